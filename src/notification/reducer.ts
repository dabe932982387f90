import { CommentTypes } from '../comment/types';
import { NotificationTypes, type CommentNotification, type NotificationState } from './types';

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

type Action = { type: string; payload?: unknown };

function updateComment(
  state: NotificationState,
  commentId: unknown,
  change: (c: CommentNotification) => CommentNotification,
): NotificationState {
  if (!state.comments.some((c) => c._id === commentId)) return state;
  return { ...state, comments: state.comments.map((c) => (c._id === commentId ? change(c) : c)) };
}

// Kept across a logout on purpose: the slice has no logout case.
export function NotificationReducer(
  state: NotificationState = initialState,
  action: Action,
): NotificationState {
  const payload = (action.payload ?? {}) as { commentId?: string };
  switch (action.type) {
    case CommentTypes.COMMENT_APPROVED:
      return updateComment(state, payload.commentId, (c) => ({
        ...c,
        status: 'APPROVED',
        approved: new Date().toISOString(),
        isRead: true,
      }));
    case CommentTypes.COMMENT_REJECTED:
      return updateComment(state, payload.commentId, (c) => ({
        ...c,
        status: 'REMOVED',
        isRead: true,
      }));
    case NotificationTypes.MARK_COMMENTS_AS_READ: {
      const commentId = action.payload;
      const target = state.comments.find((c) => c._id === commentId);
      if (!target) return state;
      return {
        ...updateComment(state, commentId, (c) => ({ ...c, isRead: true })),
        unreadComments: Math.max(0, state.unreadComments - 1),
      };
    }
    default:
      return state;
  }
}
