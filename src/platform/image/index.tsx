export { CachedImageView as CachedImage } from './CachedImageView';
export type { CachedImageProps, ImageSource } from './types';
