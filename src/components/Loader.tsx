import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from './theme';

/** A busy indicator laid over its parent, from 50 below the top down to the bottom. */
export function Loader({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="loader" style={[styles.layer, style]}>
      <ActivityIndicator size="large" color={theme.palette.coral} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 50,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: theme.palette.transparent,
  },
});

export default Loader;
