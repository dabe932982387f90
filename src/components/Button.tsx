/*
 * Draws a rounded action button on top of TouchableThrottle. `filled` picks the fill and text
 * colour, `small` picks the size and the typography, and the two combine freely. The caller's
 * `style` comes last in the list, so it overrides the built-in box.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { theme } from './theme';
import { TouchableThrottle } from './TouchableThrottle';

export interface ButtonProps {
  text: string;
  /** A returned promise keeps the button closed until it settles. */
  onPress: () => unknown;
  filled?: boolean;
  small?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rounded action button: coral fill with white text, or a coral outline with coral text. */
export function Button({
  text,
  onPress,
  filled = false,
  small = false,
  disabled = false,
  style,
  testID,
}: ButtonProps) {
  // The result of onPress is handed back, since a promise in it is what keeps the button closed
  // until it settles. A disabled press ends here with undefined.
  const handlePress = () => (disabled ? undefined : onPress());
  return (
    <TouchableThrottle
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      onPress={handlePress}
      style={[
        styles.base,
        small ? styles.small : styles.regular,
        filled ? styles.filled : styles.outline,
        style,
      ]}
    >
      <Text
        style={[
          small ? theme.typography.bodyBold : theme.typography.title,
          filled ? styles.filledText : styles.outlineText,
        ]}
      >
        {text}
      </Text>
    </TouchableThrottle>
  );
}

/**
 * Each radius is half its height, 56 / 2 = 28 and 36 / 2 = 18, which makes the ends round; change
 * the two together.
 */
const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  regular: { width: 142, height: 56, borderRadius: 28 },
  small: { height: 36, borderRadius: 18, minWidth: 76, paddingLeft: 12, paddingRight: 12 },
  filled: { backgroundColor: theme.palette.coral },
  outline: {
    backgroundColor: theme.palette.transparent,
    borderWidth: 2,
    borderColor: theme.palette.coral,
  },
  filledText: { color: theme.palette.white },
  outlineText: { color: theme.palette.coral },
});

export default Button;
