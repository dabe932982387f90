/*
 * Drives the reaction reducer with the app's action creators and compares whole states. A table
 * covers the actions that change the slice; separate tests cover the record built for a new
 * reaction and the cases where the very same state object must come back. The clock and the
 * signed-in name are fixed before each test, because the reducer reads both when it builds or
 * matches the user's own record.
 */
import type { Action } from '@reduxjs/toolkit';

import { VorlaApi } from '../api/VorlaApi';
import { makeReaction } from '../../test/factories/feed';
import { frozenSlice } from '../../test/frozenSlice';
import { reactionCreated, reactionDeleted, reactionUpdated } from '../feed/actions';
import { clearData, reactionsListReceived, startLoading } from './actions';
import { ReactionReducer, initialState } from './reducer';
import type { ReactionState } from './types';

const slice = frozenSlice(initialState);

const bob = makeReaction({ _id: 'r1', author: 'bob' });
const cat = makeReaction({ _id: 'r2', author: 'cat', reactionType: 'WOW' });
const mine = makeReaction({ _id: 'r3', author: 'me', reactionType: 'LOVE' });
/**
 * The count of 7 exceeds the three records, as with a partly loaded list, so a count derived from
 * the array length would fail the tests. The user's record sits in the middle to show that the
 * order of the others survives.
 */
const held = {
  targetId: 'P',
  reactions: [bob, mine, cat],
  reactionsCount: 7,
  nextPagination: 'n1',
};
const own = {
  reactionType: 'WOW',
  targetId: 'P',
  authorDisplayName: 'Me Myself',
  authorProfilePictureUrl: 'http://img/me.jpg',
};

describe('ReactionReducer', () => {
  beforeEach(() => {
    // dayjs reads this clock too, so timestamps and the second-based _id can be compared exactly.
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
    // The name must equal the author of `mine`, since updates and removals find the user's record
    // by its author.
    VorlaApi.loginData = {
      ...(VorlaApi.loginData ?? {}),
      username: 'me',
    } as typeof VorlaApi.loginData;
  });

  it.each<[string, Action, Partial<ReactionState>, Partial<ReactionState>]>([
    [
      'a first page at an emptied slice',
      reactionsListReceived('P', { reactions: [bob, cat], reactionsCount: 9, nextPagination: 't' }),
      { reactionsLoading: true },
      {
        targetId: 'P',
        reactions: [bob, cat],
        reactionsCount: 9,
        nextPagination: 't',
        reactionsLoading: false,
      },
    ],
    [
      'a further page drops the older record of a user it holds again',
      reactionsListReceived('P', {
        reactions: [makeReaction({ _id: 'r9', author: 'bob', reactionType: 'LOVE' })],
        reactionsCount: 8,
        nextPagination: undefined,
      }),
      held,
      {
        reactions: [mine, cat, makeReaction({ _id: 'r9', author: 'bob', reactionType: 'LOVE' })],
        reactionsCount: 8,
        nextPagination: undefined,
      },
    ],
    [
      'a page of another post replaces everything',
      reactionsListReceived('Q', { reactions: [cat], reactionsCount: 1, nextPagination: 'q' }),
      held,
      { targetId: 'Q', reactions: [cat], reactionsCount: 1, nextPagination: 'q' },
    ],
    ['loading starts', startLoading(), held, { reactionsLoading: true }],
    ['clearing', clearData(), held, initialState],
    [
      'the user changes the kind on the held post',
      reactionUpdated(own),
      held,
      {
        reactions: [
          bob,
          { ...mine, reactionType: 'WOW', updatedAt: '2026-03-01T12:00:00+00:00' },
          cat,
        ],
      },
    ],
    [
      'the user removes the reaction',
      reactionDeleted('P'),
      held,
      { reactions: [bob, cat], reactionsCount: 6 },
    ],
    [
      'the count falls also when the record is on a page not loaded',
      reactionDeleted('P'),
      { ...held, reactions: [bob] },
      { reactions: [bob], reactionsCount: 6 },
    ],
  ])('%s', (_name, action, before, after) => {
    const frozen = slice(before);
    const next = ReactionReducer(frozen, action);
    // Later spreads win, so a row lists just the fields its action changes, and the comparison
    // shows the rest untouched.
    expect(next).toEqual({ ...initialState, ...before, ...after });
    expect(next).not.toBe(frozen);
  });

  it("puts the user's new reaction first and counts it", () => {
    const next = ReactionReducer(slice(held), reactionCreated(own));
    // Counted from the total, 7 + 1, not from the four records now held.
    expect(next.reactionsCount).toBe(8);
    expect(next.reactions.slice(1)).toEqual(held.reactions);
    // The _id is in whole seconds since the epoch, here 1772366400, while getTime() gives
    // milliseconds.
    expect(next.reactions[0]).toEqual({
      _id: Math.floor(new Date('2026-03-01T12:00:00Z').getTime() / 1000),
      author: 'me',
      authorDisplayName: 'Me Myself',
      authorProfilePictureUrl: 'http://img/me.jpg',
      pictureUrl: 'http://img/me.jpg',
      reactionType: 'WOW',
      targetId: 'P',
      targetAuthor: '',
      targetType: '',
      createdAt: '2026-03-01T12:00:00+00:00',
      updatedAt: '2026-03-01T12:00:00+00:00',
      targetDeleted: false,
      isRead: true,
    });
  });

  it.each([
    ['created', reactionCreated({ ...own, targetId: 'OTHER' })],
    ['updated', reactionUpdated({ ...own, targetId: 'OTHER' })],
    ['deleted', reactionDeleted('OTHER')],
  ])('a reaction %s on another post leaves the slice alone', (_kind, action) => {
    // Identity is the point: toBe fails on an equal copy, which subscribers would take for a
    // change.
    const before = slice(held);
    expect(ReactionReducer(before, action)).toBe(before);
    // The initial slice holds no post, so the target check has to turn the action away there too.
    const empty = slice();
    expect(ReactionReducer(empty, action)).toBe(empty);
  });

  it('keeps its contents on sign-out', () => {
    const before = slice(held);
    expect(ReactionReducer(before, { type: '@@auth/USER_LOGOUT' })).toBe(before);
  });
});
