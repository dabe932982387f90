/*
 * Draws a centred row with a brush icon followed by one pressable dot for each stroke width. The
 * component holds no state: the parent passes the width in use, a press reports another one, and
 * the row changes once the parent passes it back. The memo wrapper skips redraws while both props
 * stay the same, so the parent should pass a stable callback.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../../components/theme';
import { CachedImage } from '../../../platform/image';

export interface BrushListProps {
  /**
   * Compared by exact equality with the widths in BRUSHES; a value outside the table, such as 12,
   * leaves every dot without a ring.
   */
  currentThickness: number;
  selectThickness: (thickness: number) => void;
}

/** Stroke widths with the diameters of their dot and of the ring around the selected one. */
export const BRUSHES: readonly { width: number; dot: number; ring: number }[] = [
  { width: 5, dot: 8, ring: 13 },
  { width: 10, dot: 10, ring: 15 },
  { width: 15, dot: 12, ring: 17 },
  { width: 20, dot: 14, ring: 19 },
  { width: 25, dot: 16, ring: 21 },
  { width: 30, dot: 18, ring: 23 },
];

const CELL = 40;
/**
 * The border grows inwards and the dot is drawn over it, so less than 5 shows: for width 5, (13 -
 * 8) / 2 = 2.5 around the dot.
 */
const RING_THICKNESS = 5;
const brushIcon = require('../../../img/camera/IconsBrushToolGrey.png');

const circle = (diameter: number) => ({
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
});

/** The row of stroke widths; the width in use is ringed. */
export const BrushList = memo(function BrushList({
  currentThickness,
  selectThickness,
}: BrushListProps) {
  return (
    <View style={styles.row} testID="brush-list">
      <View style={styles.cell}>
        <CachedImage source={brushIcon} style={styles.icon} contentFit="contain" />
      </View>
      {BRUSHES.map(({ width, dot, ring }) => (
        <Pressable
          key={width}
          style={styles.cell}
          testID={`brush-${width}`}
          accessibilityRole="button"
          accessibilityState={{ selected: width === currentThickness }}
          onPress={() => selectThickness(width)}
        >
          {width === currentThickness ? (
            <View testID={`brush-ring-${width}`} style={[styles.ring, circle(ring)]} />
          ) : null}
          <View testID={`brush-dot-${width}`} style={[styles.dot, circle(dot)]} />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  dot: { backgroundColor: theme.palette.slate },
  ring: {
    position: 'absolute',
    borderWidth: RING_THICKNESS,
    borderColor: theme.palette.white,
    backgroundColor: theme.palette.transparent,
  },
});
