/*
 * Defines what the notification reducer and its callers agree on: the action type strings, the
 * shape of the stored state and the payload that goes with each action. The entries and pages are
 * built from the API records, and pages are made partial because fields can be absent. The action
 * union is discriminated by type, so a switch on it narrows the payload to the matching page, id
 * or amount.
 */
import type {
  CommentNotificationRecord,
  CommentNotificationsPage,
  InvitationRecord,
  InvitationsPage,
  LinkNotificationsPage,
  MentionRecord,
  ReactionNotificationsPage,
  ReactionRecord,
  UserDetails,
} from '../api/records';

export type { InvitationRecord, MentionRecord } from '../api/records';

/**
 * The string values travel as Redux action types. Each reducer sees every action, so the common
 * prefix keeps these apart from other modules' types.
 */
export enum NotificationTypes {
  /**
   * In each RESET and UPDATED pair, RESET replaces the stored list with the page, while UPDATED
   * appends the page to it.
   */
  RESET_FRIENDS_NOTIFICATIONS = '@@notification/RESET_FRIENDS_NOTIFICATIONS',
  FRIENDS_NOTIFICATIONS_UPDATED = '@@notification/FRIENDS_NOTIFICATIONS_UPDATED',
  FRIEND_REQUEST_ACCEPTED = '@@notification/FRIEND_REQUEST_ACCEPTED',
  FRIEND_REQUEST_REJECTED = '@@notification/FRIEND_REQUEST_REJECTED',
  RESET_COMMENTS_NOTIFICATIONS = '@@notification/RESET_COMMENTS_NOTIFICATIONS',
  COMMENTS_NOTIFICATIONS_UPDATED = '@@notification/COMMENTS_NOTIFICATIONS_UPDATED',
  RESET_REACTIONS_NOTIFICATIONS = '@@notification/RESET_REACTIONS_NOTIFICATIONS',
  REACTIONS_NOTIFICATIONS_UPDATED = '@@notification/REACTIONS_NOTIFICATIONS_UPDATED',
  MARK_REACTIONS_AS_READ = '@@notification/MARK_REACTIONS_AS_READ',
  /**
   * Handled exactly like MARK_REACTIONS_AS_READ, so the unread flag falls on whichever comes
   * first.
   */
  MARK_REACTIONS_AS_READ_SUCCESS = '@@notification/MARK_REACTIONS_AS_READ_SUCCESS',
  /**
   * Marks one entry and lowers the counter by one, whereas the MARK_ALL types set their counter to
   * zero.
   */
  MARK_COMMENTS_AS_READ = '@@notification/MARK_COMMENTS_AS_READ',
  MARK_ALL_COMMENTS_AS_READ_SUCCESS = '@@notification/MARK_ALL_COMMENTS_AS_READ_SUCCESS',
  MARK_INVITATION_AS_READ = '@@notification/MARK_INVITATION_AS_READ',
  MARK_ALL_INVITATIONS_AS_READ_SUCCESS = '@@notification/MARK_ALL_INVITATIONS_AS_READ_SUCCESS',
  MARK_LINK_AS_READ = '@@notification/MARK_LINK_AS_READ',
  MENTIONS_NOTIFICATIONS_UPDATED = '@@notification/MENTIONS_NOTIFICATIONS_UPDATED',
  RESET_MENTIONS_NOTIFICATIONS = '@@notification/RESET_MENTIONS_NOTIFICATIONS',
  /**
   * The UPDATE types carry a new total, not a difference to add.
   */
  UPDATE_REACTIONS_UNREAD_AMOUNT = '@@notification/UPDATE_REACTIONS_UNREAD_AMOUNT',
  UPDATE_COMMENTS_UNREAD_AMOUNT = '@@notification/UPDATE_COMMENTS_UNREAD_AMOUNT',
  UPDATE_INVITATION_UNREAD_AMOUNT = '@@notification/UPDATE_INVITATION_UNREAD_AMOUNT',
  UPDATE_LINK_UNREAD_AMOUNT = '@@notification/UPDATE_LINK_UNREAD_AMOUNT',
  /**
   * Raises the loading flag, which stays up until a page of any of the four lists or LOADING_END
   * arrives.
   */
  START_LOADING = '@@notification/START_LOADING',
  /**
   * For callers that hold just the name; the effect equals that of FRIEND_REQUEST_ACCEPTED.
   */
  FRIEND_REQUEST_ACCEPTED_WITH_ONLY_USERNAME = '@@notification/FRIEND_REQUEST_ACCEPTED_WITH_ONLY_USERNAME',
  FRIEND_REQUEST_REJECTED_WITH_ONLY_USERNAME = '@@notification/FRIEND_REQUEST_REJECTED_WITH_ONLY_USERNAME',
  /**
   * Leaves the notification state unchanged; the pending counter is cleared by the FINISH type
   * below.
   */
  APPROVE_ALL_COMMENTS = '@@notification/APPROVE_ALL_COMMENTS',
  FINISH_APPROVE_ALL_COMMENTS = '@@notification/FINISH_APPROVE_ALL_COMMENTS',
  APPROVE_ALL_FRIEND_REQUESTS = '@@notification/APPROVE_ALL_FRIEND_REQUESTS',
  FINISH_APPROVE_ALL_FRIEND_REQUESTS = '@@notification/FINISH_APPROVE_ALL_FRIEND_REQUESTS',
}

/** Failure paths of the list loads, kept apart so the list above stays the back end's. */
export enum NotificationFailureTypes {
  /** A list load ended without a list to store: its list, marker and counters stay. */
  LOADING_END = '@@notification/LOADING_END',
}

/** A comment notification: the comment record with the commented post's pictures. */
export type CommentNotification = CommentNotificationRecord;

/**
 * All four lists share one pair of loading flags, while each has its own next-page marker.
 */
export interface NotificationState {
  friends: InvitationRecord[];
  friendsNextPage: string;
  /**
   * Set from the friends page and cleared by FINISH_APPROVE_ALL_FRIEND_REQUESTS; answering a
   * single request does not lower it.
   */
  pendingFriendRequestCount: number;
  comments: CommentNotification[];
  commentsNextPage: string;
  /**
   * Falls by one when a held comment that was WAITING is approved or rejected, and not below zero
   * on that path.
   */
  pendingCommentReviewCount: number;
  reactions: ReactionRecord[];
  reactionsNextPage: string;
  mentions: MentionRecord[];
  mentionsNextPage: string;
  unreadComments: number;
  unreadInvitations: number;
  /**
   * A flag where the other three are numbers: reaction counts are reduced to whether there are
   * any.
   */
  unreadReactions: boolean;
  unreadMentions: number;
  /**
   * True during any list load, with or without a visible loader.
   */
  updatingData: boolean;
  /**
   * Copied from the request that started the load, so a load can run without showing the loader.
   */
  shouldShowNotificationsLoader: boolean;
}

/** A page as the back end may send it: any count or marker can be missing. */
export type PageAnswer<P> = Partial<P>;

/**
 * Members that share a payload shape are grouped, so a new type belongs in the group whose payload
 * it carries. Adding one to the enum alone does not make it part of this union.
 */
export type NotificationAction =
  | { type: NotificationTypes.START_LOADING; payload: { shouldShowLoader: boolean } }
  | {
      type:
        | NotificationTypes.RESET_FRIENDS_NOTIFICATIONS
        | NotificationTypes.FRIENDS_NOTIFICATIONS_UPDATED;
      payload: PageAnswer<InvitationsPage>;
    }
  | {
      type:
        | NotificationTypes.RESET_COMMENTS_NOTIFICATIONS
        | NotificationTypes.COMMENTS_NOTIFICATIONS_UPDATED;
      payload: PageAnswer<CommentNotificationsPage>;
    }
  | {
      type:
        | NotificationTypes.RESET_REACTIONS_NOTIFICATIONS
        | NotificationTypes.REACTIONS_NOTIFICATIONS_UPDATED;
      payload: PageAnswer<ReactionNotificationsPage>;
    }
  | {
      type:
        | NotificationTypes.RESET_MENTIONS_NOTIFICATIONS
        | NotificationTypes.MENTIONS_NOTIFICATIONS_UPDATED;
      payload: PageAnswer<LinkNotificationsPage>;
    }
  | {
      type: NotificationTypes.FRIEND_REQUEST_ACCEPTED | NotificationTypes.FRIEND_REQUEST_REJECTED;
      /**
       * The reducer uses only the username of these details to find the invite.
       */
      payload: { userDetails: UserDetails };
    }
  | {
      type:
        | NotificationTypes.FRIEND_REQUEST_ACCEPTED_WITH_ONLY_USERNAME
        | NotificationTypes.FRIEND_REQUEST_REJECTED_WITH_ONLY_USERNAME;
      payload: string;
    }
  | { type: NotificationTypes.MARK_INVITATION_AS_READ; payload: { invitationId: string } }
  | { type: NotificationTypes.MARK_COMMENTS_AS_READ; payload: { commentId: string } }
  | { type: NotificationTypes.MARK_LINK_AS_READ; payload: { linkId: string } }
  | {
      type:
        | NotificationTypes.UPDATE_REACTIONS_UNREAD_AMOUNT
        | NotificationTypes.UPDATE_COMMENTS_UNREAD_AMOUNT
        | NotificationTypes.UPDATE_INVITATION_UNREAD_AMOUNT
        | NotificationTypes.UPDATE_LINK_UNREAD_AMOUNT;
      /**
       * Undefined is allowed on purpose in the type; the reducer stores it as zero, or as false
       * for reactions.
       */
      payload: { amount: number | undefined };
    }
  | {
      type:
        | NotificationTypes.MARK_REACTIONS_AS_READ
        | NotificationTypes.MARK_REACTIONS_AS_READ_SUCCESS
        | NotificationTypes.MARK_ALL_COMMENTS_AS_READ_SUCCESS
        | NotificationTypes.MARK_ALL_INVITATIONS_AS_READ_SUCCESS
        | NotificationTypes.APPROVE_ALL_COMMENTS
        | NotificationTypes.FINISH_APPROVE_ALL_COMMENTS
        | NotificationTypes.APPROVE_ALL_FRIEND_REQUESTS
        | NotificationTypes.FINISH_APPROVE_ALL_FRIEND_REQUESTS
        | NotificationFailureTypes.LOADING_END;
      /**
       * Optional and undefined, so these actions can be written with a type alone, yet reading
       * payload on the whole union still compiles.
       */
      payload?: undefined;
    };
