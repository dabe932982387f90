/*
 * Pins how the device implementation turns Firebase messages and Expo notification responses into
 * one `PushMessage` shape, and what it hands to Expo when it creates a channel or shows a message.
 * The functions of both libraries act as Jest mocks here: arguments are read back from their call
 * records, and the listeners registered with them are invoked by hand in place of a real push.
 * Several expectations depend on the first recorded call or on a call count, so the records have
 * to be emptied between tests.
 */
import {
  getInitialNotification,
  onMessage,
  onNotificationOpenedApp,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage } from './types';
import { pushMessaging } from './index';

/**
 * Only the fields these tests need are filled in, hence the double cast. `n` is a number on
 * purpose: the listener is expected to receive it as the text "2".
 */
const response = (identifier: string, trigger: unknown) =>
  ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier,
        trigger,
        content: { title: 'Vorla', body: 'carla commented', data: { type: 'comment', n: 2 } },
      },
    },
  }) as unknown as Notifications.NotificationResponse;

afterEach(() => {
  // Puts back the `Platform.OS` value that a test replaced.
  jest.restoreAllMocks();
  // Empties the call records, so that `mock.calls[0]` in the next test is that test's own
  // registration.
  jest.clearAllMocks();
});

describe('pushMessaging on a device', () => {
  it('reads a Firebase message with its data as texts and its tray id', async () => {
    (getInitialNotification as jest.Mock).mockResolvedValueOnce({
      messageId: 'm1',
      data: { type: 'comment', route: 'L0MvYzE=' },
      notification: { title: 'Vorla', body: null },
    });
    // The message id doubles as the tray id, and a null body comes out as undefined.
    expect(await pushMessaging.getInitialNotification()).toEqual({
      messageId: 'm1',
      notificationId: 'm1',
      data: { type: 'comment', route: 'L0MvYzE=' },
      notification: { title: 'Vorla', body: undefined },
    });
  });

  it('creates the channel at the highest importance on Android only', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const channel = { id: 'vorla-channel', name: 'Vorla Channel', description: 'd' };
    await pushMessaging.createChannel(channel);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('vorla-channel', {
      name: 'Vorla Channel',
      description: 'd',
      importance: Notifications.AndroidImportance.MAX,
    });
    jest.replaceProperty(Platform, 'OS', 'ios');
    await pushMessaging.createChannel(channel);
    // The count includes the Android call above, so one call in total means that iOS added none.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('shows a message on its channel, coloured, under its message id', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const message: PushMessage = {
      messageId: 'm2',
      data: { type: 'reaction' },
      notification: { title: 'Vorla', body: 'ana reacted' },
    };
    await pushMessaging.displayNotification(message, {
      channelId: 'vorla-channel',
      smallIcon: 'notif_white',
      color: '#ee5458',
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'm2',
      content: {
        title: 'Vorla',
        body: 'ana reacted',
        data: { type: 'reaction' },
        color: '#ee5458',
      },
      trigger: { channelId: 'vorla-channel' },
    });
  });

  it('hands taps on its own messages and on pushes to one listener, once each', () => {
    const listener = jest.fn();
    const unsubscribe = pushMessaging.onNotificationOpened(listener);
    // The listener is the second argument here, after the messaging instance; Expo's function
    // takes it first.
    const fromFirebase = (onNotificationOpenedApp as jest.Mock).mock.calls[0][1];
    const fromExpo = (Notifications.addNotificationResponseReceivedListener as jest.Mock).mock
      .calls[0][0];
    fromFirebase({ messageId: 'p1', data: { type: 'generic' } });
    fromExpo(response('m2', { type: 'channel', channelId: 'vorla-channel' }));
    // The push `p1` was already reported by Firebase. Its second report, marked by the `push`
    // trigger, must not reach the listener, so three taps give two calls.
    fromExpo(response('p1', { type: 'push' }));
    expect(listener.mock.calls).toEqual([
      [{ messageId: 'p1', notificationId: 'p1', data: { type: 'generic' } }],
      [
        {
          messageId: 'm2',
          notificationId: 'm2',
          data: { type: 'comment', n: '2' },
          notification: { title: 'Vorla', body: 'carla commented' },
        },
      ],
    ]);
    const expoSubscription = (Notifications.addNotificationResponseReceivedListener as jest.Mock)
      .mock.results[0].value;
    unsubscribe();
    expect(expoSubscription.remove).toHaveBeenCalled();
  });

  it('reads foreground messages from Firebase', () => {
    const listener = jest.fn();
    pushMessaging.onMessage(listener);
    (onMessage as jest.Mock).mock.calls[0][1]({ messageId: 'f1', data: { type: 'comment' } });
    expect(listener).toHaveBeenCalledWith({
      messageId: 'f1',
      notificationId: 'f1',
      data: { type: 'comment' },
    });
  });
});
