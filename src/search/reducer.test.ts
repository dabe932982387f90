/*
 * Runs the search reducer as a plain function over tables of cases. Each row of the main table
 * gives the fields to start from, an action and the fields that should differ afterwards; the rest
 * of the expected slice is rebuilt from the same start, so a stray change elsewhere fails too.
 * Separate cases cover the reset at logout and the actions that must hand back the very same
 * object. The clock is fixed before each test because the reducer reads the time itself when
 * suggestions arrive.
 */
import type { Action } from '@reduxjs/toolkit';

import { groupJoinned, groupLeft } from '../group/actions';
import { pictureEntry } from '../../test/factories/feed';
import { frozenSlice } from '../../test/frozenSlice';
import {
  clearSuggestions,
  friendsSuggestionsFailed,
  groupsSuggestionsFailed,
  startUpdatingFriendSuggestions,
  startUpdatingGroupSuggestions,
  updateFeaturedPosts,
  updateFriendsSuggestions,
  updateGroupSuggestions,
  updateSearchGroupsResult,
  updateSearchText,
  updateSearchUsersResult,
  updateTopPosts,
} from './actions';
import { initialState, SearchReducer } from './reducer';
import { SearchTypes, type SearchState } from './types';

/**
 * Takes just the fields a case cares about; the result goes to the reducer as a whole SearchState.
 */
const slice = frozenSlice(initialState);

/**
 * Written with milliseconds and a final Z because the reducer stamps with toISOString and the
 * comparison is exact.
 */
const NOW = '2026-03-01T10:00:00.000Z';
/**
 * Differs from NOW so that a row can tell a kept stamp from a renewed one.
 */
const EARLIER = '2026-03-01T09:00:00.000Z';

/**
 * Shares the id g1 with artResult, but under `_id` instead of `id`; the membership rows depend on
 * that difference.
 */
const artSuggestion = { _id: 'g1', name: 'Art', isMember: false };
/**
 * Starts as a member, so leaving g2 is a visible change from true to false.
 */
const chessSuggestion = { _id: 'g2', name: 'Chess', isMember: true };
const artResult = { id: 'g1', name: 'Art', isMember: false };
const ana = { _id: 'ana', displayName: 'Ana' };
const bob = { id: 'u2', username: 'bob', displayName: 'Bob' };

// Fixing the clock makes `new Date()` inside the reducer return exactly NOW.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});

describe('SearchReducer', () => {
  // The two failure types live in an enum of their own, so they don't count towards the ten. A new
  // member here needs the number raised.
  it('has ten action types, each "@@search/" and its key', () => {
    const entries = Object.entries(SearchTypes);
    expect(entries).toHaveLength(10);
    for (const [key, value] of entries) expect(value).toBe(`@@search/${key}`);
  });

  // Columns are the row's name, the starting fields, the action and the changed fields. The two
  // arrival rows start with both flags raised, so a reducer that lowered both instead of its own
  // would fail.
  it.each<[string, Partial<SearchState>, Action, Partial<SearchState>]>([
    ['sets the text', { searchText: 'a' }, updateSearchText('ab'), { searchText: 'ab' }],
    ['stores group results', {}, updateSearchGroupsResult([artResult]), { groups: [artResult] }],
    ['stores user results', { users: [bob] }, updateSearchUsersResult([]), { users: [] }],
    [
      'flags a friend-suggestion load',
      {},
      startUpdatingFriendSuggestions(),
      { updatingFriendSuggestions: true },
    ],
    [
      'flags a group-suggestion load',
      {},
      startUpdatingGroupSuggestions(),
      { updatingGroupSuggestions: true },
    ],
    [
      'stores arriving friend suggestions, stamps the time and clears the flag',
      {
        updatingFriendSuggestions: true,
        updatingGroupSuggestions: true,
        lastDateSuggestionsUpdated: EARLIER,
      },
      updateFriendsSuggestions([ana]),
      {
        suggestedFriends: [ana],
        updatingFriendSuggestions: false,
        lastDateSuggestionsUpdated: NOW,
      },
    ],
    [
      'stores arriving group suggestions, stamps the time and clears the flag',
      { updatingGroupSuggestions: true, updatingFriendSuggestions: true },
      updateGroupSuggestions([artSuggestion]),
      {
        suggestedGroups: [artSuggestion],
        updatingGroupSuggestions: false,
        lastDateSuggestionsUpdated: NOW,
      },
    ],
    [
      'empties both suggestion lists, keeping the stamp and the flags',
      {
        suggestedFriends: [ana],
        suggestedGroups: [artSuggestion],
        lastDateSuggestionsUpdated: EARLIER,
        updatingFriendSuggestions: true,
      },
      clearSuggestions(),
      { suggestedFriends: [], suggestedGroups: [] },
    ],
    [
      'marks the joined suggestion by its _id, not a result with the same id',
      { suggestedGroups: [artSuggestion, chessSuggestion], groups: [artResult] },
      groupJoinned('g1'),
      { suggestedGroups: [{ ...artSuggestion, isMember: true }, chessSuggestion] },
    ],
    [
      'marks the left suggestion',
      { suggestedGroups: [artSuggestion, chessSuggestion] },
      groupLeft('g2'),
      { suggestedGroups: [artSuggestion, { ...chessSuggestion, isMember: false }] },
    ],
    [
      'stores featured posts',
      {},
      updateFeaturedPosts([pictureEntry()]),
      { featuredPosts: [pictureEntry()] },
    ],
    ['stores top posts', { topPosts: [pictureEntry()] }, updateTopPosts([]), { topPosts: [] }],
    [
      'ends a failed friend-suggestion load, keeping list and stamp',
      {
        updatingFriendSuggestions: true,
        suggestedFriends: [ana],
        lastDateSuggestionsUpdated: EARLIER,
      },
      friendsSuggestionsFailed(),
      { updatingFriendSuggestions: false },
    ],
    [
      'ends a failed group-suggestion load, keeping list and stamp',
      {
        updatingGroupSuggestions: true,
        suggestedGroups: [artSuggestion],
        lastDateSuggestionsUpdated: EARLIER,
      },
      groupsSuggestionsFailed(),
      { updatingGroupSuggestions: false },
    ],
  ])('%s', (_, before, action, change) => {
    // Fields missing from `change` must keep their starting value: the clearing row starts with
    // the EARLIER stamp and a raised flag, names neither, and so requires both to survive.
    expect(SearchReducer(slice(before), action)).toEqual({ ...slice(before), ...change });
  });

  it('returns to the initial slice at logout, the stamp included', () => {
    // The fields named here hold values other than the initial ones, so one forgotten by the reset
    // would show.
    const full = slice({
      searchText: 'ab',
      groups: [artResult],
      users: [bob],
      suggestedFriends: [ana],
      suggestedGroups: [artSuggestion],
      lastDateSuggestionsUpdated: EARLIER,
      updatingGroupSuggestions: true,
      topPosts: [pictureEntry()],
    });
    // The type is spelled out as text, which also pins the string behind the auth enum.
    expect(SearchReducer(full, { type: '@@auth/USER_LOGOUT' })).toEqual(initialState);
  });

  // These rows demand the same object, not just an equal one, since a new reference would tell
  // subscribers that something changed.
  it.each<[string, Partial<SearchState>, Action]>([
    [
      'a join matching only a search result',
      { groups: [artResult], suggestedGroups: [chessSuggestion] },
      groupJoinned('g1'),
    ],
    [
      'leaving a group that is not suggested',
      { suggestedGroups: [artSuggestion] },
      groupLeft('g9'),
    ],
    ['an action of another slice', { searchText: 'a' }, { type: '@@group/GROUP_UPDATED' }],
  ])('leaves the slice as it is on %s', (_, before, action) => {
    // Kept in a variable because toBe compares identity, so input and expectation must be one
    // object.
    const state = slice(before);
    expect(SearchReducer(state, action)).toBe(state);
  });
});
