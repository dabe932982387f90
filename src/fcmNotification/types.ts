import type { PushMessage } from '../platform/pushMessaging';

export type { PushMessage } from '../platform/pushMessaging';

export enum FcmNotificationTypes {
  SAVE_INITIAL_PUSH_NOTIFICATION = '@@fcmNotification/SAVE_INITIAL_PUSH_NOTIFICATION',
}

export interface FcmNotificationState {
  initialNotification: PushMessage | null;
}
