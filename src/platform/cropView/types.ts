import type { StyleProp, ViewStyle } from 'react-native';

export interface CropViewProps {
  /** The picture's local file. */
  image: string;
  /** The side of the square crop area. */
  size: number;
  /** Start zoom, on the view's own scale from 0 (the picture just covers the area) to 80. */
  initialZoom?: number;
  minZoom?: number;
  maxZoom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CropViewHandle {
  /**
   * Writes the part of the picture inside the crop area as a new jpg file at `target` and
   * answers its "file://" address; fails when the picture cannot be read or written.
   */
  crop(target: string): Promise<string>;
}
