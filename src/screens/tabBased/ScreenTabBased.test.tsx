/*
 * Tests the launcher screen: what it hands to the navigator, the order of its mount steps, how it
 * reads the stored settings and when it registers for push. `beforeEach` replaces the API calls,
 * the launch message and the start of the tabs with fixed answers, which single tests override
 * before they call `mount`. `mount` renders the connected screen and waits for its asynchronous
 * work, so the assertions can read the store at once. Storage is not replaced, which is why its
 * keys are removed between tests.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { makeLoginData } from '../../../test/factories/api';
import { makeNavigator } from '../../../test/factories/navigation';
import { makeTestStore, renderWithStore, type StateOverrides } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import { userStatusUpdated } from '../../app/actions';
import { constants } from '../../app/constants';
import { Navigation } from '../../platform/navigation';
import { pushMessaging } from '../../platform/pushMessaging';
import { storage } from '../../platform/storage';
import * as toast from '../../platform/toast';
import * as errors from '../../utils/handleGenericError';
import ConnectedScreenTabBased from './ScreenTabBased';

/**
 * `setImmediate` fires after the promise callbacks already queued, so chains of mocked promises
 * have settled by then. `act` lets React apply the updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let startTabs: jest.SpyInstance;
let statusSpy: jest.SpyInstance;
let missingSpy: jest.SpyInstance;

beforeEach(async () => {
  // The launcher runs for a signed-in user; the profile loads ask for that user.
  VorlaApi.loginData = makeLoginData({ username: 'ana' });
  await storage.multiSet([]);
  for (const key of [
    constants.AUTOPLAY_VIDEOS,
    constants.SHOW_ALL_GROUP_POSTS_IN_FEED,
    constants.RECEIVE_NOTIFICATIONS,
    constants.FCM_DEVICE_TOKEN,
  ]) {
    // A value left by an earlier test would change the outcome: a stored "false" turns a setting
    // off, and a stored device token takes part in the push registration.
    await storage.removeItem(key);
  }
  // Only the call and its argument are of interest here, so no tabs are really started.
  startTabs = jest.spyOn(Navigation, 'startTabBasedApp').mockImplementation(() => undefined);
  jest.spyOn(pushMessaging, 'getInitialNotification').mockResolvedValue(null);
  statusSpy = jest
    .spyOn(VorlaApi, 'getUserStatus')
    .mockResolvedValue({ offline: true, type: 'PELWIGGER' });
  missingSpy = jest
    .spyOn(VorlaApi, 'getUserMissingProperties')
    .mockResolvedValue({ missingProperties: ['lastName'] });
  jest
    .spyOn(VorlaApi, 'getUserInfo')
    .mockResolvedValue({ username: 'ana', displayName: 'Ana' } as never);
  jest.spyOn(VorlaApi, 'getUserFriends').mockResolvedValue({ friends: [{ username: 'anna' }] });
  jest
    .spyOn(VorlaApi, 'getUserGroups')
    .mockResolvedValue({ groups: [{ _id: 'g-football', name: 'Football Fans' }] });
  jest.spyOn(VorlaApi, 'getUserPosts').mockResolvedValue({ feed: { items: [], timestamp: 1 } });
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` undoes spies only. `loginData` was assigned directly and has to be cleared
  // by hand.
  VorlaApi.loginData = undefined;
});

/**
 * Without `fromApp` this mounts the launcher as it is after a sign-in. Spies and stored values
 * must be in place before the call, since the mount effect has run by the time it returns.
 */
async function mount(props: { fromApp?: boolean } = {}, state?: StateOverrides) {
  const navigator = makeNavigator();
  const utils = renderWithStore(<ConnectedScreenTabBased navigator={navigator} {...props} />, {
    state,
  });
  await flush();
  return { ...utils, navigator };
}

describe('ScreenTabBased', () => {
  it('starts the five tabs with their roots, empty labels and the hidden tab bar', async () => {
    await mount();
    expect(startTabs).toHaveBeenCalledTimes(1);
    const options = startTabs.mock.calls[0][0];
    expect(options.tabs.map((t: { screen: string }) => t.screen)).toEqual([
      'vorla.FeedTabScreen',
      'vorla.SearchTabScreen',
      'vorla.MiddleTabScreen',
      'vorla.NotificationsTabScreen',
      'vorla.ProfileTabScreen',
    ]);
    expect(options.tabs.map((t: { label: string }) => t.label)).toEqual(['', '', '', '', '']);
    // `tabOptions` leaves `title` out for the profile tab, hence `undefined` in last place and not
    // an empty string.
    expect(options.tabs.map((t: { title?: string }) => t.title)).toEqual([
      '',
      '',
      '',
      '',
      undefined,
    ]);
    expect(options.tabs.map((t: { iconInsets: object }) => t.iconInsets)).toEqual([
      { top: 4, bottom: -3 },
      { top: 3, bottom: -3 },
      { top: 3, bottom: -3 },
      { top: 3, bottom: -3 },
      { top: 3, bottom: -3 },
    ]);
    // The navigator gets each tab's inactive icon.
    expect(
      options.tabs.map((t: { icon: { testUri: string } }) =>
        t.icon.testUri.replace(/^.*\/img\//, 'img/'),
      ),
    ).toEqual([
      'img/tabs/feed-inactive.png',
      'img/tabs/search-inactive.png',
      'img/tabs/add-inactive.png',
      'img/tabs/notify-inactive.png',
      'img/tabs/profile-inactive.png',
    ]);
    expect(options.tabsStyle).toMatchObject({
      tabBarHidden: true,
      tabBarButtonColor: '#5a626f',
      tabBarSelectedButtonColor: '#c3ccdb',
    });
    expect(options.appStyle).toMatchObject({ orientation: 'portrait' });
  });

  it('keeps the launch push message before starting the tabs', async () => {
    const message = { data: { type: 'COMMENT', targetId: 'ana/1' } };
    // Overrides the null from `beforeEach`. A null message would not be saved at all.
    (pushMessaging.getInitialNotification as jest.Mock).mockResolvedValue(message);
    const { store } = await mount();
    expect(store.getState().fcmNotification.initialNotification).toEqual(message);
    expect(startTabs).toHaveBeenCalledTimes(1);
  });

  it('runs its mount steps in order, keeping the launch message before the tabs start', async () => {
    const message = { data: { type: 'COMMENT', targetId: 'ana/1' } };
    const steps: string[] = [];
    // Every replaced function below pushes its name into the one `steps` array, so calls of
    // different modules can be compared in a single sequence.
    const record = (name: string) => steps.push(name);
    (pushMessaging.getInitialNotification as jest.Mock).mockImplementation(() => {
      record('launch message asked');
      return Promise.resolve(message);
    });
    startTabs.mockImplementation(() => record('tabs started'));
    // Taken before the spy is installed, so that the replacement can pass the read on to the real
    // storage without calling itself.
    const getItem = storage.getItem.bind(storage);
    jest.spyOn(storage, 'getItem').mockImplementation((key: string) => {
      record(`read ${key}`);
      return getItem(key);
    });
    // The comma expression records the call first and then yields the promise as the result.
    statusSpy.mockImplementation(() => (record('status'), Promise.resolve({ offline: true })));
    missingSpy.mockImplementation(
      () => (record('missing properties'), Promise.resolve({ missingProperties: [] })),
    );
    for (const name of [
      'getUserInfo',
      'getUserFriends',
      'getUserGroups',
      'getUserPosts',
    ] as const) {
      // Picks up the answer set in `beforeEach`, so the wrapper adds the record and still resolves
      // to the same data.
      const original = (VorlaApi[name] as jest.Mock).getMockImplementation()!;
      (VorlaApi[name] as jest.Mock).mockImplementation(
        (...args: unknown[]) => (record(name), original(...args)),
      );
    }
    const store = makeTestStore({ app: { currentTabIndex: 3 } });
    const dispatch = store.dispatch;
    // Replaced before rendering, because `connect` hands the store's `dispatch` to the screen.
    // Plain actions are recorded by type; thunks are functions and pass through unrecorded,
    // showing up only by the API calls they make.
    store.dispatch = ((action: { type?: string } | ((...a: unknown[]) => unknown)) => {
      if (typeof action === 'object') record(action.type ?? '');
      return dispatch(action as never);
    }) as typeof store.dispatch;
    renderWithStore(<ConnectedScreenTabBased navigator={makeNavigator()} fromApp />, { store });
    await flush();
    // Of the actions, only the two whose place in the sequence matters.
    const watched = ['@@app/TAB_INDEX_CHANGED', '@@fcmNotification/SAVE_INITIAL_PUSH_NOTIFICATION'];
    // The launch message is asked for first, yet saved near the end: its `then` callback has to
    // wait until the whole mount effect has run. The two reads appear side by side because each
    // loader runs synchronously up to its first `await`.
    expect(steps.filter((step) => !step.startsWith('@@') || watched.includes(step))).toEqual([
      'launch message asked',
      '@@app/TAB_INDEX_CHANGED',
      `read ${constants.AUTOPLAY_VIDEOS}`,
      `read ${constants.SHOW_ALL_GROUP_POSTS_IN_FEED}`,
      'status',
      'missing properties',
      'getUserInfo',
      'getUserFriends',
      'getUserGroups',
      'getUserPosts',
      '@@fcmNotification/SAVE_INITIAL_PUSH_NOTIFICATION',
      'tabs started',
    ]);
  });

  it('starts the tabs all the same when the launch message cannot be read', async () => {
    // The rejection goes to the second handler of `then`, which logs a warning and starts the tabs
    // without saving anything.
    (pushMessaging.getInitialNotification as jest.Mock).mockRejectedValue(
      new Error('no messaging'),
    );
    const { store } = await mount();
    expect(startTabs).toHaveBeenCalledTimes(1);
    expect(store.getState().fcmNotification.initialNotification).toBeNull();
  });

  it('shows the feed tab first, remembering the tab restored from before', async () => {
    // The launcher switches to tab 0, so the restored 3 moves to `previousTabIndex` and replaces
    // the 1 kept there.
    const { store } = await mount({}, { app: { currentTabIndex: 3, previousTabIndex: 1 } });
    expect(store.getState().app.currentTabIndex).toBe(0);
    expect(store.getState().app.previousTabIndex).toBe(3);
  });

  it.each([
    ['missing', null, true],
    ['empty', '', true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['other text', 'yes', false],
  ])('reads AUTOPLAY_VIDEOS %s (stored %p) as %s', async (_name, stored, expected) => {
    // For null nothing is written, and as `beforeEach` removed the key, the read finds it missing.
    if (stored !== null) await storage.setItem(constants.AUTOPLAY_VIDEOS, stored);
    // The slice starts with the opposite value, so the expected one can only come from a
    // dispatched update.
    const { store } = await mount({}, { feed: { autoplayVideos: !expected } });
    expect(store.getState().feed.autoplayVideos).toBe(expected);
  });

  // The comparison is exact: "TRUE" in capitals counts as other text and turns the setting off.
  it.each([
    ['missing', null, true],
    ['empty', '', true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['other text', 'TRUE', false],
  ])('reads SHOW_ALL_GROUP_POSTS_IN_FEED %s (stored %p) as %s', async (_name, stored, expected) => {
    if (stored !== null) await storage.setItem(constants.SHOW_ALL_GROUP_POSTS_IN_FEED, stored);
    const { store } = await mount({}, { app: { showAllGroupsPhotosInFeed: !expected } });
    expect(store.getState().app.showAllGroupsPhotosInFeed).toBe(expected);
  });

  it('reports a failing settings read and keeps the slices as they were', async () => {
    // Both settings are read through `getItem`, so both fail, which accounts for the two toasts
    // below.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    // A spy without a replacement still runs the real handler, and that is what leads to the
    // toast.
    const reported = jest.spyOn(errors, 'handleGenericError');
    const { store } = await mount(
      {},
      { feed: { autoplayVideos: false }, app: { showAllGroupsPhotosInFeed: false } },
    );
    expect(toast.showToast).toHaveBeenCalledTimes(2);
    expect(toast.showToast).toHaveBeenCalledWith(
      'There was an error reading data from the async storage',
      expect.anything(),
    );
    // Builds "source.method" from the second and third arguments. Sorting keeps the check
    // independent of which read fails first.
    expect(reported.mock.calls.map(([, source, method]) => `${source}.${method}`).sort()).toEqual([
      'TabBased.loadAutoplayVideosSetting',
      'TabBased.loadShowAllGroupPhotosInFeedSetting',
    ]);
    // False is the telling value here: a failed read treated like a missing setting would have
    // turned both to true.
    expect(store.getState().feed.autoplayVideos).toBe(false);
    expect(store.getState().app.showAllGroupsPhotosInFeed).toBe(false);
  });

  it('asks the status and the missing properties when opened at launch', async () => {
    const { store } = await mount({ fromApp: true });
    expect(statusSpy).toHaveBeenCalledTimes(1);
    expect(missingSpy).toHaveBeenCalledTimes(1);
    expect(store.getState().app.userStatus).toEqual({ offline: true, type: 'PELWIGGER' });
    expect(store.getState().app.missingProperties).toEqual(['lastName']);
  });

  it('started after a sign-in does not ask the status or the missing properties again', async () => {
    await mount();
    expect(statusSpy).not.toHaveBeenCalled();
    expect(missingSpy).not.toHaveBeenCalled();
  });

  it("loads the user's profile, friends, groups and first page of posts", async () => {
    const { store } = await mount();
    const me = store.getState().profile.me;
    expect(me.userDetails.username).toBe('ana');
    expect(me.friends).toEqual([{ username: 'anna' }]);
    expect(me.groups).toEqual([{ _id: 'g-football', name: 'Football Fans' }]);
    expect(VorlaApi.getUserPosts).toHaveBeenCalledWith('ana', '', 21);
  });

  it('registers for push once the account turns activated, and not again after', async () => {
    await storage.setItem(constants.RECEIVE_NOTIFICATIONS, 'true');
    await storage.setItem(constants.FCM_DEVICE_TOKEN, 'device-token-1');
    const register = jest
      .spyOn(VorlaApi, 'registerUserForFCMNotifications')
      .mockResolvedValue({} as Response);
    const { store } = await mount({}, { auth: { username: 'ana' } });
    // The account was not activated at mount, so the stored token alone does not lead to a
    // registration.
    expect(register).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(userStatusUpdated(true, {}));
    });
    await flush();
    expect(register).toHaveBeenCalledWith('device-token-1');
    await act(async () => {
      // `userActivated` goes from true to true. Only a step from false to true registers, so the
      // count stays at one although the status was updated again.
      store.dispatch(userStatusUpdated(true, { type: 'PELWIGGER' }));
    });
    await flush();
    expect(register).toHaveBeenCalledTimes(1);
  });
});
