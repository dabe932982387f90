/*
 * Renders the field with its line and reads the resulting props and styles back from the tree. The
 * lookups below run anew at every call, so an assertion after an event or a redraw sees the
 * current render. Colours are compared with the theme's own entries, while widths and
 * capitalisation are checked as literal values.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from './Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInputBottomLine, type TextInputBottomLineHandle } from './TextInputBottomLine';
import { theme } from './theme';

/**
 * Finds the kit's field by component type, so it yields the props the component passed down, after
 * its own settings and the caller's have been merged.
 */
const field = () => screen.UNSAFE_getByType(TextInput);
/**
 * The line's style is an array of a fixed part and a colour, so it is flattened before single keys
 * are compared.
 */
const line = () =>
  StyleSheet.flatten(screen.getByTestId('bottom-line').props.style) as Record<string, unknown>;

describe('TextInputBottomLine', () => {
  it.each([
    [{ keyboardType: 'email-address' as const }, 'none'],
    [{ secureTextEntry: true }, 'none'],
    [{}, 'sentences'],
  ])('capitalises by its settings %j', (props, expected) => {
    render(<TextInputBottomLine placeHolder="Name" {...props} />);
    expect(field().props.autoCapitalize).toBe(expected);
    expect(field().props.placeholder).toBe('Name');
  });

  it('shows the check and narrows the field when verified', () => {
    // The same tree is drawn first with the flag and then without it, which shows that the width
    // goes back to 100% and the check disappears.
    const { rerender } = render(<TextInputBottomLine verified />);
    expect(screen.getByTestId('verified-check')).toBeTruthy();
    expect(StyleSheet.flatten(field().props.style).maxWidth).toBe('90%');
    rerender(<TextInputBottomLine />);
    expect(screen.queryByTestId('verified-check')).toBeNull();
    expect(StyleSheet.flatten(field().props.style).maxWidth).toBe('100%');
  });

  it('darkens the line while focused and calls the focus handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextInputBottomLine onFocus={onFocus} onBlur={onBlur} />);
    expect(line().backgroundColor).toBe(theme.palette.coolGrey);
    fireEvent(field(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(line()).toMatchObject({ backgroundColor: theme.palette.slate, height: 2 });
    fireEvent(field(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(line().backgroundColor).toBe(theme.palette.coolGrey);
  });

  it('lets other props win over its own settings and a field style win over its own', () => {
    render(
      <TextInputBottomLine
        keyboardType="email-address"
        autoCapitalize="words"
        textInputStyles={{ maxWidth: 50 }}
      />,
    );
    // An email keyboard alone would give 'none', so 'words' shows that the caller's prop is
    // applied later.
    expect(field().props.autoCapitalize).toBe('words');
    expect(StyleSheet.flatten(field().props.style).maxWidth).toBe(50);
  });

  it('passes focus and blur to the field', () => {
    const ref = createRef<TextInputBottomLineHandle>();
    render(<TextInputBottomLine ref={ref} />);
    // The kit's field forwards its ref to the toolkit's input, which it renders first.
    const native = (field().children[0] as { instance: TextInput }).instance;
    // The spies sit on the inner input instance, so a call counts only if it passes through the
    // handle and the kit's field.
    const focus = jest.spyOn(native, 'focus');
    const blur = jest.spyOn(native, 'blur');
    act(() => ref.current?.focus());
    act(() => ref.current?.blur());
    expect(focus).toHaveBeenCalled();
    expect(blur).toHaveBeenCalled();
  });
});
