/*
 * Steps RedDot through its animations on fake timers and reads the size of the inner fill. The
 * states at mount are checked first, then growing, shrinking and the press.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RedDot } from './RedDot';
import { theme } from './theme';

/**
 * Reads the style afresh on each call, since the values change as the fake time advances.
 */
const fill = () =>
  StyleSheet.flatten(screen.getByTestId('red-dot-fill').props.style) as Record<string, unknown>;

describe('RedDot', () => {
  beforeEach(() => jest.useFakeTimers());

  it('is a full coral disc at once when created selected', () => {
    // No time is advanced here, so the full size has to be there from the first render.
    render(<RedDot selected />);
    expect(fill()).toMatchObject({
      width: 14,
      height: 14,
      borderWidth: 3,
      backgroundColor: theme.palette.coral,
    });
  });

  it('is an empty grey ring when created unselected', () => {
    render(<RedDot selected={false} />);
    expect(fill()).toMatchObject({ width: 0, height: 0, borderWidth: 0 });
  });

  it('grows in 500 ms when selected and shrinks linearly in 300 ms when deselected', () => {
    const { rerender } = render(<RedDot selected={false} />);
    rerender(<RedDot selected />);
    act(() => jest.advanceTimersByTime(250));
    expect(fill().width as number).toBeGreaterThan(0);
    // Together with the 250 ms above this makes 550, which is past the 500 ms of growing.
    act(() => jest.advanceTimersByTime(300));
    expect(fill()).toMatchObject({ width: 14, borderWidth: 3 });

    rerender(<RedDot selected={false} />);
    // This is half of the 300 ms for shrinking, so the dot must be between its two end sizes.
    act(() => jest.advanceTimersByTime(150));
    const halfway = fill();
    // Linear mapping: the width is always 14/3 of the border width, whatever the easing of time.
    expect(halfway.width as number).toBeCloseTo(((halfway.borderWidth as number) * 14) / 3, 5);
    expect(halfway.width as number).toBeGreaterThan(0);
    expect(halfway.width as number).toBeLessThan(14);
    // At 350 ms in all the shrinking is over and both values are exactly 0.
    act(() => jest.advanceTimersByTime(200));
    expect(fill()).toMatchObject({ width: 0, borderWidth: 0 });
  });

  it('calls onPress on a tap when given', () => {
    const onPress = jest.fn();
    render(<RedDot selected={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('red-dot'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
