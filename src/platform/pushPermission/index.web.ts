import type { PushPermission } from './types';

export type { PushPermission } from './types';

const notifications = (): typeof Notification | undefined =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;

// The browser build has no push messages; the permission is the browser's notification permission.
export const pushPermission: PushPermission = {
  isPermissionHeld: () => Promise.resolve(notifications()?.permission === 'granted'),
  async requestPermission() {
    const api = notifications();
    if (!api) return false;
    return (await api.requestPermission()) === 'granted';
  },
};
