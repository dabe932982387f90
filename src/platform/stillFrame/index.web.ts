/*
 * Reads a stored video as a blob, lets a video element outside the page decode it, and copies the
 * picture through a canvas into a new file.
 */
import { files } from '../files';
import type { StillFrames } from './types';

export type { StillFrame, StillFrames } from './types';

let counter = 0;

function loadFirstFrame(video: HTMLVideoElement, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Both handlers are in place before the source is set, so neither event can be missed.
    video.onloadeddata = () => resolve();
    video.onerror = () => reject(new Error('The video cannot be read'));
    video.muted = true;
    video.preload = 'auto';
    video.src = address;
  });
}

/** The browser draws the video's first frame to a canvas and keeps it as a JPEG file. */
export const stillFrames: StillFrames = {
  async firstFrame(videoPath) {
    const address = URL.createObjectURL(await files.read(videoPath));
    const video = document.createElement('video');
    try {
      await loadFirstFrame(video, address);
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      // A source with sound but no picture loads with a width of 0.
      if (!context || !canvas.width) throw new Error('The video has no picture');
      context.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.9),
      );
      if (!blob) throw new Error('The frame cannot be drawn');
      // Keeps two frames taken within the same millisecond from sharing a path.
      counter += 1;
      const path = `${files.temporaryDirectory()}${Date.now()}-${counter}.frame.jpg`;
      const uri = await files.keep(blob, path);
      return { uri, width: canvas.width, height: canvas.height };
    } finally {
      // Runs after a failure too; an object URL left alone would hold the video's blob in memory
      // until the page goes.
      video.removeAttribute('src');
      URL.revokeObjectURL(address);
    }
  },
};
