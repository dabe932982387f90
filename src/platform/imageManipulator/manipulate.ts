import {
  ImageManipulator,
  SaveFormat,
  type ImageResult,
  type SaveOptions,
} from 'expo-image-manipulator';

import type { FileStore } from '../files/types';
import type { CropRect, ImageSize } from './types';

// The library's browser typings describe its module class rather than the instance it exports.
interface Manipulation {
  crop(rect: CropRect): Manipulation;
  renderAsync(): Promise<{
    width: number;
    height: number;
    saveAsync(options: SaveOptions): Promise<ImageResult>;
  }>;
}
const manipulator = ImageManipulator as unknown as { manipulate(address: string): Manipulation };

/** The pixel size of the picture at an address a view can load. */
export async function sizeOfImage(address: string): Promise<ImageSize> {
  const { width, height } = await manipulator.manipulate(address).renderAsync();
  return { width, height };
}

/** Crops with expo-image-manipulator, which writes a new file; that file is kept at `target`. */
export async function cropImage(
  address: string,
  rect: CropRect,
  target: string,
  files: FileStore,
): Promise<string> {
  const image = await manipulator.manipulate(address).crop(rect).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  const kept = await files.keep(saved.uri, target);
  // In the browser the library answers a "blob:" address whose bytes are now in the file store.
  if (saved.uri.startsWith('blob:')) URL.revokeObjectURL(saved.uri);
  return kept;
}
