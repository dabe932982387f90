import { files } from '../files/index.web';
import { cropImage, sizeOfImage } from './manipulate';
import type { ImageManipulator } from './types';

export type { CropRect, ImageManipulator, ImageSize } from './types';

// The library reads the picture from the object address of the page's file store.
export const imageManipulator: ImageManipulator = {
  sizeOf: (path) => sizeOfImage(files.displayUri(path)),
  crop: (path, rect, target) => cropImage(files.displayUri(path), rect, target, files),
};
