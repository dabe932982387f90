/*
 * Checks the button's press guard, its disabled state and its looks. Presses are timed with fake
 * timers, so the guard interval is stepped through exactly and without waiting. The looks are
 * compared as flattened styles against the theme.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { theme } from './theme';

/**
 * The cast lets any style prop be passed in without naming its type.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Button', () => {
  beforeEach(() => jest.useFakeTimers());

  it('runs once for two presses 100 ms apart and again 500 ms after the first', () => {
    const onPress = jest.fn();
    render(<Button text="Go" onPress={onPress} />);
    fireEvent.press(screen.getByText('Go'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // 100 and 400 ms add up to 500 since the first press. The dropped press at 100 ms must not
    // restart the interval, or this third one would be dropped too.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // The handler gets no press event.
    expect(onPress).toHaveBeenLastCalledWith();
  });

  it('keeps dropping presses after a re-render inside the guard time', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button text="Go" onPress={onPress} />);
    fireEvent.press(screen.getByText('Go'));
    // Changing a prop forces a new render. The guard has to remember the last press across it; one
    // created anew on each render would let the next press through.
    rerender(<Button text="Go" onPress={onPress} filled />);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled and looks the same', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button text="Go" onPress={onPress} filled testID="b" />);
    const enabledLook = flat(screen.getByTestId('b').props.style);
    rerender(<Button text="Go" onPress={onPress} filled disabled testID="b" />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    const disabledLook = flat(screen.getByTestId('b').props.style);
    expect(disabledLook.backgroundColor).toBe(enabledLook.backgroundColor);
    // A missing opacity means fully opaque, so it is compared as 1.
    expect(disabledLook.opacity ?? 1).toBe(enabledLook.opacity ?? 1);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  // Rows give the props, the expected body, the font and the text colour. An empty props object
  // shows the default: regular size and outlined.
  it.each([
    [
      'regular filled',
      { filled: true },
      { width: 142, height: 56, borderRadius: 28, backgroundColor: theme.palette.coral },
      theme.typography.title,
      theme.palette.white,
    ],
    [
      'regular outline',
      {},
      { width: 142, height: 56, borderWidth: 2, borderColor: theme.palette.coral },
      theme.typography.title,
      theme.palette.coral,
    ],
    [
      'small',
      { small: true },
      { height: 36, borderRadius: 18, minWidth: 76, paddingLeft: 12, paddingRight: 12 },
      theme.typography.bodyBold,
      theme.palette.coral,
    ],
  ])('draws the %s look from the theme', (_name, props, body, font, color) => {
    render(<Button text="Go" onPress={jest.fn()} testID="b" {...props} />);
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject(body);
    expect(flat(screen.getByText('Go').props.style)).toMatchObject({ ...font, color });
  });

  // Only the given keys are replaced; the height of 56 remains from the regular look.
  it('lets a passed style win over its own', () => {
    render(
      <Button text="Go" onPress={jest.fn()} testID="b" style={{ width: 300, borderRadius: 2 }} />,
    );
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject({
      width: 300,
      borderRadius: 2,
      height: 56,
    });
  });
});
