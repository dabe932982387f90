import React, { useEffect } from 'react';
import {
  TouchableHighlight,
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableHighlightProps,
  type TouchableOpacityProps,
} from 'react-native';
import { throttle } from '../utils/utils';

export type TouchableThrottleProps = Omit<
  TouchableOpacityProps & TouchableHighlightProps,
  'onPress'
> & {
  /** "Opacity" dims the content while pressed; anything else shows a highlight underlay. */
  type?: string;
  throttleTime?: number;
  onPress?: (event: GestureResponderEvent) => void;
  children?: React.ReactNode;
};

/**
 * A touchable whose press runs at most once per `throttleTime`. The guard is rebuilt, open,
 * at every render, so a press after a redraw always goes through.
 */
export function TouchableThrottle({
  type = 'Opacity',
  throttleTime = 500,
  onPress,
  children,
  ...touchableProps
}: TouchableThrottleProps) {
  const guardedPress = throttle((event: GestureResponderEvent) => {
    onPress?.(event);
  }, throttleTime);
  // A replaced or unmounted guard is never pressed again; stop its timer with it.
  useEffect(() => () => guardedPress.cancel(), [guardedPress]);

  if (type === 'Opacity') {
    return (
      <TouchableOpacity {...touchableProps} onPress={guardedPress}>
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <TouchableHighlight {...touchableProps} onPress={guardedPress}>
      {children as React.ReactElement}
    </TouchableHighlight>
  );
}

export default TouchableThrottle;
