/** A rectangle of an image, in its own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageManipulator {
  /** The pixel size of a local image. */
  sizeOf(path: string): Promise<ImageSize>;
  /** Writes the rectangle of the image as a new jpg file at `target`; answers its "file://" address. */
  crop(path: string, rect: CropRect, target: string): Promise<string>;
}
