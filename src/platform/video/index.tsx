/*
 * Adapts react-native-video to the app's own player props. Props pass down nearly unchanged, while
 * load, progress and error events are cut down to the few fields the app's types name. The
 * library's ref stays inside, and the owner receives a handle that reaches the player through it.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import Video, {
  type OnLoadData,
  type OnProgressData,
  type OnVideoErrorData,
  type VideoRef,
} from 'react-native-video';

import type { VideoPlayerHandle, VideoViewProps } from './types';

export type {
  VideoErrorInfo,
  VideoLoadInfo,
  VideoPlayerHandle,
  VideoProgressInfo,
  VideoViewProps,
} from './types';

function errorText(data: OnVideoErrorData): string {
  // The cast names the three optional fields that may carry a text; the first one present wins.
  const error = data.error as {
    errorString?: string;
    localizedDescription?: string;
    errorException?: string;
  };
  // Only null or undefined moves on to the next field, so an empty text would be passed on as it
  // is.
  return error.errorString ?? error.localizedDescription ?? error.errorException ?? 'video error';
}

/** The device's video player; the handle it gives its owner only seeks. */
export const VideoView = forwardRef<VideoPlayerHandle, VideoViewProps>(function VideoView(
  {
    source,
    paused,
    repeat = false,
    resizeMode = 'cover',
    style,
    testID,
    onLoadStart,
    onLoad,
    onProgress,
    onEnd,
    onError,
  },
  ref,
) {
  const player = useRef<VideoRef>(null);
  useImperativeHandle(ref, () => ({
    // The player is looked up at each call; before mounting or after unmounting there is none, and
    // the seek does nothing.
    seek: (seconds: number) => {
      // A seek the device refuses leaves the video where it was; nothing else depends on it.
      Promise.resolve(player.current?.seek(seconds)).catch(() => undefined);
    },
  }));
  return (
    <Video
      ref={player}
      testID={testID}
      source={source}
      paused={paused}
      repeat={repeat}
      resizeMode={resizeMode}
      fullscreen={false}
      style={style}
      onLoadStart={onLoadStart}
      onLoad={(data: OnLoadData) =>
        onLoad?.({ currentTime: data.currentTime, duration: data.duration })
      }
      onProgress={(data: OnProgressData) => onProgress?.({ currentTime: data.currentTime })}
      onEnd={onEnd}
      onError={(data: OnVideoErrorData) => onError?.({ message: errorText(data) })}
    />
  );
});
