import { constants } from '../app/constants';
import { storage } from '../platform/storage';
import { log } from './log';

export * from './validators';
export { describeError, handleGenericError } from './handleGenericError';

type AnyFunction<A extends unknown[]> = (...args: A) => unknown;

/**
 * Trailing-edge delay: every call restarts the wait; when it runs out the function runs once,
 * with the context as receiver and the arguments of the last call.
 */
export function debounce<A extends unknown[]>(
  func: AnyFunction<A>,
  wait: number,
  context?: unknown,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastArgs: A;
  return (...args: A) => {
    lastArgs = args;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      func.apply(context, lastArgs);
    }, wait);
  };
}

export type Throttled<A extends unknown[]> = ((...args: A) => void) & {
  /** Ends the wait at once, so no timer outlives the guard's owner. */
  cancel(): void;
};

/** Leading-edge guard: runs at once when open, then drops every call for the wait. */
export function throttle<A extends unknown[]>(
  func: AnyFunction<A>,
  wait: number,
  context?: unknown,
): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const guarded = (...args: A) => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
    }, wait);
    func.apply(context, args);
  };
  guarded.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return guarded;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Same value, or two records with the same own keys holding strictly equal values. */
export function shallowEqual(first: unknown, second: unknown): boolean {
  if (first === second || Object.is(first, second)) return true;
  if (!isRecord(first) || !isRecord(second)) return false;
  const firstKeys = Object.keys(first);
  if (firstKeys.length !== Object.keys(second).length) return false;
  return firstKeys.every(
    (key) => Object.prototype.hasOwnProperty.call(second, key) && first[key] === second[key],
  );
}

// A sentence: the shortest run without line breaks ending in . ? or ! plus one blank, or at the end.
const SENTENCE = /.+?(?:[.?!]\s|$)/g;

export function applySentenceCase(text: string): string {
  if (typeof text !== 'string') return text;
  return text.replace(
    SENTENCE,
    (sentence) => sentence.charAt(0).toUpperCase() + sentence.slice(1).toLowerCase(),
  );
}

export interface NodeFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What `measureNode` needs of a view: the host view's own measurement. */
export interface MeasurableNode {
  measure(
    callback: (
      x: number,
      y: number,
      width: number,
      height: number,
      pageX: number,
      pageY: number,
    ) => void,
  ): void;
}

/** The view's frame relative to its parent, in points. */
export function measureNode(view: MeasurableNode | null | undefined): Promise<NodeFrame> {
  return new Promise((resolve, reject) => {
    try {
      if (!view) throw new Error('The view cannot be measured: it is not mounted');
      view.measure((x, y, w, h) => resolve({ x, y, w, h }));
    } catch (error) {
      reject(error);
    }
  });
}

export function pow2abs(a: number, b: number): number {
  return Math.pow(Math.abs(a - b), 2);
}

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** Distance between the first two touches; 0 when either is missing. */
export function getDistance(
  touches: readonly (TouchPoint | null | undefined)[] | null | undefined,
): number {
  const first = touches?.[0];
  const second = touches?.[1];
  if (!first || !second) return 0;
  return Math.sqrt(pow2abs(first.pageX, second.pageX) + pow2abs(first.pageY, second.pageY));
}

export function getScale(distance: number, initialDistance: number): number {
  return (distance / initialDistance) * 1.2;
}

/**
 * Remembers a new push device token, keeping the one before it. The writes are started without
 * waiting for each other; neither token value ever reaches the log.
 */
export async function updateTokensInSettings(newToken: string): Promise<void> {
  const current = (await storage.getItem(constants.FCM_DEVICE_TOKEN)) ?? '';
  if (newToken === current) return;
  storage.setItem(constants.PREV_FCM_DEVICE_TOKEN, current).catch((error: unknown) => {
    log.warn(
      'Could not store the previous push token',
      error instanceof Error ? error.message : '',
    );
  });
  storage.setItem(constants.FCM_DEVICE_TOKEN, newToken).catch((error: unknown) => {
    log.warn('Could not store the push token', error instanceof Error ? error.message : '');
  });
}

export interface NamedGroup {
  _id?: string;
  name?: string;
}

export function findGroupNameById(
  groups: readonly NamedGroup[] | null | undefined,
  id: string | null | undefined,
): string | undefined {
  if (!id || !groups || groups.length === 0) return undefined;
  return groups.find((group) => group._id === id)?.name;
}
