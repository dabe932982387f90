/*
 * Runs the search thunks against a fake back end and a real test store, then looks at the requests
 * sent, the `search` slice and the toasts shown. Searches and suggestions resolve before their
 * answer is handled, so those tests call `settle` before checking; the post loads wait for their
 * answer and need no such step. The clock is faked and stands at a fixed start, which makes the
 * stamps exact and lets the delayed no-internet toast be reached by advancing the timers.
 */
import type { Action } from '@reduxjs/toolkit';

import { VorlaApi } from '../api/VorlaApi';
import { pictureEntry, videoEntry } from '../../test/factories/feed';
import {
  httpFailure,
  offline,
  settle,
  signedInFeedBackEnd,
  type FakeFeedBackEnd,
} from '../../test/fakes/feedBackEnd';
import { makeTestStore, type StateOverrides } from '../../test/render';
import * as toast from '../platform/toast';
import {
  checkAndClearSuggestions,
  getFeaturedPosts,
  getFriendsSuggestions,
  getGroupsSuggestions,
  getSearchGroups,
  getSearchTabSuggestion,
  getSearchUsers,
  getTopPosts,
  updateSearchText,
} from './actions';
import { initialState } from './reducer';
import { SearchTypes } from './types';

/**
 * Takes the query as it appears in the address, already encoded. The path is compared as one
 * string, so the order of the parameters counts too.
 */
const GROUPS = (q: string) =>
  `/groups?profilePicSize=150&query=${q}&backgroundPicSize=200&offset=0&limit=20&locale=en`;
const USERS = (q: string) => `/users?profilePicSize=150&query=${q}`;
const FRIEND_SUGGESTIONS = '/newuser/friendSuggestions?limit=40';
const GROUP_SUGGESTIONS =
  '/newuser/groupSuggestions?limit=40&pictureSize=500&profilePictureSize=500';
const FEATURED = '/newfeed?limit=20&groupSuggestions=false&pictureSize=500';
const NO_INTERNET = 'Check your internet connection please';

const START = new Date('2026-03-01T10:00:00.000Z');
const art = { id: 'g1', name: 'Art' };
const chess = { id: 'g2', name: 'Chess' };
const ana = { id: 'u1', username: 'ana', displayName: 'Ana' };
const suggestion = { _id: 'g3', name: 'Music', isMember: false };
const friend = { _id: 'dario', displayName: 'Dario' };

let backEnd: FakeFeedBackEnd;
let toasts: string[];
let logout: jest.SpyInstance;
let seen: Action[];

function setup(overrides: StateOverrides = {}) {
  // Each store gets a fresh array, so `seen` holds just the actions of the store made last, in the
  // order they were dispatched.
  seen = [];
  return makeTestStore(overrides, seen);
}

const searchOf = (store: ReturnType<typeof setup>) => store.getState().search;

beforeEach(() => {
  // Time moves only when a test advances it, so a list stored without advancing is stamped with
  // exactly `START`.
  jest.useFakeTimers({ now: START });
  ({ backEnd, toasts } = signedInFeedBackEnd());
  logout = jest.spyOn(VorlaApi, 'logout').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('searches', () => {
  it.each([
    ['group', getSearchGroups, GROUPS, { groups: [art] }, 'groups', [art]],
    ['user', getSearchUsers, USERS, { users: [ana] }, 'users', [ana]],
  ] as const)(
    'sends a %s search with the encoded query and stores the answer',
    async (_, thunk, path, answer, field, stored) => {
      // The seeded text must equal the query passed to the thunk, or the answer would be dropped
      // as outdated. It is the plain text 'a b&c' that is compared; the encoded form appears only
      // in the request.
      const store = setup({ search: { searchText: 'a b&c' } });
      backEnd.answer('GET', path('a%20b%26c'), answer);
      await store.dispatch(thunk('a b&c'));
      await settle();
      expect(backEnd.requests.map((r) => [r.method, r.path, r.body])).toEqual([
        ['GET', path('a%20b%26c'), ''],
      ]);
      expect(searchOf(store)[field]).toEqual(stored);
    },
  );

  it('keeps the results of the newer text when an older answer arrives last', async () => {
    const store = setup();
    store.dispatch(updateSearchText('a'));
    // Holding back the first answer forces the wrong order: 'a' is asked, 'ab' is asked and
    // answered with chess, and only then does art arrive for 'a'. By that time the stored text is
    // 'ab', so art is dropped.
    const releaseOld = backEnd.defer('GET', GROUPS('a'));
    await store.dispatch(getSearchGroups('a'));
    store.dispatch(updateSearchText('ab'));
    backEnd.answer('GET', GROUPS('ab'), { groups: [chess] });
    await store.dispatch(getSearchGroups('ab'));
    await settle();
    releaseOld({ groups: [art] });
    await settle();
    expect(searchOf(store).groups).toEqual([chess]);
  });

  it('stores the answer for an emptied text', async () => {
    // The seeded user makes the change visible; with an empty list at the start, an ignored answer
    // would look the same as a stored one.
    const store = setup({ search: { searchText: '', users: [ana] } });
    backEnd.answer('GET', USERS(''), { users: [] });
    await store.dispatch(getSearchUsers(''));
    await settle();
    expect(searchOf(store).users).toEqual([]);
  });

  it('changes nothing and shows nothing for an answer without its list', async () => {
    const store = setup({ search: { searchText: 'a', groups: [art] } });
    // The answer has a list, but under the key of the user search. The group search finds no list
    // of its own and must not treat that as an empty result.
    backEnd.answer('GET', GROUPS('a'), { users: [] });
    await store.dispatch(getSearchGroups('a'));
    await settle();
    expect(searchOf(store).groups).toEqual([art]);
    expect(toasts).toEqual([]);
  });

  it('empties the results offline and shows the no-internet toast a second later', async () => {
    const store = setup({ search: { searchText: 'a', groups: [art] } });
    backEnd.fail('GET', GROUPS('a'), offline());
    await store.dispatch(getSearchGroups('a'));
    await settle();
    expect(searchOf(store).groups).toEqual([]);
    // The results are emptied at once, while the toast waits on a timer that does not run until
    // the clock is advanced.
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(toasts).toEqual([NO_INTERNET]);
  });

  it('shows a short centred toast when the user search fails', async () => {
    const store = setup({ search: { searchText: 'a', users: [ana] } });
    backEnd.fail('GET', USERS('a'), httpFailure(500));
    await store.dispatch(getSearchUsers('a'));
    await settle();
    // The mock's calls are read here instead of `toasts`, because position and duration matter as
    // well as the text.
    expect(jest.mocked(toast.showToast).mock.calls).toEqual([
      [
        "We couldn't get users search results, please try again later",
        expect.objectContaining({ position: 'center', duration: 'short' }),
      ],
    ]);
    expect(searchOf(store).users).toEqual([ana]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs out on a 401 and returns the slice to its start', async () => {
    // Suggestions are seeded next to the search results, so the comparison with `initialState`
    // shows that the sign-out resets the whole slice and not just the results of the failed
    // search.
    const store = setup({ search: { searchText: 'a', groups: [art], suggestedFriends: [friend] } });
    backEnd.fail('GET', GROUPS('a'), httpFailure(401));
    await store.dispatch(getSearchGroups('a'));
    await settle();
    expect(seen.map((a) => a.type)).toContain('@@auth/USER_LOGOUT');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(searchOf(store)).toEqual(initialState);
    expect(toasts).toEqual([]);
  });
});

describe('suggestions', () => {
  it.each([
    [
      'friend',
      getFriendsSuggestions,
      FRIEND_SUGGESTIONS,
      { users: [friend] },
      'suggestedFriends',
      'updatingFriendSuggestions',
      SearchTypes.UPDATING_SEARCH_FRIENDS,
    ],
    [
      'group',
      getGroupsSuggestions,
      GROUP_SUGGESTIONS,
      { groups: [suggestion] },
      'suggestedGroups',
      'updatingGroupSuggestions',
      SearchTypes.UPDATING_SEARCH_GROUPS,
    ],
  ] as const)(
    'loads %s suggestions after raising the flag, and stamps the time',
    async (_, thunk, path, answer, list, flag, start) => {
      const store = setup();
      // The deferred answer keeps the load in flight, so the raised flag can be seen before
      // anything is stored.
      const release = backEnd.defer('GET', path);
      await store.dispatch(thunk());
      expect(seen.map((a) => a.type)).toEqual([start]);
      expect(searchOf(store)[flag]).toBe(true);
      // The clock moves one minute between request and answer. The expected stamp is therefore
      // 10:01:00, which proves that it records the arrival and not the start of the load.
      jest.advanceTimersByTime(60_000);
      release(answer);
      await settle();
      // Each answer has a single key, so its first value is the list that should be stored.
      expect(searchOf(store)).toMatchObject({
        [list]: Object.values(answer)[0],
        [flag]: false,
        lastDateSuggestionsUpdated: new Date(START.getTime() + 60_000).toISOString(),
      });
    },
  );

  it.each([
    [
      'friend',
      getFriendsSuggestions,
      FRIEND_SUGGESTIONS,
      'suggestedFriends',
      'updatingFriendSuggestions',
    ],
    [
      'group',
      getGroupsSuggestions,
      GROUP_SUGGESTIONS,
      'suggestedGroups',
      'updatingGroupSuggestions',
    ],
  ] as const)(
    'offline leaves an empty %s list, freshly stamped',
    async (_, thunk, path, list, flag) => {
      // The old stamp of 09:00 and the filled lists make both effects visible: the list is emptied
      // and the stamp moves to 10:00, although no answer came.
      const store = setup({
        search: {
          suggestedFriends: [friend],
          suggestedGroups: [suggestion],
          lastDateSuggestionsUpdated: '2026-03-01T09:00:00.000Z',
        },
      });
      backEnd.fail('GET', path, offline());
      await store.dispatch(thunk());
      await settle();
      expect(searchOf(store)).toMatchObject({
        [list]: [],
        [flag]: false,
        lastDateSuggestionsUpdated: START.toISOString(),
      });
      jest.advanceTimersByTime(1000);
      expect(toasts).toEqual([NO_INTERNET]);
    },
  );

  it.each([
    [
      'friend',
      getFriendsSuggestions,
      FRIEND_SUGGESTIONS,
      "We couldn't get the friends suggestions",
    ],
    ['group', getGroupsSuggestions, GROUP_SUGGESTIONS, "We couldn't get the group suggestions"],
  ] as const)('a failed %s load clears only its flag and toasts', async (_, thunk, path, text) => {
    const before = {
      suggestedFriends: [friend],
      suggestedGroups: [suggestion],
      lastDateSuggestionsUpdated: '2026-03-01T09:00:00.000Z',
    };
    const store = setup({ search: before });
    backEnd.fail('GET', path, httpFailure(500));
    await store.dispatch(thunk());
    await settle();
    // The comparison covers the whole slice, so a list or stamp touched by the failure would show
    // up, as would a flag left raised.
    expect(searchOf(store)).toEqual({ ...initialState, ...before });
    expect(toasts).toEqual([text]);
    // The failure action comes last and has its type in a separate set, so it must not be found
    // among the values of `SearchTypes`.
    expect(Object.values(SearchTypes)).not.toContain(seen[seen.length - 1].type);
  });

  it('keeps the list of an answer without one, but ends the load', async () => {
    const store = setup({ search: { suggestedGroups: [suggestion] } });
    backEnd.answer('GET', GROUP_SUGGESTIONS, {});
    await store.dispatch(getGroupsSuggestions());
    await settle();
    // The stamp stays null, so the suggestions still count as never loaded and the next visit to
    // the tab asks for them again.
    expect(searchOf(store)).toMatchObject({
      suggestedGroups: [suggestion],
      updatingGroupSuggestions: false,
      lastDateSuggestionsUpdated: null,
    });
    expect(toasts).toEqual([]);
  });
});

describe('the refresh rule', () => {
  // Gives the stamp of a list that arrived that many milliseconds before the fixed clock: `ago(6 *
  // MIN)` is 09:54:00.
  const ago = (ms: number) => new Date(START.getTime() - ms).toISOString();
  const MIN = 60_000;

  beforeEach(() => {
    backEnd.answer('GET', FRIEND_SUGGESTIONS, { users: [friend] });
    backEnd.answer('GET', GROUP_SUGGESTIONS, { groups: [suggestion] });
  });

  // The rows sit on both sides of the limit. At 5 min 59 s the lists are kept, at 6 min they are
  // loaded again; a missing stamp always loads, and `force` overrides even a stamp one second old.
  it.each<[string, boolean, string | null, boolean]>([
    ['never loaded', true, null, false],
    ['5 min 59 s old', false, ago(5 * MIN + 59_000), false],
    ['6 min old', true, ago(6 * MIN), false],
    ['1 s old but forced', true, ago(1000), true],
  ])('suggestions %s: loaded again = %s', async (_, loads, stamp, force) => {
    const store = setup({ search: { lastDateSuggestionsUpdated: stamp } });
    const result = await store.dispatch(getSearchTabSuggestion(force));
    await settle();
    // Both loads start together and their order is not part of the rule, so the paths are sorted
    // before they are compared.
    expect(backEnd.requests.map((r) => r.path).sort()).toEqual(
      loads ? [FRIEND_SUGGESTIONS, GROUP_SUGGESTIONS] : [],
    );
    // `true` reports that nothing was started; a call that starts the loads resolves to undefined.
    expect(result).toBe(loads ? undefined : true);
  });

  it.each<[string, boolean, number]>([
    ['3 min', false, 3 * MIN],
    ['5 min 59 s', false, 5 * MIN + 59_000],
    ['7 min', true, 7 * MIN],
  ])('leaving the tab %s after the last arrival empties the lists: %s', async (_, clears, age) => {
    const store = setup({
      search: {
        suggestedFriends: [friend],
        suggestedGroups: [suggestion],
        lastDateSuggestionsUpdated: ago(age),
      },
    });
    const result = await store.dispatch(checkAndClearSuggestions());
    expect(result).toEqual(clears ? { type: SearchTypes.CLEAR_SUGGESTION } : true);
    // The stamp keeps its old value even when the lists are emptied. It therefore stays overdue,
    // and the next visit to the tab loads the suggestions again.
    expect(searchOf(store)).toMatchObject({
      suggestedFriends: clears ? [] : [friend],
      suggestedGroups: clears ? [] : [suggestion],
      lastDateSuggestionsUpdated: ago(age),
    });
    expect(backEnd.requests).toEqual([]);
  });

  it('keeps nothing-loaded-yet lists as they are', async () => {
    const store = setup();
    // Without a stamp there is no age to judge, so leaving the tab clears nothing.
    await expect(store.dispatch(checkAndClearSuggestions())).resolves.toBe(true);
  });
});

describe('featured and top posts', () => {
  it.each([
    ['featured', getFeaturedPosts, 'POST', FEATURED, '{"featured":true}', 'featuredPosts'],
    ['top', getTopPosts, 'GET', '/newfeed/topPosts', '', 'topPosts'],
  ] as const)(
    'loads the %s posts of any kind and completes once they are stored',
    async (_, thunk, method, path, body, field) => {
      const store = setup();
      // One picture and one video entry show that the items are stored as they come, without a
      // filter on their kind.
      backEnd.answer(method, path, {
        feed: { items: [pictureEntry(), videoEntry()], timestamp: 1 },
      });
      // The thunk waits for its answer, so the slice can be checked as soon as the dispatch
      // resolves.
      await store.dispatch(thunk());
      expect(backEnd.requests.map((r) => [r.method, r.path, r.body])).toEqual([
        [method, path, body],
      ]);
      expect(searchOf(store)[field]).toEqual([pictureEntry(), videoEntry()]);
    },
  );

  it.each([
    ['featured', getFeaturedPosts, 'POST', FEATURED, 'featuredPosts'],
    ['top', getTopPosts, 'GET', '/newfeed/topPosts', 'topPosts'],
  ] as const)(
    'offline the %s posts empty and toast at once, then say so a second later',
    async (_, thunk, method, path, field) => {
      const store = setup({ search: { [field]: [pictureEntry()] } });
      backEnd.fail(method, path, offline());
      await store.dispatch(thunk());
      expect(searchOf(store)[field]).toEqual([]);
      // Both kinds of posts share this text, and it appears without any timer. The no-internet
      // toast follows after the second has passed, so offline two toasts are shown.
      expect(toasts).toEqual(["We couldn't get the featured posts, please try again later"]);
      jest.advanceTimersByTime(1000);
      expect(toasts).toEqual([
        "We couldn't get the featured posts, please try again later",
        NO_INTERNET,
      ]);
    },
  );

  it('leaves the posts for an answer without feed items', async () => {
    const store = setup({ search: { topPosts: [pictureEntry()] } });
    // A feed without items is not an empty feed: the stored posts stay and no toast appears.
    backEnd.answer('GET', '/newfeed/topPosts', { feed: {} });
    await store.dispatch(getTopPosts());
    expect(searchOf(store).topPosts).toEqual([pictureEntry()]);
    expect(toasts).toEqual([]);
  });

  it('signs out on a 401', async () => {
    const store = setup({ search: { featuredPosts: [pictureEntry()] } });
    backEnd.fail('POST', FEATURED, httpFailure(401));
    await store.dispatch(getFeaturedPosts());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(searchOf(store)).toEqual(initialState);
  });
});
