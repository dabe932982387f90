/*
 * Tests the guard both through the touchable, where its effect on look and accessibility shows,
 * and through the bare hook, where thrown errors and unmounting are easier to observe. Promises
 * are settled by hand and time is faked, so the two things that hold the guard, the pending answer
 * and the minimum time, can be ended separately. Time is usually moved past the minimum first,
 * which leaves the answer as the only reason for a dropped press.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Text } from './Text';
import { TouchableThrottle } from './TouchableThrottle';
import { inBackground } from '../utils/background';
import { usePressGuard } from './usePressGuard';

/** A promise the test settles by hand, like a slow answer of the back end. */
function slowAnswer() {
  // The promise's executor runs synchronously, so both functions are set before the return; the
  // `!` tells the compiler so.
  let resolve!: (ok: boolean) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const control = () => screen.getByTestId('guarded');
// The touchable eases toward the opacity of its style on the native driver, which jest does not run.
const restingOpacity = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(TouchableOpacity).props.style)?.opacity;
const press = () => fireEvent.press(screen.getByText('send'));

/**
 * Leaving out `dimWhileBusy` passes undefined, which the touchable's default turns into true.
 */
function renderControl(onPress: () => unknown, dimWhileBusy?: boolean) {
  return render(
    <TouchableThrottle testID="guarded" onPress={onPress} dimWhileBusy={dimWhileBusy}>
      <Text>send</Text>
    </TouchableThrottle>,
  );
}

describe('the press guard', () => {
  beforeEach(() => jest.useFakeTimers());

  it('drops presses while the action is awaited, however long it takes and however often it redraws', async () => {
    // One answer for each press that should get through. The second is never settled, as only the
    // number of calls matters by then.
    const answers = [slowAnswer(), slowAnswer()];
    const action = jest
      .fn<Promise<boolean>, []>()
      .mockReturnValueOnce(answers[0].promise)
      .mockReturnValueOnce(answers[1].promise);
    const { rerender } = renderControl(action);
    press();
    // Five times the touchable's default hold of 500, so from here only the pending promise keeps
    // the guard closed.
    act(() => jest.advanceTimersByTime(2500));
    rerender(
      <TouchableThrottle testID="guarded" onPress={action}>
        <Text>send</Text>
      </TouchableThrottle>,
    );
    press();
    press();
    expect(action).toHaveBeenCalledTimes(1);
    expect(control()).toBeBusy();
    expect(restingOpacity()).toBe(0.5);

    // The async `act` lets the promise's callbacks run, and the state change they cause, before
    // the next assertion.
    await act(async () => answers[0].resolve(true));
    expect(control()).not.toBeBusy();
    expect(restingOpacity()).toBeUndefined();
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  // A rejection and a false answer must have the same effect: the guard looks at whether the
  // promise has settled, not at its value.
  it.each([
    ['fails', (a: ReturnType<typeof slowAnswer>) => a.reject(new Error('503'))],
    ['answers false', (a: ReturnType<typeof slowAnswer>) => a.resolve(false)],
  ])('makes the control live again when the action %s', async (_, settle) => {
    const answer = slowAnswer();
    const action = jest
      .fn<Promise<boolean> | undefined, []>()
      .mockReturnValueOnce(answer.promise)
      .mockReturnValue(undefined);
    renderControl(action);
    press();
    // Past the 500 hold, so the press below is dropped because of the unsettled answer alone.
    act(() => jest.advanceTimersByTime(1000));
    press();
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => settle(answer));
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('waits for the answer behind a thunk that completes as soon as its request has started', async () => {
    const answer = slowAnswer();
    const request = jest.fn(() => answer.promise);
    // Keeps each promise the handler returned, so that the test can await its completion
    // separately from the request's answer.
    const completions: Promise<void>[] = [];
    renderControl(() => {
      const started = inBackground(request);
      completions.push(started);
      return started;
    });
    press();
    // The returned promise is finished after this, while `answer` is still open. The guard must
    // follow the request, so the control stays busy even 1000 later.
    await act(() => completions[0]);
    act(() => jest.advanceTimersByTime(1000));
    press();
    expect(request).toHaveBeenCalledTimes(1);
    expect(control()).toBeBusy();
    await act(async () => answer.resolve(true));
    press();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('holds a quick answer for the minimum time after the press', async () => {
    const action = jest.fn(() => Promise.resolve(true));
    renderControl(action);
    press();
    // Flushes the already resolved promise, so the action is done while the clock has not moved.
    // Only the minimum time drops the next press.
    await act(async () => {});
    press();
    expect(action).toHaveBeenCalledTimes(1);
    // Both conditions are now met, the settled answer and the 500 hold, and the guard opens.
    act(() => jest.advanceTimersByTime(500));
    press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('reopens after a handler that throws', () => {
    const action = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('boom');
      })
      .mockReturnValue(undefined);
    // The hook's default hold is 0, so no timer delays the reopening and the second press can
    // follow at once.
    const { result } = renderHook(() => usePressGuard(action));
    // The error must reach the caller of `press`; the guard reopens before passing it on and does
    // not swallow it.
    expect(() => result.current.press()).toThrow('boom');
    result.current.press();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps the look of a control that shows its wait itself', () => {
    renderControl(() => slowAnswer().promise, false);
    press();
    // The busy state is still announced to accessibility services; only the dimming is switched
    // off.
    expect(control()).toBeBusy();
    expect(restingOpacity()).toBeUndefined();
  });

  it('starts nothing once the screen holding it is gone', async () => {
    const answer = slowAnswer();
    const action = jest.fn(() => answer.promise);
    const { result, unmount } = renderHook(() => usePressGuard(action));
    // Taken before the unmount, like a callback that something else still holds after the screen
    // has closed.
    const { press: pressAfterLeaving } = result.current;
    unmount();
    pressAfterLeaving();
    expect(action).not.toHaveBeenCalled();
  });

  it('lets a press of an unmounted screen that was running settle without touching it', async () => {
    const answer = slowAnswer();
    const action = jest.fn(() => answer.promise);
    const { result, unmount } = renderHook(() => usePressGuard(action));
    act(() => {
      result.current.press();
    });
    // With no hold time, the open promise alone makes the hook busy here.
    expect(result.current.busy).toBe(true);
    unmount();
    // Closing the guard has already cleared its running state, so this late answer finds nothing
    // to reopen and reports no busy change.
    await act(async () => answer.resolve(true));
    // Dropped because the guard is closed, not because an action is running; only a remount would
    // open it again.
    result.current.press();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
