/*
 * Drives the touchable with fake time to pin when a press counts. The handlers are plain mocks
 * that return nothing, so here the guard time alone keeps the control closed. Each case presses,
 * moves the clock by a known amount and counts the calls. The waiting for promises is tested with
 * the guard hook instead.
 */
import React from 'react';
import { Text } from './Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TouchableThrottle } from './TouchableThrottle';

describe('TouchableThrottle', () => {
  // Must run before the control is pressed, so that the guard's timeout is created on the fake
  // clock that the tests advance.
  beforeEach(() => jest.useFakeTimers());

  // `extra` is spread after `onPress`, so a case can add or override any prop of the control.
  const renderGuard = (onPress: jest.Mock, extra: object = {}) =>
    render(
      <TouchableThrottle onPress={onPress} {...extra}>
        <Text>press me</Text>
      </TouchableThrottle>,
    );

  it('runs the first press at once and drops presses inside the guard', () => {
    const onPress = jest.fn();
    renderGuard(onPress);
    fireEvent.press(screen.getByText('press me'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The clock stands at 100 for the second press and at 400 for the third, both inside the
    // default 500. The last step reaches exactly 500 and the guard opens. Dropped presses start no
    // timer of their own; otherwise it would still be closed then.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('press me'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByText('press me'));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('press me'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('never replays a dropped press', () => {
    const onPress = jest.fn();
    renderGuard(onPress);
    fireEvent.press(screen.getByText('press me'));
    fireEvent.press(screen.getByText('press me'));
    // Far beyond the guard time, so a press that had been queued instead of dropped would have
    // shown up as a second call.
    act(() => jest.advanceTimersByTime(2000));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the guard closed across a redraw and runs the latest handler once it opens', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderGuard(first);
    fireEvent.press(screen.getByText('press me'));
    rerender(
      <TouchableThrottle onPress={second}>
        <Text>press me</Text>
      </TouchableThrottle>,
    );
    // The redraw swaps the handler but keeps the running timer: 100 here and 400 below make the
    // 500 counted from the first press.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('press me'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByText('press me'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops the guard timer of a control that is unmounted', () => {
    // The press starts a 500 timer, and unmounting must clear it.
    const utils = renderGuard(jest.fn());
    fireEvent.press(screen.getByText('press me'));
    utils.unmount();
    // Unmounting starts only short timers of its own; the guard's would still wait.
    act(() => jest.advanceTimersByTime(499));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('honours its own guard time and passes the press event on', () => {
    const onPress = jest.fn();
    renderGuard(onPress, { throttleTime: 1000 });
    fireEvent.press(screen.getByText('press me'), { nativeEvent: { pageX: 3 } });
    expect(onPress).toHaveBeenCalledWith({ nativeEvent: { pageX: 3 } });
    // At 600 the default time would already have opened the guard, so the dropped press proves
    // that 1000 is in force. Another 400 completes it.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByText('press me'));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByText('press me'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('uses a highlight touchable for any other type', () => {
    const onPress = jest.fn();
    // Any string other than 'Opacity' takes this branch; 'Highlight' has no special meaning to the
    // control.
    renderGuard(onPress, { type: 'Highlight', testID: 'guard', underlayColor: 'red' });
    fireEvent.press(screen.getByTestId('guard'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
