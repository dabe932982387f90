import type { ViewInstance } from 'react-native';

export interface ViewShotOptions {
  format: 'jpg' | 'png';
  /** 0 to 1, for jpg. */
  quality?: number;
}

/** Takes a picture of a drawn view and answers where the library put it. */
export type CaptureView = (view: ViewInstance, options: ViewShotOptions) => Promise<string>;

/** Gets the capture ready ahead of the first picture, where it has anything to load. */
export type PrepareCapture = () => void;
