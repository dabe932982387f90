import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

export interface PressGuard<A extends unknown[]> {
  /** Runs the action unless an earlier press's action is still running. */
  press: (...args: A) => void;
  /** True while the action's promise is awaited: the control shows itself as busy. */
  busy: boolean;
}

/**
 * One action per press: while the action a press started is running (its promise is
 * awaited, or for `minHoldMs` after the press), further presses are dropped, never replayed.
 * The guard lives as long as the control, so redraws during a slow answer do not reopen it,
 * and a control that has left the screen starts nothing. The press always runs the action
 * passed at the latest render.
 */
export function usePressGuard<A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
  minHoldMs = 0,
): PressGuard<A> {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const running = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      timer.current = undefined;
      running.current = false;
    };
  }, []);

  const press = useCallback(
    (...args: A) => {
      const run = latest.current;
      if (!mounted.current || running.current || !run) return;
      running.current = true;
      let actionDone = false;
      let holdDone = minHoldMs <= 0;
      const reopenWhenBothDone = () => {
        if (!actionDone || !holdDone) return;
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      if (!holdDone) {
        timer.current = setTimeout(() => {
          timer.current = undefined;
          holdDone = true;
          reopenWhenBothDone();
        }, minHoldMs);
      }
      let result: unknown;
      try {
        result = run(...args);
      } catch (error) {
        actionDone = true;
        reopenWhenBothDone();
        throw error;
      }
      if (!isThenable(result)) {
        actionDone = true;
        reopenWhenBothDone();
        return;
      }
      setBusy(true);
      const settle = () => {
        actionDone = true;
        reopenWhenBothDone();
      };
      // A failed action only reopens the control; reporting the failure is the action's job.
      result.then(settle, settle);
    },
    [minHoldMs],
  );

  return { press, busy };
}

export default usePressGuard;
