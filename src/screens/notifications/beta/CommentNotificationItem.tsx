/*
 * Turns a comment record into a beta row. The shared frame props are built once, then the status
 * decides between the plain frame and the one with accept and reject buttons. A press on the row
 * marks the comment read and opens its approval screen.
 */
import React, { memo } from 'react';

import type { CommentNotificationRecord, UserLink } from '../../../api/records';
import type { AppDispatch } from '../../../app/store';
import { approveComment, denyComment } from '../../../comment/actions';
import { pushApproveComment, pushUserProfile } from '../../../navigation/navigationHelpers';
import { markSingleCommentAsRead } from '../../../notification/actions';
import type { Navigator } from '../../../platform/navigation';
import { enrichTextWithLinksIfApplicable } from '../../../utils/userLinks';
import { AcceptRejectNotificationItem, NotificationItemBase } from './NotificationItemBase';

export interface CommentNotificationItemProps {
  comment: CommentNotificationRecord;
  content: string;
  links?: UserLink[];
  status?: string;
  author: string;
  senderAvatarUrl?: string;
  isRead: boolean;
  timeSince: string;
  dispatch: AppDispatch;
  navigator: Navigator;
}

function CommentNotificationItemView(props: CommentNotificationItemProps) {
  const { comment, content, links, status, senderAvatarUrl, isRead, timeSince } = props;
  const { dispatch, navigator } = props;
  const base = {
    content: enrichTextWithLinksIfApplicable(content, links, (username: string) =>
      pushUserProfile(navigator, username),
    ),
    timeSince,
    senderAvatarUrl,
    isRead,
    testID: `notification-comment-${comment._id}`,
    // The read mark is sent without waiting for it, so the screen opens at once even on a slow
    // connection.
    contentPressed: () => {
      void dispatch(markSingleCommentAsRead(comment._id, comment.targetId, comment.targetType));
      pushApproveComment(navigator, { comment });
    },
  };
  // Any other status, a missing one included, gives a row without buttons.
  if (status !== 'WAITING') return <NotificationItemBase {...base} />;
  // Approve and deny take the same four arguments, so one helper serves both. It returns the
  // dispatch result, which the row's press guard needs to know when the decision is finished.
  const review = (thunk: typeof approveComment) =>
    dispatch(thunk(comment._id, comment.author, comment.targetId, comment.targetType));
  return (
    <AcceptRejectNotificationItem
      {...base}
      accepted={() => review(approveComment)}
      rejected={() => review(denyComment)}
    />
  );
}

export const CommentNotificationItem = memo(CommentNotificationItemView);

export default CommentNotificationItem;
