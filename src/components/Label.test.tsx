/*
 * Checks the final text style of Label and the throttled, argument-free press of TouchableLabel.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Label, TouchableLabel } from './Label';
import { theme } from './theme';

/**
 * Merges a style array into one object with later entries winning, so a test compares the value
 * that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Label', () => {
  it.each([
    [false, theme.typography.label],
    [true, theme.typography.labelBold],
  ])('is coral text (bold %s)', (bold, font) => {
    render(<Label text="Hi" bold={bold} />);
    expect(flat(screen.getByText('Hi').props.style)).toEqual({
      ...font,
      color: theme.palette.coral,
    });
  });

  it('lets extra text styles win', () => {
    render(<Label text="Hi" textStyles={{ color: 'blue', fontSize: 30 }} />);
    expect(flat(screen.getByText('Hi').props.style)).toMatchObject({ color: 'blue', fontSize: 30 });
  });
});

describe('TouchableLabel', () => {
  it('calls onPress without arguments, once per guard', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(<TouchableLabel text="Tap" bold onPress={onPress} />);
    fireEvent.press(screen.getByText('Tap'));
    // Both presses land at the same fake time, so the throttle lets only the first one through.
    fireEvent.press(screen.getByText('Tap'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
    // Once 500 ms have passed the throttle accepts a press again, which brings the count to 2.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Tap'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
