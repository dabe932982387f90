import { getInitialNotification, getMessaging } from '@react-native-firebase/messaging';

import type { LaunchMessage, PushMessaging } from './types';

export type { LaunchMessage, PushMessaging } from './types';

export const pushMessaging: PushMessaging = {
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    if (!message) return null;
    const launch: LaunchMessage = {
      data: message.data as Record<string, string> | undefined,
      messageId: message.messageId,
    };
    if (message.notification) {
      launch.notification = {
        title: message.notification.title ?? undefined,
        body: message.notification.body ?? undefined,
      };
    }
    return launch;
  },
};
