import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { makeLoginData } from '../../../test/factories/api';
import { pictureEntry } from '../../../test/factories/feed';
import { makeNavigator } from '../../../test/factories/navigation';
import { recordAnalytics, type RecordedAnalytics } from '../../../test/fakes/analytics';
import { fakeFeedBackEnd, type FakeFeedBackEnd } from '../../../test/fakes/feedBackEnd';
import { makeTestStore, renderWithStore, type StateOverrides } from '../../../test/render';
import type { GroupRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { ScreenIds } from '../../navigation/screenIds';
import * as toast from '../../platform/toast';
import type { FeedEntry } from '../../feed/types';
import { padLastRowWithDummyItem } from './gridEntries';
import { ScreenGroupDetail } from './ScreenGroupDetail';

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const science: GroupRecord = {
  id: 'g-science',
  name: 'science lab',
  description: 'experiments',
  membersCount: 3,
  isMember: false,
};
const posts = (from: number, count: number): FeedEntry[] =>
  Array.from({ length: count }, (_, i) => pictureEntry({ _id: `p${from + i}`, author: 'dario' }));

let backEnd: FakeFeedBackEnd;
let analytics: RecordedAnalytics;

beforeEach(() => {
  VorlaApi.loginData = makeLoginData({ username: 'anna' });
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  analytics = recordAnalytics();
  backEnd = fakeFeedBackEnd();
  backEnd.answer('GET', /^\/groups\/g-science\?/, science);
  backEnd.answer('POST', /^\/newfeed\?/, {
    feed: { items: posts(0, 4), timestamp: 1, nextPagination: 'next-1' },
  });
  backEnd.answer('POST', '/groups/g-science/members', {});
  backEnd.answer('DELETE', '/groups/g-science/members/anna', {});
});

afterEach(() => {
  analytics.restore();
  VorlaApi.loginData = undefined;
  jest.restoreAllMocks();
});

async function setup(state: StateOverrides = {}, load = true) {
  const navigator = makeNavigator();
  const store = makeTestStore(state);
  renderWithStore(<ScreenGroupDetail navigator={navigator} groupId="g-science" />, { store });
  if (load) await flush();
  return { navigator, store };
}

const grid = () => screen.UNSAFE_getByType(FlatList);
const idOf = (entry: FeedEntry) => {
  const data = entry.data as unknown as { _id?: string; id?: string };
  return data._id ?? data.id;
};

describe('padLastRowWithDummyItem', () => {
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
    expect(list).toHaveLength(count);
  });
});

describe('ScreenGroupDetail', () => {
  it('loads the group and its first page on mount and counts the view', async () => {
    await setup();
    expect(backEnd.sent('GET', '/groups/').map((r) => r.path)).toEqual([
      '/groups/g-science?profilePicSize=200&backgroundPicSize=500&locale=en',
    ]);
    expect(backEnd.sent('POST', '/newfeed').map((r) => r.body)).toEqual([
      '{"groups":["g-science"]}',
    ]);
    expect(analytics.propertiesOf('Group Viewed')).toEqual({ 'Group Id': 'g-science' });
    expect(screen.getByText('Science lab')).toBeTruthy();
    expect(screen.getByText('3 Members')).toBeTruthy();
  });

  it('four posts make six cells, and a second page leaves fillers only at the end', async () => {
    const { store } = await setup();
    const ids = () => grid().props.data.map(idOf);
    expect(ids()).toEqual(['p0', 'p1', 'p2', 'p3', 'DUMMY-4', 'DUMMY-5']);
    expect(screen.getAllByTestId('picture-item-blank')).toHaveLength(2);

    backEnd.answer('POST', /^\/newfeed\?/, {
      feed: { items: posts(4, 1), timestamp: 2, nextPagination: '' },
    });
    act(() => grid().props.onEndReached());
    await flush();
    expect(backEnd.sent('POST', '/newfeed').at(-1)?.path).toContain('next-1');
    expect(ids()).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'DUMMY-5']);
    expect(store.getState().group.groupPosts).toHaveLength(5);

    // No token, no further page.
    act(() => grid().props.onEndReached());
    await flush();
    expect(backEnd.sent('POST', '/newfeed')).toHaveLength(2);
  });

  it('shows no member line for 0 members', async () => {
    backEnd.answer('GET', /^\/groups\/g-science\?/, { ...science, membersCount: 0 });
    await setup();
    expect(screen.getByTestId('group-members')).toHaveTextContent('');
  });

  it('"join" before the details does nothing', async () => {
    backEnd.defer('GET', /^\/groups\/g-science\?/);
    const { navigator } = await setup();
    act(() => navigator.emit({ type: 'NavBarButtonPress', id: 'join' }));
    await flush();
    expect(backEnd.sent('POST', '/groups/')).toHaveLength(0);
    expect(screen.queryByTestId('group-join')).toBeNull();
  });

  it('a group left in the slice by another screen counts as none', async () => {
    backEnd.defer('GET', /^\/groups\/g-science\?/);
    const { navigator } = await setup({
      group: { group: { id: 'g-art', name: 'art', isMember: true, membersCount: 9 } },
    });
    expect(screen.queryByText('Art')).toBeNull();
    expect(screen.queryByText('9 Members')).toBeNull();
    act(() => navigator.emit({ type: 'NavBarButtonPress', id: 'join' }));
    expect(screen.queryByText('Leave')).toBeNull();
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willAppear' }));
    await flush();
    expect(backEnd.sent('GET', '/groups/g-science')).toHaveLength(2);
  });

  it('joins from the header button, then asks before leaving with the stored name', async () => {
    const { navigator } = await setup();
    fireEvent.press(screen.getByText('Join'));
    await flush();
    expect(backEnd.sent('POST', '/groups/g-science/members').map((r) => r.body)).toEqual([
      '{"username":"anna"}',
    ]);
    expect(screen.queryByTestId('group-join')).toBeNull();
    expect(navigator.setButtons).toHaveBeenLastCalledWith(
      expect.objectContaining({
        rightButtons: [{ id: 'join', icon: require('../../img/leave_group.png') }],
      }),
    );

    act(() => navigator.emit({ type: 'NavBarButtonPress', id: 'join' }));
    expect(screen.getByText('Are you sure you want to leave the #Science lab group?')).toBeTruthy();
    fireEvent.press(screen.getByText('Leave'));
    await flush();
    expect(backEnd.sent('DELETE', '/groups/g-science/members/anna')).toHaveLength(1);
    expect(analytics.propertiesOf('Group Left')).toMatchObject({ 'Group Name': 'science lab' });
    expect(screen.getByTestId('group-join')).toBeTruthy();
  });

  it('the back arrow pops and clears the slice; a post opens titled with its author', async () => {
    const { navigator, store } = await setup();
    fireEvent.press(screen.getByTestId('picture-item-p1'));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ screen: ScreenIds.FeedItem, title: '@dario' }),
    );
    act(() => navigator.emit({ type: 'NavBarButtonPress', id: 'back-arrow' }));
    expect(navigator.pop).toHaveBeenCalled();
    expect(store.getState().group.group).toBeNull();
  });
});
