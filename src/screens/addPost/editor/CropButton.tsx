/*
 * Draws a crop icon that grows while crop mode is on and fades while cropping is disabled. The
 * parent owns both flags; this component keeps the animation value and the last flag it animated
 * to.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CropButtonProps {
  style?: StyleProp<ViewStyle>;
  disabled: boolean;
  /** Crop mode is on: the icon grows. */
  isPressed: boolean;
  onPress: () => void;
}

const cropIcon = require('../../../img/camera/CropWhite.png');

/** The crop switch on the picture; dimmed and inert while it is disabled. */
export function CropButton({ style, disabled, isPressed, onPress }: CropButtonProps) {
  const [size] = useState(() => new Animated.Value(0));
  const wasPressed = useRef(isPressed);

  useEffect(() => {
    // The effect also runs after the first render, where the two are equal, so mounting starts no
    // animation.
    if (wasPressed.current === isPressed) return;
    wasPressed.current = isPressed;
    // Width and height are layout properties, which the native driver cannot animate, hence the
    // JavaScript driver.
    Animated.timing(size, {
      toValue: isPressed ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [isPressed, size]);

  // Halfway through, at 0.5, the icon is 25 wide; at 30 it still fits the 45 wide press area.
  const side = size.interpolate({ inputRange: [0, 1], outputRange: [20, 30] });

  return (
    <View style={style} pointerEvents={disabled ? 'none' : 'auto'}>
      <Pressable
        style={styles.area}
        disabled={disabled}
        onPress={() => {
          if (!disabled) onPress();
        }}
        testID="crop-button"
        accessibilityRole="button"
        accessibilityLabel="Crop"
        accessibilityState={{ disabled, selected: isPressed }}
      >
        <Animated.Image
          source={cropIcon}
          resizeMode="contain"
          testID="crop-icon"
          style={{ width: side, height: side, opacity: disabled ? 0.2 : 1 }}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
});
