/*
 * Joins the shared manipulation functions to the device's file store; source paths become file
 * URIs, `target` passes unchanged.
 */
import { files, toFileUri } from '../files';
import { cropImage, sizeOfImage } from './manipulate';
import type { ImageManipulator } from './types';

export type { CropRect, ImageManipulator, ImageSize } from './types';

export const imageManipulator: ImageManipulator = {
  sizeOf: (path) => sizeOfImage(toFileUri(path)),
  crop: (path, rect, target) => cropImage(toFileUri(path), rect, target, files),
};
