export interface StillFrame {
  /** A "file://" address of a picture. */
  uri: string;
  width: number;
  height: number;
}

export interface StillFrames {
  /** A picture of the local video's first frame. */
  firstFrame(videoPath: string): Promise<StillFrame>;
}
