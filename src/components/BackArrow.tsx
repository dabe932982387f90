/*
 * Draws an arrow image inside a 60 by 45 touch area, larger than the arrow's offset alone
 * suggests, with margins that depend on the platform.
 */
import React from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity } from 'react-native';

const darkArrow = require('../img/back-arrow.png');
const whiteArrow = require('../img/back-arrow-white.png');

export interface BackArrowProps {
  /**
   * May be left out: a press then does nothing. The handler is called without the press event.
   */
  onPress?: () => void;
  white?: boolean;
}

/** The back button of screens without a navigation bar, in the parent's top-left corner. */
export function BackArrow({ onPress, white = false }: BackArrowProps) {
  return (
    <TouchableOpacity
      testID="back-arrow"
      accessibilityRole="button"
      style={styles.button}
      onPress={() => onPress?.()}
    >
      <Image
        testID="back-arrow-image"
        source={white ? whiteArrow : darkArrow}
        style={styles.image}
      />
    </TouchableOpacity>
  );
}

/**
 * The platform is read once, when the module loads.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', top: 0, left: 0, width: 60, height: 45 },
  image:
    Platform.OS === 'ios' ? { marginTop: 7, marginLeft: 15 } : { marginTop: 13, marginLeft: 14 },
});

export default BackArrow;
