/*
 * Draws a pressable undo icon and calls the caller's handler on each press, without waiting for
 * the animation. One Animated.Value lives as long as the component: a press rewinds it to 0 and
 * runs it to 1, and the icon's rotation is derived from it.
 */
import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface UndoButtonProps {
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

const undoIcon = require('../../../img/camera/Undo.png');

/** Undo on the picture: each press turns the icon once anticlockwise and acts at once. */
export function UndoButton({ style, onPress }: UndoButtonProps) {
  const [spin] = useState(() => new Animated.Value(0));
  // Counting down from 360 to 0 is what makes the turn anticlockwise: at 0.25 the icon stands at
  // 270deg. Both ends look alike, so the icon rests upright before and after.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['360deg', '0deg'] });

  const press = () => {
    spin.stopAnimation();
    spin.setValue(0);
    Animated.timing(spin, {
      toValue: 1,
      duration: 300,
      useNativeDriver: false,
    }).start();
    onPress();
  };

  return (
    <Pressable
      style={[styles.area, style]}
      onPress={press}
      testID="undo-button"
      accessibilityRole="button"
      accessibilityLabel="Undo"
    >
      <Animated.Image
        source={undoIcon}
        resizeMode="contain"
        testID="undo-icon"
        style={[styles.icon, { transform: [{ rotate }] }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
});
