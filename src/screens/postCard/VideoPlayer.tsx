import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PostRecord } from '../../api/records';
import {
  VideoView,
  type VideoErrorInfo,
  type VideoLoadInfo,
  type VideoPlayerHandle,
  type VideoProgressInfo,
} from '../../platform/video';

export interface VideoPlayerProps {
  data: PostRecord;
  paused: boolean;
  visible: boolean;
  onVideoRef?: (player: VideoPlayerHandle | null) => void;
  handleLoadStart?: () => void;
  handleOnLoad?: (info: VideoLoadInfo) => void;
  handleVideoError?: (info: VideoErrorInfo) => void;
  onProgress?: (info: VideoProgressInfo) => void;
}

// A post without a video address still gets a source, so the player reports an error rather than failing.
export const PLACEHOLDER_SOURCE = 'http://';

export function videoSource(data: PostRecord): string {
  return typeof data.videoUrl === 'string' && data.videoUrl !== ''
    ? data.videoUrl
    : PLACEHOLDER_SOURCE;
}

/** The post's video filling its parent, covering the square and repeating; nothing while not visible. */
export function VideoPlayer({
  data,
  paused,
  visible,
  onVideoRef,
  handleLoadStart,
  handleOnLoad,
  handleVideoError,
  onProgress,
}: VideoPlayerProps) {
  if (!visible) return null;
  return (
    <View testID={`video-player-${data._id}`} style={StyleSheet.absoluteFill}>
      <VideoView
        ref={onVideoRef}
        testID={`video-view-${data._id}`}
        source={{ uri: videoSource(data) }}
        paused={paused}
        repeat
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoadStart={handleLoadStart}
        onLoad={handleOnLoad}
        onError={handleVideoError}
        onProgress={onProgress}
      />
    </View>
  );
}

export default VideoPlayer;
