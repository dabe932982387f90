/*
 * Tests the beta design of the search tab: the Explore page with its suggestions and posts, and
 * the search view that opens over it. It renders the same root component as the standard tests,
 * and the store's beta flag makes the difference. Navigator events drive appearing and opening the
 * search, while a fake back end records what was requested. Since the clock is faked, the
 * throttled presses and the search delay pass only when a test advances it. The last test switches
 * the design in both directions while the screen stays mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, RefreshControl, ScrollView } from 'react-native';

import { makeLoginData } from '../../../test/factories/api';
import { pictureEntry } from '../../../test/factories/feed';
import { makeNavigator, type FakeNavigator } from '../../../test/factories/navigation';
import { recordAnalytics, type RecordedAnalytics } from '../../../test/fakes/analytics';
import { fakeFeedBackEnd, type FakeFeedBackEnd } from '../../../test/fakes/feedBackEnd';
import { makeTestStore, renderWithStore, type StateOverrides } from '../../../test/render';
import type { GroupRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { endSetInBetaProgram, toggleSameTabPressed } from '../../app/actions';
import { EnumTabsIndex } from '../../app/types';
import { ItemTypes } from '../../app/constants';
import type { FeedEntry } from '../../feed/types';
import { ScreenIds } from '../../navigation/screenIds';
import * as toast from '../../platform/toast';
import { updateSearchText } from '../../search/actions';
import { ScreenSearchTab } from './ScreenSearchTab';

jest.mock('../tabBased/BottomTabBar', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { BOTTOM_TAB_BAR_HEIGHT: 50, BottomTabBar: () => <MockView testID="bottomTabBar" /> };
});

/**
 * Lets queued promise callbacks run and their updates render. It relies on setImmediate being left
 * out of the fake timers below.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const science: GroupRecord = {
  _id: 'g-science',
  id: 'g-science',
  name: 'science lab',
  description: 'experiments at home',
  isMember: false,
};
/**
 * The id holds a slash between author and picture, and the test id of the card carries it
 * unchanged: 'top-post-carla/pic-01'.
 */
const topPost = pictureEntry({ _id: 'carla/pic-01', author: 'Carla' });

let backEnd: FakeFeedBackEnd;
let analytics: RecordedAnalytics;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // The login flag alone does not choose the design: the last test keeps it and still gets the
  // standard design while the store's inBetaProgram is false.
  VorlaApi.loginData = makeLoginData({ username: 'ana', featuredFlags: { beta: true } });
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  analytics = recordAnalytics();
  backEnd = fakeFeedBackEnd();
  backEnd.answer('GET', /^\/newuser\/friendSuggestions/, {
    users: [{ _id: 'Dario', displayName: 'Dario' }],
  });
  backEnd.answer('GET', /^\/newuser\/groupSuggestions/, { groups: [science] });
  // The featured posts come back empty and the top posts hold one entry, so a card found on the
  // page must come from the top posts.
  backEnd.answer('POST', /^\/newfeed\?/, { feed: { items: [], timestamp: 1 } });
  backEnd.answer('GET', '/newfeed/topPosts', { feed: { items: [topPost], timestamp: 1 } });
  backEnd.answer('GET', /^\/users\?/, { users: [{ username: 'Dario', displayName: 'Dario R' }] });
  backEnd.answer('GET', /^\/groups\?/, { groups: [science] });
  backEnd.answer('POST', '/groups/g-science/members', {});
});

afterEach(() => {
  analytics.restore();
  VorlaApi.loginData = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function setup(state: StateOverrides = {}) {
  const navigator: FakeNavigator = makeNavigator();
  // An app slice passed by a test replaces this one as a whole, so such a test has to state
  // inBetaProgram itself.
  const store = makeTestStore({
    app: { currentTabIndex: EnumTabsIndex.SEARCH, inBetaProgram: true },
    ...state,
  });
  // Unlike in the standard tests, no search bar is drawn above the screen, because this design has
  // its field in the search view.
  renderWithStore(<ScreenSearchTab navigator={navigator} />, { store });
  await flush();
  return { navigator, store };
}

/**
 * The posts and suggestions load on this event, so a test that needs content has to call this
 * after setup.
 */
const appear = async (navigator: FakeNavigator) => {
  act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'didAppear' }));
  await flush();
};

/**
 * Plays the press on the bar's search button. The navigator is fake and draws no bar, so there is
 * nothing on the screen to press.
 */
const openSearch = (navigator: FakeNavigator) =>
  act(() => navigator.emit({ type: 'NavBarButtonPress', id: 'searchButton' }));

/**
 * Counts from the start of the test. Friend suggestions stand for both suggestion lists here; the
 * featured posts keep path and body so that the request itself can be compared.
 */
const postLoads = () => ({
  featured: backEnd.sent('POST', '/newfeed?').map((r) => [r.path, r.body]),
  top: backEnd.sent('GET', '/newfeed/topPosts').length,
  suggestions: backEnd.sent('GET', '/newuser/friendSuggestions').length,
});

const pageSelected = (title: 'people' | 'groups') =>
  screen.getByTestId(`search-page-${title}`).props.accessibilityState?.selected;

/**
 * The pager gets its page from where the scroll comes to rest, one window width per page: at a
 * width of 750, page 1 is x = 750 and page 0 is x = 0.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId('search-view-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: Dimensions.get('window').width * page, y: 0 } },
  });

describe('ScreenSearchTab, beta design', () => {
  it('is titled Explore, shows the search button on didAppear and loads the posts each time', async () => {
    const { navigator } = await setup();
    expect(navigator.setTitle).toHaveBeenCalledWith({ title: 'Explore' });
    // The standard design's field must be absent, which shows that the beta design was really
    // chosen.
    expect(screen.queryByTestId('search-input')).toBeNull();

    // Mounting sets the title, but the button and the loads wait for this event.
    await appear(navigator);
    expect(navigator.setButtons).toHaveBeenLastCalledWith({
      rightButtons: [
        expect.objectContaining({
          id: 'searchButton',
          title: '',
          disabled: false,
          disableIconTint: true,
          buttonFontSize: 14,
          buttonFontWeight: '600',
        }),
      ],
    });
    const featured = [
      '/newfeed?limit=20&groupSuggestions=false&pictureSize=500',
      '{"featured":true}',
    ];
    // One appearance makes one request of each kind. After the second, the posts stand at two and
    // the suggestions still at one.
    expect(postLoads()).toEqual({ featured: [featured], top: 1, suggestions: 1 });
    expect(screen.getByText('You may know')).toBeTruthy();
    expect(screen.getByText('Groups')).toBeTruthy();
    expect(screen.getByText('Featured')).toBeTruthy();
    expect(screen.getByText('@dario')).toBeTruthy();
    expect(screen.getByText('Science lab')).toBeTruthy();
    expect(screen.getByText('Experiments at home')).toBeTruthy();
    expect(screen.getByTestId('top-post-carla/pic-01')).toBeTruthy();

    // Within the minute the suggestions are not due, but the posts load again.
    await appear(navigator);
    expect(postLoads()).toEqual({ featured: [featured, featured], top: 2, suggestions: 1 });
  });

  it('shows both carousel headings over empty rows when nothing is suggested', async () => {
    // Given after the defaults of beforeEach, these answers have to take their place for the test
    // to mean anything.
    backEnd.answer('GET', /^\/newuser\/friendSuggestions/, { users: [] });
    backEnd.answer('GET', /^\/newuser\/groupSuggestions/, { groups: [] });
    const { navigator } = await setup();
    await appear(navigator);
    // The headings stay when both lists are empty, and no empty text takes the place of the rows.
    expect(screen.getByText('You may know')).toBeTruthy();
    expect(screen.getByText('Groups')).toBeTruthy();
    expect(screen.queryByText('No friend suggestions yet')).toBeNull();
    expect(screen.queryByText('No group suggestions yet')).toBeNull();
  });

  it('a pull loads everything and shows the loader until both suggestion lists arrived', async () => {
    const { navigator } = await setup();
    // The first appearance loads the suggestions, so they are fresh when the pull comes. That the
    // count still rises from one to two shows that a pull does not heed their age.
    await appear(navigator);
    const friends = backEnd.defer('GET', /^\/newuser\/friendSuggestions/);
    const groups = backEnd.defer('GET', /^\/newuser\/groupSuggestions/);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(postLoads()).toMatchObject({ top: 2, suggestions: 2 });
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The spinner of the pull itself stays off, since the loader carries the progress.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // With the friends in and the groups still open, the loader must stay; dropping it at the
    // first answer would fail the next check.
    friends({ users: [] });
    await flush();
    expect(screen.getByTestId('loader')).toBeTruthy();
    groups({ groups: [] });
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('the plus of a suggested group joins it, counts the click and turns into the check mark', async () => {
    const { navigator, store } = await setup();
    await appear(navigator);
    // The press is answered in three places: a request with the user's name, a counted click and
    // the store's record, whose isMember turns the plus into the check mark.
    fireEvent.press(screen.getByTestId('group-suggestion-join-g-science'));
    await flush();
    expect(backEnd.sent('POST', '/groups/g-science/members').map((r) => r.body)).toEqual([
      '{"username":"ana"}',
    ]);
    expect(analytics.propertiesOf('~UX GroupSuggestion.Clicked')).toEqual({
      'Group Id': 'g-science',
      'Group Name': 'science lab',
    });
    expect(store.getState().search.suggestedGroups[0].isMember).toBe(true);
    expect(screen.getByTestId('group-suggestion-check-g-science')).toBeTruthy();
    expect(screen.queryByTestId('group-suggestion-plus-g-science')).toBeNull();
    // The button sits on a card that opens the group, so this makes sure that the press did not
    // reach the card.
    expect(navigator.push).not.toHaveBeenCalled();

    // The check mark stays pressable: once the first press has run its course, a member joins again.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('group-suggestion-join-g-science'));
    await flush();
    expect(backEnd.sent('POST', '/groups/g-science/members')).toHaveLength(2);
  });

  it('a group card opens the group and counts the click; a person opens the profile without one', async () => {
    const { navigator } = await setup();
    await appear(navigator);
    fireEvent.press(screen.getByTestId('group-suggestion-g-science'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: ScreenIds.GroupDetail,
      passProps: { groupId: 'g-science' },
    });
    // The list of names is compared as a whole. After the person is pressed it must still hold
    // this one event, which shows that opening a profile counts nothing.
    expect(analytics.eventNames()).toEqual(['~UX GroupSuggestion.Clicked']);

    fireEvent.press(screen.getByTestId('friend-suggestion-Dario'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: ScreenIds.FriendProfileScreen,
      passProps: { username: 'Dario', showAcceptModal: false },
    });
    expect(analytics.eventNames()).toEqual(['~UX GroupSuggestion.Clicked']);
  });

  it('a top post opens its detail titled with its author; an entry without data opens nothing', async () => {
    const { navigator } = await setup();
    await appear(navigator);
    fireEvent.press(screen.getByTestId('top-post-carla/pic-01'));
    // The title is the author with an @ in front and the capital kept, unlike the names of
    // suggested people, which are printed in lower case.
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.FeedItem,
      title: '@Carla',
      passProps: { selectedPost: topPost },
    });

    // Clears the push of the real post, so that the last check sees the second press alone.
    navigator.push.mockClear();
    const { TopPosts } = jest.requireActual('./TopPosts');
    // An entry with a type but no data, cast because its shape is incomplete. It is handed
    // straight to the onPress prop, so the guard is tested without a card having to be drawn for
    // it.
    const noData = { itemType: ItemTypes.Picture } as FeedEntry;
    act(() => screen.UNSAFE_getByType(TopPosts).props.onPress(noData));
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('the search view hides both bars, searches as typed and keeps its text when closed', async () => {
    const { navigator, store } = await setup();
    await appear(navigator);
    openSearch(navigator);
    // The navigation bar belongs to the navigator and is hidden by a call, whereas the bottom bar
    // is simply not rendered while the search view is open.
    expect(navigator.toggleNavBar).toHaveBeenLastCalledWith({ to: 'hidden', animated: false });
    expect(screen.getByTestId('search-view')).toBeTruthy();
    expect(screen.queryByTestId('bottomTabBar')).toBeNull();
    // Both empty texts are found at once because the two pages lie side by side in the pager,
    // whichever is current.
    expect(screen.getByText(' No Friends Search ')).toBeTruthy();
    expect(screen.getByText(' No Groups Search ')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search-view-input'), 'sci');
    await flush();
    // The search waits 500 ms after the change; the flush that follows lets both answers arrive.
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(backEnd.sent('GET', '/users?').map((r) => r.path)).toEqual([
      '/users?profilePicSize=150&query=sci',
    ]);
    expect(backEnd.sent('GET', '/groups?').map((r) => r.path)).toEqual([
      '/groups?profilePicSize=150&query=sci&backgroundPicSize=200&offset=0&limit=20&locale=en',
    ]);
    // The lookups are limited to a page, since the same names may also stand among the suggestions
    // on the Explore page beneath.
    expect(within(screen.getByTestId('search-view-people')).getByText('dario')).toBeTruthy();
    expect(within(screen.getByTestId('search-view-groups')).getByText('Science lab')).toBeTruthy();

    // An emptied field leaves the last results on the pages.
    fireEvent.changeText(screen.getByTestId('search-view-input'), '');
    expect(screen.getByText('dario')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-view-input'), 'sci');

    // Closing undoes what opening did to both bars but leaves the text in the store, from which
    // the field is filled when the view opens again.
    fireEvent.press(screen.getByTestId('search-view-close'));
    expect(navigator.toggleNavBar).toHaveBeenLastCalledWith({ to: 'shown', animated: false });
    expect(screen.queryByTestId('search-view')).toBeNull();
    expect(screen.getByTestId('bottomTabBar')).toBeTruthy();
    expect(store.getState().search.searchText).toBe('sci');

    openSearch(navigator);
    expect(screen.getByTestId('search-view-input').props.value).toBe('sci');
  });

  it('a swipe to page 2 makes GROUPS current, a swipe back PEOPLE; reopening starts on PEOPLE', async () => {
    const { navigator } = await setup();
    openSearch(navigator);
    expect([pageSelected('people'), pageSelected('groups')]).toEqual([true, false]);
    swipeTo(1);
    expect([pageSelected('people'), pageSelected('groups')]).toEqual([false, true]);
    swipeTo(0);
    expect([pageSelected('people'), pageSelected('groups')]).toEqual([true, false]);

    // Leaves GROUPS current before closing. The text survives a close, but the page must not: the
    // reopened view starts on PEOPLE again.
    swipeTo(1);
    fireEvent.press(screen.getByTestId('search-view-close'));
    openSearch(navigator);
    expect([pageSelected('people'), pageSelected('groups')]).toEqual([true, false]);
  });

  it('a tap on GROUPS makes it current and scrolls the pager to the second page', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { navigator } = await setup();
    openSearch(navigator);
    // A tap works the other way round from a swipe: it selects the page first and then moves the
    // pager, so the second page is reached at one window width.
    fireEvent.press(screen.getByTestId('search-page-groups'));
    expect(pageSelected('groups')).toBe(true);
    expect(scrollTo).toHaveBeenLastCalledWith({
      x: Dimensions.get('window').width,
      animated: true,
    });
  });

  it('a result opens the profile or the group on the tab, leaving the search view open', async () => {
    const { navigator, store } = await setup();
    openSearch(navigator);
    // The text is set through the store instead of the field, which must start the search just the
    // same.
    act(() => {
      store.dispatch(updateSearchText('d'));
    });
    act(() => jest.advanceTimersByTime(500));
    await flush();
    fireEvent.press(screen.getByTestId('user-result-Dario'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: ScreenIds.FriendProfileScreen,
      passProps: { username: 'Dario', showAcceptModal: false },
    });
    fireEvent.press(screen.getByTestId('group-result-g-science'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: ScreenIds.GroupDetail,
      passProps: { groupId: 'g-science' },
    });
    // The search view must still be there after both pushes, so that the user comes back to the
    // same results.
    expect(screen.getByTestId('search-view')).toBeTruthy();
  });

  it('a second press on the tab scrolls to the top, pops to the root and lowers the flag', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { navigator, store } = await setup();
    act(() => {
      store.dispatch(toggleSameTabPressed(true));
    });
    // Any matching call will do here, so the spy is not cleared first; popToRoot is counted
    // exactly, because the navigator is new in each test.
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
    expect(store.getState().app.pressedSameTabAgain).toBe(false);
  });

  it('clears stale suggestions on willDisappear', async () => {
    // A date long past makes the suggestions stale. Fresh ones are not covered by this test.
    const { navigator, store } = await setup({
      search: {
        lastDateSuggestionsUpdated: '2000-01-01T00:00:00.000Z',
        suggestedFriends: [{ _id: 'dario' }],
      },
    });
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' }));
    await flush();
    expect(store.getState().search.suggestedFriends).toEqual([]);
  });

  it('takes the standard search field out of the bar when the design changes to beta', async () => {
    // Starts in the standard design, which sets its own field and left button in the navigation
    // bar.
    const { navigator, store } = await setup({ app: { inBetaProgram: false } });
    expect(screen.getByText('SUGGESTED GROUPS')).toBeTruthy();
    // The flag changes while the screen stays mounted, so the bar still carries what the standard
    // design put there, and each part has to be taken out explicitly.
    act(() => {
      store.dispatch(endSetInBetaProgram(true));
    });
    expect(screen.getByText('You may know')).toBeTruthy();
    expect(navigator.setStyle).toHaveBeenLastCalledWith(
      expect.objectContaining({ navBarCustomView: undefined }),
    );
    // An empty list removes the left button; leaving the key out would not ask the navigator for a
    // change.
    expect(navigator.setButtons).toHaveBeenLastCalledWith({ leftButtons: [] });
    expect(navigator.setTitle).toHaveBeenLastCalledWith({ title: 'Explore' });

    // Leaving the beta design with its search open gives the standard design its bar back.
    openSearch(navigator);
    // The search view had hidden the navigation bar, and it goes away here without its close
    // button being pressed. Showing the bar again must therefore happen as the design is left, or
    // the standard design would stand without its search field.
    act(() => {
      store.dispatch(endSetInBetaProgram(false));
    });
    expect(navigator.toggleNavBar).toHaveBeenLastCalledWith({ to: 'shown', animated: false });
  });
});
