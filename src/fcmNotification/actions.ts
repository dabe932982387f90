import { FcmNotificationTypes, type PushMessage } from './types';

/** Keeps the push message that launched the app until the notification manager handles it. */
export function saveInitialPushNotification(notification: PushMessage | null) {
  return {
    type: FcmNotificationTypes.SAVE_INITIAL_PUSH_NOTIFICATION as const,
    payload: { notification },
  };
}
