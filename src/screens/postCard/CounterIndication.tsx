/*
 * Draws an icon and, to its right, a count whose wording is left to countText.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../components/Text';

import { theme } from '../../components/theme';
import { countText } from './postValues';

export interface CounterIndicationProps {
  imageSource: ImageSourcePropType;
  /**
   * Handed to countText even when undefined, so that function decides what a missing count looks
   * like.
   */
  count?: number;
  testID?: string;
}

function CounterIndicationView({ imageSource, count, testID }: CounterIndicationProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Image source={imageSource} style={styles.icon} />
      <Text style={styles.count}>{countText(count)}</Text>
    </View>
  );
}

/** An icon with a count beside it; not a press target. */
export const CounterIndication = memo(CounterIndicationView);

/**
 * Icon, row and line height are all 22, which keeps the number level with the icon; change them
 * together. `fontSize` must follow the spread to replace the body size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 22 },
  icon: { width: 22, height: 22 },
  count: {
    ...theme.typography.body,
    fontSize: theme.typography.title.fontSize,
    lineHeight: 22,
    color: theme.palette.slate,
    marginLeft: 4,
  },
});

export default CounterIndication;
