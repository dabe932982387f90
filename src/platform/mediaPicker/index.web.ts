import { launchImageLibraryAsync } from 'expo-image-picker';

import { files } from '../files/index.web';
import type { MediaPicker } from './types';

export type { MediaPicker, PickedPhoto, PickedVideo } from './types';

let counter = 0;
const temporaryPath = (suffix: string) => {
  counter += 1;
  return `${files.temporaryDirectory()}${Date.now()}-${counter}.${suffix}`;
};

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not a picture'));
    image.src = address;
  });
}

// The browser's file chooser has no crop step: the centred square is cut here.
async function centredSquare(address: string, size: number): Promise<Blob> {
  const image = await loadImage(address);
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  if (!side) throw new Error('The picked picture is empty');
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to cut the picture');
  const left = (image.naturalWidth - side) / 2;
  const top = (image.naturalHeight - side) / 2;
  context.drawImage(image, left, top, side, side, 0, 0, size, size);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture cannot be drawn'))),
      'image/jpeg',
      0.92,
    ),
  );
}

/** The extension of a chosen file's name, "" when it has none. */
export function extensionOfName(name: string | null | undefined): string {
  const dot = (name ?? '').lastIndexOf('.');
  return dot > 0 ? (name ?? '').slice(dot + 1) : '';
}

/**
 * The browser's file chooser: it has no crop step and no duration limit, so photos are cut to
 * their centred square here and videos are left to the caller's trim. Picked files are kept in
 * the page's file store under "file://" paths.
 */
export const mediaPicker: MediaPicker = {
  async pickSquarePhoto(size) {
    const answer = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (answer.canceled || !answer.assets?.length)
      throw new Error('The photo picker was cancelled');
    return Promise.all(
      answer.assets.map(async (asset) => {
        try {
          const square = await centredSquare(asset.uri, size);
          return { path: await files.keep(square, temporaryPath('picked.jpg')) };
        } finally {
          if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
        }
      }),
    );
  },
  // The browser's file chooser has no heading either: the title is not shown.
  async pickVideo() {
    const answer = await launchImageLibraryAsync({ mediaTypes: ['videos'] });
    const asset = answer.assets?.[0];
    if (answer.canceled || !asset) return { cancelled: true, uri: '' };
    try {
      // The name is the user's: only a plain extension goes into the path.
      const named = extensionOfName(asset.fileName);
      const extension = /^[A-Za-z0-9]+$/.test(named) ? named : 'mp4';
      const path = await files.keep(asset.uri, temporaryPath(`picked.${extension}`));
      return { cancelled: false, path, uri: path };
    } catch (error) {
      return {
        cancelled: false,
        error: error instanceof Error ? error.message : String(error),
        uri: '',
      };
    } finally {
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    }
  },
};
