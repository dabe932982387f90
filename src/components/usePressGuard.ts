import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { answerOf } from '../utils/background';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * One action at a time: while the action a press started is running (its promise is awaited,
 * or for `minHoldMs` after the press), further presses are dropped, never replayed. A failed
 * action only reopens the guard; reporting the failure is the action's own job.
 */
export class OnceGuard {
  private running = false;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly minHoldMs = 0,
    private readonly onBusyChange?: (busy: boolean) => void,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `action` unless one is running; answers what it returned, or undefined when dropped. */
  run<T>(action: () => T): T | undefined {
    if (this.closed || this.running) return undefined;
    this.running = true;
    let actionDone = false;
    let holdDone = this.minHoldMs <= 0;
    const reopenWhenBothDone = () => {
      if (!actionDone || !holdDone) return;
      const wasBusy = this.running;
      this.running = false;
      if (wasBusy && !this.closed) this.onBusyChange?.(false);
    };
    if (!holdDone) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        holdDone = true;
        reopenWhenBothDone();
      }, this.minHoldMs);
    }
    let result: T;
    try {
      result = action();
    } catch (error) {
      actionDone = true;
      reopenWhenBothDone();
      throw error;
    }
    // A thunk that completes at once still has an answer to wait for.
    const answer = answerOf(result);
    if (!isThenable(answer)) {
      actionDone = true;
      reopenWhenBothDone();
      return result;
    }
    this.onBusyChange?.(true);
    const settle = () => {
      actionDone = true;
      reopenWhenBothDone();
    };
    answer.then(settle, settle);
    return result;
  }

  /** The owner has gone: nothing starts any more and no timer outlives it. */
  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.running = false;
  }

  /** The owner is back (a remount): presses count again. */
  open(): void {
    this.closed = false;
  }
}

export interface PressGuard<A extends unknown[]> {
  /** Runs the action unless an earlier press's action is still running; answers its result. */
  press: (...args: A) => unknown;
  /** True while the action's promise is awaited: the control shows itself as busy. */
  busy: boolean;
}

/**
 * A control's `OnceGuard`: it lives as long as the control, so redraws during a slow answer do
 * not reopen it, and a control that has left the screen starts nothing. The press always runs
 * the action passed at the latest render.
 */
export function usePressGuard<A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
  minHoldMs = 0,
): PressGuard<A> {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const [busy, setBusy] = useState(false);
  const [guard] = useState(() => new OnceGuard(minHoldMs, setBusy));

  useEffect(() => {
    guard.open();
    return () => guard.close();
  }, [guard]);

  const press = useCallback(
    (...args: A) => {
      const run = latest.current;
      return run ? guard.run(() => run(...args)) : undefined;
    },
    [guard],
  );

  return { press, busy };
}

export default usePressGuard;
