import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from './theme';

/** The mark of an unread item. The caller's style only places it: size and colours stay the badge's own. */
export function UnreadBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="unread-badge" style={[style, styles.outer]}>
      <View style={styles.inner} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: theme.palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.palette.coral },
});

export default UnreadBadge;
