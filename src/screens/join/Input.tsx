import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../components/Text';
import {
  TextInputBottomLine,
  type TextInputBottomLineHandle,
  type TextInputBottomLineProps,
} from '../../components/TextInputBottomLine';
import { theme } from '../../components/theme';
import { onKeyboardHidden } from '../../platform/keyboard';

export interface InputProps extends Omit<
  TextInputBottomLineProps,
  'placeHolder' | 'textInputStyles' | 'onEndEditing'
> {
  placeholder?: string;
  textInputStyles?: StyleProp<TextStyle>;
  caption?: string;
  isError?: boolean;
  verified?: boolean;
  /** Runs once when an editing ends: on the end of editing, a blur, or the keyboard hiding. */
  onEndEditing?: () => void;
}

export interface InputHandle {
  isFocused(): boolean;
  focus(): void;
  blur(): void;
}

/** The wizard's captioned field: the kit's bottom-lined field with a caption under it. */
export const Input = forwardRef<InputHandle, InputProps>(function Input(
  {
    placeholder,
    textInputStyles,
    caption,
    isError = false,
    verified = false,
    onEndEditing,
    onFocus,
    onBlur,
    ...fieldProps
  },
  ref,
) {
  const field = useRef<TextInputBottomLineHandle>(null);
  // Read synchronously by the steps' rules, so kept in a ref beside the state that redraws.
  const focused = useRef(false);
  const [, setFocused] = useState(false);
  const endEditing = useRef(onEndEditing);
  endEditing.current = onEndEditing;

  const mark = (value: boolean) => {
    focused.current = value;
    setFocused(value);
  };
  // The browser never reports the end of editing, a device reports it before the blur: the
  // first of the two ends it, with the flag already cleared.
  const end = () => {
    if (!focused.current) return;
    mark(false);
    endEditing.current?.();
  };

  useImperativeHandle(ref, () => ({
    isFocused: () => focused.current,
    focus: () => {
      mark(true);
      field.current?.focus();
    },
    blur: () => {
      field.current?.blur();
      end();
    },
  }));

  // A field never counts as focused once the keyboard is gone.
  useEffect(
    () =>
      onKeyboardHidden(() => {
        if (!focused.current) return;
        field.current?.blur();
        focused.current = false;
        setFocused(false);
        endEditing.current?.();
      }),
    [],
  );

  return (
    <View style={styles.box}>
      <TextInputBottomLine
        ref={field}
        placeHolder={placeholder}
        textInputStyles={[styles.field, textInputStyles]}
        verified={verified}
        onFocus={() => {
          mark(true);
          onFocus?.();
        }}
        onBlur={() => {
          end();
          onBlur?.();
        }}
        onEndEditing={end}
        {...fieldProps}
      />
      {caption ? (
        <Text style={[styles.caption, isError ? styles.error : styles.neutral]}>{caption}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '90%', alignSelf: 'center' },
  field: { ...theme.typography.body, color: theme.palette.text.slate, height: 40 },
  caption: { ...theme.typography.smallBold, marginLeft: 10, marginTop: 8 },
  error: { color: theme.palette.coral },
  neutral: { color: theme.palette.text.coolGrey },
});

export default Input;
