import type { PushMessaging } from './types';

export type { LaunchMessage, PushMessaging } from './types';

// This build carries no push messaging client yet, so no message can have launched the app.
// The notifications module replaces this with the messaging client's own question.
export const pushMessaging: PushMessaging = {
  getInitialNotification: () => Promise.resolve(null),
};
