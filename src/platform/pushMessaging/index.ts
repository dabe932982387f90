/*
 * Puts Firebase messaging and Expo notifications behind one `PushMessaging` object. Firebase
 * supplies the token, incoming messages and taps on pushes; Expo shows messages the app displays
 * itself, reports taps on those and clears the tray. Both kinds are converted to the same
 * `PushMessage` shape before a listener sees them. Importing the module also installs the
 * foreground display handler.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './types';

export type {
  DisplayOptions,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './types';

// Messages the app shows itself while in the foreground appear as banners too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/**
 * Flattens a payload to strings: 5 becomes "5", an object becomes its JSON text, and null or
 * undefined entries are dropped. Anything that is not an object gives undefined.
 */
const texts = (record: unknown): Record<string, string> | undefined => {
  if (typeof record !== 'object' || record === null) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') data[key] = value;
    else if (value !== undefined && value !== null) data[key] = JSON.stringify(value);
  }
  return data;
};

function fromRemote(message: RemoteMessage): PushMessage {
  const push: PushMessage = { data: texts(message.data), messageId: message.messageId };
  // A message the system showed stands in the tray under its message id.
  if (message.messageId) push.notificationId = message.messageId;
  // Data-only messages leave `notification` unset, so callers can tell them from messages with a
  // title or body.
  if (message.notification) {
    push.notification = {
      title: message.notification.title ?? undefined,
      body: message.notification.body ?? undefined,
    };
  }
  return push;
}

/**
 * Both ids are the request identifier, which `displayNotification` sets to the message's own id,
 * so a tap leads back to the original message.
 */
function fromResponse(response: Notifications.NotificationResponse): PushMessage {
  const { request } = response.notification;
  return {
    data: texts(request.content.data),
    notification: {
      title: request.content.title ?? undefined,
      body: request.content.body ?? undefined,
    },
    messageId: request.identifier,
    notificationId: request.identifier,
  };
}

/**
 * Tells remote pushes from locally scheduled notifications by the trigger type; the trigger may be
 * null, which counts as local.
 */
const isPush = (response: Notifications.NotificationResponse): boolean =>
  (response.notification.request.trigger as { type?: string } | null)?.type === 'push';

export const pushMessaging: PushMessaging = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',

  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? fromRemote(message) : null;
  },

  getToken: () => getToken(getMessaging()),

  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),

  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(fromRemote(message))),

  onNotificationOpened(listener) {
    const remote = onNotificationOpenedApp(getMessaging(), (message) =>
      listener(fromRemote(message)),
    );
    // Taps on the messages shown by `displayNotification`; pushes reach the listener above.
    const local = Notifications.addNotificationResponseReceivedListener((response) => {
      // Passing pushes on here as well would call the listener twice for one tap.
      if (!isPush(response)) listener(fromResponse(response));
    });
    // One unsubscribe ends both subscriptions; leaving either would keep calling the listener.
    return () => {
      remote();
      local.remove();
    };
  },

  async createChannel(channel) {
    // Notification channels exist only on Android, so elsewhere this resolves without doing
    // anything.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
  },

  // Shows the message at once: a null trigger means immediate delivery, and on Android a trigger
  // with only a channel id does the same through that channel. The channel should have been
  // created with `createChannel` beforehand.
  async displayNotification(message, options) {
    // The small icon is the one the notifications plugin puts into the build.
    await Notifications.scheduleNotificationAsync({
      identifier: message.messageId,
      content: {
        title: message.notification?.title,
        body: message.notification?.body,
        data: message.data ?? {},
        color: options.color,
      },
      trigger: Platform.OS === 'android' ? { channelId: options.channelId } : null,
    });
  },

  // Expects the `notificationId` of a `PushMessage`, the identifier under which the notification
  // stands in the tray.
  removeDeliveredNotification: (notificationId) =>
    Notifications.dismissNotificationAsync(notificationId),
};
