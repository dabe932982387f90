/*
 * Draws coral text in the label typography, and wraps the same Label in TouchableThrottle for a
 * pressable variant.
 */
import React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from './Text';
import { theme } from './theme';
import { TouchableThrottle } from './TouchableThrottle';

export interface LabelProps {
  text: string;
  bold?: boolean;
  textStyles?: StyleProp<TextStyle>;
}

const coralText: TextStyle = { color: theme.palette.coral };

/** Coral text in the label style. */
export function Label({ text, bold = false, textStyles }: LabelProps) {
  // Later styles win, so textStyles can replace both the font and the colour.
  return (
    <Text
      style={[bold ? theme.typography.labelBold : theme.typography.label, coralText, textStyles]}
    >
      {text}
    </Text>
  );
}

export interface TouchableLabelProps extends LabelProps {
  onPress: () => unknown;
  testID?: string;
}

/**
 * The testID goes to the touchable and the remaining props to Label. The press event is dropped,
 * so onPress gets no arguments.
 */
export function TouchableLabel({ onPress, testID, ...labelProps }: TouchableLabelProps) {
  return (
    <TouchableThrottle testID={testID} accessibilityRole="button" onPress={() => onPress()}>
      <Label {...labelProps} />
    </TouchableThrottle>
  );
}

export default Label;
