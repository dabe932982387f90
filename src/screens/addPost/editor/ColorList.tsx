/*
 * Draws a sideways scrolling row of colour swatches and reports the one pressed. The parent owns
 * the choice: a press hands over the colour string, and the enlarged swatch moves once the parent
 * passes that string back. Each entry ties the colour used for strokes to a bundled picture, so
 * the two have to be kept in step by hand.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { CachedImage } from '../../../platform/image';

export interface ColorListProps {
  /**
   * Matched as plain text, case included: "#ffffff" would select nothing, although it names the
   * same colour as "#FFFFFF".
   */
  currentColor: string;
  selectColor: (color: string) => void;
}

/** The stroke colours in the order shown, with their swatches. */
export const COLORS: readonly { color: string; swatch: number }[] = [
  { color: '#000000', swatch: require('../../../img/camera/colors/IconsColorPaletteBlack.png') },
  { color: '#FFFFFF', swatch: require('../../../img/camera/colors/IconsColorPaletteWhite.png') },
  { color: '#5A626F', swatch: require('../../../img/camera/colors/IconsColorPaletteGrey.png') },
  { color: '#34CFB7', swatch: require('../../../img/camera/colors/IconsColorPaletteGreen.png') },
  { color: '#F5D719', swatch: require('../../../img/camera/colors/IconsColorPaletteYellow.png') },
  { color: '#EF8851', swatch: require('../../../img/camera/colors/IconsColorPaletteOrange.png') },
  { color: '#EE5458', swatch: require('../../../img/camera/colors/IconsColorPaletteRed.png') },
  { color: '#EF42B3', swatch: require('../../../img/camera/colors/IconsColorPalettePink.png') },
  { color: '#954CD7', swatch: require('../../../img/camera/colors/IconsColorPalettePurple.png') },
  { color: '#0096D6', swatch: require('../../../img/camera/colors/IconsColorPaletteBlue.png') },
];

/**
 * Ten cells of 42 plus 10 of padding at each end make 440, so a row narrower than that scrolls.
 */
const CELL = 42;
const SWATCH = 35;
/**
 * Stays below CELL, so a swatch growing from 35 to 41 fits in its cell and the neighbours do not
 * shift.
 */
const SWATCH_SELECTED = 41;

/** The sideways row of stroke colours; the colour in use is drawn larger. */
export const ColorList = memo(function ColorList({ currentColor, selectColor }: ColorListProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID="color-list"
    >
      {COLORS.map(({ color, swatch }) => {
        // Size is the visible mark of the selection; the cell around it, which takes the press,
        // keeps its 42 by 42.
        const size = color === currentColor ? SWATCH_SELECTED : SWATCH;
        return (
          <Pressable
            key={color}
            style={styles.cell}
            testID={`color-${color}`}
            accessibilityRole="button"
            accessibilityState={{ selected: color === currentColor }}
            onPress={() => selectColor(color)}
          >
            <CachedImage
              source={swatch}
              style={{ width: size, height: size }}
              contentFit="contain"
              testID={`swatch-${color}`}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // Grows to the row's width, so ten cells narrower than the screen sit in its middle.
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 10,
  },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
});
