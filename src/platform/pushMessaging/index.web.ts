import type { PushMessaging } from './types';

export type { LaunchMessage, PushMessaging } from './types';

// The browser build receives no push messages, so none can have launched the app.
export const pushMessaging: PushMessaging = {
  getInitialNotification: () => Promise.resolve(null),
};
