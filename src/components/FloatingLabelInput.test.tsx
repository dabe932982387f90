/*
 * Checks where the label of FloatingLabelInput sits for each mix of value and focus, and which
 * field props a caller can change. The label rests at top 18 with size 20 and floats at top 0 with
 * size 12; fake timers step through the 200 ms between them.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from './Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FloatingLabelInput } from './FloatingLabelInput';
import { theme } from './theme';

/**
 * Flattening gives the animated top and font size as they stand at the time of the call.
 */
const labelStyle = () =>
  StyleSheet.flatten(screen.getByText('E-mail').props.style) as { top: number; fontSize: number };

describe('FloatingLabelInput', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows the label above a field created with a value, without animation', () => {
    render(<FloatingLabelInput label="E-mail" value="a@b.c" />);
    // No timer has advanced yet, so the floating position must come from the initial value.
    expect(labelStyle()).toMatchObject({ top: 0, fontSize: 12 });
  });

  it('moves the label down in 200 ms when the text is cleared while unfocused', () => {
    const { rerender } = render(<FloatingLabelInput label="E-mail" value="a@b.c" />);
    rerender(<FloatingLabelInput label="E-mail" value="" />);
    // Halfway through the 200 ms the label must be strictly between 0 and 18.
    act(() => jest.advanceTimersByTime(100));
    expect(labelStyle().top).toBeGreaterThan(0);
    expect(labelStyle().top).toBeLessThan(18);
    // 100 + 120 = 220 ms, just past the end of the movement.
    act(() => jest.advanceTimersByTime(120));
    expect(labelStyle()).toMatchObject({ top: 18, fontSize: 20 });
  });

  it('moves the label up when an empty field gets focus, and down again on blur', () => {
    render(<FloatingLabelInput label="E-mail" value="" />);
    expect(labelStyle()).toMatchObject({ top: 18, fontSize: 20 });
    // The field is found by its component type, as it is given no test id here.
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    act(() => jest.advanceTimersByTime(250));
    expect(labelStyle()).toMatchObject({ top: 0, fontSize: 12 });
    fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
    act(() => jest.advanceTimersByTime(250));
    expect(labelStyle()).toMatchObject({ top: 18 });
  });

  it('keeps its own field settings over the caller’s and passes the rest on', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(
      <FloatingLabelInput
        label="E-mail"
        value=""
        autoCorrect
        onFocus={onFocus}
        selectionColor="blue"
        keyboardType="email-address"
        onChangeText={onChangeText}
        textInputStyle={{ fontSize: 30 }}
      />,
    );
    const field = screen.UNSAFE_getByType(TextInput);
    expect(field.props).toMatchObject({
      autoCorrect: false,
      selectionColor: theme.palette.coral,
      keyboardType: 'email-address',
    });
    // The caller's size 30 replaces the field's own, while the colour and the border it does not
    // mention survive.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      fontSize: 30,
      color: theme.palette.text.slate,
      borderBottomWidth: 1,
    });
    fireEvent(field, 'focus');
    // The component uses the focus event for its label, and its own handler takes the place of the
    // caller's.
    expect(onFocus).not.toHaveBeenCalled();
    fireEvent.changeText(field, 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
  });
});
