/*
 * Runs the group screen with a test store, a fake back end and a recording navigator, and checks
 * the requests sent, the grid's cells, the header buttons and the group slice. `beforeEach`
 * prepares answers for the details, the first page, joining and leaving; a test overrides or
 * defers one before the step that needs it. `setup` renders and lets answers arrive but emits no
 * navigator event, so tests call `appear` themselves. Because the group slice is shared between
 * screens, several tests put another group into it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Platform, RefreshControl } from 'react-native';

import { makeLoginData } from '../../../test/factories/api';
import { pictureEntry, videoEntry } from '../../../test/factories/feed';
import { appearEvents, buttonPress, makeNavigator } from '../../../test/factories/navigation';
import { recordAnalytics, type RecordedAnalytics } from '../../../test/fakes/analytics';
import { fakeFeedBackEnd, type FakeFeedBackEnd } from '../../../test/fakes/feedBackEnd';
import { makeTestStore, renderWithStore, type StateOverrides } from '../../../test/render';
import type { GroupRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import type { FeedEntry } from '../../feed/types';
import { clearData } from '../../group/actions';
import { ScreenIds } from '../../navigation/screenIds';
import * as toast from '../../platform/toast';
import { padLastRowWithDummyItem } from './gridEntries';
import { ScreenGroupDetail } from './ScreenGroupDetail';

/**
 * `setImmediate` fires after the promise callbacks already queued, so answers and the dispatches
 * that follow them are done; `act` applies the renders they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * The name is in lower case on purpose: the screen shows 'Science lab', while analytics must
 * receive the stored spelling.
 */
const science: GroupRecord = {
  id: 'g-science',
  name: 'science lab',
  description: 'experiments',
  membersCount: 3,
  isMember: false,
};
/**
 * The foreign group. It differs in name, membership and member count, so anything leaking from it
 * onto the screen can be recognised.
 */
const art: GroupRecord = { id: 'g-art', name: 'art', isMember: true, membersCount: 9 };
/**
 * Ids run on from `from`, so `posts(4, 1)` is just p4 and can follow `posts(0, 4)` without a
 * duplicate.
 */
const posts = (from: number, count: number): FeedEntry[] =>
  Array.from({ length: count }, (_, i) => pictureEntry({ _id: `p${from + i}`, author: 'dario' }));
/**
 * The icons the header button is expected to carry, compared by identity with `toBe`.
 */
const leaveIcon = require('../../img/leave_group.png');
const joinIcon = require('../../img/join_group.png');

let backEnd: FakeFeedBackEnd;
let analytics: RecordedAnalytics;

beforeEach(() => {
  // The username comes back in the body of the join request and in the path of the leave request.
  VorlaApi.loginData = makeLoginData({ username: 'anna', featuredFlags: { beta: true } });
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  analytics = recordAnalytics();
  backEnd = fakeFeedBackEnd();
  // The escaped question mark ties this answer to the details request; the members path does not
  // match it.
  backEnd.answer('GET', /^\/groups\/g-science\?/, science);
  // The token makes this page not the last one, so reaching the end has something to ask for.
  backEnd.answer('POST', /^\/newfeed\?/, {
    feed: { items: posts(0, 4), timestamp: 1, nextPagination: 'next-1' },
  });
  backEnd.answer('POST', '/groups/g-science/members', {});
  backEnd.answer('DELETE', '/groups/g-science/members/anna', {});
});

afterEach(() => {
  // Analytics, the static login data and the spies live outside the rendered tree, so they are put
  // back by hand.
  analytics.restore();
  VorlaApi.loginData = undefined;
  jest.restoreAllMocks();
});

async function setup(state: StateOverrides = {}) {
  const navigator = makeNavigator();
  const store = makeTestStore(state);
  renderWithStore(<ScreenGroupDetail navigator={navigator} groupId="g-science" />, { store });
  // Lets the loads started by mounting finish. A deferred answer stays pending until the test
  // releases it.
  await flush();
  return { navigator, store };
}

/** The screen arriving as the navigator shows it. */
const appear = (navigator: ReturnType<typeof makeNavigator>) =>
  act(() => appearEvents.forEach((event) => navigator.emit(event)));

const grid = () => screen.UNSAFE_getByType(FlatList);
/**
 * An entry may carry its id under either name, so `_id` is tried first and `id` after it.
 */
const idOf = (entry: FeedEntry) => {
  const data = entry.data as unknown as { _id?: string; id?: string };
  return data._id ?? data.id;
};
const gridIds = () => (grid().props.data as FeedEntry[]).map(idOf);
/**
 * The length of this list tells a reload from a kept slice: 1 after the first load, 2 after one
 * more.
 */
const detailsSent = () => backEnd.sent('GET', '/groups/g-science');
/**
 * Button updates without right buttons are skipped. An empty result means none were ever set, and
 * the last element is the icon now showing.
 */
const rightIcons = (navigator: ReturnType<typeof makeNavigator>) =>
  navigator.setButtons.mock.calls
    .map(([buttons]) => buttons.rightButtons)
    .filter((buttons) => buttons !== undefined)
    .map((buttons) => buttons![0].icon);

describe('padLastRowWithDummyItem', () => {
  // Rows hold three cells, and a filler is named after its index: 4 posts need two more, DUMMY-4
  // and DUMMY-5, while 0 and 6 already end on a full row.
  it.each([
    [0, []],
    [4, ['DUMMY-4', 'DUMMY-5']],
    [5, ['DUMMY-5']],
    [6, []],
  ])('%i posts get the fillers %j, on a copy', (count, fillers) => {
    const list = posts(0, count);
    const entries = padLastRowWithDummyItem(list);
    expect(entries.slice(count).map(idOf)).toEqual(fillers);
    expect(entries.slice(0, count)).toEqual(list);
    // Would fail if the fillers had been pushed onto the caller's own list.
    expect(list).toHaveLength(count);
  });
});

describe('ScreenGroupDetail', () => {
  // The grid lays its cells out in batches on a short timer: a batch a test started ends inside
  // the test, not after it.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60))));

  it('loads the group and its first page once when pushed, and counts one view', async () => {
    // The screen appears before the details answer.
    const release = backEnd.defer('GET', /^\/groups\/g-science\?/);
    const { navigator } = await setup();
    // The slice is still empty at this moment, so a screen that looked only at the slice would
    // start a second load here.
    appear(navigator);
    release(science);
    await flush();
    expect(detailsSent().map((r) => r.path)).toEqual([
      '/groups/g-science?profilePicSize=200&backgroundPicSize=500&locale=en',
    ]);
    expect(backEnd.sent('POST', '/newfeed').map((r) => r.body)).toEqual([
      '{"groups":["g-science"]}',
    ]);
    // Mounting and appearing both happened, yet the view counts once.
    expect(analytics.eventNames().filter((name) => name === 'Group Viewed')).toHaveLength(1);
    expect(analytics.propertiesOf('Group Viewed')).toEqual({ 'Group Id': 'g-science' });
    expect(screen.getByText('Science lab')).toBeTruthy();
    expect(rightIcons(navigator).at(-1)).toBe(joinIcon);
  });

  it('loads again on a return that finds the slice cleared, and not while it holds the group', async () => {
    const { navigator, store } = await setup();
    appear(navigator);
    // Another detail screen above this one held the slice and was left by its back arrow.
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' }));
    // Emptied while the screen is covered, so the next appearance finds nothing to show.
    act(() => {
      store.dispatch(clearData());
    });
    appear(navigator);
    await flush();
    expect(detailsSent()).toHaveLength(2);
    expect(screen.getByText('Science lab')).toBeTruthy();

    // Now the slice holds this group again, and the number of requests stays at 2.
    appear(navigator);
    await flush();
    expect(detailsSent()).toHaveLength(2);
  });

  it('four posts make six cells, and a second page leaves fillers only at the end', async () => {
    const { store } = await setup();
    expect(gridIds()).toEqual(['p0', 'p1', 'p2', 'p3', 'DUMMY-4', 'DUMMY-5']);
    expect(screen.getAllByTestId('picture-item-blank')).toHaveLength(2);

    // Replaces the first page's answer before the end is reached. One post and an empty token make
    // this the last page.
    backEnd.answer('POST', /^\/newfeed\?/, {
      feed: { items: posts(4, 1), timestamp: 2, nextPagination: '' },
    });
    // Called directly, since the test does no real scrolling that would trigger it.
    act(() => grid().props.onEndReached());
    await flush();
    expect(backEnd.sent('POST', '/newfeed').at(-1)?.path).toContain('next-1');
    // p4 takes the place of DUMMY-4: the fillers are worked out from the whole list, not left
    // between pages.
    expect(gridIds()).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'DUMMY-5']);
    // Five, not six, because fillers are never stored in the slice.
    expect(store.getState().group.groupPosts).toHaveLength(5);
    expect(grid().props.onEndReachedThreshold).toBe(10);

    // No token, no further page.
    act(() => grid().props.onEndReached());
    await flush();
    expect(backEnd.sent('POST', '/newfeed')).toHaveLength(2);
  });

  it('a pull asks the first page again and never stays refreshing', async () => {
    const { store } = await setup();
    backEnd.answer('POST', /^\/newfeed\?/, {
      feed: { items: posts(10, 2), timestamp: 3, nextPagination: 'next-2' },
    });
    // Looked up afresh at each use, since props read from an earlier render would be stale.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => pull().props.onRefresh());
    // Checked before flushing, while the request is under way: the store's loader is on, but the
    // pull spinner is not.
    expect(store.getState().group.shouldShowLoader).toBe(true);
    expect(pull().props.refreshing).toBe(false);
    await flush();
    expect(backEnd.sent('POST', '/newfeed').at(-1)?.path).not.toContain('next-1');
    // The new page replaces the old posts instead of following them, and two posts leave room for
    // one filler.
    expect(gridIds()).toEqual(['p10', 'p11', 'DUMMY-2']);
    expect(pull().props.refreshing).toBe(false);
  });

  it.each([
    [3, '3 Members'],
    [0, ''],
    [undefined, ''],
  ])('%s members show the member line "%s"', async (membersCount, line) => {
    backEnd.answer('GET', /^\/groups\/g-science\?/, { ...science, membersCount });
    await setup();
    expect(screen.getByText('Science lab')).toBeTruthy();
    // The exact match matters for the empty line: as a mere substring, '' would be found in any
    // text.
    expect(screen.getByTestId('group-members')).toHaveTextContent(line, { exact: true });
  });

  it('"join" before the details does nothing', async () => {
    // The release function is dropped, so the details never arrive in this test.
    backEnd.defer('GET', /^\/groups\/g-science\?/);
    const { navigator } = await setup();
    appear(navigator);
    act(() => navigator.emit(buttonPress('join')));
    await flush();
    expect(backEnd.sent('POST', '/groups/')).toHaveLength(0);
    expect(screen.queryByText('Leave')).toBeNull();
    expect(screen.queryByTestId('group-join')).toBeNull();
    expect(rightIcons(navigator)).toEqual([]);
  });

  it('takes a group left in the slice by another screen for none, and loads its own', async () => {
    // Details and posts are held back separately, so the test can let the posts arrive first.
    const release = backEnd.defer('GET', /^\/groups\/g-science\?/);
    const releasePage = backEnd.defer('POST', /^\/newfeed\?/);
    const { navigator } = await setup({
      group: { group: art, groupPosts: posts(50, 2), groupPostsNextPage: 'art-next' },
    });
    appear(navigator);
    // None of the other group's name, count, posts or buttons may show while this group's own
    // answers are pending.
    expect(screen.queryByText('Art')).toBeNull();
    expect(screen.queryByText('9 Members')).toBeNull();
    expect(screen.queryByTestId('group-join')).toBeNull();
    expect(gridIds()).toEqual([]);
    expect(rightIcons(navigator)).toEqual([]);

    // The group in the slice is one the user belongs to, so a screen that relied on it would ask
    // about leaving here.
    act(() => navigator.emit(buttonPress('join')));
    expect(screen.queryByText('Leave')).toBeNull();
    // The slice still holds 'art-next'; using it would page through the other group's posts.
    act(() => grid().props.onEndReached());
    await flush();
    expect(backEnd.sent('POST', '/groups/')).toHaveLength(0);
    expect(backEnd.sent('DELETE', '/groups/')).toHaveLength(0);
    // Exactly one page request, the first, and without a token.
    expect(backEnd.sent('POST', '/newfeed').map((r) => r.path)).toEqual([
      expect.not.stringContaining('pagination'),
    ]);

    // Its own first page shows at once, before its details.
    releasePage({ feed: { items: posts(0, 4), timestamp: 1, nextPagination: 'next-1' } });
    await flush();
    expect(gridIds()).toEqual(['p0', 'p1', 'p2', 'p3', 'DUMMY-4', 'DUMMY-5']);
    expect(screen.queryByText('Art')).toBeNull();

    release(science);
    await flush();
    expect(screen.getByText('Science lab')).toBeTruthy();
    expect(gridIds()).toEqual(['p0', 'p1', 'p2', 'p3', 'DUMMY-4', 'DUMMY-5']);
    expect(rightIcons(navigator).at(-1)).toBe(joinIcon);
  });

  it('shows its own posts over another group left in the slice when its details fail', async () => {
    // Only the details fail; the posts are a separate request and still arrive.
    backEnd.fail('GET', /^\/groups\/g-science\?/, { ok: false, status: 500 });
    const { navigator } = await setup({
      group: { group: art, groupPosts: posts(50, 2), groupPostsNextPage: 'art-next' },
    });
    appear(navigator);
    // The grid accepts the posts although the group itself never loaded.
    expect(gridIds()).toEqual(['p0', 'p1', 'p2', 'p3', 'DUMMY-4', 'DUMMY-5']);
    expect(screen.queryByText('Art')).toBeNull();
    expect(screen.queryByTestId('group-join')).toBeNull();
    // The paging token is its own now.
    act(() => grid().props.onEndReached());
    await flush();
    expect(backEnd.sent('POST', '/newfeed').at(-1)?.path).toContain('next-1');
  });

  it('loads its own group on a return that finds another group in the slice', async () => {
    const { navigator, store } = await setup();
    appear(navigator);
    // A detail screen above, left without its back arrow, kept its group in the slice.
    act(() => {
      // Dispatches the raw action to put the other group into the slice, as a second detail screen
      // would.
      store.dispatch({ type: '@@group/GROUP_UPDATED', payload: { group: art } });
    });
    // The title goes as soon as the slice names another group, before this screen appears again.
    expect(screen.queryByText('Science lab')).toBeNull();
    appear(navigator);
    await flush();
    expect(detailsSent()).toHaveLength(2);
    expect(screen.getByText('Science lab')).toBeTruthy();
  });

  it('joins from the header button, then asks before leaving with the stored name', async () => {
    const { navigator } = await setup();
    appear(navigator);
    fireEvent.press(screen.getByText('Join'));
    await flush();
    expect(backEnd.sent('POST', '/groups/g-science/members').map((r) => r.body)).toEqual([
      '{"username":"anna"}',
    ]);
    expect(screen.queryByTestId('group-join')).toBeNull();
    // Membership flips the header button to the leave icon.
    expect(rightIcons(navigator).at(-1)).toBe(leaveIcon);

    // The button keeps the id 'join' after joining; for a member it opens the question instead of
    // sending a request.
    act(() => navigator.emit(buttonPress('join')));
    expect(screen.getByText('Are you sure you want to leave the #Science lab group?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Leave')).toBeNull();
    // Cancelling closes the question and sends nothing.
    expect(backEnd.sent('DELETE', '/groups/')).toHaveLength(0);

    act(() => navigator.emit(buttonPress('join')));
    fireEvent.press(screen.getByText('Leave'));
    // Checked before flushing: the question closes at the press, without waiting for the answer.
    expect(screen.queryByText('Leave')).toBeNull();
    await flush();
    expect(backEnd.sent('DELETE', '/groups/g-science/members/anna')).toHaveLength(1);
    // The event carries the stored name, while the question above shows the capitalised one.
    expect(analytics.propertiesOf('Group Left')).toMatchObject({ 'Group Name': 'science lab' });
    expect(screen.getByTestId('group-join')).toBeTruthy();
    expect(rightIcons(navigator).at(-1)).toBe(joinIcon);
  });

  it('the back arrow pops, then clears the slice; a post opens titled with its author', async () => {
    const { navigator, store } = await setup();
    fireEvent.press(screen.getByTestId('picture-item-p1'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.FeedItem,
      title: '@dario',
      passProps: { selectedPost: { data: posts(1, 1)[0].data, itemType: 'PICTURE' } },
    });
    // Starts as a marker text, so a `pop` that never happened cannot be mistaken for an empty
    // slice.
    let heldAtPop: unknown = 'not popped';
    // Reads the store at the moment of the pop, which proves the order: the group is still held
    // then and cleared only afterwards.
    navigator.pop.mockImplementation(() => {
      heldAtPop = store.getState().group.group?.id;
    });
    act(() => navigator.emit(buttonPress('back-arrow')));
    expect(heldAtPop).toBe('g-science');
    expect(store.getState().group.group).toBeNull();
    expect(store.getState().group.groupPosts).toEqual([]);
  });

  // Pulling down enlarges the header, 1.5 times at -90 and no more than twice at -360. Scrolling
  // up moves it along one for one, -90 at 90, and stops at -180, as 400 shows.
  it.each([
    [-360, 2, 0],
    [-90, 1.5, 0],
    [0, 1, 0],
    [90, 1, -90],
    [400, 1, -180],
  ])('scrolled to %i, the header is scaled %d and shifted %d', async (y, scale, shift) => {
    // Devices drive it natively; the browser build's JS driver shows the same mapping here.
    jest.replaceProperty(Platform, 'OS', 'web');
    await setup();
    fireEvent.scroll(grid(), { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(screen.getByTestId('group-header')).toHaveStyle({
      transform: [{ scale }, { translateY: shift }],
    });
  });

  // The beta count of 3 is two posts and one blank cell; the standard look draws no line at all.
  it.each([
    ['standard', false, 0],
    ['beta', true, 3],
  ])('draws the %s cells', async (_look, inBetaProgram, borders) => {
    // One picture and one video make two images but a single play mark, and leave one blank cell
    // in the row of three.
    backEnd.answer('POST', /^\/newfeed\?/, {
      feed: {
        items: [posts(0, 1)[0], videoEntry({ _id: 'v1', videoThumbnailUrl: 'thumb' })],
        timestamp: 1,
        nextPagination: '',
      },
    });
    await setup({ app: { inBetaProgram } });
    expect(screen.getAllByTestId('picture-item-image')).toHaveLength(2);
    expect(screen.getAllByTestId('picture-item-play')).toHaveLength(1);
    expect(screen.getAllByTestId('picture-item-blank')).toHaveLength(1);
    // Blank cells carry the beta line as well.
    expect(screen.queryAllByTestId('picture-item-border')).toHaveLength(borders);
  });
});
