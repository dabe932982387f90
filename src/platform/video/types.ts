import type { StyleProp, ViewStyle } from 'react-native';

/** What the owner of a player may do with it. */
export interface VideoPlayerHandle {
  /** Moves playback to `seconds` from the start. */
  seek(seconds: number): void;
}

export interface VideoLoadInfo {
  currentTime: number;
  duration: number;
}

export interface VideoProgressInfo {
  /** Playback position in seconds. */
  currentTime: number;
}

export interface VideoErrorInfo {
  message: string;
}

export interface VideoViewProps {
  /** A remote address or the path of a local file. */
  source: { uri: string };
  paused: boolean;
  repeat?: boolean;
  resizeMode?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: (info: VideoLoadInfo) => void;
  onProgress?: (info: VideoProgressInfo) => void;
  onEnd?: () => void;
  onError?: (info: VideoErrorInfo) => void;
}
