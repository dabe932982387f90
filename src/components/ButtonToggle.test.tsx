/*
 * Checks how ButtonToggle moves between its text pill and its check mark, and when it lets a press
 * through. The tests rerender one mounted toggle with a new `isToggled` and step fake timers, so
 * the order of steps inside a test matters: the animation value carries over from one rerender to
 * the next.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ButtonToggle } from './ButtonToggle';
import { theme } from './theme';

/**
 * Both states use the same test id, so this reads whichever pill is drawn, with animated values as
 * plain numbers.
 */
const pill = () =>
  StyleSheet.flatten(screen.getByTestId('toggle-pill').props.style) as Record<string, number>;

describe('ButtonToggle', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the check mark at once when created on', () => {
    render(<ButtonToggle text="Join" onPress={jest.fn()} isToggled />);
    expect(screen.getByTestId('toggle-check')).toBeTruthy();
    expect(pill()).toMatchObject({ width: 0, opacity: 0 });
    expect(screen.queryByText('Join')).toBeNull();
  });

  it('collapses its pill in 500 ms when turned on and shows the text pill at once when turned off', () => {
    const { rerender } = render(<ButtonToggle text="Join" onPress={jest.fn()} />);
    expect(pill()).toMatchObject({
      width: 76,
      borderColor: theme.palette.coral,
      borderWidth: 2,
      borderRadius: 18,
    });
    expect(StyleSheet.flatten(screen.getByText('Join').props.style)).toMatchObject({
      ...theme.typography.bodyBold,
      lineHeight: 18,
      color: theme.palette.coral,
    });

    rerender(<ButtonToggle text="Join" onPress={jest.fn()} isToggled />);
    // Half of the 500 ms has passed, so the width must lie strictly between its two ends.
    act(() => jest.advanceTimersByTime(250));
    expect(pill().width).toBeGreaterThan(0);
    expect(pill().width).toBeLessThan(76);
    // 250 + 300 = 550 ms, which leaves room for the last frame after 500 ms.
    act(() => jest.advanceTimersByTime(300));
    expect(pill()).toMatchObject({ width: 0, opacity: 0 });

    rerender(<ButtonToggle text="Join" onPress={jest.fn()} isToggled={false} />);
    expect(screen.getByText('Join')).toBeTruthy();
    expect(pill().width).toBe(76);

    // Turned on again: the value stayed at its end, so the check shows at once.
    rerender(<ButtonToggle text="Join" onPress={jest.fn()} isToggled />);
    expect(pill()).toMatchObject({ width: 0 });
  });

  it('calls onPress without arguments, and not when disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ButtonToggle text="Join" onPress={onPress} />);
    fireEvent.press(screen.getByText('Join'));
    // An empty argument list proves that the touch event is not passed on.
    expect(onPress).toHaveBeenCalledWith();
    rerender(<ButtonToggle text="Join" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Join'));
    // The count still includes the first press, so 1 means the disabled press added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
