import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { theme } from '../../components/theme';
import { CachedImage } from '../../platform/image';
import { useGestureContext } from './GestureContext';
import type { SelectedPhotoRecord } from './types';

export interface SelectedPhotoProps {
  selectedPhoto: SelectedPhotoRecord;
}

/** The backdrop is clear at scale 1 and fully white from 1.2 up. */
export function backdropOpacity(scale: Animated.Value): Animated.AnimatedInterpolation<number> {
  return scale.interpolate({ inputRange: [1, 1.2], outputRange: [0, 1], extrapolate: 'clamp' });
}

/**
 * The pinched picture floating over the host's area. It takes only the size from the
 * measurement: where it lies comes from the shared position alone.
 */
export function SelectedPhoto({ selectedPhoto }: SelectedPhotoProps) {
  const { gesturePosition, scaleValue } = useGestureContext();
  const { photoURI, measurement } = selectedPhoto;
  return (
    <Animated.View testID="selected-photo" pointerEvents="none" style={styles.root}>
      <Animated.View
        testID="selected-photo-backdrop"
        style={[styles.backdrop, { opacity: backdropOpacity(scaleValue) }]}
      />
      <Animated.View
        testID="selected-photo-picture"
        style={[
          styles.picture,
          {
            width: measurement.w,
            height: measurement.h,
            transform: [
              { translateX: gesturePosition.x },
              { translateY: gesturePosition.y },
              { scale: scaleValue },
            ],
          },
        ]}
      >
        <CachedImage source={{ uri: photoURI }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Above the cards, whose elevation is 5.
  root: { ...StyleSheet.absoluteFill, elevation: 6, zIndex: 6 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.palette.white },
  picture: { position: 'absolute', left: 0, top: 0, zIndex: 10 },
});

export default SelectedPhoto;
