import type { StyleProp, ImageStyle } from 'react-native';

/** A bundled image (the number `require` gives) or a remote address. */
export type ImageSource = number | { uri: string };

export interface CachedImageProps {
  source?: ImageSource | null;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; default "cover". */
  contentFit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  tintColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}
