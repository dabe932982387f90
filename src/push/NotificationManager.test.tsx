/*
 * Checks the notification component from the outside: it is mounted with a recording store and
 * navigator, and messages and tokens are fed through caught listeners. A test normally calls
 * fakePush, then mount, then flush, because the listeners exist only after mounting and the set-up
 * work is asynchronous. Results are read from the store, the dispatched action types, navigator
 * calls, toasts, analytics and the fake back end. The hooks around each test reset the login, the
 * recorders and the stored push settings, which would otherwise carry over.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { makeLoginData } from '../../test/factories/api';
import { makeNavigator } from '../../test/factories/navigation';
import { recordAnalytics, type RecordedAnalytics } from '../../test/fakes/analytics';
import { fakeFeedBackEnd, httpFailure, type FakeFeedBackEnd } from '../../test/fakes/feedBackEnd';
import { makeTestStore, renderWithStore } from '../../test/render';
import { VorlaApi } from '../api/VorlaApi';
import { constants } from '../app/constants';
import { saveInitialPushNotification } from '../fcmNotification/actions';
import { ScreenIds } from '../navigation/screenIds';
import { NotificationTypes } from '../notification/types';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';
import { pushPermission } from '../platform/pushPermission';
import { storage } from '../platform/storage';
import * as toast from '../platform/toast';
import { log } from '../utils/log';
import { NotificationManager } from './NotificationManager';

/**
 * Routes and unread counts travel inside a message as Base64 text, so the tests encode them the
 * same way before sending.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const status = (counts: object) => b64(JSON.stringify(counts));
/**
 * Waits for a setImmediate callback, which Node runs after the pending promise callbacks, so short
 * promise chains have settled by then. Being inside act, the React updates they cause are applied
 * too. It relies on real timers: with Jest's fake ones the callback would not fire by itself.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * The three functions play the device and drive the component; the rest are spies for checking
 * what the component asked of the push module.
 */
interface FakePush {
  receive(message: PushMessage): void;
  open(message: PushMessage): void;
  refresh(token: string): void;
  display: jest.SpyInstance;
  remove: jest.SpyInstance;
  channel: jest.SpyInstance;
  unsubscribed: jest.Mock;
}

/** The push module with its listeners caught, so a test delivers messages as the device would. */
function fakePush(token: Promise<string> = Promise.reject(new Error('no token here'))): FakePush {
  // Keyed by the names given to catchListener below. A second mount in the same test would replace
  // the first one's listeners.
  const listeners: Record<string, (value: never) => void> = {};
  const unsubscribed = jest.fn();
  const catchListener =
    (name: string) =>
    (listener: (value: never) => void): (() => void) => {
      // The returned function stands for the unsubscribe call and records which listener was
      // dropped, which is how the unmount test tells the three apart.
      listeners[name] = listener;
      return () => unsubscribed(name);
    };
  jest.spyOn(pushMessaging, 'onMessage').mockImplementation(catchListener('message'));
  jest.spyOn(pushMessaging, 'onNotificationOpened').mockImplementation(catchListener('opened'));
  jest.spyOn(pushMessaging, 'onTokenRefresh').mockImplementation(catchListener('token'));
  jest.spyOn(pushMessaging, 'getToken').mockReturnValue(token);
  // The default token is an already rejected promise, and the component attaches its own handler
  // only after reading storage. This empty handler keeps Node from reporting an unhandled
  // rejection meanwhile; the component still sees the failure, since the promise itself is
  // unchanged.
  token.catch(() => undefined);
  const deliver = (name: string, value: unknown) =>
    act(() => {
      // Throws if nothing was registered under the name, so a test has to mount before it
      // delivers.
      (listeners[name] as (value: unknown) => void)(value);
    });
  return {
    receive: (message) => deliver('message', message),
    open: (message) => deliver('opened', message),
    refresh: (value) => deliver('token', value),
    display: jest.spyOn(pushMessaging, 'displayNotification').mockResolvedValue(undefined),
    remove: jest.spyOn(pushMessaging, 'removeDeliveredNotification').mockResolvedValue(undefined),
    channel: jest.spyOn(pushMessaging, 'createChannel').mockResolvedValue(undefined),
    unsubscribed,
  };
}

let backEnd: FakeFeedBackEnd;
let analytics: RecordedAnalytics;
let toasts: string[];
let logLines: string[];

beforeEach(async () => {
  // The same user as the `auth` slice in mount, so the API layer and the store agree on who is
  // signed in.
  VorlaApi.loginData = makeLoginData({ username: 'ana' });
  backEnd = fakeFeedBackEnd();
  analytics = recordAnalytics();
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
  logLines = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation((...parts: unknown[]) => {
      // Parts are turned into JSON so that a token nested inside a logged object would also show
      // up in the text that the token test searches.
      logLines.push(parts.map((part) => JSON.stringify(part)).join(' '));
    });
  }
  // Storage outlives a single test. A setting left at 'true' would make the next mount ask for
  // permission, and a left-over token would change what counts as the previous one.
  await storage.removeItem(constants.RECEIVE_NOTIFICATIONS);
  await storage.removeItem(constants.FCM_DEVICE_TOKEN);
  await storage.removeItem(constants.PREV_FCM_DEVICE_TOKEN);
});

afterEach(() => {
  analytics.restore();
  VorlaApi.loginData = undefined;
  // One test installs fake timers; restoring them here works even when that test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given state is spread at slice level, so passing `auth` replaces the default slice instead
 * of merging into it.
 */
function mount(state: Parameters<typeof makeTestStore>[0] = {}) {
  const navigator = makeNavigator();
  const store = makeTestStore({ auth: { username: 'ana' }, ...state });
  const dispatched: string[] = [];
  // Taken before the spy is installed; calling store.dispatch from inside the spy would recurse
  // without end.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type?: string }) => {
    // Thunks are functions without a type, so they are passed on but not recorded.
    if (typeof action === 'object' && action.type) dispatched.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch);
  // Rendered after the spy is in place, because useDispatch hands the component whatever
  // store.dispatch is at render time.
  const utils = renderWithStore(<NotificationManager navigator={navigator} />, { store });
  return { ...utils, navigator, dispatched };
}

/**
 * In the order in which processNotificationForUnreadStatus dispatches them; the tests compare
 * sequences, so the order matters here.
 */
const unreadSetters = [
  NotificationTypes.UPDATE_REACTIONS_UNREAD_AMOUNT,
  NotificationTypes.UPDATE_COMMENTS_UNREAD_AMOUNT,
  NotificationTypes.UPDATE_INVITATION_UNREAD_AMOUNT,
  NotificationTypes.UPDATE_LINK_UNREAD_AMOUNT,
];

/**
 * Picks out the four indicators so that toEqual is not disturbed by other fields of the slice.
 */
const unreadOf = (store: ReturnType<typeof mount>['store']) => {
  const { unreadReactions, unreadComments, unreadInvitations, unreadMentions } =
    store.getState().notification;
  return { unreadReactions, unreadComments, unreadInvitations, unreadMentions };
};

describe('a message received in the foreground', () => {
  it('is shown on the default channel, reported, then counted by the four setters in order', async () => {
    const push = fakePush();
    const { store, dispatched } = mount();
    await flush();
    // No commentCount is given, so its setter receives undefined and the indicator ends at 0.
    // reactionCount 1 becomes the flag true, invitationCount 3 stays 3, and linkCount 1 ends up in
    // unreadMentions.
    const data = {
      type: 'reaction',
      route: b64('/P/ana/pic1'),
      unreadStatus: status({ reactionCount: 1, invitationCount: 3, linkCount: 1 }),
    };
    push.receive({ data, messageId: 'm1' });
    expect(push.display).toHaveBeenCalledWith(
      { data, messageId: 'm1' },
      { channelId: 'vorla-channel', smallIcon: 'notif_white', color: '#ee5458' },
    );
    expect(analytics.propertiesOf('Push Notification Received')).toEqual({
      Payload: JSON.stringify(data),
      'Was Clicked': false,
    });
    // The filter leaves out actions of other slices, such as those from the set-up at mount.
    expect(dispatched.filter((type) => type.startsWith('@@notification/'))).toEqual(unreadSetters);
    expect(unreadOf(store)).toEqual({
      unreadReactions: true,
      unreadComments: 0,
      unreadInvitations: 3,
      unreadMentions: 1,
    });
  });

  it('is shown on the channel it names', async () => {
    const push = fakePush();
    mount();
    await flush();
    // A non-empty channelId in the data wins over the default channel.
    push.receive({ data: { type: 'generic', channelId: 'vorla-news' } });
    expect(push.display.mock.calls[0][1]).toMatchObject({ channelId: 'vorla-news' });
  });

  it.each([
    ['a status that is not Base64', { unreadStatus: '%%%' }],
    ['a status that is not JSON', { unreadStatus: b64('{') }],
    ['a route that is not Base64', { route: '@@', unreadStatus: status({ commentCount: 0 }) }],
    ['a status that is no object', { unreadStatus: status([1, 2]) }],
  ])('with %s keeps the indicators and is still shown', async (_name, data) => {
    const push = fakePush();
    // All four values differ from what a reset would give, so any setter that ran by mistake would
    // show.
    const held = {
      unreadComments: 2,
      unreadInvitations: 1,
      unreadReactions: true,
      unreadMentions: 4,
    };
    const { store } = mount({ notification: held });
    await flush();
    // The row with the bad route has a readable status with commentCount 0. That count must not be
    // applied either, or unreadComments would fall from 2 to 0: a message is taken whole or not at
    // all. The array [1,2] is valid JSON, yet it is turned away because it is not a plain object.
    push.receive({ data: { type: 'comment', ...data } });
    expect(push.display).toHaveBeenCalledTimes(1);
    expect(unreadOf(store)).toEqual(held);
  });

  it.each([
    ['a fraction', 2.5],
    ['a text', '3'],
    ['missing', undefined],
  ])('takes a comment count that is %s as missing', async (_name, commentCount) => {
    const push = fakePush();
    const { store } = mount({ notification: { unreadComments: 7 } });
    await flush();
    // The existing count of 7 drops to 0, since a missing count still runs its setter. The
    // invitation count of 2 is applied all the same, so one bad value does not spoil its
    // neighbours.
    push.receive({ data: { unreadStatus: status({ commentCount, invitationCount: 2 }) } });
    expect(unreadOf(store)).toMatchObject({ unreadComments: 0, unreadInvitations: 2 });
  });
});

describe('an opened message', () => {
  // The tray id is derived from the message id, so 'm1' gives 'tray-m1', the value expected in the
  // removal checks.
  const opened = (data: Record<string, string>, messageId = 'm1'): PushMessage => ({
    data,
    messageId,
    notificationId: `tray-${messageId}`,
  });

  // Each row gives a name, the message data and the one expected push. Friend messages take the
  // user from `username`; their route only has to hold an entry, which is why '/P/x/y' does no
  // harm. Other messages follow the first route entry alone, so '/P/ana/pic1/U/bob' opens
  // 'ana/pic1' and ignores bob. The title is a bare '@' because no author is known at that point.
  it.each<[string, Record<string, string>, unknown]>([
    [
      'a friend request opens the profile offering the accept',
      { type: 'friend_request', username: 'dario', route: b64('/U/dario') },
      {
        screen: ScreenIds.FriendProfileScreen,
        passProps: { username: 'dario', showAcceptModal: true },
      },
    ],
    [
      'an accepted request opens the profile without the accept',
      { type: 'friend_accept', username: 'dario', route: b64('/P/x/y') },
      {
        screen: ScreenIds.FriendProfileScreen,
        passProps: { username: 'dario', showAcceptModal: false },
      },
    ],
    [
      'a reaction to a picture opens it titled "@"',
      { type: 'reaction', route: b64('/P/ana/pic1/U/bob') },
      {
        screen: ScreenIds.FeedItem,
        title: '@',
        passProps: {
          selectedPost: {
            itemType: 'PICTURE',
            data: { _id: 'ana/pic1', author: '', authorProfilePictureUrl: '', pictureUrl: '' },
          },
        },
      },
    ],
    [
      'a generic message about a video opens it',
      { route: b64('/V/v7') },
      {
        screen: ScreenIds.FeedItem,
        title: '@',
        passProps: {
          selectedPost: {
            itemType: 'VIDEO',
            data: { _id: 'v7', author: '', authorProfilePictureUrl: '', pictureUrl: '' },
          },
        },
      },
    ],
    [
      'a reaction whose first entry is a user opens that profile',
      { type: 'reaction', route: b64('/U/olga/P/a/b') },
      {
        screen: ScreenIds.FriendProfileScreen,
        passProps: { username: 'olga', showAcceptModal: false },
      },
    ],
  ])('%s, from the feed root', async (_name, data, pushed) => {
    const push = fakePush();
    // Starts on tab 3 so that ending at 0 proves the tab was really switched in the store.
    const { navigator, store } = mount({ app: { currentTabIndex: 3 } });
    await flush();
    push.open(opened(data));
    await flush();
    expect(navigator.popToRoot).toHaveBeenCalledWith({ animated: false });
    expect(navigator.switchToTab).toHaveBeenCalledWith({ tabIndex: 0 });
    expect(store.getState().app.currentTabIndex).toBe(0);
    // Comparing the whole call list also proves that nothing else was pushed.
    expect(navigator.push.mock.calls).toEqual([[pushed]]);
    expect(push.remove).toHaveBeenCalledWith('tray-m1');
    expect(analytics.propertiesOf('Push Notification Received')).toEqual({
      Payload: JSON.stringify(data),
      'Was Clicked': true,
    });
  });

  it('opens the commented post titled "@" and its author', async () => {
    const push = fakePush();
    // The post to open comes from this answer: targetId 'ana/pic2' is expected below, not the
    // 'x/y' that follows the comment in the route. targetAuthor supplies the name in the title.
    backEnd.answer('GET', '/comments/c7', {
      _id: 'c7',
      content: 'hi',
      author: 'carla',
      targetId: 'ana/pic2',
      targetType: 'PICTURE',
      targetAuthor: 'ana',
    });
    const { navigator } = mount();
    await flush();
    push.open(opened({ type: 'comment', route: b64('/C/c7/P/x/y') }));
    await flush();
    expect(navigator.push.mock.calls).toEqual([
      [
        {
          screen: ScreenIds.FeedItem,
          title: '@ana',
          passProps: {
            selectedPost: {
              itemType: 'PICTURE',
              data: { _id: 'ana/pic2', author: 'ana', authorProfilePictureUrl: '', pictureUrl: '' },
            },
          },
        },
      ],
    ]);
  });

  it('shows the generic error when the comment cannot be fetched and stays at the feed root', async () => {
    const push = fakePush();
    // The navigation reset happens before the comment is fetched, so popToRoot is expected even
    // though the request fails. goToPostDetails handles the failure itself, which is why the
    // general toast appears and not the push-specific one.
    backEnd.fail('GET', '/comments/c7', httpFailure(404));
    const { navigator } = mount();
    await flush();
    push.open(opened({ type: 'comment', route: b64('/C/c7') }));
    await flush();
    expect(navigator.popToRoot).toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Something went wrong, please try again later']);
  });

  // All three rows leave openTarget before the navigation reset, so the user stays on the current
  // screen. A missing target is not an error, hence no toast, and the tray entry is removed
  // regardless of whether anything opened.
  it.each<[string, Record<string, string>]>([
    ['a friend request with an empty route', { type: 'friend_request', username: 'dario' }],
    ['a friend message without username', { type: 'friend_accept', route: b64('/U/dario') }],
    ['a message whose route has no valid entry', { type: 'comment', route: b64('/X/1') }],
  ])('%s opens nothing, yet leaves the tray', async (_name, data) => {
    const push = fakePush();
    const { navigator } = mount();
    await flush();
    push.open(opened(data));
    await flush();
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(push.remove).toHaveBeenCalledWith('tray-m1');
    expect(toasts).toEqual([]);
  });

  it('reports a message it cannot decode', async () => {
    const push = fakePush();
    const { navigator } = mount();
    await flush();
    // Here decoding itself fails, so the error is thrown to the handler that shows the
    // push-specific text, unlike the rows above, which decode but point nowhere.
    push.open(opened({ type: 'reaction', route: '%%%' }));
    await flush();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(toasts).toEqual(['There was an error handling the push notification data']);
  });

  it('never changes the unread indicators', async () => {
    const push = fakePush();
    const { store, dispatched } = mount({ notification: { unreadComments: 2 } });
    await flush();
    // The count of 9 would replace the 2 if opening a message also counted it; only foreground and
    // launch messages do that.
    push.open(opened({ type: 'generic', unreadStatus: status({ commentCount: 9 }) }));
    await flush();
    expect(unreadOf(store).unreadComments).toBe(2);
    expect(dispatched.filter((type) => unreadSetters.includes(type as never))).toEqual([]);
  });

  it('handles one message once within five seconds and again after them', async () => {
    // Has to come before the first open, which starts the five-second timer. The test then uses no
    // flush, as that would wait for a faked setImmediate.
    jest.useFakeTimers();
    const push = fakePush();
    const { navigator } = mount();
    const message = opened({ type: 'reaction', route: b64('/P/ana/pic1') }, 'same');
    push.open(message);
    // A copy with the same messageId: repeats are recognised by id, not by object identity.
    push.open({ ...message });
    // At 4999 ms the mark still holds. The ignored open that follows must not restart the timer,
    // so one more millisecond reaches 5000 and the message is handled again.
    jest.advanceTimersByTime(4999);
    push.open(message);
    // Readable without waiting because a picture target involves no request, so the push happens
    // within the open call itself.
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // Ignored repeats are not reported either. Nothing has been awaited yet, so the token failure
    // from the set-up has not been recorded at this point; an await above would change this list.
    expect(analytics.eventNames()).toEqual(['Push Notification Received']);
    jest.advanceTimersByTime(1);
    push.open(message);
    expect(navigator.push).toHaveBeenCalledTimes(2);
    // Another id is handled at once, as each message has its own window.
    push.open(opened({ type: 'reaction', route: b64('/P/ana/pic2') }, 'other'));
    expect(navigator.push).toHaveBeenCalledTimes(3);
  });
});

describe('the device token', () => {
  // Both halves are needed: the stored setting, compared with the text 'true', and the permission
  // held on the device. Call it before mount, which reads them.
  const wantsPush = async () => {
    await storage.setItem(constants.RECEIVE_NOTIFICATIONS, 'true');
    jest.spyOn(pushPermission, 'isPermissionHeld').mockResolvedValue(true);
  };

  it('registers a refreshed token for the signed-in user and never logs it', async () => {
    await wantsPush();
    const push = fakePush();
    backEnd.answer('POST', '/newfeed/fcmNotifications', {});
    mount({ app: { userActivated: true } });
    await flush();
    // Written after the mount has settled and before the refresh, so that the refresh finds a
    // current token to move to the previous-token key.
    await storage.setItem(constants.FCM_DEVICE_TOKEN, 'old-token-123');
    push.refresh('fresh-token-456789');
    await flush();
    expect(await storage.getItem(constants.FCM_DEVICE_TOKEN)).toBe('fresh-token-456789');
    expect(await storage.getItem(constants.PREV_FCM_DEVICE_TOKEN)).toBe('old-token-123');
    const registrations = backEnd.sent('POST', '/newfeed/fcmNotifications');
    // The last request is taken because mounting with push wanted can already have sent a
    // registration before the refresh.
    expect(registrations.at(-1)?.body).toContain('fresh-token-456789');
    expect(analytics.propertiesOf('Push Registration Updated')).toEqual({
      'Device Token': 'fresh-token-456789',
    });
    expect(logLines.join('\n')).not.toContain('fresh-token-456789');
  });

  it('registers the token the push client hands over at mount', async () => {
    await wantsPush();
    fakePush(Promise.resolve('device-token-42'));
    backEnd.answer('POST', '/newfeed/fcmNotifications', {});
    mount({ app: { userActivated: true } });
    await flush();
    // A second round, because this chain is longer: the settings are read, the token is fetched
    // and stored, and only then is it registered.
    await flush();
    expect(backEnd.sent('POST', '/newfeed/fcmNotifications').at(-1)?.body).toContain(
      'device-token-42',
    );
    expect(analytics.mobileUserProperties).toContainEqual({
      name: 'pushNotificationEnabled',
      value: 'true',
    });
  });

  it('reports a token the push client cannot give', async () => {
    // The error's message is what ends up as the reported reason, and without a token there is
    // nothing to register.
    fakePush(Promise.reject(new Error('The browser build has no device push token')));
    mount();
    await flush();
    expect(analytics.propertiesOf('Push Registration Failed')).toEqual({
      Reason: 'The browser build has no device push token',
    });
    expect(backEnd.sent('POST', '/newfeed/fcmNotifications')).toEqual([]);
  });
});

describe('mount and unmount', () => {
  it('creates the channel and, without the setting, asks nothing and marks push off', async () => {
    const push = fakePush();
    // A spy without a replacement, there only to prove that the permission is not looked up while
    // the setting is absent.
    const held = jest.spyOn(pushPermission, 'isPermissionHeld');
    mount();
    await flush();
    expect(push.channel).toHaveBeenCalledWith({
      id: 'vorla-channel',
      name: 'Vorla Channel',
      description: 'Vorla notification channel',
    });
    expect(held).not.toHaveBeenCalled();
    expect(analytics.mobileUserProperties).toContainEqual({
      name: 'pushNotificationEnabled',
      value: 'false',
    });
  });

  it('sets no push property when the permission question fails, and still fetches the token', async () => {
    await storage.setItem(constants.RECEIVE_NOTIFICATIONS, 'true');
    // The rejection jumps past the line that sets the property, so neither 'true' nor 'false' is
    // reported. The token is fetched after that try block and is therefore still stored.
    jest.spyOn(pushPermission, 'isPermissionHeld').mockRejectedValue(new Error('no service'));
    fakePush(Promise.resolve('device-token-42'));
    mount({ app: { userActivated: true } });
    await flush();
    await flush();
    expect(analytics.mobileUserProperties.map(({ name }) => name)).not.toContain(
      'pushNotificationEnabled',
    );
    expect(await storage.getItem(constants.FCM_DEVICE_TOKEN)).toBe('device-token-42');
  });

  it('removes its three listeners when it unmounts', async () => {
    const push = fakePush();
    const { unmount } = mount();
    await flush();
    unmount();
    // Sorted, so the check does not depend on the order in which the listeners are removed.
    expect(push.unsubscribed.mock.calls.map(([name]) => name).sort()).toEqual([
      'message',
      'opened',
      'token',
    ]);
  });
});

describe('the launch message', () => {
  it('sets the indicators, opens its post from the feed root, then is forgotten', async () => {
    fakePush();
    const { navigator, store, dispatched } = mount();
    await flush();
    // Saved after the mount, so it is the change in the store that wakes the component's effect.
    act(() => {
      store.dispatch(
        saveInitialPushNotification({
          data: {
            type: 'reaction',
            route: b64('/P/ana/pic1'),
            unreadStatus: status({ reactionCount: 2 }),
          },
          messageId: 'launch',
        }),
      );
    });
    await flush();
    const order = dispatched.filter(
      (type) => unreadSetters.includes(type as never) || type.startsWith('@@fcmNotification/'),
    );
    // The first save is the dispatch made by this test; the second has the same type but carries
    // null and comes from the component. The counts are set between them, before the message is
    // cleared.
    expect(order).toEqual([
      '@@fcmNotification/SAVE_INITIAL_PUSH_NOTIFICATION',
      ...unreadSetters,
      '@@fcmNotification/SAVE_INITIAL_PUSH_NOTIFICATION',
    ]);
    expect(store.getState().notification.unreadReactions).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ screen: ScreenIds.FeedItem, title: '@' }),
    );
    expect(store.getState().fcmNotification.initialNotification).toBeNull();
  });

  it('is still cleared and reported when it cannot be decoded', async () => {
    fakePush();
    const { navigator, store } = mount({ notification: { unreadComments: 1 } });
    await flush();
    act(() => {
      // Neither step throws out of the effect on bad data: counting returns early and opening
      // catches its own error, so the clearing dispatch is still reached.
      store.dispatch(saveInitialPushNotification({ data: { type: 'reaction', route: '%%%' } }));
    });
    await flush();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(store.getState().notification.unreadComments).toBe(1);
    expect(toasts).toEqual(['There was an error handling the push notification data']);
    expect(store.getState().fcmNotification.initialNotification).toBeNull();
  });
});
