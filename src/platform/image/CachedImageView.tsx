import React from 'react';
import { Image } from 'expo-image';

import type { CachedImageProps } from './types';

/** An image view that keeps downloaded pictures in memory and on disk. */
export function CachedImageView({
  source,
  style,
  contentFit = 'cover',
  tintColor,
  testID,
  accessibilityLabel,
}: CachedImageProps) {
  return (
    <Image
      source={source ?? null}
      style={style}
      contentFit={contentFit}
      tintColor={tintColor}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      cachePolicy="memory-disk"
    />
  );
}
