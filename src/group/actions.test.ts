/*
 * Runs the group thunks against a real store and a fake back end, then checks the requests sent,
 * the actions seen, the state reached, and the analytics and toasts produced. The thunks resolve
 * before their answers arrive, so a test has to await settle() before it looks at results. Where
 * the time in between matters, the answer is held back with defer and let go through the function
 * that returns. The mutable variables at the top are set again for each test, and setup must run
 * before typesSeen means anything.
 */
import type { Action } from '@reduxjs/toolkit';

import { VorlaApi } from '../api/VorlaApi';
import { ItemTypes } from '../app/constants';
import { pictureEntry, videoEntry } from '../../test/factories/feed';
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import {
  httpFailure,
  offline,
  rawAnswer,
  settle,
  signedInFeedBackEnd,
  type FakeFeedBackEnd,
} from '../../test/fakes/feedBackEnd';
import { makeTestStore, type StateOverrides } from '../../test/render';
import * as toast from '../platform/toast';
import { fetchGroup, fetchGroupPosts, joinGroup, leaveGroup } from './actions';
import { GroupTypes, type GroupRecord } from './types';

/**
 * The first-page address, without a pagination parameter. The token cases below append to it, so a
 * change to the default query is made here once.
 */
const POSTS =
  '/newfeed?limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false';
const NO_INTERNET = 'Check your internet connection please';

/**
 * Filled by beforeEach, so they cannot be read while the describe blocks are being collected.
 */
let backEnd: FakeFeedBackEnd;
let toasts: string[];
let logout: jest.SpyInstance;
let seen: Action[];

/**
 * Starts a new action record with each store. The assertions read the module variable, so after a
 * second setup in one test the first store's actions would be out of reach.
 */
function setup(overrides: StateOverrides = {}) {
  seen = [];
  return makeTestStore(overrides, seen);
}

/**
 * Keeps the types with the '@@' prefix and drops whatever else passes through the store.
 */
const typesSeen = () => seen.map((a) => a.type).filter((t) => t.startsWith('@@'));

/**
 * Leaves the nextPagination key out when no token is given, so the answer looks like one from a
 * back end that sent none, not one with an undefined value.
 */
const page = (items: unknown[], nextPagination?: string) => ({
  feed: { items, timestamp: 9, ...(nextPagination === undefined ? {} : { nextPagination }) },
});

beforeEach(() => {
  ({ backEnd, toasts } = signedInFeedBackEnd());
  // Stubbed so that no real logout runs, and so the failure tests can assert it was not called. It
  // has to be set up for each test because afterEach restores it.
  logout = jest.spyOn(VorlaApi, 'logout').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('joinGroup', () => {
  const analytics = useRecordedAnalytics();

  // The held group starts with isMember false, so the last assertion can pass only if the
  // JOIN_GROUP action reached the group reducer with the matching id.
  it('adds the signed-in user, reports the join and marks the held group', async () => {
    const store = setup({ group: { group: { id: 'g1', name: 'Art', isMember: false } } });
    backEnd.answer('POST', '/groups/g%2F1/members', rawAnswer(200));
    backEnd.answer('POST', '/groups/g1/members', rawAnswer(200));
    await store.dispatch(joinGroup('g1', 'Art'));
    await settle();
    // Comparing the whole array also proves that exactly one request went out.
    expect(backEnd.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/groups/g1/members',
        body: '{"username":"me"}',
        extraHeader: undefined,
      }),
    ]);
    expect(analytics.tracked).toEqual([
      { name: 'Group Joined', properties: { 'Group Id': 'g1', 'Group Name': 'Art' } },
    ]);
    expect(seen).toContainEqual({ type: GroupTypes.JOIN_GROUP, payload: { groupId: 'g1' } });
    expect(store.getState().group.group?.isMember).toBe(true);
  });

  // Pins that the dispatched promise does not wait for the back end: a caller awaiting joinGroup
  // learns nothing about whether the join worked.
  it('completes before the answer arrives', async () => {
    const store = setup();
    // The answer stays pending until release is called, which gives the test a moment when the
    // thunk has resolved but nothing has been joined.
    const release = backEnd.defer('POST', '/groups/g1/members');
    await store.dispatch(joinGroup('g1', 'Art'));
    expect(typesSeen()).not.toContain(GroupTypes.JOIN_GROUP);
    release(rawAnswer(200));
    await settle();
    expect(typesSeen()).toContain(GroupTypes.JOIN_GROUP);
  });

  // Covers the whole life of the pending key: set by the first press, blocking the second, and
  // removed once the answer is in.
  it('sends one request for two presses before the answer, and joins again after it', async () => {
    const store = setup();
    const release = backEnd.defer('POST', '/groups/g1/members');
    await store.dispatch(joinGroup('g1', 'Art'));
    await store.dispatch(joinGroup('g1', 'Art'));
    // Checked before release, so it is the pending key that stops the second press and not a
    // membership that is already known.
    expect(backEnd.requests).toHaveLength(1);
    release(rawAnswer(200));
    await settle();
    expect(analytics.eventNames()).toEqual(['Group Joined']);
    expect(typesSeen().filter((t) => t === GroupTypes.JOIN_GROUP)).toHaveLength(1);
    // The profile's count is a second consumer of JOIN_GROUP. A doubled action would give 2 here,
    // even though the group itself would look the same.
    expect(store.getState().profile.me.userDetails.groupCount).toBe(1);

    // With the key gone, the same group can be joined again, which makes two requests in total.
    backEnd.answer('POST', '/groups/g1/members', rawAnswer(200));
    await store.dispatch(joinGroup('g1', 'Art'));
    await settle();
    expect(backEnd.requests).toHaveLength(2);
  });

  // The key has to be removed after a failure as well; otherwise the retry would be dropped
  // silently and the request count would stay at 1.
  it('lets a join after a failed one through', async () => {
    const store = setup();
    backEnd.fail('POST', '/groups/g1/members', httpFailure(500), true);
    await store.dispatch(joinGroup('g1', 'Art'));
    await settle();
    backEnd.answer('POST', '/groups/g1/members', rawAnswer(200));
    await store.dispatch(joinGroup('g1', 'Art'));
    await settle();
    expect(backEnd.requests).toHaveLength(2);
    expect(typesSeen()).toContain(GroupTypes.JOIN_GROUP);
  });

  // A 401 gets the same treatment as other server errors in these thunks. The test pins both
  // sides: the toast and event appear, and neither the logout call nor the logout action does.
  it('reports a 401 with the long toast and an "Error" event, and keeps the user signed in', async () => {
    const store = setup({ group: { group: { id: 'g1', name: 'Art', isMember: false } } });
    backEnd.fail('POST', '/groups/g1/members', httpFailure(401));
    await store.dispatch(joinGroup('g1', 'Art'));
    await settle();
    expect(jest.mocked(toast.showToast)).toHaveBeenCalledWith(
      "Sorry, we couldn't add you to this group, try again later",
      expect.objectContaining({ duration: 'long' }),
    );
    // Matching the full list shows that 'Group Joined' is not tracked for a join that failed.
    expect(analytics.tracked).toEqual([
      {
        name: 'Error',
        properties: expect.objectContaining({ 'File Name': 'group/actions', Method: 'joinGroup' }),
      },
    ]);
    expect(logout).not.toHaveBeenCalled();
    expect(typesSeen()).not.toContain('@@auth/USER_LOGOUT');
    expect(store.getState().group.group?.isMember).toBe(false);
  });
});

describe('leaveGroup', () => {
  const analytics = useRecordedAnalytics();

  // The user is named in the path and again in the username header, whereas a join names the user
  // in its body.
  it('removes the signed-in user with the username header and no body', async () => {
    const store = setup({ group: { group: { id: 'g1', name: 'Art', isMember: true } } });
    backEnd.answer('DELETE', '/groups/g1/members/me', rawAnswer(200));
    await store.dispatch(leaveGroup('g1', 'Art'));
    await settle();
    expect(backEnd.requests).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        path: '/groups/g1/members/me',
        body: '',
        extraHeader: ['username', 'me'],
      }),
    ]);
    expect(analytics.tracked).toEqual([
      { name: 'Group Left', properties: { 'Group Id': 'g1', 'Group Name': 'Art' } },
    ]);
    expect(store.getState().group.group?.isMember).toBe(false);
  });

  // Pending keys are held per kind and group, so a pending leave blocks another leave of g1 but
  // not a join of g1.
  it('sends one request for two leaves before the answer, and a join meanwhile goes through', async () => {
    const store = setup({ group: { group: { id: 'g1', name: 'Art', isMember: true } } });
    const release = backEnd.defer('DELETE', '/groups/g1/members/me');
    await store.dispatch(leaveGroup('g1', 'Art'));
    await store.dispatch(leaveGroup('g1', 'Art'));
    // Answered at once while the DELETE is still held, so the two requests overlap.
    backEnd.answer('POST', '/groups/g1/members', rawAnswer(200));
    await store.dispatch(joinGroup('g1', 'Art'));
    // Three dispatches after the store is set up give two requests: the second leave is the one
    // that is missing.
    expect(backEnd.requests.map((r) => r.method)).toEqual(['DELETE', 'POST']);
    release(rawAnswer(200));
    await settle();
    // Filtered by name because the join in between tracks an event of its own.
    expect(analytics.eventNames().filter((n) => n === 'Group Left')).toHaveLength(1);
    expect(toasts).toEqual([]);

    // The earlier leave has been answered, so this one must produce a second DELETE.
    backEnd.answer('DELETE', '/groups/g1/members/me', rawAnswer(200));
    await store.dispatch(leaveGroup('g1', 'Art'));
    await settle();
    expect(backEnd.requests.filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });
});

describe('fetchGroup', () => {
  it('asks for the details with the picture sizes and holds the answer', async () => {
    const store = setup();
    // The space in the id shows that it is encoded for the path: 'g 1' is requested as g%201,
    // while the stored record keeps the plain id.
    const art: GroupRecord = { id: 'g 1', name: 'Art', membersCount: 3 };
    // A loose pattern lets the request through whatever its query is; the exact address is then
    // checked separately.
    backEnd.answer('GET', /^\/groups\//, art);
    await store.dispatch(fetchGroup('g 1'));
    await settle();
    expect(backEnd.requests[0].path).toBe(
      '/groups/g%201?profilePicSize=200&backgroundPicSize=500&locale=en',
    );
    expect(store.getState().group.group).toEqual(art);
    // Fetching the details dispatches no FETCHING action, so the loader flags belong to the posts
    // alone.
    expect(store.getState().group.loading).toBe(false);
  });
});

describe('fetchGroupPosts', () => {
  // The old entry must disappear and the suggestion card must be filtered out, so one picture and
  // one video remain from a page of three.
  it('replaces the list with the first page of pictures and videos', async () => {
    const store = setup({ group: { groupPosts: [pictureEntry({ _id: 'old' })] } });
    const card = { itemType: ItemTypes.FriendSuggestions, data: { users: [] } };
    // Held back so that the loading flags can be seen while the request is still open.
    const release = backEnd.defer('POST', POSTS);
    await store.dispatch(fetchGroupPosts('g1', undefined, true));
    expect(store.getState().group).toMatchObject({ loading: true, shouldShowLoader: true });
    release(page([pictureEntry(), card, videoEntry()], 'n1'));
    await settle();
    expect(backEnd.requests[0]).toMatchObject({ path: POSTS, body: '{"groups":["g1"]}' });
    expect(store.getState().group).toMatchObject({
      groupPosts: [pictureEntry(), videoEntry()],
      groupPostsNextPage: 'n1',
      loading: false,
      shouldShowLoader: false,
    });
  });

  // An empty token means the same as none: both ask for the first page and replace the list. Only
  // a non-empty one adds the parameter and appends, which is why 'old' survives in the first case
  // alone.
  it.each([
    ['a token', 'a/b', `${POSTS}&pagination=a%2Fb`, ['old', 'new']],
    ['an empty token', '', POSTS, ['new']],
    ['no token', undefined, POSTS, ['new']],
  ])('with %s asks for the right page and sets the list', async (_, token, path, ids) => {
    const store = setup({ group: { groupPosts: [pictureEntry({ _id: 'old' })] } });
    // The answer's token contains a slash and must be stored as 'a/c'; encoding belongs to the
    // request address, as a%2Fb in the first case shows.
    backEnd.answer('POST', /^\/newfeed/, page([pictureEntry({ _id: 'new' })], 'a/c'));
    await store.dispatch(fetchGroupPosts('g1', token));
    await settle();
    expect(backEnd.requests.map((r) => r.path)).toEqual([path]);
    const { groupPosts, groupPostsNextPage } = store.getState().group;
    expect(groupPosts.map((e) => (e.data as { _id: string })._id)).toEqual(ids);
    expect(groupPostsNextPage).toBe('a/c');
  });

  // The request itself succeeds here. The thunk throws on the missing feed, so a malformed answer
  // takes the same path as a failed request and no posts action is dispatched.
  it('reports an answer without feed and leaves the list', async () => {
    const store = setup({ group: { groupPosts: [pictureEntry()] } });
    backEnd.answer('POST', /^\/newfeed/, { items: [] });
    await store.dispatch(fetchGroupPosts('g1', 'n1'));
    await settle();
    expect(toasts).toEqual(["Sorry, we couldn't load the posts of this group, try again later"]);
    expect(store.getState().group.groupPosts).toEqual([pictureEntry()]);
  });
});

describe('failures', () => {
  const analytics = useRecordedAnalytics();

  // The method name serves as test title and as the expected Method property, so each row also
  // checks that a thunk reports under its own name.
  it.each<[string, () => unknown, string, RegExp, string]>([
    [
      'joinGroup',
      () => joinGroup('g1', 'Art'),
      'POST',
      /^\/groups/,
      "Sorry, we couldn't add you to this group, try again later",
    ],
    [
      'leaveGroup',
      () => leaveGroup('g1', 'Art'),
      'DELETE',
      /^\/groups/,
      "Sorry, we couldn't remove you from this group, try again later",
    ],
    [
      'fetchGroup',
      () => fetchGroup('g1'),
      'GET',
      /^\/groups/,
      "Sorry, we couldn't load this group details, try again later",
    ],
    [
      'fetchGroupPosts',
      () => fetchGroupPosts('g1'),
      'POST',
      /^\/newfeed/,
      "Sorry, we couldn't load the posts of this group, try again later",
    ],
  ])(
    '%s: offline shows only the no-internet toast; a 500 its own toast and "Error"',
    async (method, thunk, verb, path, text) => {
      jest.useFakeTimers();
      const store = setup({ group: { group: { id: 'g1', name: 'Art', isMember: true } } });
      // Kept by reference for the toBe check at the end: a failure must not even rebuild the group
      // object.
      const before = store.getState().group.group;
      backEnd.fail(verb, path, offline(), true);
      // The table types its thunks as returning unknown, so the cast is needed to dispatch them.
      await store.dispatch(thunk() as never);
      // Also lets the pending key of a join or leave go; without it the second dispatch below
      // would be ignored.
      await settle();
      // Runs timers due within a second before the toasts are compared, so a late extra toast
      // would be noticed.
      jest.advanceTimersByTime(1000);
      expect(toasts).toEqual([NO_INTERNET]);
      expect(analytics.tracked).toEqual([]);

      backEnd.fail(verb, path, httpFailure(500), true);
      await store.dispatch(thunk() as never);
      await settle();
      // The list is cumulative: the first entry is left from the offline attempt, and the 500 adds
      // one more.
      expect(toasts).toEqual([NO_INTERNET, text]);
      expect(analytics.propertiesOf('Error')).toMatchObject({
        'File Name': 'group/actions',
        Method: method,
      });
      expect(store.getState().group.group).toBe(before);
      expect(logout).not.toHaveBeenCalled();
    },
  );
});
