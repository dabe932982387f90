/*
 * Animates a dot inside a fixed grey ring whenever selected changes. A single progress value from
 * 0 to 1 drives both the size and the border of the fill, so the two stay in step. The parent owns
 * the selection; a tap only calls onPress.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { theme } from './theme';

export interface RedDotProps {
  selected: boolean;
  onPress?: () => void;
}

const SIZE = 14;
const BORDER = 3;

/** The animated selection dot of single-choice lists. */
export function RedDot({ selected, onPress }: RedDotProps) {
  // Starts at the end that matches the first selected value, so a dot created selected is drawn
  // full without animating.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const wasSelected = useRef(selected);

  useEffect(() => {
    // Skips the effect's run at mount, when nothing has changed yet.
    if (wasSelected.current === selected) return;
    wasSelected.current = selected;
    // Width, height and border width are layout properties, which the native driver cannot
    // animate.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: selected ? 500 : 300,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);

  // Growing bounces a little; shrinking is linear.
  const size = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, SIZE],
    easing: selected ? Easing.elastic(2) : undefined,
  });
  // At progress 0.5 the border is 1.5 wide.
  const borderWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, BORDER] });

  return (
    <Pressable
      testID="red-dot"
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => onPress?.()}
    >
      <Animated.View style={styles.ring}>
        <Animated.View
          testID="red-dot-fill"
          style={[styles.fill, { width: size, height: size, borderWidth }]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: BORDER,
    borderColor: theme.palette.coolGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: {
    borderRadius: SIZE / 2,
    backgroundColor: theme.palette.coral,
    borderColor: theme.palette.coral,
  },
});

export default RedDot;
