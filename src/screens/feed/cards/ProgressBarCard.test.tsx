/*
 * Follows the upload card through its whole animation: picture, measuring, first sweep, repeat and
 * unmount. `Animated.timing` is replaced by a recorder, so no time passes and the test itself
 * decides when a sweep ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { renderWithStore } from '../../../../test/render';
import { ProgressBarCard, SWEEP_MS } from './ProgressBarCard';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 2 } } });
/**
 * Reads the bar's current horizontal shift. Styles arrive as an array, so they are flattened
 * first.
 */
const offset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('progress-segment').props.style) as {
    transform: { translateX: number }[];
  };
  return style.transform[0].translateX;
};

type Done = (result: { finished: boolean }) => void;

describe('ProgressBarCard', () => {
  it('shows the picture being posted and sweeps the bar across its track until it leaves', () => {
    // The sweep runs on the native driver; what it is asked to do is what can be seen here.
    const sweeps: { config: Animated.TimingAnimationConfig; done?: Done; stop: jest.Mock }[] = [];
    jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      // `start` keeps the completion callback without running it. Calling `done` later plays the
      // part of the animation reaching its end.
      const sweep = { config, done: undefined as Done | undefined, stop: jest.fn() };
      sweeps.push(sweep);
      return { start: (done?: Done) => (sweep.done = done), stop: sweep.stop, reset: jest.fn() };
    });
    const { unmount } = renderWithStore(<ProgressBarCard />, {
      state: { feed: { lastUploadedPicturePath: 'file:///photo.jpg' } },
    });
    expect(screen.getByTestId('progress-card-picture').props.source).toEqual([
      { uri: 'file:///photo.jpg' },
    ]);
    // Layout events don't occur by themselves in a test. The first one alone starts nothing, as
    // the bar's width is still 0, so two events lead to one sweep.
    fireEvent(screen.getByTestId('progress-track'), 'layout', layout(300));
    fireEvent(screen.getByTestId('progress-segment'), 'layout', layout(150));

    expect(offset()).toBe(-150);
    expect(sweeps).toHaveLength(1);
    expect(sweeps[0].config).toMatchObject({
      toValue: 300,
      duration: SWEEP_MS,
      useNativeDriver: true,
      isInteraction: false,
    });
    act(() => sweeps[0].done!({ finished: true }));
    expect(sweeps).toHaveLength(2);
    expect(offset()).toBe(-150);

    unmount();
    expect(sweeps[1].stop).toHaveBeenCalled();
    // Even a completion reported as finished must not start a third sweep once the card is gone.
    act(() => sweeps[1].done!({ finished: true }));
    expect(sweeps).toHaveLength(2);
    jest.restoreAllMocks();
  });
});
