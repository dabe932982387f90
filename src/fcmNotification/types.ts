import type { PushMessage } from '../platform/pushMessaging';

export type { PushMessage } from '../platform/pushMessaging';

/** A message the user opened, as the push client reports it; also the launch message. */
export type OpenedNotification = PushMessage;

export enum FcmNotificationTypes {
  SAVE_INITIAL_PUSH_NOTIFICATION = '@@fcmNotification/SAVE_INITIAL_PUSH_NOTIFICATION',
}

export interface FcmNotificationState {
  initialNotification: OpenedNotification | null;
}
