/*
 * Tests the standard design of the search tab through the real store, against a fake back end and
 * a fake navigator. Screen life and bar buttons are played by emitting navigator events, and
 * results are read from the screen, the store, the recorded requests and the navigator's mock
 * calls. Timers are faked except setImmediate, so a test moves the search delay by hand and then
 * flushes to let the answers arrive. The set-up before each test supplies default answers, which
 * single tests replace or hold back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { makeLoginData } from '../../../test/factories/api';
import { makeNavigator, type FakeNavigator } from '../../../test/factories/navigation';
import { recordAnalytics, type RecordedAnalytics } from '../../../test/fakes/analytics';
import { fakeFeedBackEnd, type FakeFeedBackEnd } from '../../../test/fakes/feedBackEnd';
import { makeTestStore, renderWithStore, type StateOverrides } from '../../../test/render';
import type { GroupRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { toggleSameTabPressed } from '../../app/actions';
import { EnumTabsIndex } from '../../app/types';
import { ScreenIds } from '../../navigation/screenIds';
import type { NavigatorButton } from '../../platform/navigation';
import * as toast from '../../platform/toast';
import { updateSearchText } from '../../search/actions';
import { SearchBar } from './SearchBar';
import { ScreenSearchTab } from './ScreenSearchTab';

// Jest lifts this call above the imports, so the factory fetches View itself and cannot use the
// one imported above. Outer names are refused in a factory unless they begin with 'mock', and the
// height has to be supplied because the whole module is replaced.
jest.mock('../tabBased/BottomTabBar', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { BOTTOM_TAB_BAR_HEIGHT: 50, BottomTabBar: () => <MockView testID="bottomTabBar" /> };
});

/**
 * Waits one real setImmediate turn, by which time promise callbacks already queued have run, and
 * does so inside act so that the state updates they cause are rendered.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const science: GroupRecord = {
  _id: 'g-science',
  id: 'g-science',
  name: 'science lab',
  description: 'experiments at home',
  isMember: false,
};

let backEnd: FakeFeedBackEnd;
let analytics: RecordedAnalytics;

beforeEach(() => {
  // setImmediate must stay real: flush waits for it, and with a faked one its promise would not
  // resolve until somebody advanced the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  VorlaApi.loginData = makeLoginData({ username: 'anna' });
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  analytics = recordAnalytics();
  backEnd = fakeFeedBackEnd();
  // The suggestion identifies the person by _id, whereas the search answer further down uses
  // username; the tests cover both shapes.
  backEnd.answer('GET', /^\/newuser\/friendSuggestions/, {
    users: [{ _id: 'dario', displayName: 'Dario' }],
  });
  backEnd.answer('GET', /^\/newuser\/groupSuggestions/, { groups: [science] });
  backEnd.answer('GET', /^\/users\?/, { users: [{ username: 'dario', displayName: 'Dario R' }] });
  backEnd.answer('GET', /^\/groups\?/, { groups: [science] });
  backEnd.answer('POST', '/groups/g-science/members', {});
});

// loginData lives on the shared VorlaApi and the spies on shared modules, so both are reset here
// to keep one test's login and mocks out of the next.
afterEach(() => {
  analytics.restore();
  VorlaApi.loginData = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The tab as the navigator draws it: the search bar in the bar above the screen. */
async function setup(state: StateOverrides = {}) {
  const navigator: FakeNavigator = makeNavigator();
  // The spread is shallow: a test that passes its own app slice replaces the one given here,
  // current tab included.
  const store = makeTestStore({ app: { currentTabIndex: EnumTabsIndex.SEARCH }, ...state });
  renderWithStore(
    <View>
      <SearchBar navigator={navigator} />
      <ScreenSearchTab navigator={navigator} />
    </View>,
    { store },
  );
  await flush();
  return { navigator, store };
}

/**
 * Calls that set other buttons are skipped, so a later update of the right button does not hide
 * the left one. Without such a call the result is undefined.
 */
const lastLeftButton = (navigator: FakeNavigator): NavigatorButton | undefined => {
  const calls = navigator.setButtons.mock.calls.filter(([options]) => options.leftButtons);
  return calls.at(-1)?.[0].leftButtons?.[0];
};

const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await flush();
};

describe('ScreenSearchTab, standard design', () => {
  it('puts the search bar in the navigation bar and the search button at its right', async () => {
    const { navigator } = await setup();
    expect(navigator.setStyle).toHaveBeenCalledWith(
      expect.objectContaining({
        navBarCustomView: ScreenIds.CustomTopBar,
        navBarCustomViewInitialProps: { navigator },
      }),
    );
    const right = navigator.setButtons.mock.calls.find(([o]) => o.rightButtons)?.[0]
      .rightButtons?.[0];
    expect(right).toMatchObject({ id: 'searchButton', component: ScreenIds.CustomNavigatorButton });
  });

  it('the search button puts the focus in the field', async () => {
    const { navigator } = await setup();
    // The search button is a custom component, so its press handler travels in passProps and is
    // called directly here instead of through a press on the screen.
    const right = navigator.setButtons.mock.calls.find(([o]) => o.rightButtons)![0]
      .rightButtons![0];
    const { TextInput: NativeInput } = jest.requireActual('react-native');
    const input = screen.UNSAFE_getByType(NativeInput).instance as { focus: () => void };
    const focus = jest.spyOn(input, 'focus');
    (right.passProps!.onPress as () => void)();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('shows the suggestions with an empty field and loads them on didAppear without the loader', async () => {
    const { navigator } = await setup();
    // The suggestions are requested by this event, not by mounting. The checks before the flush
    // see the screen while the answers are still under way, which is what proves that this load
    // shows no loader.
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'didAppear' }));
    expect(screen.getByText('PEOPLE YOU MAY KNOW')).toBeTruthy();
    expect(screen.getByText('SUGGESTED GROUPS')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    await flush();
    expect(backEnd.sent('GET', '/newuser/friendSuggestions')).toHaveLength(1);
    expect(backEnd.sent('GET', '/newuser/groupSuggestions')).toHaveLength(1);
    expect(screen.getByText('Science lab')).toBeTruthy();
    expect(screen.getByText('@dario')).toBeTruthy();
    expect(screen.queryByTestId('search-tab-friends')).toBeNull();
  });

  it('shows the loader after a pull until both suggestion lists have arrived', async () => {
    // The deferred answers stay open until the returned functions are called, which lets the test
    // look at the screen between the two arrivals.
    const friends = backEnd.defer('GET', /^\/newuser\/friendSuggestions/);
    const groups = backEnd.defer('GET', /^\/newuser\/groupSuggestions/);
    await setup();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The pull's own spinner stays off, as the separate loader shows the progress.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // One list has arrived and the other has not, so the loader must remain; it goes after the
    // second.
    friends({ users: [] });
    await flush();
    expect(screen.getByTestId('loader')).toBeTruthy();
    groups({ groups: [] });
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('the left button follows the text, and the back arrow empties it', async () => {
    const { navigator, store } = await setup();
    expect(lastLeftButton(navigator)).toMatchObject({ id: 'nothing', disabled: true });
    await type('sci');
    expect(lastLeftButton(navigator)).toMatchObject({ id: 'backButton', title: '' });
    expect(lastLeftButton(navigator)?.disabled).toBeUndefined();

    // The arrow empties the text instead of leaving the screen, so the left button falls back to
    // the disabled 'nothing' and the suggestions return.
    act(() => navigator.emit({ type: 'NavBarButtonPress', id: 'backButton' }));
    await flush();
    expect(store.getState().search.searchText).toBe('');
    expect(lastLeftButton(navigator)).toMatchObject({ id: 'nothing' });
    expect(screen.getByText('SUGGESTED GROUPS')).toBeTruthy();
  });

  it('searches both lists 500 ms after a change, with the text of that moment', async () => {
    await setup();
    await type('sci');
    // At 499 ms no request may have left; the one further millisecond completes the 500 and sends
    // both.
    act(() => jest.advanceTimersByTime(499));
    expect(backEnd.sent('GET', '/users?')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(backEnd.sent('GET', '/groups?').map((r) => r.path)).toEqual([
      '/groups?profilePicSize=150&query=sci&backgroundPicSize=200&offset=0&limit=20&locale=en',
    ]);
    expect(backEnd.sent('GET', '/users?').map((r) => r.path)).toEqual([
      '/users?profilePicSize=150&query=sci',
    ]);
  });

  it('shows the friends results first, the empty texts, and keeps the chosen tab', async () => {
    const { navigator, store } = await setup();
    // The 500 ms have not passed yet, so these empty texts stand for a search without results so
    // far, not for an answer that came back empty.
    await type('zz');
    expect(screen.getByText(' No Friends Search ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-tab-groups'));
    expect(screen.getByText(' No Groups Search ')).toBeTruthy();

    // The fake answers by path whatever the query is, so 'zz' finds the science group too.
    act(() => jest.advanceTimersByTime(500));
    await flush();
    fireEvent.press(screen.getByTestId('group-result-g-science'));
    expect(screen.getByText('#Science lab')).toBeTruthy();
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: ScreenIds.GroupDetail,
      passProps: { groupId: 'g-science' },
    });

    // Emptying the text brings back the suggestions and takes the result tabs away. Typing again
    // must still find the groups tab selected, so the choice outlives that change.
    act(() => {
      store.dispatch(updateSearchText(''));
    });
    await type('d');
    expect(screen.getByTestId('search-tab-groups').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('search-tab-friends'));
    act(() => jest.advanceTimersByTime(500));
    await flush();
    fireEvent.press(screen.getByTestId('user-result-dario'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: ScreenIds.FriendProfileScreen,
      passProps: { username: 'dario', showAcceptModal: false },
    });
  });

  it('a suggestion\'s "Join" joins the group and counts the click', async () => {
    const { navigator, store } = await setup();
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'didAppear' }));
    await flush();
    fireEvent.press(screen.getByText('Join'));
    await flush();
    // The body names the logged-in user set up in beforeEach, while the group goes in the path.
    expect(backEnd.sent('POST', '/groups/g-science/members').map((r) => r.body)).toEqual([
      '{"username":"anna"}',
    ]);
    expect(analytics.propertiesOf('~UX GroupSuggestion.Clicked')).toEqual({
      'Group Id': 'g-science',
      'Group Name': 'science lab',
    });
    // The join is written back into the suggestion itself, and it must not open the group: the
    // press on the button may not reach the card around it.
    expect(store.getState().search.suggestedGroups[0].isMember).toBe(true);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  // Each row gives the test name, the search text at the start and the exact arguments expected
  // from scrollTo; the empty list means no call at all.
  it.each([
    ['the suggestions scroll to the top', '', [[{ y: 0, animated: true }]]],
    ['results shown, nothing scrolls', 'sci', []],
  ])(
    'a second press on the tab pops to the root and lowers the flag; %s',
    async (_name, text, scrolls) => {
      const { navigator, store } = await setup({ search: { searchText: text } });
      // The prototype's spy outlives a test: only this press counts.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
      // The flag is raised as the tab bar would do it. The screen has to lower it again, or the
      // next press on the tab would change nothing in the store.
      act(() => {
        store.dispatch(toggleSameTabPressed(true));
      });
      expect(scrollTo.mock.calls).toEqual(scrolls);
      expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
      expect(store.getState().app.pressedSameTabAgain).toBe(false);
    },
  );

  it('dragging the results dismisses the keyboard; the suggestions leave it', async () => {
    await setup();
    // Looked up afresh at each call, because the props of an element found earlier would not show
    // the later mode.
    const scroll = () => screen.getByTestId('searchTab.scroll');
    expect(scroll().props.keyboardDismissMode).toBe('none');
    await type('sci');
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(screen.getByTestId('user-results')).toBeTruthy();
    expect(scroll().props.keyboardDismissMode).toBe('on-drag');
  });

  it('clears stale suggestions on willDisappear and sets the left button on willAppear', async () => {
    // A date this far back makes the suggestions stale, and the one friend gives the clearing
    // something to remove.
    const { navigator, store } = await setup({
      search: {
        searchText: 'x',
        lastDateSuggestionsUpdated: '2000-01-01T00:00:00.000Z',
        suggestedFriends: [{ _id: 'dario' }],
      },
    });
    // Forgets the buttons set while mounting, so the back button found next can only come from
    // willAppear.
    navigator.setButtons.mockClear();
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willAppear' }));
    expect(lastLeftButton(navigator)).toMatchObject({ id: 'backButton' });
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' }));
    await flush();
    expect(store.getState().search.suggestedFriends).toEqual([]);
  });
});
