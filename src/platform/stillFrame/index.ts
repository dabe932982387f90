/*
 * Takes the thumbnail at time 0 of a local video, after turning its path into a file URI, and
 * passes on only the image's address and size.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { toFileUri } from '../files';
import type { StillFrames } from './types';

export type { StillFrame, StillFrames } from './types';

/** Still frames of local videos, through expo-video-thumbnails. */
export const stillFrames: StillFrames = {
  async firstFrame(videoPath) {
    const { uri, width, height } = await getThumbnailAsync(toFileUri(videoPath), { time: 0 });
    return { uri, width, height };
  },
};
