/*
 * Chooses the standard row component for a record by the page it belongs to, so that one list
 * component can serve four kinds of notification. The page kind and the record arrive as separate
 * props, and the shared callbacks are handed on to the rows that use them.
 */
import React, { memo } from 'react';

import type {
  CommentNotificationRecord,
  InvitationRecord,
  MentionRecord,
  ReactionRecord,
} from '../../../api/records';
import { NotificationPage } from '../NotificationPage';
import { CommentItem } from './CommentItem';
import { FriendItem } from './FriendItem';
import { LinkItem } from './LinkItem';
import { ReactionItem } from './ReactionItem';
import type { GoToComment, GoToDetails, GoToUserProfile, OnSelectInvitation } from './types';

/**
 * The page kind, not a field of the record, tells the members of this union apart.
 */
export type NotificationRecord =
  InvitationRecord | CommentNotificationRecord | ReactionRecord | MentionRecord;

/**
 * The navigation callbacks shared by the list and its rows; NotificationsList takes the same set
 * and passes it through.
 */
export interface RowCallbacks {
  onSelectInvitation: OnSelectInvitation;
  goToUserProfile: GoToUserProfile;
  goToDetails: GoToDetails;
  /**
   * Becomes goToComment of the comment row, which calls it for a comment of any status, not just
   * an approved one.
   */
  goToApprovedComment: GoToComment;
}

export interface NotificationItemProps extends RowCallbacks {
  type: NotificationPage;
  data: NotificationRecord;
}

/** One standard row, by page kind. */
function NotificationItemView({ type, data, ...callbacks }: NotificationItemProps) {
  // The casts below are not checked at run time, so type and data must come from the same page.
  // The rest object is new on each render, but the rows receive the single functions from it,
  // which keeps their own memo working.
  switch (type) {
    case NotificationPage.Friends:
      return (
        <FriendItem
          data={data as InvitationRecord}
          onSelectInvitation={callbacks.onSelectInvitation}
        />
      );
    case NotificationPage.Comments:
      return (
        <CommentItem
          commentData={data as CommentNotificationRecord}
          goToUserProfile={callbacks.goToUserProfile}
          goToDetails={callbacks.goToDetails}
          goToComment={callbacks.goToApprovedComment}
        />
      );
    case NotificationPage.Reactions:
      return (
        <ReactionItem
          data={data as ReactionRecord}
          goToUserProfile={callbacks.goToUserProfile}
          goToDetails={callbacks.goToDetails}
        />
      );
    case NotificationPage.Mentions:
      return (
        <LinkItem
          data={data as MentionRecord}
          goToUserProfile={callbacks.goToUserProfile}
          goToDetails={callbacks.goToDetails}
        />
      );
    // A page kind without a row component draws nothing.
    default:
      return null;
  }
}

/**
 * Stops a list update here for the rows whose record, type and callbacks are unchanged.
 */
export const NotificationItem = memo(NotificationItemView);

export default NotificationItem;
