export enum FcmNotificationTypes {
  SAVE_INITIAL_PUSH_NOTIFICATION = '@@fcmNotification/SAVE_INITIAL_PUSH_NOTIFICATION',
}

/** A push message as the messaging client hands it over. */
export interface PushMessage {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
}

export interface FcmNotificationState {
  initialNotification: PushMessage | null;
}
