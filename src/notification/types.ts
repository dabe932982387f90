export enum NotificationTypes {
  MARK_COMMENTS_AS_READ = '@@notification/MARK_COMMENTS_AS_READ',
  FRIEND_REQUEST_ACCEPTED = '@@notification/FRIEND_REQUEST_ACCEPTED',
  FRIEND_REQUEST_REJECTED = '@@notification/FRIEND_REQUEST_REJECTED',
}

/** A comment notification: the comment record with the commented post's pictures. */
export interface CommentNotification {
  _id: string;
  status?: string;
  approved?: string;
  isRead?: boolean;
  [key: string]: unknown;
}

export interface NotificationState {
  friends: unknown[];
  friendsNextPage: string;
  pendingFriendRequestCount: number;
  comments: CommentNotification[];
  commentsNextPage: string;
  pendingCommentReviewCount: number;
  reactions: unknown[];
  reactionsNextPage: string;
  mentions: unknown[];
  mentionsNextPage: string;
  unreadComments: number;
  unreadInvitations: number;
  unreadReactions: boolean;
  unreadMentions: number;
  updatingData: boolean;
  shouldShowNotificationsLoader: boolean;
}
