import { keepPageWhile } from '.';

/** The same work, keeping the page for as long as each run of it lasts. */
export function keepingPage<A extends unknown[], T>(
  run: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  return (...args) => keepPageWhile(() => run(...args));
}
