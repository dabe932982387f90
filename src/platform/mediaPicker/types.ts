export interface PickedPhoto {
  /** A "file://" address of a square picture. */
  path: string;
}

export interface PickedVideo {
  cancelled: boolean;
  error?: string;
  /** The file's path, when the picker gives one. */
  path?: string;
  /** The content address of the video. */
  uri: string;
}

export interface MediaPicker {
  /**
   * The user picks a photo and cuts it to a square, answered `size` × `size` pixels; a cancel or
   * a failure rejects.
   */
  pickSquarePhoto(size: number): Promise<PickedPhoto[]>;
  /**
   * The user picks a video of at most `maxDurationSeconds` where the picker can limit it; `title`
   * heads the picker where it has a heading.
   */
  pickVideo(maxDurationSeconds: number, title: string): Promise<PickedVideo>;
}
