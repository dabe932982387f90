/*
 * Checks how the comment reducer folds actions into the list state: merging pages, adding a sent
 * comment, recording reviews and clearing. A table runs single actions from a given state and
 * compares the whole result. The longer tests chain several calls, feeding each returned state
 * into the next, because page order and remembered reviews show only across a sequence.
 */
import type { Action } from '@reduxjs/toolkit';

import { makeComment } from '../../test/factories/feed';
import { frozenSlice } from '../../test/frozenSlice';
import {
  clearData,
  commentApproved,
  commentCreated,
  commenting,
  commentRejected,
  commentsListReceived,
  startLoading,
} from './actions';
import { CommentReducer, initialState } from './reducer';
import type { CommentState } from './types';

const slice = frozenSlice(initialState);
/**
 * Given and expected lists call this separately, so the same id has to build equal comments each
 * time. The id in the text keeps different comments apart in a comparison.
 */
const c = (id: string) => makeComment({ _id: id, content: `text ${id}` });
/**
 * Ids are passed newest first, the order in which the reducer expects a page. Leaving out
 * nextPagination gives undefined, which stands for the last page.
 */
const page = (ids: string[], commentsCount: number, nextPagination?: string) => ({
  comments: ids.map(c),
  commentsCount,
  nextPagination,
});

describe('CommentReducer', () => {
  // Each row holds a name, the action, the fields set beforehand and the fields expected to differ
  // afterwards. In the older page row, c2, c1 is reversed to c1, c2 and placed before c3, c4,
  // while the count stays 5 although the page reports 9.
  it.each<[string, Action, Partial<CommentState>, Partial<CommentState>]>([
    [
      'a first page comes oldest first',
      commentsListReceived('P', page(['c3', 'c2', 'c1'], 5, 'older')),
      { commentsLoading: true, commenting: true },
      {
        targetId: 'P',
        comments: [c('c1'), c('c2'), c('c3')],
        commentsCount: 5,
        nextPagination: 'older',
        commentsLoading: false,
        commenting: false,
      },
    ],
    [
      'an older page goes above and keeps the count',
      commentsListReceived('P', page(['c2', 'c1'], 9)),
      { targetId: 'P', comments: [c('c3'), c('c4')], commentsCount: 5, nextPagination: 'older' },
      { comments: [c('c1'), c('c2'), c('c3'), c('c4')], nextPagination: undefined },
    ],
    [
      'the same page twice lists each comment once',
      commentsListReceived('P', page(['c2', 'c1'], 2)),
      { targetId: 'P', comments: [c('c1'), c('c2'), c('c3')], commentsCount: 3 },
      { comments: [c('c1'), c('c2'), c('c3')] },
    ],
    [
      'a page of another post replaces the list and keeps a non-zero count',
      commentsListReceived('Q', page(['q1'], 1)),
      { targetId: 'P', comments: [c('c1')], commentsCount: 4 },
      { targetId: 'Q', comments: [c('q1')], commentsCount: 4 },
    ],
    ['loading starts', startLoading(), {}, { commentsLoading: true }],
    ['sending starts', commenting(), {}, { commenting: true }],
    [
      'a sent comment goes at the end and counts',
      commentCreated(c('new')),
      { targetId: 'P', comments: [c('c1')], commentsCount: 0, commenting: true },
      { comments: [c('c1'), c('new')], commentsCount: 1, commenting: false },
    ],
    [
      'a removed comment',
      commentRejected('c1'),
      { comments: [c('c1'), c('c2')] },
      {
        comments: [{ ...c('c1'), status: 'REMOVED', isRead: true }, c('c2')],
        reviewed: { c1: { status: 'REMOVED' } },
      },
    ],
    [
      'approving a comment not listed remembers the review only',
      commentApproved('zz'),
      { comments: [c('c1')] },
      {
        comments: [c('c1')],
        reviewed: { zz: { status: 'APPROVED', approved: expect.any(String) } },
      },
    ],
    [
      'clearing',
      clearData(),
      { targetId: 'P', comments: [c('c1')], commentsCount: 3, commenting: true },
      initialState,
    ],
  ])('%s', (_name, action, before, after) => {
    const frozen = slice(before);
    const next = CommentReducer(frozen, action);
    // Later spreads win, so a field missing from after must still have its value from before, or
    // else its initial one. This also catches a change to a field the row doesn't mention.
    expect(next).toEqual({ ...initialState, ...before, ...after });
    // Every action in the table must give a new state object, even where most fields stay equal.
    expect(next).not.toBe(frozen);
  });

  it('stamps an approved comment with the time, the status and the read mark', () => {
    // The clock is fixed so that the approval time, which the reducer reads itself, is known.
    jest.useFakeTimers({ now: new Date('2026-05-04T08:30:00Z') });
    const next = CommentReducer(slice({ comments: [c('c1'), c('c2')] }), commentApproved('c2'));
    expect(next.comments[0]).toEqual(c('c1'));
    // The expected time is copied from the result, so this comparison covers the other fields
    // only; the time is checked separately below.
    expect(next.comments[1]).toEqual({
      ...c('c2'),
      status: 'APPROVED',
      isRead: true,
      approved: next.comments[1].approved,
    });
    // Parsing the stamp and printing it in UTC makes the check independent of the time zone and
    // text form the reducer used.
    expect(new Date(String(next.comments[1].approved)).toISOString()).toBe(
      '2026-05-04T08:30:00.000Z',
    );
  });

  it('merges three pages oldest first, each comment once', () => {
    let s = slice();
    s = CommentReducer(s, commentsListReceived('P', page(['c9', 'c8', 'c7'], 9, 'p2')));
    s = CommentReducer(s, commentsListReceived('P', page(['c6', 'c5', 'c4'], 9, 'p3')));
    // c4 was already delivered by the second page. The new page's copy is kept and the listed one
    // is dropped, so c4 appears once, between c3 and c5.
    s = CommentReducer(s, commentsListReceived('P', page(['c4', 'c3', 'c2', 'c1'], 9)));
    expect(s.comments.map((comment) => comment._id)).toEqual([
      'c1',
      'c2',
      'c3',
      'c4',
      'c5',
      'c6',
      'c7',
      'c8',
      'c9',
    ]);
    expect(s.commentsCount).toBe(9);
  });

  it.each([
    ['approved', commentApproved('c2'), 'APPROVED'],
    ['denied', commentRejected('c2'), 'REMOVED'],
  ])(
    'shows a comment %s while the list was cleared as reviewed when a stale page arrives',
    (_case, review, status) => {
      const waiting = (id: string) => makeComment({ _id: id, status: 'WAITING' });
      // The list is empty when the review arrives, so the outcome can be kept only in the
      // remembered reviews. The page that follows still says WAITING and has to pick the outcome
      // up from there.
      let s = CommentReducer(slice(), clearData());
      s = CommentReducer(s, review);
      s = CommentReducer(
        s,
        commentsListReceived('P', { comments: [waiting('c2'), waiting('c1')], commentsCount: 2 }),
      );
      // The page came as c2, c1 and is listed reversed. c1 has no remembered review and stays
      // WAITING.
      expect(s.comments.map((comment) => [comment._id, comment.status])).toEqual([
        ['c1', 'WAITING'],
        ['c2', status],
      ]);
      // A page read after the review already holds the outcome; it is left as it is.
      const fresh = CommentReducer(
        s,
        commentsListReceived('P', {
          comments: [makeComment({ _id: 'c2', status: 'APPROVED' })],
          commentsCount: 2,
        }),
      );
      // In the denied case the remembered outcome is REMOVED, yet the page's APPROVED stands,
      // because remembered reviews replace only a WAITING status.
      expect(fresh.comments.find((comment) => comment._id === 'c2')?.status).toBe('APPROVED');
    },
  );

  it('keeps its contents on sign-out', () => {
    const before = slice({ targetId: 'P', comments: [c('c1')] });
    // An action the reducer doesn't handle must return the very same object, not an equal copy.
    expect(CommentReducer(before, { type: '@@auth/USER_LOGOUT' })).toBe(before);
  });
});
