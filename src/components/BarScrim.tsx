import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { LinearGradient } from '../platform/gradient';
import { useStatusBarHeight } from '../platform/safeArea';

const BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;
const FADE = 24;
// Dark enough for white icons (over 3:1 on white) and still light enough for a black title.
const SHADE = 'rgba(0,0,0,0.5)';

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
      colors={[SHADE, SHADE, 'rgba(0,0,0,0)']}
      locations={[0, barBottom / (barBottom + FADE), 1]}
      style={[styles.scrim, { height: barBottom + FADE }]}
    />
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0 },
});
