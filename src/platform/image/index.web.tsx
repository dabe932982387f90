import React from 'react';

import { files } from '../files/index.web';
import { CachedImageView } from './CachedImageView';
import type { CachedImageProps, ImageSource } from './types';

export type { CachedImageProps, ImageSource } from './types';

// A local picture lives in the page's file store under its "file://" path.
const loadable = (source: ImageSource | null | undefined): ImageSource | null =>
  source && typeof source === 'object' ? { uri: files.displayUri(source.uri) } : (source ?? null);

/** An image view that keeps downloaded pictures; local ones come from the page's file store. */
export function CachedImage(props: CachedImageProps) {
  return <CachedImageView {...props} source={loadable(props.source)} />;
}
