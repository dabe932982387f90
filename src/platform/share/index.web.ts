import type { ShareSheet } from './types';

export type { ShareContent, ShareOptions, ShareSheet } from './types';

// The browser's own share sheet where it has one; elsewhere the share fails, and says so.
export const shareSheet: ShareSheet = {
  async share(content) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('Share is not supported in this browser');
    }
    await navigator.share({ title: content.title, text: content.message, url: content.url });
    return { shared: true };
  },
};
