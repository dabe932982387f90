import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { LinearGradient } from '../platform/gradient';
import { useStatusBarHeight } from '../platform/safeArea';
import { barShade, palette } from './theme';

const BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;
const FADE = 24;

/**
 * Shades the top of a header that has no picture: the transparent bar's buttons are white and
 * would vanish on the light header. Lay it over the header's own content.
 */
export function BarScrim() {
  const barBottom = useStatusBarHeight() + BAR_HEIGHT;
  return (
    <LinearGradient
      testID="bar-scrim"
      pointerEvents="none"
      colors={[barShade, barShade, palette.transparent]}
      locations={[0, barBottom / (barBottom + FADE), 1]}
      style={[styles.scrim, { height: barBottom + FADE }]}
    />
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0 },
});
