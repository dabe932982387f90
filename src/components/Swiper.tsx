import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SwiperProps {
  elementWidth: number;
  /** 1 for the first page. */
  stepIndex: number;
  /** The row's own look, e.g. a height for pages that fill it. */
  style?: StyleProp<ViewStyle>;
  /** Told the step once its page has slid fully into place. */
  onMoved?: (stepIndex: number) => void;
  children?: React.ReactNode;
}

/** A pager moved only by its step number; it has no gestures. */
export function Swiper({ elementWidth, stepIndex, style, onMoved, children }: SwiperProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const shownStep = useRef(stepIndex);
  const movedListener = useRef(onMoved);
  useLayoutEffect(() => {
    movedListener.current = onMoved;
  });

  useEffect(() => {
    if (shownStep.current === stepIndex) return;
    shownStep.current = stepIndex;
    Animated.timing(offset, {
      toValue: -elementWidth * (stepIndex - 1),
      duration: 200,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted slide is followed by the one that replaced it.
      if (finished) movedListener.current?.(stepIndex);
    });
  }, [stepIndex, elementWidth, offset]);

  const pages = React.Children.toArray(children);
  return (
    <Animated.View
      testID="swiper-row"
      style={[
        styles.row,
        style,
        { width: elementWidth * pages.length, transform: [{ translateX: offset }] },
      ]}
    >
      {pages.map((page, index) => (
        <View key={index} style={{ width: elementWidth }}>
          {page}
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});

export default Swiper;
