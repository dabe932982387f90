/*
 * Checks the notification reducer mainly through a table: a row gives a title, an action, the
 * state fields before it and the fields expected to change. Partial states are completed from
 * initialState and whole slices are compared, so a field that a row leaves out has to stay as it
 * was. Most actions come from the real creators, while the comment review actions are written out
 * as plain objects. Separate tests cover what the table can't express: the approval date, a
 * repeated read mark, returning the very same slice, and logout.
 */
import type { UnknownAction as Action } from '@reduxjs/toolkit';

import { makeReaction } from '../../test/factories/feed';
import {
  makeCommentNotification,
  makeInvitation,
  makeMention,
} from '../../test/factories/notification';
import { frozenSlice } from '../../test/frozenSlice';
import type { UserDetails } from '../api/records';
import { userLogoutAction } from '../auth/actions';
import { timeSinceShortString } from '../utils/dates';
import {
  commentsUpdated,
  finishAcceptAllFriendRequests,
  finishApproveAllCommentReviews,
  invitationUpdated,
  linkUpdated,
  markAllCommentsAsReadSuccess,
  markAllInvitationsReadSuccess,
  markReactionsReadSuccess,
  notificationsLoadingEnd,
  resetCommentsNotifications,
  resetFriendsNotifications,
  resetMentionsNotifications,
  resetReactionsNotifications,
  startLoading,
  updateCommentsNotifications,
  updateCommentsUnReadFlag,
  updateFriendRequest,
  updateFriendRequestWithOnlyUsername,
  updateFriendsNotifications,
  updateInvitationsUnReadFlag,
  updateLinksUnReadFlag,
  updateMentionsNotifications,
  updateReactionsNotifications,
  updateReactionsUnReadFlag,
} from './actions';
import { initialState, NotificationReducer } from './reducer';
import { NotificationTypes, type NotificationState } from './types';

/**
 * Completes a partial state from initialState, so a row names just the fields that matter to it.
 */
const slice = frozenSlice(initialState);

/**
 * Spread into the state before a page arrives, with ended spread into the expectation. Together
 * they show that page actions end the loading state themselves, without a separate end action.
 */
const loading = { updatingData: true, shouldShowNotificationsLoader: true };
const ended = { updatingData: false, shouldShowNotificationsLoader: false };

/**
 * Here 'me' is the signed-in user's side. Dario is the author of this request but the target of
 * the next one, so matching by username has to look at both fields.
 */
const fromDario = makeInvitation({ _id: 'i1', author: 'dario', targetId: 'me' });
/**
 * Starts out as REJECTED, so the accept row also shows that an already answered request between
 * the two users is overwritten with ACCEPTED.
 */
const toDarioRejected = makeInvitation({
  _id: 'i2',
  author: 'me',
  targetId: 'dario',
  status: 'REJECTED',
});
const fromOlga = makeInvitation({ _id: 'i3', author: 'olga', targetId: 'me' });
/**
 * The factory's default status has to count as waiting. The denial rows rely on it: denying c2 as
 * built lowers the pending count from 2 to 1, whereas the same comment with status APPROVED leaves
 * the count at 1.
 */
const c1 = makeCommentNotification({ _id: 'c1' });
const c2 = makeCommentNotification({ _id: 'c2' });
const c3 = makeCommentNotification({ _id: 'c3' });
/**
 * isRead is set to false explicitly, so the row for reading all reactions can show that the entry
 * stays unread while the slice's flag turns false.
 */
const r1 = makeReaction({ _id: 'r1', isRead: false });
const r2 = makeReaction({ _id: 'r2', isRead: false });
const l1 = makeMention({ _id: 'l1' });
const l2 = makeMention({ _id: 'l2' });
/**
 * The cast supplies nothing but a username. A reducer branch that read another field of the
 * details would get undefined in these rows.
 */
const dario = { username: 'dario' } as UserDetails;

/**
 * Returns a copy, since the fixtures are shared by many rows and changing one in place would leak
 * into the others.
 */
const read = <T extends object>(entry: T): T => ({ ...entry, isRead: true });

// Two counting rules in the table are easy to break. A reactions page with an unread count of -1
// sets the unread flag, but an amount of -1 from updateReactionsUnReadFlag clears it. Single read
// marks lower their counter without a floor, so marking an unlisted comment takes 0 to -1, while
// the pending review count stops at zero when a waiting comment is denied.
describe('NotificationReducer', () => {
  // The last tuple element holds differences only, not the full state after the action. A page
  // without marker or counts still has to list them, because the reducer resets them: in the empty
  // friends append, 'p2' becomes an empty marker and the counts 3 and 2 both become 0.
  it.each<[string, Action, Partial<NotificationState>, Partial<NotificationState>]>([
    // list pages
    [
      'a first friends page replaces list, marker and counters',
      resetFriendsNotifications({
        invites: [fromOlga],
        nextPagination: '',
        unreadInvitationCount: 1,
        pendingResponseCount: 1,
      }),
      {
        ...loading,
        friends: [fromDario, toDarioRejected],
        friendsNextPage: 'p2',
        unreadInvitations: 5,
        pendingFriendRequestCount: 4,
      },
      {
        ...ended,
        friends: [fromOlga],
        friendsNextPage: '',
        unreadInvitations: 1,
        pendingFriendRequestCount: 1,
      },
    ],
    [
      'a later friends page appends and takes its marker and counts',
      updateFriendsNotifications({
        invites: [fromOlga],
        nextPagination: 'p3',
        unreadInvitationCount: 2,
        pendingResponseCount: 0,
      }),
      { ...loading, friends: [fromDario], friendsNextPage: 'p2', pendingFriendRequestCount: 3 },
      {
        ...ended,
        friends: [fromDario, fromOlga],
        friendsNextPage: 'p3',
        unreadInvitations: 2,
        pendingFriendRequestCount: 0,
      },
    ],
    [
      'an empty append without marker or counts keeps the entries and zeroes the rest',
      updateFriendsNotifications({ invites: [] }),
      {
        friends: [fromDario],
        friendsNextPage: 'p2',
        unreadInvitations: 3,
        pendingFriendRequestCount: 2,
      },
      {
        friends: [fromDario],
        friendsNextPage: '',
        unreadInvitations: 0,
        pendingFriendRequestCount: 0,
      },
    ],
    [
      'a first comments page',
      resetCommentsNotifications({
        comments: [c3],
        nextPagination: 'n',
        unreadCommentCount: 1,
        pendingReviewCount: 1,
      }),
      { ...loading, comments: [c1, c2], unreadComments: 2 },
      {
        ...ended,
        comments: [c3],
        commentsNextPage: 'n',
        unreadComments: 1,
        pendingCommentReviewCount: 1,
      },
    ],
    [
      'a later comments page',
      updateCommentsNotifications({ comments: [c2], unreadCommentCount: 4, pendingReviewCount: 2 }),
      { comments: [c1], commentsNextPage: 'n' },
      { comments: [c1, c2], commentsNextPage: '', unreadComments: 4, pendingCommentReviewCount: 2 },
    ],
    [
      'a first reactions page with an unread count of -1 still counts as unread',
      resetReactionsNotifications({
        reactions: [r1],
        nextPagination: 'n',
        unreadReactionCount: -1,
      }),
      { ...loading, reactions: [r2] },
      { ...ended, reactions: [r1], reactionsNextPage: 'n', unreadReactions: true },
    ],
    [
      'a later reactions page without a count',
      updateReactionsNotifications({ reactions: [r2] }),
      { reactions: [r1], reactionsNextPage: 'n', unreadReactions: true },
      { reactions: [r1, r2], reactionsNextPage: '', unreadReactions: false },
    ],
    [
      'a first mentions page',
      resetMentionsNotifications({ links: [l2], nextPagination: 'm', unreadLinkCount: 1 }),
      { ...loading, mentions: [l1] },
      { ...ended, mentions: [l2], mentionsNextPage: 'm', unreadMentions: 1 },
    ],
    [
      'a later mentions page',
      updateMentionsNotifications({ links: [l2], unreadLinkCount: 2 }),
      { mentions: [l1], mentionsNextPage: 'm' },
      { mentions: [l1, l2], mentionsNextPage: '', unreadMentions: 2 },
    ],
    // loading
    [
      'START_LOADING with the indicator',
      startLoading(true),
      {},
      { updatingData: true, shouldShowNotificationsLoader: true },
    ],
    [
      'START_LOADING without the indicator hides one a running load asked for',
      startLoading(false),
      loading,
      { updatingData: true, shouldShowNotificationsLoader: false },
    ],
    [
      'the end of a load without a list keeps everything else',
      notificationsLoadingEnd(),
      { ...loading, friends: [fromDario], friendsNextPage: 'p2', unreadInvitations: 2 },
      { ...ended, friends: [fromDario], friendsNextPage: 'p2', unreadInvitations: 2 },
    ],
    // friend requests
    [
      'an accept marks every request between the two users',
      updateFriendRequest(dario, NotificationTypes.FRIEND_REQUEST_ACCEPTED),
      { friends: [fromDario, fromOlga, toDarioRejected] },
      {
        friends: [
          { ...fromDario, status: 'ACCEPTED' },
          fromOlga,
          { ...toDarioRejected, status: 'ACCEPTED' },
        ],
      },
    ],
    [
      'a reject',
      updateFriendRequest(dario, NotificationTypes.FRIEND_REQUEST_REJECTED),
      { friends: [fromDario, fromOlga] },
      { friends: [{ ...fromDario, status: 'REJECTED' }, fromOlga] },
    ],
    [
      'an accept by username',
      updateFriendRequestWithOnlyUsername(
        'olga',
        NotificationTypes.FRIEND_REQUEST_ACCEPTED_WITH_ONLY_USERNAME,
      ),
      { friends: [fromDario, fromOlga] },
      { friends: [fromDario, { ...fromOlga, status: 'ACCEPTED' }] },
    ],
    [
      'a reject by username',
      updateFriendRequestWithOnlyUsername(
        'dario',
        NotificationTypes.FRIEND_REQUEST_REJECTED_WITH_ONLY_USERNAME,
      ),
      { friends: [toDarioRejected, fromOlga] },
      { friends: [toDarioRejected, fromOlga] },
    ],
    // read marks
    [
      'one invitation read',
      invitationUpdated('i3'),
      { friends: [fromDario, fromOlga], unreadInvitations: 2 },
      { friends: [fromDario, read(fromOlga)], unreadInvitations: 1 },
    ],
    [
      'one comment read that is not listed still lowers the counter, below zero too',
      commentsUpdated('zz'),
      { comments: [c1], unreadComments: 0 },
      { comments: [c1], unreadComments: -1 },
    ],
    [
      'one mention read',
      linkUpdated('l2'),
      { mentions: [l1, l2], unreadMentions: 1 },
      { mentions: [l1, read(l2)], unreadMentions: 0 },
    ],
    [
      'every invitation read',
      markAllInvitationsReadSuccess(),
      { friends: [fromDario, read(fromOlga)], unreadInvitations: 4 },
      { friends: [read(fromDario), read(fromOlga)], unreadInvitations: 0 },
    ],
    [
      'every comment read',
      markAllCommentsAsReadSuccess(),
      { comments: [c1, c2], unreadComments: 2 },
      { comments: [read(c1), read(c2)], unreadComments: 0 },
    ],
    [
      'the reactions read keep their entries',
      markReactionsReadSuccess(),
      { reactions: [r1], unreadReactions: true },
      { reactions: [r1], unreadReactions: false },
    ],
    [
      'MARK_REACTIONS_AS_READ acts as its success',
      { type: NotificationTypes.MARK_REACTIONS_AS_READ },
      { unreadReactions: true },
      { unreadReactions: false },
    ],
    // unread amounts from push messages
    [
      'a reaction amount of -1 is not unread',
      updateReactionsUnReadFlag(-1),
      { unreadReactions: true },
      { unreadReactions: false },
    ],
    ['a reaction amount of 2', updateReactionsUnReadFlag(2), {}, { unreadReactions: true }],
    [
      'a missing reaction amount',
      updateReactionsUnReadFlag(undefined),
      { unreadReactions: true },
      { unreadReactions: false },
    ],
    ['a comment amount', updateCommentsUnReadFlag(3), {}, { unreadComments: 3 }],
    [
      'a missing comment amount',
      updateCommentsUnReadFlag(undefined),
      { unreadComments: 3 },
      { unreadComments: 0 },
    ],
    ['an invitation amount', updateInvitationsUnReadFlag(3), {}, { unreadInvitations: 3 }],
    ['a mention amount', updateLinksUnReadFlag(1), { unreadMentions: 4 }, { unreadMentions: 1 }],
    // approve all
    [
      'every comment approved',
      finishApproveAllCommentReviews(),
      { pendingCommentReviewCount: 3 },
      { pendingCommentReviewCount: 0 },
    ],
    [
      'every friend request accepted',
      finishAcceptAllFriendRequests(),
      { pendingFriendRequestCount: 3 },
      { pendingFriendRequestCount: 0 },
    ],
    // comment reviews
    [
      'a comment denied elsewhere',
      { type: '@@comment/COMMENT_REJECTED', payload: { commentId: 'c2' } },
      { comments: [c1, c2] },
      { comments: [c1, { ...c2, status: 'REMOVED', isRead: true }] },
    ],
    [
      'a waiting comment denied: one fewer pending',
      { type: '@@comment/COMMENT_REJECTED', payload: { commentId: 'c2' } },
      { comments: [c1, c2], pendingCommentReviewCount: 2 },
      {
        comments: [c1, { ...c2, status: 'REMOVED', isRead: true }],
        pendingCommentReviewCount: 1,
      },
    ],
    [
      'an answered comment denied again: the pending count stays',
      { type: '@@comment/COMMENT_REJECTED', payload: { commentId: 'c2' } },
      { comments: [{ ...c2, status: 'APPROVED' }], pendingCommentReviewCount: 1 },
      { comments: [{ ...c2, status: 'REMOVED', isRead: true }], pendingCommentReviewCount: 1 },
    ],
    [
      'a waiting comment denied with nothing counted: the count stays at zero',
      { type: '@@comment/COMMENT_REJECTED', payload: { commentId: 'c2' } },
      { comments: [c2], pendingCommentReviewCount: 0 },
      { comments: [{ ...c2, status: 'REMOVED', isRead: true }], pendingCommentReviewCount: 0 },
    ],
  ])('%s', (_name, action, before, after) => {
    // The expectation is the starting state with the changes laid over it. For the row with 2
    // pending reviews, before gives 2 and after overrides it with 1; a field in neither must equal
    // its initial value. toEqual compares content, so whether the reducer returned the same object
    // is left to the identity test further down.
    expect(NotificationReducer(slice(before), action)).toEqual(slice({ ...before, ...after }));
  });

  it('stamps an approved comment with a date text the age helpers read back', () => {
    // Approval stamps the comment with the current time, so the clock is pinned to make the
    // expected text exact.
    jest.useFakeTimers({ now: new Date('2026-03-15T10:30:00Z') });
    const approve: Action = { type: '@@comment/COMMENT_APPROVED', payload: { commentId: 'c1' } };
    // One pending review is counted and c1 is waiting, so its approval has to bring the count from
    // 1 to 0.
    const next = NotificationReducer(
      slice({ comments: [c1, c2], pendingCommentReviewCount: 1 }),
      approve,
    );
    // The stamp looks like the output of Date's toString with a zero offset but without the zone
    // name in brackets. Approving also marks the comment as read.
    expect(next.comments[0]).toEqual({
      ...c1,
      status: 'APPROVED',
      approved: 'Sun Mar 15 2026 10:30:00 GMT+0000',
      isRead: true,
    });
    // toBe demands the very same object: a review replaces only the entry it concerns, and code
    // comparing by reference sees the other comments as unchanged.
    expect(next.comments[1]).toBe(c2);
    expect(next.pendingCommentReviewCount).toBe(0);
    // Moves the faked clock on by 90 seconds. That is one and a half minutes, and the expected
    // '1m' shows that the age helper cuts off the remainder. It also proves that the stamped text
    // can be parsed back into a date.
    jest.advanceTimersByTime(90_000);
    expect(timeSinceShortString(next.comments[0].approved ?? '')).toBe('1m');
    // Gives the tests after this one the real clock again.
    jest.useRealTimers();
  });

  it('marks the same comment twice: two lower, and the badge rule sees nothing left', () => {
    // The state is fed through the reducer twice, since the effect depends on what the first mark
    // left behind.
    let state = slice({ comments: [c1], unreadComments: 1 });
    state = NotificationReducer(state, commentsUpdated('c1'));
    state = NotificationReducer(state, commentsUpdated('c1'));
    // The counter goes 1, 0, -1, because the reducer doesn't check whether the comment was already
    // read. Whatever shows the counter has to treat zero and below alike.
    expect(state.unreadComments).toBe(-1);
    // The entry itself settles after the first mark; the second one changes nothing but the
    // counter.
    expect(state.comments).toEqual([read(c1)]);
  });

  // These actions must hand back the same object, not an equal copy, so that selectors comparing
  // by reference report no change. The two APPROVE_ALL types belong here because only their FINISH
  // counterparts zero the pending counts. A read mark for an unlisted comment would not fit in, as
  // it still lowers the counter.
  it.each<[string, Action]>([
    [
      'a review of a comment it does not hold',
      { type: '@@comment/COMMENT_APPROVED', payload: { commentId: 'x' } },
    ],
    [
      'an answer to a user it holds no request of',
      updateFriendRequest(dario, NotificationTypes.FRIEND_REQUEST_ACCEPTED),
    ],
    ['APPROVE_ALL_COMMENTS', { type: NotificationTypes.APPROVE_ALL_COMMENTS }],
    ['APPROVE_ALL_FRIEND_REQUESTS', { type: NotificationTypes.APPROVE_ALL_FRIEND_REQUESTS }],
    ['an action of another slice', { type: '@@feed/UPDATING_FEED', payload: {} }],
  ])('returns the same slice for %s', (_name, action) => {
    // Filled so that each row has something it could wrongly change: comment 'x' is not c1, Dario
    // has no request beside Olga's, and the pending count of 1 must not drop for a review of an
    // unknown comment.
    const before = slice({
      comments: [c1],
      friends: [fromOlga],
      unreadComments: 1,
      pendingCommentReviewCount: 1,
    });
    expect(NotificationReducer(before, action)).toBe(before);
  });

  // The slice listens for the auth action directly, the same one handleNotificationActionError
  // dispatches on a 401. Lists, counters and flags all have to go, or the next user would see
  // entries of the previous one.
  it('forgets the last user at logout', () => {
    const before = slice({ friends: [fromDario], unreadComments: 2, unreadReactions: true });
    expect(NotificationReducer(before, userLogoutAction())).toEqual(initialState);
  });
});
