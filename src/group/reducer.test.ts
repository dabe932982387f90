/*
 * Checks the group reducer as a pure function, one action at a time. Actions are mostly built with
 * the real creators, so the filtering of pages is tested along with the reducer. One table lists
 * the changes expected, a second lists actions that must return the very same state object, and
 * the remaining tests cover clearing and the starting state.
 */
import type { Action } from '@reduxjs/toolkit';

import { ItemTypes } from '../app/constants';
import type { FeedEntry } from '../feed/types';
import { pictureEntry, videoEntry } from '../../test/factories/feed';
import { frozenSlice } from '../../test/frozenSlice';
import {
  clearData,
  fetching,
  groupFetched,
  groupJoinned,
  groupLeft,
  groupPostsFetched,
  resetGroupPosts,
} from './actions';
import { GroupReducer, initialState } from './reducer';
import type { GroupRecord, GroupState } from './types';

/**
 * Each call builds a group state from the initial one with the given fields replaced.
 */
const slice = frozenSlice(initialState);

/**
 * The count of 4 makes the arithmetic visible: joining gives 5 and leaving gives 3. The other
 * group has no count, to show that none is made up.
 */
const art: GroupRecord = { id: 'g1', name: 'Art', isMember: false, membersCount: 4 };
const chess: GroupRecord = { id: 'g2', name: 'Chess', isMember: true };
const p1 = pictureEntry({ _id: 'ana/p1' });
const p2 = pictureEntry({ _id: 'ana/p2' });
const v1 = videoEntry({ _id: 'v1' });
/**
 * Neither a picture nor a video, so it must not reach groupPosts.
 */
const card: FeedEntry = { itemType: ItemTypes.GroupSuggestions, data: { groups: [] } };

const page = (items: FeedEntry[], nextPagination?: string) => ({
  items,
  timestamp: 7,
  ...(nextPagination === undefined ? {} : { nextPagination }),
});

/**
 * Spread into the state before a page arrives, so those rows prove that both flags are switched
 * off and not merely off from the start.
 */
const loading = { loading: true, shouldShowLoader: true };
const done = { loading: false, shouldShowLoader: false };

describe('GroupReducer', () => {
  // Each row gives the fields before, the action, and just the fields that should differ
  // afterwards.
  it.each<[string, Partial<GroupState>, Action, Partial<GroupState>]>([
    ['holds the fetched group', { group: chess }, groupFetched(art), { group: art }],
    [
      'replaces the posts with a first page, keeping only pictures and videos',
      { ...loading, groupPosts: [p1], groupPostsNextPage: 'old' },
      resetGroupPosts(page([p2, card, v1], 'n1')),
      { ...done, groupPosts: [p2, v1], groupPostsNextPage: 'n1' },
    ],
    [
      'appends a next page and takes its token as it is',
      { ...loading, groupPosts: [p1], groupPostsNextPage: 'n1' },
      groupPostsFetched(page([p2], '')),
      { ...done, groupPosts: [p1, p2], groupPostsNextPage: '' },
    ],
    [
      'stores the token of a page that holds no posts',
      { groupPosts: [p1], groupPostsNextPage: 'n1' },
      groupPostsFetched(page([card], 'n2')),
      { groupPosts: [p1], groupPostsNextPage: 'n2' },
    ],
    [
      'stores no token when the page has none',
      { groupPosts: [p1], groupPostsNextPage: 'n1' },
      resetGroupPosts(page([p2])),
      { groupPosts: [p2], groupPostsNextPage: undefined },
    ],
    [
      'marks the held group joined and counts the new member',
      { group: art },
      groupJoinned('g1'),
      { group: { ...art, isMember: true, membersCount: 5 } },
    ],
    [
      'marks the held group left and counts one member fewer',
      { group: { ...art, isMember: true } },
      groupLeft('g1'),
      { group: { ...art, isMember: false, membersCount: 3 } },
    ],
    [
      'marks a group without a count left and invents none',
      { group: chess },
      groupLeft('g2'),
      { group: { ...chess, isMember: false } },
    ],
    [
      'keeps the count of a group joined again',
      { group: { ...art, isMember: true } },
      groupJoinned('g1'),
      { group: { ...art, isMember: true } },
    ],
    [
      'never counts below zero',
      { group: { ...art, isMember: true, membersCount: 0 } },
      groupLeft('g1'),
      { group: { ...art, isMember: false, membersCount: 0 } },
    ],
    ['starts a page load', {}, fetching(true), loading],
    [
      'drops a removed post',
      { groupPosts: [p1, p2] },
      { type: '@@feed/POST_REMOVED', payload: { postId: 'ana/p1' } } as Action,
      { groupPosts: [p2] },
    ],
  ])('%s', (_, before, action, change) => {
    // The expected state is the starting one plus the listed changes, so a field altered by
    // accident fails the row too. toEqual treats an undefined field like a missing one, which lets
    // the row without a token pass.
    expect(GroupReducer(slice(before), action)).toEqual({ ...slice(before), ...change });
  });

  // Includes a group that has _id but no id: membership is matched on id alone, so the join does
  // not touch it.
  it.each<[string, Partial<GroupState>, Action]>([
    ['a join of another group', { group: art }, groupJoinned('g2')],
    ['a join while no group is held', {}, groupJoinned('g1')],
    [
      'a join by the suggestion key of the held group',
      { group: { _id: 'g1', name: 'Art' } },
      groupJoinned('g1'),
    ],
    ['leaving another group', { group: chess }, groupLeft('g1')],
    [
      'the removal of a post not in the list',
      { groupPosts: [p1, p2] },
      { type: '@@feed/POST_REMOVED', payload: { postId: 'ana/p9' } } as Action,
    ],
    ['a logout', { group: art, groupPosts: [p1] }, { type: '@@auth/USER_LOGOUT' }],
    ['an action of another slice', { group: art }, { type: '@@search/SEARCH_UPDATED' }],
  ])('leaves the slice as it is on %s', (_, before, action) => {
    const state = slice(before);
    // toBe and not toEqual: an equal copy would fail, because code comparing references would take
    // it for a change.
    expect(GroupReducer(state, action)).toBe(state);
  });

  it('empties everything on CLEAR_DATA, the absent token included', () => {
    const after = GroupReducer(
      slice({ group: art, groupPosts: [p1], groupPostsNextPage: 'n1', loading: true }),
      clearData(),
    );
    expect(after).toEqual(initialState);
    // Needed beside toEqual, which would accept a key that is present but undefined.
    expect('groupPostsNextPage' in after).toBe(false);
  });

  it('starts with no token at all', () => {
    // Passing undefined makes the default parameter supply the state. The values are written out
    // instead of using initialState, so a changed default is noticed.
    expect(GroupReducer(undefined, { type: '@@INIT' })).toEqual({
      loading: false,
      shouldShowLoader: false,
      group: null,
      groupPosts: [],
    });
  });
});
