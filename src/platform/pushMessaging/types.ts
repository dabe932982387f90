/** A push message as the messaging client hands it over. */
export interface PushMessage {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
  /** The id under which the message stands in the system tray, when it does. */
  notificationId?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface DisplayOptions {
  channelId: string;
  /** Drawable resource of the small icon. */
  smallIcon: string;
  /** Accent colour, "#rrggbb". */
  color: string;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** The layout push data arrives in: "android" or "ios". */
  readonly platform: 'android' | 'ios';
  /** The push message whose tap launched the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** This device's push token; fails where the device has none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages the user opened from the system tray, ours or the system's. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** Creates (or updates) an Android channel at the highest importance; elsewhere nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a message in the system tray. */
  displayNotification(message: PushMessage, options: DisplayOptions): Promise<void>;
  removeDeliveredNotification(notificationId: string): Promise<void>;
}
