/*
 * Draws a text input above a thin line and, when asked, a check image beside it. Focus events from
 * the input set one piece of state, which picks the line's colour on the next render. A parent's
 * ref reaches only a small handle that forwards to the inner input. Props that are not picked out
 * by name go to the input last, so they override what is set here.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputEndEditingEvent,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { TextInput } from './Text';
import { noFocusRing, theme } from './theme';

const approvedImage = require('../img/notifications/comments/approved.png');

/**
 * The two focus handlers are left out of the inherited props and declared again without
 * parameters, because the component calls them without the event.
 */
export interface TextInputBottomLineProps extends Omit<TextInputProps, 'onFocus' | 'onBlur'> {
  /**
   * Passed on as the input's `placeholder`. The toolkit's own lower-case spelling is still
   * accepted among the other props and wins when both are given.
   */
  placeHolder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  textInputStyles?: StyleProp<TextStyle>;
  secureTextEntry?: boolean;
  verified?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  keyboardType?: KeyboardTypeOptions;
  onEndEditing?: (event: TextInputEndEditingEvent) => void;
}

export interface TextInputBottomLineHandle {
  focus(): void;
  blur(): void;
}

/** A text field over a line that turns darker while the field has focus. */
export const TextInputBottomLine = forwardRef<TextInputBottomLineHandle, TextInputBottomLineProps>(
  function TextInputBottomLine(
    {
      placeHolder,
      value,
      onChangeText,
      textInputStyles,
      secureTextEntry = false,
      verified = false,
      onFocus,
      onBlur,
      keyboardType = 'default',
      onEndEditing,
      ...otherProps
    },
    ref,
  ) {
    const field = useRef<TextInput>(null);
    const [hasFocus, setHasFocus] = useState(false);

    // Both methods read `field.current` when called, not when the handle is built, so they reach
    // the input mounted at that moment and do nothing while there is none.
    useImperativeHandle(ref, () => ({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
    }));

    // Either condition is enough: an email keyboard or a secure entry gives 'none', while the
    // defaults give 'sentences'. A caller's `autoCapitalize` still overrides the result.
    const neverCapitalise = keyboardType === 'email-address' || secureTextEntry;

    // Order decides who wins here. `textInputStyles` comes last in the style array, so a
    // `maxWidth` of 50 beats the 90% or 100% set before it. A `style` among the other props would
    // replace that whole array, because the spread follows it.
    return (
      <View style={styles.column}>
        <View style={styles.row}>
          <TextInput
            ref={field}
            placeholder={placeHolder}
            value={value}
            onChangeText={onChangeText}
            secureTextEntry={secureTextEntry}
            keyboardType={keyboardType}
            autoCapitalize={neverCapitalise ? 'none' : 'sentences'}
            selectionColor={theme.palette.coral}
            underlineColorAndroid={theme.palette.transparent}
            onEndEditing={onEndEditing}
            onFocus={() => {
              onFocus?.();
              setHasFocus(true);
            }}
            onBlur={() => {
              onBlur?.();
              setHasFocus(false);
            }}
            style={[styles.field, { maxWidth: verified ? '90%' : '100%' }, textInputStyles]}
            {...otherProps}
          />
          {verified ? (
            <Image testID="verified-check" source={approvedImage} style={styles.check} />
          ) : null}
        </View>
        <View
          testID="bottom-line"
          style={[
            styles.line,
            { backgroundColor: hasFocus ? theme.palette.slate : theme.palette.coolGrey },
          ]}
        />
      </View>
    );
  },
);

/**
 * The line is 2 high in both states, so gaining or losing focus changes only its colour and moves
 * nothing around it.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The line shows focus; the browser's own focus ring would draw a second one.
  field: { flexGrow: 1, marginBottom: 2, ...noFocusRing },
  check: { width: 24, height: 24 },
  line: { height: 2, width: '100%' },
});

export default TextInputBottomLine;
