/*
 * Renders a button of fixed size whose background and label colours come from the caller, with its
 * presses passing through TouchableThrottle.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../../components/Text';

import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { theme } from '../../../components/theme';

export interface RoundCornerButtonProps {
  buttonColor: string;
  textColor: string;
  textValue: string;
  /**
   * Called without arguments, so the press event does not reach the handler.
   */
  onPress: () => void;
  testID?: string;
}

/** A pill button in given colours. */
export function RoundCornerButton({
  buttonColor,
  textColor,
  textValue,
  onPress,
  testID,
}: RoundCornerButtonProps) {
  return (
    <TouchableThrottle
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: buttonColor }]}
      onPress={() => onPress()}
    >
      <Text style={[styles.text, { color: textColor }]}>{textValue}</Text>
    </TouchableThrottle>
  );
}

/**
 * The radius of 28 is more than half the height of 52, which makes both ends fully round. The
 * width is fixed too, so a long label does not widen the button.
 */
const styles = StyleSheet.create({
  button: {
    width: 142,
    height: 52,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...theme.typography.title, textAlign: 'center' },
});

export default RoundCornerButton;
