/*
 * Saves a local file in a fixed order: load the library, ask permission, save. A refusal rejects
 * before the save.
 */
import { toFileUri } from '../files';
import type { Gallery } from './types';

export type { Gallery } from './types';

/** The device gallery through expo-media-library, loaded on first use. */
export const gallery: Gallery = {
  async save(path) {
    const library = await import('expo-media-library');
    // `true` asks for write-only access.
    const permission = await library.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('The gallery permission was refused');
    await library.saveToLibraryAsync(toFileUri(path));
  },
};
