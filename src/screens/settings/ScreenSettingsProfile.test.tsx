/*
 * Renders the settings screen against the test storage, a real store and a fake navigator, then
 * checks what each action leaves behind. A test usually seeds storage and state through
 * renderSettings, acts through a press or toggle, and reads the switch, the stored string, the
 * store and the recorded analytics. Storage and VorlaApi.loginData outlive a single test, so
 * beforeEach resets both; spies are undone in afterEach. The screen works asynchronously, so the
 * helpers wait with settle before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { UserDetails } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { storage } from '../../platform/storage';
import { deviceInfo } from '../../platform/deviceInfo';
import { pushPermission } from '../../platform/pushPermission';
import { ScreenIds } from '../../navigation/screenIds';
import { makeLoginData } from '../../../test/factories/api';
import { buttonPress, makeNavigator } from '../../../test/factories/navigation';
import { useRecordedAnalytics } from '../../../test/fakes/analytics';
import { renderWithStore, type StateOverrides } from '../../../test/render';
import { ScreenSettingsProfile } from './ScreenSettingsProfile';

const anna: UserDetails = {
  username: 'anna',
  displayName: 'Anna Berg',
  firstName: 'Anna',
  lastName: 'Berg',
  dateOfBirth: '2014-03-09',
  profilePictureUrl: 'http://127.0.0.1:4000/img/anna.jpg',
  postCount: 0,
  friendCount: 0,
  groupCount: 0,
  relationship: 'ME',
  verifiedBadge: false,
};

/**
 * Gives pending promise chains 20 turns to finish, inside act so that their state updates are
 * applied. It advances no timers, and a chain with more than 20 steps would still be under way
 * afterwards.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
};

/**
 * Reads the value prop of the rendered switch, so it shows what the user sees and not what is
 * stored. It throws if the switch is not on screen.
 */
const switchValue = (name: string): boolean =>
  screen.getByTestId(`settings.switch.${name}`).props.value as boolean;

/**
 * Sends the event even when the switch already has that value, which the test for an unchanged
 * position depends on.
 */
const toggle = async (name: string, value: boolean) => {
  fireEvent(screen.getByTestId(`settings.switch.${name}`), 'valueChange', value);
  await settle();
};

/**
 * Storage is filled before rendering because the screen reads its switches when it loads. Entries
 * in state replace whole slices of the default: passing a profile would drop anna unless it
 * contains her too. The store comes back with the render utilities.
 */
async function renderSettings(stored: Record<string, string> = {}, state: StateOverrides = {}) {
  await storage.multiSet(Object.entries(stored));
  const navigator = makeNavigator();
  const utils = renderWithStore(<ScreenSettingsProfile navigator={navigator} />, {
    state: { profile: { me: { ...emptySlot(), userDetails: anna } }, ...state } as StateOverrides,
  });
  await settle();
  return { ...utils, navigator };
}

/**
 * A function and not a constant, so each render gets fresh arrays that no other test has touched.
 */
function emptySlot() {
  return {
    friends: [],
    friendsNextPage: '',
    groups: [],
    groupsNextPage: '',
    posts: [],
    postsNextPage: '',
    userDetails: anna,
    loading: false,
    shouldShowLoader: false,
  };
}

/**
 * Each storage key these tests write or cause to be written. A key missing here would keep its
 * value into the next test and could upset the "nothing stored" case.
 */
const KEYS = [
  'KEEP_ORIGINAL_IMAGES',
  'RECEIVE_NOTIFICATIONS',
  'SHOW_ALL_GROUP_POSTS_IN_FEED',
  'AUTOPLAY_VIDEOS',
  'BETA_FEATURES',
  'FCM_DEVICE_TOKEN',
  '@LocalFlags:InBetaProgram',
];

beforeEach(async () => {
  await Promise.all(KEYS.map((key) => storage.removeItem(key)));
  // Plain assignment, which restoreAllMocks does not undo. The beta tests replace this object, so
  // it has to be set again before each test.
  VorlaApi.loginData = makeLoginData({ username: 'anna' });
  jest.spyOn(deviceInfo, 'getVersion').mockReturnValue('1.4.0');
  jest.spyOn(deviceInfo, 'getBuildNumber').mockReturnValue('37');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ScreenSettingsProfile', () => {
  // Created once for the whole describe block, so the tests share one recorder.
  const analytics = useRecordedAnalytics();

  it('shows the user, the sections and the version read from the device', async () => {
    const { navigator } = await renderSettings();
    expect(navigator.setTitle).toHaveBeenCalledWith({ title: 'Settings' });
    expect(screen.getByTestId('settings.displayName')).toHaveTextContent('Anna Berg');
    for (const text of ['INFORMATION', 'FAQ', 'Terms of Use', 'Privacy Policy', 'PREFERENCES']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('MY PROFILE')).toBeTruthy();
    expect(screen.getByTestId('settings.version')).toHaveTextContent('Version: 1.4.0.37');
  });

  it('pushes the edit screen and the information pages, and pops on the back arrow', async () => {
    const { navigator } = await renderSettings();
    fireEvent.press(screen.getByText('Edit'));
    expect(navigator.push).toHaveBeenLastCalledWith({ screen: ScreenIds.UpdateProfileScreen });
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({ screen: ScreenIds.WebViewScreen }),
    );
    // The navigator calls the screen's listener directly, outside fireEvent, so the test has to
    // supply act itself.
    act(() => navigator.emit(buttonPress('back-arrow')));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // Autoplay and group posts are on when nothing is stored, the other two are off. For autoplay an
  // empty string still counts as missing, while "yes" reads as off. Rows may list only some
  // switches, since toMatchObject ignores the rest.
  it.each([
    ['nothing stored', {}, { keep: false, autoplay: true, push: false, groups: true }],
    ['an empty autoplay value', { AUTOPLAY_VIDEOS: '' }, { autoplay: true }],
    ['"false" under autoplay', { AUTOPLAY_VIDEOS: 'false' }, { autoplay: false }],
    [
      'everything stored the other way',
      {
        KEEP_ORIGINAL_IMAGES: 'true',
        RECEIVE_NOTIFICATIONS: 'true',
        SHOW_ALL_GROUP_POSTS_IN_FEED: 'false',
        AUTOPLAY_VIDEOS: 'yes',
      },
      { keep: true, autoplay: false, push: true, groups: false },
    ],
  ])('reads the switches with %s', async (_name, stored, expected) => {
    await renderSettings(stored);
    const shown = {
      keep: switchValue('saveOriginalPhotoToCameraRoll'),
      autoplay: switchValue('autoplayVideos'),
      push: switchValue('receiveNotifications'),
      groups: switchValue('showAllGroupPostsInFeed'),
    };
    expect(shown).toMatchObject(expected);
  });

  it('reads the four switches in one multi-key read, and a failed read leaves them off', async () => {
    // The rejection is set up before rendering, as the read happens on load. Autoplay is the
    // telling switch: it is on when nothing is stored, so false here shows that a failed read does
    // not fall back to the defaults.
    const multiGet = jest.spyOn(storage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await renderSettings();
    expect(multiGet).toHaveBeenCalledTimes(1);
    expect(switchValue('autoplayVideos')).toBe(false);
    expect(analytics.propertiesOf('Error')).toMatchObject({
      'File Name': 'SettingsProfile',
      Method: 'loadSettings',
    });
  });

  it('turning autoplay off stores "false", updates the feed and reports the change', async () => {
    const { store } = await renderSettings();
    await toggle('autoplayVideos', false);
    expect(switchValue('autoplayVideos')).toBe(false);
    // Storage holds the string "false", while the store and the analytics event carry the boolean.
    expect(await storage.getItem('AUTOPLAY_VIDEOS')).toBe('false');
    expect(store.getState().feed.autoplayVideos).toBe(false);
    expect(analytics.propertiesOf('Settings Changed')).toEqual({
      'Setting Name': 'AUTOPLAY_VIDEOS',
      'Setting Value': false,
    });
  });

  it('turning group posts off tells the app slice', async () => {
    const { store } = await renderSettings();
    await toggle('showAllGroupPostsInFeed', false);
    expect(store.getState().app.showAllGroupsPhotosInFeed).toBe(false);
    expect(await storage.getItem('SHOW_ALL_GROUP_POSTS_IN_FEED')).toBe('false');
  });

  describe('beta programme', () => {
    it('is hidden without the beta flag', async () => {
      await renderSettings();
      expect(screen.queryByText('BETA FEATURES')).toBeNull();
    });

    it.each([true, false])('shows with the flag, joined: %s', async (joined) => {
      VorlaApi.loginData = makeLoginData({ username: 'anna', featuredFlags: { beta: true } });
      // The flag in the login data decides whether the section appears, and app.inBetaProgram
      // decides the position of its switch. Running both values shows that the section does not
      // depend on having joined.
      await renderSettings({}, { app: { inBetaProgram: joined } });
      expect(screen.getByText('BETA FEATURES')).toBeTruthy();
      expect(switchValue('betaFeatures')).toBe(joined);
    });

    it('switching off leaves the programme at once and stores it both ways', async () => {
      VorlaApi.loginData = makeLoginData({ username: 'anna', featuredFlags: { beta: true } });
      const { store } = await renderSettings({}, { app: { inBetaProgram: true } });
      await toggle('betaFeatures', false);
      expect(store.getState().app.inBetaProgram).toBe(false);
      expect(switchValue('betaFeatures')).toBe(false);
      // The choice is kept under two keys, and both must change together.
      expect(await storage.getItem('BETA_FEATURES')).toBe('false');
      expect(await storage.getItem('@LocalFlags:InBetaProgram')).toBe('false');
      expect(analytics.propertiesOf('Settings Changed')).toEqual({
        'Setting Name': 'BETA_FEATURES',
        'Setting Value': false,
      });
    });
  });

  describe('notifications', () => {
    it('the position it already has sends nothing and writes nothing', async () => {
      await renderSettings({ RECEIVE_NOTIFICATIONS: 'true' });
      // Spied on only after rendering, so that the count covers the toggle alone; clearing the
      // analytics drops the events of the first render for the same reason.
      const setItem = jest.spyOn(storage, 'setItem');
      analytics.clear();
      await toggle('receiveNotifications', true);
      expect(setItem).not.toHaveBeenCalled();
      expect(analytics.eventNames()).toEqual([]);
    });

    it('on, with the permission refused: stays on, stored "true", nothing registered', async () => {
      jest.spyOn(pushPermission, 'isPermissionHeld').mockResolvedValue(false);
      jest.spyOn(pushPermission, 'requestPermission').mockResolvedValue(false);
      const register = jest.spyOn(VorlaApi, 'registerUserForFCMNotifications');
      // A token is present, so the refused permission is what prevents registration and not the
      // lack of a token.
      await storage.setItem('FCM_DEVICE_TOKEN', 'device-1');
      await renderSettings();
      await toggle('receiveNotifications', true);
      // The switch records the user's wish, not the permission, which is why a refusal does not
      // turn it back.
      expect(switchValue('receiveNotifications')).toBe(true);
      expect(await storage.getItem('RECEIVE_NOTIFICATIONS')).toBe('true');
      expect(register).not.toHaveBeenCalled();
      expect(analytics.eventNames()).toContain('Push Notifications Enabled');
      // Notification changes are reported under their own event names in place of the general one.
      expect(analytics.eventNames()).not.toContain('Settings Changed');
    });

    it('on, with the permission question failing: counted as a refusal, no notice', async () => {
      jest.spyOn(pushPermission, 'isPermissionHeld').mockRejectedValue(new Error('no service'));
      const register = jest.spyOn(VorlaApi, 'registerUserForFCMNotifications');
      await renderSettings();
      await toggle('receiveNotifications', true);
      expect(switchValue('receiveNotifications')).toBe(true);
      expect(await storage.getItem('RECEIVE_NOTIFICATIONS')).toBe('true');
      expect(register).not.toHaveBeenCalled();
      expect(analytics.eventNames()).not.toContain('Error');
    });

    it('off: stores "false" and removes the token from the back end', async () => {
      // The stub answers with status 200, so no request leaves the test and the screen takes its
      // success path.
      const unregister = jest
        .spyOn(VorlaApi, 'unRegisterUserForFCMNotifications')
        .mockResolvedValue({ status: 200, ok: true } as Response);
      await storage.setItem('FCM_DEVICE_TOKEN', 'device-1');
      // The token is placed in both storage and the app slice. After switching off, the slice must
      // hold an empty string.
      const { store } = await renderSettings(
        { RECEIVE_NOTIFICATIONS: 'true' },
        { app: { fcmToken: 'device-1' } },
      );
      await toggle('receiveNotifications', false);
      expect(await storage.getItem('RECEIVE_NOTIFICATIONS')).toBe('false');
      expect(unregister).toHaveBeenCalledWith('device-1');
      expect(store.getState().app.fcmToken).toBe('');
      expect(analytics.eventNames()).toContain('Push Notifications Disabled');
    });
  });

  it('sign out resets the signed-in slices and leaves the others as they were', async () => {
    // With logout replaced by an empty function, the slice resets checked below must come from the
    // screen's own sign-out and not from the API call.
    const logout = jest.spyOn(VorlaApi, 'logout').mockImplementation(() => undefined);
    const { store } = await renderSettings({}, { app: { fcmToken: 'device-1' } });
    const before = store.getState();
    fireEvent.press(screen.getByText('Sign out'));
    // Read straight after the press without settle, so the reset has to happen within the press
    // itself.
    const after = store.getState();
    for (const kept of ['onboarding', 'reaction', 'comment', 'group', 'fcmNotification'] as const) {
      // Compares by reference: a slice rebuilt with equal contents would fail, so these reducers
      // must return the very same object on sign out.
      expect(after[kept]).toBe(before[kept]);
    }
    expect(after.profile.me.userDetails.username).toBe('');
    expect(after.app.fcmToken).toBe('');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
