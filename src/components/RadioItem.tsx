/*
 * Draws one row of a radio list, a disc followed by its text, and leaves the selected state to the
 * parent through isActive.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from './Text';
import { theme } from './theme';

export interface RadioItemProps {
  isActive: boolean;
  text: string;
  onPress: () => void;
}

/**
 * An active row shows a solid coral disc; an inactive one gets a white centre on top, which turns
 * the disc into a ring.
 */
export function RadioItem({ isActive, text, onPress }: RadioItemProps) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ checked: isActive }}
      style={styles.row}
      onPress={() => onPress()}
    >
      <View testID="radio-disc" style={[styles.disc, isActive ? styles.active : styles.inactive]}>
        {isActive ? null : <View testID="radio-centre" style={styles.centre} />}
      </View>
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * Each radius is half the width, giving circles. The white centre leaves a ring of (14 - 8) / 2 =
 * 3.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: theme.palette.coral },
  inactive: { backgroundColor: theme.palette.lightBlueGrey },
  centre: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.palette.white },
  text: { ...theme.typography.body, color: theme.palette.text.slate, marginLeft: 16 },
});

export default RadioItem;
