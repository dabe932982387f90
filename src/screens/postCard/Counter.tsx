/*
 * Draws a count in a fixed 26-point circle, without shortening it.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../components/Text';

import { theme } from '../../components/theme';

export interface CounterProps {
  /**
   * Undefined is drawn as 0 and a string unchanged; long text does not widen the circle.
   */
  value?: number | string;
  /**
   * Comes before the badge's own style, so it can position the badge but not change its size or
   * colour.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The coral badge with a post's number of reactions; 0 is shown as it is. */
export function Counter({ value, style, testID }: CounterProps) {
  return (
    <View testID={testID} style={[style, styles.badge]}>
      <Text style={styles.value}>{String(value ?? 0)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: theme.palette.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { ...theme.typography.labelBold, lineHeight: 13, color: theme.palette.white },
});

export default Counter;
