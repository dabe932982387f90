import { launchImageLibraryAsync } from 'expo-image-picker';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';

import type { MediaPicker } from './types';

export type { MediaPicker, PickedPhoto, PickedVideo } from './types';

/** The device library through expo-image-picker; its crop step makes photos square. */
export const mediaPicker: MediaPicker = {
  async pickSquarePhoto(size) {
    const answer = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    if (answer.canceled || !answer.assets?.length)
      throw new Error('The photo picker was cancelled');
    // The picker takes no size: the square it cut is scaled to the one asked for.
    return Promise.all(
      answer.assets.map(async (asset) => {
        const resized = await manipulateAsync(
          asset.uri,
          [{ resize: { width: size, height: size } }],
          { compress: 1, format: SaveFormat.JPEG },
        );
        return { path: resized.uri };
      }),
    );
  },
  // expo-image-picker opens the system library without a heading of ours, so the title has no
  // place here.
  async pickVideo(maxDurationSeconds) {
    try {
      const answer = await launchImageLibraryAsync({
        mediaTypes: ['videos'],
        videoMaxDuration: maxDurationSeconds,
        allowsEditing: true,
      });
      const asset = answer.assets?.[0];
      if (answer.canceled || !asset) return { cancelled: true, uri: '' };
      return { cancelled: false, path: asset.uri, uri: asset.uri };
    } catch (error) {
      return {
        cancelled: false,
        error: error instanceof Error ? error.message : String(error),
        uri: '',
      };
    }
  },
};
