import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';
export type CameraFlash = 'off' | 'on' | 'torch';

export interface CapturedPhoto {
  /** A "file://" address. */
  uri: string;
  width: number;
  height: number;
}

export interface RecordedVideo {
  /** A "file://" address whose extension names the container. */
  uri: string;
}

export interface PhotoOptions {
  /** Mirrored as the front camera's preview shows it. */
  mirror: boolean;
}

export interface VideoOptions {
  maxDurationSeconds: number;
  mirror: boolean;
}

/** What the owner of a camera view may ask of it. */
export interface CameraHandle {
  /** A still, at most 2000 pixels wide, upright. */
  takePicture(options: PhotoOptions): Promise<CapturedPhoto>;
  /** Answers when the recording ends, on `stopRecording` or at the maximum duration. */
  record(options: VideoOptions): Promise<RecordedVideo>;
  stopRecording(): void;
}

export interface CameraViewProps {
  facing: CameraFacing;
  flash: CameraFlash;
  zoom: number;
  /** Records sound with videos. */
  sound: boolean;
  /** Shown in place of the preview while camera access is refused. */
  accessDeniedView: ReactElement;
  /** Called each time the view has opened the camera after being mounted. */
  onCameraReady: () => void;
  onMountError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
