/*
 * Shows a text pill while off and a check mark while on, with the pill shrinking away over the
 * check when the state turns on. The parent owns `isToggled`; a press only calls `onPress`, and
 * the look changes when the new prop arrives. One animated value, 0 for a full pill and 1 for a
 * collapsed one, drives both width and opacity.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';
import { theme } from './theme';
import { TouchableThrottle } from './TouchableThrottle';

const checkImage = require('../img/checkRed.png');

export interface ButtonToggleProps {
  text: string;
  /** A returned promise keeps the toggle closed until it settles. */
  onPress: () => unknown;
  isToggled?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const WIDTH = 76;

/** An outline button that turns into a check mark (the join button of a group). */
export function ButtonToggle({
  text,
  onPress,
  isToggled = false,
  disabled = false,
  style,
  testID,
}: ButtonToggleProps) {
  // Created once per mount. Starting at 1 when already on shows the check without playing the
  // collapse.
  const [collapse] = useState(() => new Animated.Value(isToggled ? 1 : 0));
  // Holds `isToggled` from the previous run of the effect, so a mount in the on state is not taken
  // for a change.
  const wasToggled = useRef(isToggled);

  useEffect(() => {
    // Only turning on animates; turning off leaves the value where it is.
    if (isToggled && !wasToggled.current) {
      // Width is a layout property, which the native driver cannot animate.
      Animated.timing(collapse, { toValue: 1, duration: 500, useNativeDriver: false }).start();
    }
    wasToggled.current = isToggled;
  }, [isToggled, collapse]);

  // The cubic easing makes the pill shrink slowly at first: at 0.5 the eased value is 0.125, so
  // the width is 76 * 0.875 = 66.5.
  const pillWidth = collapse.interpolate({
    inputRange: [0, 1],
    outputRange: [WIDTH, 0],
    easing: Easing.cubic,
  });
  const pillOpacity = collapse.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0],
    easing: Easing.cubic,
  });

  return (
    <TouchableThrottle
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ checked: isToggled, disabled }}
      disabled={disabled}
      style={style}
      onPress={() => (disabled ? undefined : onPress())}
    >
      <View style={styles.box}>
        {isToggled ? (
          <>
            <Image testID="toggle-check" source={checkImage} style={styles.check} />
            <Animated.View
              testID="toggle-pill"
              style={[
                styles.pill,
                styles.collapsingPill,
                { width: pillWidth, opacity: pillOpacity },
              ]}
            />
          </>
        ) : (
          <View testID="toggle-pill" style={[styles.pill, styles.fullPill]}>
            <Text style={styles.text}>{text}</Text>
          </View>
        )}
      </View>
    </TouchableThrottle>
  );
}

/**
 * The collapsing pill is pinned to the right edge, so its left edge travels right, over the check
 * that `flex-end` places at the same side.
 */
const styles = StyleSheet.create({
  box: { width: WIDTH, height: 30, alignItems: 'flex-end', justifyContent: 'center' },
  pill: {
    height: 30,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: theme.palette.coral,
    backgroundColor: theme.palette.white,
  },
  fullPill: { width: WIDTH, alignItems: 'center', justifyContent: 'center' },
  collapsingPill: { position: 'absolute', right: 0, top: 0 },
  check: { width: 29, height: 29 },
  text: { ...theme.typography.bodyBold, lineHeight: 18, color: theme.palette.coral },
});

export default ButtonToggle;
