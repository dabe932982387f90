import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { files } from '../files/index.web';
import type { VideoPlayerHandle, VideoViewProps } from './types';

export type {
  VideoErrorInfo,
  VideoLoadInfo,
  VideoPlayerHandle,
  VideoProgressInfo,
  VideoViewProps,
} from './types';

// A browser may refuse to start a video with sound before the user has touched the page;
// the video then plays muted rather than not at all. A play cut short by a pause is no error.
function play(element: HTMLVideoElement, stillWanted: () => boolean): void {
  element.play().catch((error: { name?: string }) => {
    if (error?.name !== 'NotAllowedError' || element.muted || !stillWanted()) return;
    element.muted = true;
    element.play().catch(() => undefined);
  });
}

/** The browser's own <video>, filling its parent. */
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
  const element = useRef<HTMLVideoElement | null>(null);
  const wanted = useRef(!paused);

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      if (element.current) element.current.currentTime = seconds;
    },
  }));

  useEffect(() => {
    wanted.current = !paused;
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    else play(video, () => wanted.current);
  }, [paused, source.uri]);

  return (
    <View style={[StyleSheet.absoluteFill, style]} testID={testID}>
      <video
        ref={element}
        // A local video lives in the page's file store under its "file://" path.
        src={files.displayUri(source.uri)}
        loop={repeat}
        playsInline
        preload="auto"
        style={{ width: '100%', height: '100%', objectFit: resizeMode, display: 'block' }}
        onLoadStart={() => onLoadStart?.()}
        onLoadedMetadata={(event) =>
          onLoad?.({
            currentTime: event.currentTarget.currentTime,
            duration: event.currentTarget.duration,
          })
        }
        onTimeUpdate={(event) => onProgress?.({ currentTime: event.currentTarget.currentTime })}
        onEnded={() => onEnd?.()}
        onError={(event) =>
          onError?.({ message: event.currentTarget.error?.message || 'video error' })
        }
      />
    </View>
  );
});
