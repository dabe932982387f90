/** A push message as the messaging client hands it over. */
export interface LaunchMessage {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
}

export interface PushMessaging {
  /** The push message whose tap launched the app, or null. */
  getInitialNotification(): Promise<LaunchMessage | null>;
}
