import React from 'react';
import {
  StyleSheet,
  TouchableHighlight,
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableHighlightProps,
  type TouchableOpacityProps,
} from 'react-native';
import { usePressGuard } from './usePressGuard';

export type TouchableThrottleProps = Omit<
  TouchableOpacityProps & TouchableHighlightProps,
  'onPress'
> & {
  /** "Opacity" dims the content while pressed; anything else shows a highlight underlay. */
  type?: string;
  throttleTime?: number;
  /** A returned promise keeps the control closed, and dimmed, until it settles. */
  onPress?: (event: GestureResponderEvent) => unknown;
  /** False where the screen shows the wait itself (a loader), so the control keeps its look. */
  dimWhileBusy?: boolean;
  children?: React.ReactNode;
};

/**
 * A touchable whose press runs once: further presses are dropped for `throttleTime`, and for
 * as long as the promise the press returned is awaited. The guard holds across redraws.
 */
export function TouchableThrottle({
  type = 'Opacity',
  throttleTime = 500,
  onPress,
  dimWhileBusy = true,
  children,
  style,
  accessibilityState,
  ...touchableProps
}: TouchableThrottleProps) {
  const { press, busy } = usePressGuard(onPress, throttleTime);
  const shared = {
    ...touchableProps,
    accessibilityState: busy ? { ...accessibilityState, busy: true } : accessibilityState,
    style: busy && dimWhileBusy ? [style, styles.busy] : style,
    onPress: press,
  };

  if (type === 'Opacity') {
    return <TouchableOpacity {...shared}>{children}</TouchableOpacity>;
  }
  return <TouchableHighlight {...shared}>{children as React.ReactElement}</TouchableHighlight>;
}

const styles = StyleSheet.create({
  busy: { opacity: 0.5 },
});

export default TouchableThrottle;
