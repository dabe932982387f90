/**
 * Thunks that complete as soon as their request has started keep that completion for their
 * callers, while a press guard can still wait for the answer through `answerOf`.
 */
const answers = new WeakMap<object, Promise<void>>();

const settled = (work: Promise<unknown>): Promise<void> =>
  work.then(
    () => undefined,
    () => undefined,
  );

/** Starts the work and completes at once, without waiting for its answer. */
export function inBackground(work: () => Promise<unknown>): Promise<void> {
  const answer = settled(work());
  const started = Promise.resolve();
  answers.set(started, answer);
  return started;
}

/** The answer behind a completion made by `inBackground`; any other value as it is. */
export function answerOf<T>(completion: T): T | Promise<void> {
  if (typeof completion === 'object' && completion !== null) {
    const answer = answers.get(completion);
    if (answer) return answer;
  }
  return completion;
}
