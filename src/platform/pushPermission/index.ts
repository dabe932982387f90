import type { PushPermission } from './types';

export type { PushPermission } from './types';

// This build carries no push messaging client, so the permission is never held and asking
// for it answers no; the notifications module replaces this with the client's own calls.
export const pushPermission: PushPermission = {
  isPermissionHeld: () => Promise.resolve(false),
  requestPermission: () => Promise.resolve(false),
};
