/*
 * Draws a text field with a label that slides and shrinks between two places. Focus and `value`
 * together decide the target, and one animated value, 0 for resting in the field and 1 for
 * floating above it, drives both the position and the font size of the label. The text itself
 * belongs to the parent, which passes `value` back in.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { Text, TextInput } from './Text';
import { noFocusRing, theme } from './theme';

export interface FloatingLabelInputProps extends TextInputProps {
  label: string;
  textInputStyle?: StyleProp<TextStyle>;
}

// Animated's own Text would bypass the kit's fixed font size.
const AnimatedText = Animated.createAnimatedComponent(Text);

const isEmpty = (value: string | undefined) => (value ?? '') === '';

/** A text field whose label sits inside it while empty and unfocused, and floats above it otherwise. */
export function FloatingLabelInput({
  label,
  textInputStyle,
  value,
  ...fieldProps
}: FloatingLabelInputProps) {
  const [isFocused, setFocused] = useState(false);
  // A field mounted with text starts at 1, so its label does not slide on first display.
  const [lift] = useState(() => new Animated.Value(isEmpty(value) ? 0 : 1));

  // Runs after every render; when the target is unchanged and already reached, nothing moves.
  useEffect(() => {
    Animated.timing(lift, {
      toValue: isFocused || !isEmpty(value) ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  });

  // Halfway, at 0.5, the label has top 9 and font size 16.
  const labelStyle = {
    top: lift.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }),
    fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [20, 12] }),
  };

  // Caller props are spread first, so the settings written after them win.
  return (
    <View style={styles.block}>
      <AnimatedText style={[styles.label, labelStyle]}>{label}</AnimatedText>
      <TextInput
        {...fieldProps}
        value={value}
        style={[styles.field, textInputStyle]}
        autoCorrect={false}
        blurOnSubmit
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={theme.palette.coral}
        underlineColorAndroid={theme.palette.transparent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 18 },
  label: {
    position: 'absolute',
    left: 0,
    fontFamily: theme.typography.body.fontFamily,
    color: theme.palette.text.coolGrey,
  },
  field: {
    height: Platform.OS === 'ios' ? 25 : 40,
    fontSize: 20,
    color: theme.palette.text.slate,
    borderBottomWidth: 1,
    borderBottomColor: theme.palette.text.coolGrey,
    ...noFocusRing,
  },
});

export default FloatingLabelInput;
