import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { CustomNavigatorButton } from '../../components/CustomNavigatorButton';
import { Text } from '../../components/Text';
import { Provider } from 'react-redux';

import { makeTestStore } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import type { UserStatus } from '../../api/records';
import { ScreenIds } from '../../navigation/screenIds';
import { Navigation, NavigationRoot, type Navigator } from '../../platform/navigation';
import { navigationController } from '../../platform/navigation/NavigationController';
import { resetNavigation } from '../../platform/navigation/testing';
import { pushMessaging } from '../../platform/pushMessaging';
import * as toast from '../../platform/toast';
import ConnectedNotificationsTab from '../notifications/ScreenNotificationsTab';
import ConnectedProfileTab from '../profile/ScreenProfileTab';
import ConnectedSearchTab from '../search/ScreenSearchTab';
import { SearchBar } from '../search/SearchBar';
import { BottomTabBar } from './BottomTabBar';
import ConnectedMiddleTab from './ScreenMiddleTab';
import ConnectedTabBased from './ScreenTabBased';

/**
 * Lets the queued promise callbacks finish inside `act`, which the start of the tabs and the
 * status answers depend on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const navigators: Record<string, Navigator> = {};

// The feed tab is built elsewhere; a root that draws the bar stands in for it here.
function FeedRoot({ navigator }: { navigator: Navigator }) {
  // The initializer of `useState` runs on the first render only, which makes it a place to store
  // the navigator once per mounted screen.
  useState(() => (navigators.feed = navigator));
  return (
    <View style={{ flex: 1 }}>
      <Text>Feed root</Text>
      <BottomTabBar navigator={navigator} />
    </View>
  );
}

// A screen pushed over a tab root that draws the bar too, like another user's profile.
function PushedScreen({ navigator }: { navigator: Navigator }) {
  useState(() => (navigators.pushed = navigator));
  return (
    <View style={{ flex: 1 }}>
      <Text>Pushed screen</Text>
      <BottomTabBar navigator={navigator} />
    </View>
  );
}

/**
 * Pairs each screen id with the component `launch` registers for it. An id that the shell opens
 * but that is not registered would have nothing to draw.
 */
const SHELL_SCREENS = [
  [ScreenIds.TabBasedScreen, ConnectedTabBased],
  [ScreenIds.SearchTabScreen, ConnectedSearchTab],
  // The search tab's field is drawn in the navigation bar.
  [ScreenIds.CustomTopBar, SearchBar],
  [ScreenIds.MiddleTabScreen, ConnectedMiddleTab],
  [ScreenIds.NotificationsTabScreen, ConnectedNotificationsTab],
  [ScreenIds.ProfileTabScreen, ConnectedProfileTab],
  // The profile root's settings button is drawn by this screen.
  [ScreenIds.CustomNavigatorButton, CustomNavigatorButton],
] as const;

let status: UserStatus;
let statusSpy: jest.SpyInstance;

function launch() {
  const store = makeTestStore();
  // The shell's own screens only; other features stay out of this test.
  for (const [id, component] of SHELL_SCREENS)
    Navigation.registerComponent(id, () => component, store, Provider);
  Navigation.registerComponent('vorla.FeedTabScreen', () => FeedRoot, store, Provider);
  Navigation.registerComponent('test.Pushed', () => PushedScreen, store, Provider);
  render(<NavigationRoot />);
  // `fromApp` makes the launcher ask the status and the missing properties at once, so one status
  // call has already been made before a test presses anything.
  act(() => {
    Navigation.startSingleScreenApp({
      screen: { screen: 'vorla.TabBasedScreen' },
      passProps: { fromApp: true },
    });
  });
  return store;
}

/**
 * `getByTestId` throws when no bar is found, so this cannot be used to leave the middle tab, which
 * draws none.
 */
const press = (tab: string) => fireEvent.press(screen.getByTestId(`bottomTabBar.${tab}`));

// `setImmediate` stays real because `flush` waits for it; if it were faked, that promise would not
// settle by itself.
beforeEach(() => {
  // The field's label animation runs on timers; keep it from updating after a test ends.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  resetNavigation();
  status = { offline: true, type: 'PELWIGGER', caregiverEmail: '' };
  jest.spyOn(pushMessaging, 'getInitialNotification').mockResolvedValue(null);
  // Reads `status` at the time of the call and returns a copy, so a test can assign a new answer
  // after the launch.
  statusSpy = jest
    .spyOn(VorlaApi, 'getUserStatus')
    .mockImplementation(() => Promise.resolve({ ...status }));
  jest.spyOn(VorlaApi, 'getUserMissingProperties').mockResolvedValue({ missingProperties: [] });
  jest
    .spyOn(VorlaApi, 'getUserInfo')
    .mockResolvedValue({ username: 'ben', displayName: 'Ben' } as never);
  jest.spyOn(VorlaApi, 'getUserFriends').mockResolvedValue({ friends: [] });
  jest.spyOn(VorlaApi, 'getUserGroups').mockResolvedValue({ groups: [] });
  jest.spyOn(VorlaApi, 'getUserPosts').mockResolvedValue({ feed: { items: [], timestamp: 1 } });
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the tab shell', () => {
  it('starts on the feed and shows each tab root from the bottom bar', async () => {
    const store = launch();
    await flush();
    expect(screen.getByText('Feed root')).toBeTruthy();
    expect(Navigation.getCurrentTabIndex()).toBe(0);

    press('search');
    expect(screen.getByTestId('searchTab.screen')).toBeTruthy();
    press('notify');
    expect(screen.getByTestId('notificationsTab.screen')).toBeTruthy();
    press('profile');
    expect(screen.getByTestId('profileTab.screen')).toBeTruthy();
    // The last move was from notifications to profile, hence 3 as the previous tab and 4 as the
    // current one.
    expect(store.getState().app).toMatchObject({ currentTabIndex: 4, previousTabIndex: 3 });
    press('feed');
    expect(screen.getByText('Feed root')).toBeTruthy();
  });

  it('shows the not-active tab in the middle for an inactive account, asking the status each time, and Later returns', async () => {
    const store = launch();
    await flush();
    press('search');
    // Drops the status call made at launch, so the counts below cover only the times the middle
    // tab appears.
    statusSpy.mockClear();
    press('add');
    await flush();
    expect(statusSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You cannot post pictures before your parent approves.')).toBeTruthy();
    expect(screen.queryByTestId('bottomTabBar')).toBeNull();

    // Search was shown before the middle tab, so the way back leads to index 1 and not to the
    // feed.
    fireEvent.press(screen.getByTestId('noActive.later'));
    expect(screen.getByTestId('searchTab.screen')).toBeTruthy();
    expect(store.getState().app.currentTabIndex).toBe(1);

    press('add');
    await flush();
    // Two since the clearing: one for each time the tab appeared, although the screen had been
    // shown before.
    expect(statusSpy).toHaveBeenCalledTimes(2);
  });

  it('replaces the not-active tab with the add-post tab once the status says active', async () => {
    const store = launch();
    await flush();
    // Set after the launch has read the inactive answer and before the press, so the middle tab's
    // own request is the one that activates the account.
    status = { offline: false, type: 'PELWIGGER' };
    press('add');
    await flush();
    expect(store.getState().app.userActivated).toBe(true);
    expect(screen.getByTestId('addPostTab.screen')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('addPostTab.screen')).getByTestId('back-arrow'));
    expect(screen.getByText('Feed root')).toBeTruthy();
    expect(store.getState().app.currentTabIndex).toBe(0);
  });

  it('a second press on the tab shown from a pushed screen brings back its root and clears the flag', async () => {
    const store = launch();
    await flush();
    press('search');
    // The real search root does not record its navigator in `navigators`, so it is taken from the
    // navigation model.
    act(() => navigatorOfShownRoot().push({ screen: 'test.Pushed' }));
    expect(screen.getByText('Pushed screen')).toBeTruthy();

    // This press lands on the bar of the pushed screen, while search is still the current tab.
    press('search');
    await flush();
    expect(screen.queryByText('Pushed screen')).toBeNull();
    expect(screen.getByTestId('searchTab.screen')).toBeTruthy();
    expect(store.getState().app.pressedSameTabAgain).toBe(false);
  });

  it('leaving a tab through the bar empties its stack', async () => {
    launch();
    await flush();
    act(() => navigators.feed.push({ screen: 'test.Pushed' }));
    expect(screen.getByText('Pushed screen')).toBeTruthy();
    press('profile');
    press('feed');
    expect(screen.getByText('Feed root')).toBeTruthy();
    // Hidden elements are searched too; otherwise a pushed screen that was only covered or hidden
    // would pass as gone.
    expect(screen.queryByText('Pushed screen', { includeHiddenElements: true })).toBeNull();
  });
});

/** The navigator of the root of the tab shown, taken from the running navigator model. */
function navigatorOfShownRoot(): Navigator {
  // The first screen of the front stack is the tab's root, whatever has been pushed above it. With
  // no stack in front the test fails here with a clear message.
  const root = navigationController.frontStack()?.screens[0];
  if (!root) throw new Error('no tab shown');
  return root.navigator;
}
