/*
 * Tests the profile tab's root screen against a test store, with the four profile requests of
 * `VorlaApi` replaced by spies. `drawTab` renders it with anna's slot already filled, `appear`
 * emits the navigator's appearance events and waits for the answers, and `calls` counts the
 * requests made. Mounting alone requests nothing, so the counts start at zero and show what each
 * event caused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { makeLoginData } from '../../../test/factories/api';
import { pictureEntry } from '../../../test/factories/feed';
import { appearEvents, buttonPress, makeNavigator } from '../../../test/factories/navigation';
import { makeUserDetails } from '../../../test/factories/profile';
import { makeTestStore, renderWithStore, type TestStore } from '../../../test/render';
import { changeAppTabIndex, toggleSameTabPressed } from '../../app/actions';
import { EnumTabsIndex } from '../../app/types';
import { VorlaApi } from '../../api/VorlaApi';
import { ScreenIds } from '../../navigation/screenIds';
import type { ProfileSlot } from '../../profile/types';
import ConnectedScreenProfileTab from './ScreenProfileTab';

// Jest hoists this call above the imports, so the factory fetches `View` itself instead of using
// an imported one.
jest.mock('../tabBased/BottomTabBar', () => {
  const { View } = jest.requireActual('react-native');
  // The height has to be part of the stub, because the screen's stylesheet reads it as soon as the
  // module loads.
  return { BOTTOM_TAB_BAR_HEIGHT: 50, BottomTabBar: () => <View testID="bottomTabBar" /> };
});

/**
 * `setImmediate` fires after the promise callbacks already queued, so mocked answers have reached
 * the store by then; `act` applies the resulting renders.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let api: Record<'info' | 'friends' | 'groups' | 'posts', jest.SpyInstance>;

// The spies are made anew for each test because `restoreAllMocks` removes them afterwards.
// `loginData` is a plain assignment which that call does not undo, so it is set here each time.
beforeEach(() => {
  VorlaApi.loginData = makeLoginData({ username: 'anna' });
  api = {
    info: jest
      .spyOn(VorlaApi, 'getUserInfo')
      .mockResolvedValue(makeUserDetails({ username: 'anna', relationship: 'ME', postCount: 1 })),
    friends: jest
      .spyOn(VorlaApi, 'getUserFriends')
      .mockResolvedValue({ friends: [{ username: 'carla', displayName: 'Carla' }] } as never),
    groups: jest
      .spyOn(VorlaApi, 'getUserGroups')
      .mockResolvedValue({ groups: [{ _id: 'g1', name: 'chess' }] } as never),
    posts: jest.spyOn(VorlaApi, 'getUserPosts').mockResolvedValue({
      feed: { items: [pictureEntry({ _id: 'p1', author: 'AnNa' })] },
    } as never),
  };
});

afterEach(() => jest.restoreAllMocks());

/**
 * The author is spelt "AnNa" while the username is "anna", so a title that changed the case would
 * be noticed.
 */
const me = {
  userDetails: makeUserDetails({
    username: 'anna',
    relationship: 'ME',
    postCount: 1,
    friendCount: 1,
  }),
  posts: [pictureEntry({ _id: 'p1', author: 'AnNa' })] as ProfileSlot['posts'],
  friends: [{ username: 'carla', displayName: 'Carla' }],
  groups: [{ _id: 'g1', name: 'chess' }],
};

/**
 * `me` is laid over the default slot, which keeps the default loading flags. The current tab must
 * be PROFILE, or the screen would ignore a second press. The default step -1 is one of those that
 * let the details reload.
 */
function drawTab(postStep = -1) {
  const navigator = makeNavigator();
  const store = makeTestStore({
    profile: { me: { ...makeTestStore().getState().profile.me, ...me } },
    post: { postStep },
    app: { currentTabIndex: EnumTabsIndex.PROFILE },
  });
  const utils = renderWithStore(<ConnectedScreenProfileTab navigator={navigator} />, { store });
  return { ...utils, navigator, store };
}

const appear = async (navigator: ReturnType<typeof makeNavigator>) => {
  for (const event of appearEvents) act(() => navigator.emit(event));
  await flush();
};

/**
 * Gives an object such as `{ info: 1, friends: 1, groups: 1, posts: 1 }`, so one comparison also
 * catches a request that should not have been made.
 */
const calls = () =>
  Object.fromEntries(Object.entries(api).map(([k, spy]) => [k, spy.mock.calls.length]));

describe('appearing', () => {
  // Each row is the upload step and the expected number of detail requests: steps -1 and 0 allow
  // the reload, 1 to 3 hold it back. The lists load once in every row.
  it.each([
    [-1, 1],
    [0, 1],
    [1, 0],
    [2, 0],
    [3, 0],
  ])(
    'at upload step %i reloads the details %i times and the three lists',
    async (step, details) => {
      const { navigator } = drawTab(step);
      expect(calls()).toEqual({ info: 0, friends: 0, groups: 0, posts: 0 });
      await appear(navigator);
      expect(calls()).toEqual({ info: details, friends: 1, groups: 1, posts: 1 });
      expect(api.friends).toHaveBeenCalledWith('anna', '', 20);
    },
  );

  it('sets the settings button on both appearance events; it opens the settings', async () => {
    const { navigator } = drawTab();
    await appear(navigator);
    // One call for `willAppear` and one for `didAppear`; the second is the one examined below.
    expect(navigator.setButtons).toHaveBeenCalledTimes(2);
    const { rightButtons, leftButtons } = navigator.setButtons.mock.calls[1][0];
    expect(leftButtons).toEqual([]);
    expect(rightButtons?.[0]).toMatchObject({
      id: 'settings',
      component: ScreenIds.CustomNavigatorButton,
      passProps: { icon: require('../../img/icons/settings.png') },
    });
    // The settings can be opened in two ways, the button component's own `onPress` and a press
    // event from the navigator. Each is used once, hence two equal pushes.
    (rightButtons?.[0].passProps?.onPress as () => void)();
    act(() => navigator.emit(buttonPress('settings')));
    expect(navigator.push.mock.calls).toEqual([
      [{ screen: ScreenIds.SettingsProfileScreen }],
      [{ screen: ScreenIds.SettingsProfileScreen }],
    ]);
  });
});

it('a pull reloads details and lists whatever the upload step, with the spinner', async () => {
  // Step 2 would hold back the details on appearance, so the one `info` request proves that a pull
  // skips that check.
  const { store } = drawTab(2);
  // This `act` is synchronous, so the spinner is checked while the requests are still pending; it
  // goes out only after `flush`.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(store.getState().profile.me.shouldShowLoader).toBe(true);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await flush();
  expect(calls()).toEqual({ info: 1, friends: 1, groups: 1, posts: 1 });
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

it('shows "@anna", her counters and her posts', () => {
  drawTab();
  expect(screen.getByText('@anna ')).toBeTruthy();
  expect(screen.getByText('1 Posts ')).toBeTruthy();
  expect(screen.getAllByTestId('post-row')).toHaveLength(1);
});

describe('pushes', () => {
  it('a post opens its detail titled "@" and the author as given', () => {
    const { navigator } = drawTab();
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('post-cell-p1'));
    jest.useRealTimers();
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.FeedItem,
      title: '@AnNa',
      passProps: { selectedPost: me.posts[0] },
    });
  });

  // The group is stored as "chess" but its row reads "Chess", so the press looks for the
  // capitalised text.
  it.each([
    [
      'friends',
      '@carla',
      {
        screen: ScreenIds.FriendProfileScreen,
        passProps: { username: 'carla', showAcceptModal: false },
      },
    ],
    ['groups', 'Chess', { screen: ScreenIds.GroupDetail, passProps: { groupId: 'g1' } }],
  ])('a row of %s opens its screen', (tab, row, pushed) => {
    const { navigator } = drawTab();
    fireEvent.press(screen.getByTestId(`inner-tab-${tab}`));
    fireEvent.press(screen.getByText(row));
    expect(navigator.push).toHaveBeenCalledWith(pushed);
  });
});

describe('a second press on the tab', () => {
  const pressAgain = (store: TestStore) =>
    act(() => {
      // The braces keep the dispatched action from being returned to `act`, which expects either
      // nothing or a promise.
      store.dispatch(toggleSameTabPressed(true));
    });

  it('pops to the root, clears the flag and does not reload', async () => {
    const { store, navigator } = drawTab();
    pressAgain(store);
    await flush();
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
    // The flag has to drop back to false, or a further press would change nothing in the store.
    expect(store.getState().app.pressedSameTabAgain).toBe(false);
    expect(calls()).toEqual({ info: 0, friends: 0, groups: 0, posts: 0 });
  });

  it('does nothing while another tab is shown', () => {
    const { store, navigator } = drawTab();
    act(() => {
      store.dispatch(changeAppTabIndex(EnumTabsIndex.FEED));
    });
    pressAgain(store);
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    // Still true, because the hidden profile tab neither acts on the flag nor clears it.
    expect(store.getState().app.pressedSameTabAgain).toBe(true);
  });
});
