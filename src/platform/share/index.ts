/*
 * Opens React Native's share sheet and reports `shared` as true only for the shared action.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareContent, ShareOptions, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share(content, options = {}) {
    const result = await Share.share(content, options);
    return { shared: result.action === Share.sharedAction };
  },
};
