/*
 * Checks that the kit's Text and TextInput turn font scaling off for the native views, pass other
 * props on and forward refs. It renders React Native's real components, so the assertions see what
 * the host views receive.
 */
import React, { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from './Text';

// The jest preset swaps React Native's Text and TextInput for stand-ins that pass props through
// untouched; the real components decide what reaches the native view, so they are used here.
jest.unmock('react-native/Libraries/Text/Text');
// Babel's jest plugin hoists these calls above the imports, so the real modules are in place when
// the kit loads.
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

describe('kit Text and TextInput', () => {
  it('hand the native text a fixed font size, whatever the caller asks', () => {
    render(
      <>
        <Text testID="plain">plain</Text>
        <Text testID="asked" allowFontScaling numberOfLines={2}>
          asked to scale
        </Text>
      </>,
    );
    // The second text asks for scaling explicitly, which shows that the kit's false wins over the
    // caller's prop.
    for (const id of ['plain', 'asked']) {
      const host = screen.getByTestId(id);
      expect(host.type).toBe('RCTText');
      expect(host.props.allowFontScaling).toBe(false);
    }
    expect(screen.getByTestId('asked').props.numberOfLines).toBe(2);
  });

  it('hands the native text input a fixed font size and keeps its other props', () => {
    const onChangeText = jest.fn();
    render(
      <TextInput
        testID="field"
        allowFontScaling
        placeholder="Say something"
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByTestId('field');
    expect(field.props.allowFontScaling).toBe(false);
    expect(field.props.placeholder).toBe('Say something');
    // The handler must still fire, so fixing the font size has not cost the input its other props.
    fireEvent.changeText(field, 'hi');
    expect(onChangeText).toHaveBeenCalledWith('hi');
  });

  it('forwards refs to the native instances', () => {
    const textRef = createRef<Text>();
    const inputRef = createRef<TextInput>();
    // The test renderer has no native instances, so createNodeMock supplies this object as the ref
    // of the host text.
    const nativeText = { native: 'text' };
    render(
      <>
        <Text ref={textRef}>label</Text>
        <TextInput ref={inputRef} />
      </>,
      { createNodeMock: (element) => (element.type === 'RCTText' ? nativeText : {}) },
    );
    expect(textRef.current).toBe(nativeText);
    // For the input it is enough that the ref offers the imperative methods focus and clear.
    expect(typeof inputRef.current?.focus).toBe('function');
    expect(typeof inputRef.current?.clear).toBe('function');
  });
});
