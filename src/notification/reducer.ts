/*
 * Turns each dispatched action into the next notification state: friends, comments, reactions and
 * mentions lists, with their next-page markers, unread and pending figures, and two shared loading
 * flags. A page action replaces or extends its list, takes the figures from that page and ends the
 * loading that START_LOADING began; LOADING_END ends it without a page. Other actions answer
 * invites, review comments, mark entries as read or set a counter. Payload values pass through
 * small guards first, so a page with gaps still gives a well-formed state. Several paths hand back
 * the same state object when nothing changes, and the helpers depend on that identity.
 */
import type { Action } from '@reduxjs/toolkit';

import type { InvitationRecord } from '../api/records';
import { AuthTypes } from '../auth/types';
import { CommentTypes } from '../comment/types';
import { dayjs } from '../platform/dateTime';
import {
  NotificationFailureTypes,
  NotificationTypes,
  type CommentNotification,
  type NotificationAction,
  type NotificationState,
} from './types';

/**
 * Serves both as the reducer's default state and as the state after a logout. The logout case
 * compares against this very object, so it must stay a single shared constant and must not be
 * mutated.
 */
export const initialState: NotificationState = {
  friends: [],
  friendsNextPage: '',
  pendingFriendRequestCount: 0,
  comments: [],
  commentsNextPage: '',
  pendingCommentReviewCount: 0,
  reactions: [],
  reactionsNextPage: '',
  mentions: [],
  mentionsNextPage: '',
  unreadComments: 0,
  unreadInvitations: 0,
  unreadReactions: false,
  unreadMentions: 0,
  updatingData: false,
  shouldShowNotificationsLoader: false,
};

/**
 * Actions of the comment and auth modules that this reducer also answers, beside its own
 * NotificationAction.
 */
type CommentReviewAction =
  | { type: CommentTypes.COMMENT_APPROVED; payload: { commentId: string } }
  | { type: CommentTypes.COMMENT_REJECTED; payload: { commentId: string } }
  | { type: AuthTypes.USER_LOGOUT; payload?: undefined };

// The text form the comment rows read back with `timeSince`.
const APPROVED_DATE_FORMAT = 'ddd MMM DD YYYY HH:mm:ss [GMT]ZZ';

/**
 * Spread into every page result, so storing a page always lowers both flags together.
 */
const loadingEnded = { updatingData: false, shouldShowNotificationsLoader: false };

/** A count the page or the message lacks (or that is no number) is stored as zero. */
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;
/**
 * A missing or null marker becomes an empty string, which keeps the next-page fields plain
 * strings.
 */
const marker = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Checks only that the value is an array, not what its entries hold. The fallback matters for
 * appending, where spreading undefined into the new list would throw.
 */
const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/** Replaces each matching entry by a changed copy; the same list when nothing matches. */
function changeWhere<T>(entries: T[], matches: (entry: T) => boolean, change: (entry: T) => T) {
  // Without this early return, map would build a new array even with no match, and the identity
  // checks in answerRequests and reviewComment would report a change each time.
  if (!entries.some(matches)) return entries;
  return entries.map((entry) => (matches(entry) ? change(entry) : entry));
}

/**
 * Sets the status on the invites that have the user on either side, as author or as target, so it
 * works for sent and received requests alike. The name is compared exactly, case included. The
 * pending count stays as it is here.
 */
function answerRequests(
  state: NotificationState,
  username: unknown,
  status: InvitationRecord['status'],
): NotificationState {
  const friends = changeWhere(
    state.friends,
    (invite) => invite.author === username || invite.targetId === username,
    (invite) => ({ ...invite, status }),
  );
  // An unchanged list means no invite matched, so the old state goes back and subscribers see no
  // change.
  return friends === state.friends ? state : { ...state, friends };
}

/**
 * Applies a review result to the comment with this id and corrects the pending counter. With 3
 * pending, approving a WAITING comment gives 2; approving it again finds it APPROVED and leaves 2.
 */
function reviewComment(
  state: NotificationState,
  commentId: unknown,
  change: (comment: CommentNotification) => CommentNotification,
): NotificationState {
  const comments = changeWhere(state.comments, (comment) => comment._id === commentId, change);
  if (comments === state.comments) return state;
  // A held comment that was still waiting no longer counts as pending, as the next page would say.
  const answered = state.comments.some(
    (comment) => comment._id === commentId && comment.status === 'WAITING',
  );
  // The status is read from the old list, because the change has already overwritten it in the new
  // one. The check above zero keeps the counter from going negative, for instance when
  // FINISH_APPROVE_ALL_COMMENTS cleared it while a held comment still says WAITING.
  const pendingCommentReviewCount =
    answered && state.pendingCommentReviewCount > 0
      ? state.pendingCommentReviewCount - 1
      : state.pendingCommentReviewCount;
  return { ...state, comments, pendingCommentReviewCount };
}

/**
 * Hands back the same list when no entry has this id.
 */
const markRead = <T extends { _id: unknown; isRead?: boolean }>(entries: T[], id: unknown): T[] =>
  changeWhere(
    entries,
    (entry) => entry._id === id,
    (entry) => ({ ...entry, isRead: true }),
  );

/**
 * Entries already read keep their identity, and a missing isRead counts as unread. The array
 * itself is new on each call.
 */
const markAllRead = <T extends { isRead?: boolean }>(entries: T[]): T[] =>
  entries.map((entry) => (entry.isRead === true ? entry : { ...entry, isRead: true }));

export function NotificationReducer(
  state: NotificationState = initialState,
  incoming: Action,
): NotificationState {
  // The cast checks nothing at run time: any action of the store can arrive here. Foreign types
  // fall through to the default case, and payloads are read defensively for the same reason.
  const action = incoming as NotificationAction | CommentReviewAction;
  switch (action.type) {
    case NotificationTypes.RESET_FRIENDS_NOTIFICATIONS:
    case NotificationTypes.FRIENDS_NOTIFICATIONS_UPDATED: {
      // A missing payload is treated as an empty page.
      const page = action.payload ?? {};
      const invites = list(page.invites);
      // The two types differ only here. With 20 invites held and a page of 10, UPDATED gives 30
      // and RESET gives 10. Appending does not remove duplicates, and the counters are replaced by
      // the page's, not added up.
      const append = action.type === NotificationTypes.FRIENDS_NOTIFICATIONS_UPDATED;
      return {
        ...state,
        ...loadingEnded,
        friends: append ? [...state.friends, ...invites] : invites,
        friendsNextPage: marker(page.nextPagination),
        unreadInvitations: count(page.unreadInvitationCount),
        pendingFriendRequestCount: count(page.pendingResponseCount),
      };
    }
    case NotificationTypes.RESET_COMMENTS_NOTIFICATIONS:
    case NotificationTypes.COMMENTS_NOTIFICATIONS_UPDATED: {
      const page = action.payload ?? {};
      const comments = list(page.comments);
      const append = action.type === NotificationTypes.COMMENTS_NOTIFICATIONS_UPDATED;
      // The page's pending count overwrites whatever reviewComment had counted down locally.
      return {
        ...state,
        ...loadingEnded,
        comments: append ? [...state.comments, ...comments] : comments,
        commentsNextPage: marker(page.nextPagination),
        pendingCommentReviewCount: count(page.pendingReviewCount),
        unreadComments: count(page.unreadCommentCount),
      };
    }
    case NotificationTypes.RESET_REACTIONS_NOTIFICATIONS:
    case NotificationTypes.REACTIONS_NOTIFICATIONS_UPDATED: {
      const page = action.payload ?? {};
      const reactions = list(page.reactions);
      const append = action.type === NotificationTypes.REACTIONS_NOTIFICATIONS_UPDATED;
      // The state keeps only whether there are unread reactions, so the page's number is reduced
      // to a boolean; a missing count gives false.
      return {
        ...state,
        ...loadingEnded,
        reactions: append ? [...state.reactions, ...reactions] : reactions,
        reactionsNextPage: marker(page.nextPagination),
        unreadReactions: count(page.unreadReactionCount) !== 0,
      };
    }
    case NotificationTypes.RESET_MENTIONS_NOTIFICATIONS:
    case NotificationTypes.MENTIONS_NOTIFICATIONS_UPDATED: {
      const page = action.payload ?? {};
      const links = list(page.links);
      const append = action.type === NotificationTypes.MENTIONS_NOTIFICATIONS_UPDATED;
      // The page speaks of links where the state speaks of mentions.
      return {
        ...state,
        ...loadingEnded,
        mentions: append ? [...state.mentions, ...links] : links,
        mentionsNextPage: marker(page.nextPagination),
        unreadMentions: count(page.unreadLinkCount),
      };
    }
    case NotificationTypes.START_LOADING:
      return {
        ...state,
        updatingData: true,
        shouldShowNotificationsLoader: action.payload?.shouldShowLoader === true,
      };
    case NotificationFailureTypes.LOADING_END:
      // Returning the same object avoids a needless update when no load is running.
      if (!state.updatingData && !state.shouldShowNotificationsLoader) return state;
      return { ...state, ...loadingEnded };

    case NotificationTypes.FRIEND_REQUEST_ACCEPTED:
      return answerRequests(state, action.payload?.userDetails?.username, 'ACCEPTED');
    case NotificationTypes.FRIEND_REQUEST_REJECTED:
      return answerRequests(state, action.payload?.userDetails?.username, 'REJECTED');
    // Here the payload is the username itself, not a record that contains it.
    case NotificationTypes.FRIEND_REQUEST_ACCEPTED_WITH_ONLY_USERNAME:
      return answerRequests(state, action.payload, 'ACCEPTED');
    case NotificationTypes.FRIEND_REQUEST_REJECTED_WITH_ONLY_USERNAME:
      return answerRequests(state, action.payload, 'REJECTED');

    // A single mark lowers its counter whatever the list holds: the counter is the back end's.
    case NotificationTypes.MARK_INVITATION_AS_READ:
      return {
        ...state,
        friends: markRead(state.friends, action.payload?.invitationId),
        unreadInvitations: state.unreadInvitations - 1,
      };
    case NotificationTypes.MARK_COMMENTS_AS_READ:
      return {
        ...state,
        comments: markRead(state.comments, action.payload?.commentId),
        unreadComments: state.unreadComments - 1,
      };
    case NotificationTypes.MARK_LINK_AS_READ:
      return {
        ...state,
        mentions: markRead(state.mentions, action.payload?.linkId),
        unreadMentions: state.unreadMentions - 1,
      };
    case NotificationTypes.MARK_ALL_INVITATIONS_AS_READ_SUCCESS:
      return { ...state, friends: markAllRead(state.friends), unreadInvitations: 0 };
    case NotificationTypes.MARK_ALL_COMMENTS_AS_READ_SUCCESS:
      return { ...state, comments: markAllRead(state.comments), unreadComments: 0 };
    case NotificationTypes.MARK_REACTIONS_AS_READ:
    case NotificationTypes.MARK_REACTIONS_AS_READ_SUCCESS:
      // Both types lead to the same result, so the second one to arrive finds the flag down and
      // changes nothing.
      return state.unreadReactions ? { ...state, unreadReactions: false } : state;

    case NotificationTypes.UPDATE_REACTIONS_UNREAD_AMOUNT:
      return { ...state, unreadReactions: count(action.payload?.amount) > 0 };
    case NotificationTypes.UPDATE_COMMENTS_UNREAD_AMOUNT:
      // An amount that is missing or not an integer sets the counter to 0 instead of leaving the
      // old value.
      return { ...state, unreadComments: count(action.payload?.amount) };
    case NotificationTypes.UPDATE_INVITATION_UNREAD_AMOUNT:
      return { ...state, unreadInvitations: count(action.payload?.amount) };
    case NotificationTypes.UPDATE_LINK_UNREAD_AMOUNT:
      return { ...state, unreadMentions: count(action.payload?.amount) };

    case NotificationTypes.FINISH_APPROVE_ALL_COMMENTS:
      // Only the counter is cleared; the entries in the list keep their status.
      return state.pendingCommentReviewCount === 0
        ? state
        : { ...state, pendingCommentReviewCount: 0 };
    case NotificationTypes.FINISH_APPROVE_ALL_FRIEND_REQUESTS:
      return state.pendingFriendRequestCount === 0
        ? state
        : { ...state, pendingFriendRequestCount: 0 };

    case CommentTypes.COMMENT_APPROVED:
      // The approval time is taken from the device clock and stored as text, such as "Wed Jun 10
      // 2026 12:00:00 GMT+0200". The fixed English locale keeps day and month names independent of
      // the app's language.
      return reviewComment(state, action.payload?.commentId, (comment) => ({
        ...comment,
        status: 'APPROVED',
        approved: dayjs().locale('en').format(APPROVED_DATE_FORMAT),
        isRead: true,
      }));
    case CommentTypes.COMMENT_REJECTED:
      // A rejected comment stays in the list, marked REMOVED, rather than being dropped from it.
      return reviewComment(state, action.payload?.commentId, (comment) => ({
        ...comment,
        status: 'REMOVED',
        isRead: true,
      }));

    // The next child signing in on this phone must not see the last one's notifications.
    case AuthTypes.USER_LOGOUT:
      // Everything goes at once, loading flags included; a second logout returns the same object.
      return state === initialState ? state : initialState;

    default:
      // APPROVE_ALL_COMMENTS and APPROVE_ALL_FRIEND_REQUESTS also end up here: only their FINISH
      // counterparts change this state.
      return state;
  }
}
