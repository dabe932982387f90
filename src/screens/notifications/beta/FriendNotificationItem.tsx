/*
 * Shows a friend request as a beta row, worded from the user's own side of it. The record is first
 * resolved into who sent it and who the other user is; from that follow the sentence, the profile
 * to open and whether the row offers accept and reject.
 */
import React, { memo } from 'react';

import type { InvitationRecord } from '../../../api/records';
import type { AppDispatch } from '../../../app/store';
import { Localizer } from '../../../i18n/Localizer';
import { pushUserProfile } from '../../../navigation/navigationHelpers';
import {
  acceptFriendRequestWithOnlyUserName,
  markInvitationAsRead,
  rejectFriendRequestWithOnlyUsername,
} from '../../../notification/actions';
import type { Navigator } from '../../../platform/navigation';
import { betaFriendRequestSentence, invitationParties, waitsForMyAnswer } from '../invitations';
import { AcceptRejectNotificationItem, NotificationItemBase } from './NotificationItemBase';
import { answerOf } from '../../../utils/background';

export interface FriendNotificationItemProps extends InvitationRecord {
  senderAvatarUrl?: string;
  timeSince: string;
  dispatch: AppDispatch;
  navigator: Navigator;
}

/** The beta sentence of a friend request, with the other user's name. */
export function betaFriendRequestText(
  status: InvitationRecord['status'],
  sentByMe: boolean,
  name: string,
): string {
  // The sentence table also says where the name belongs: with nameLast the result is text, space,
  // name; otherwise name, space, text.
  const { key, nameLast } = betaFriendRequestSentence(status, sentByMe);
  const text = Localizer.t(key);
  return nameLast ? `${text} ${name}` : `${name} ${text}`;
}

function FriendNotificationItemView(props: FriendNotificationItemProps) {
  const { _id, author, status, isRead, senderAvatarUrl, timeSince, dispatch, navigator } = props;
  const { sentByMe, otherUser } = invitationParties(props);
  const waiting = waitsForMyAnswer(status, sentByMe);
  const base = {
    content: betaFriendRequestText(status, sentByMe, otherUser),
    timeSince,
    senderAvatarUrl,
    isRead,
    testID: `notification-friend-${_id}`,
    contentPressed: () => {
      // The waiting flag goes along to the profile screen, so it is told whether this request is
      // still open.
      pushUserProfile(navigator, otherUser, waiting);
      void dispatch(markInvitationAsRead(otherUser, _id));
    },
  };
  if (!waiting) return <NotificationItemBase {...base} />;
  // The answer thunks return once their request is on its way; the read mark follows at once.
  const answer = async (thunk: typeof acceptFriendRequestWithOnlyUserName) => {
    // The dispatch promise itself is kept, not just its awaited value, because answerOf needs that
    // same promise to find the back end's answer. If it rejects, the read mark below is not sent.
    const started = dispatch(thunk(author));
    await started;
    void dispatch(markInvitationAsRead(author, _id));
    // The row's buttons stay closed until the back end has answered.
    await answerOf(started);
  };
  return (
    <AcceptRejectNotificationItem
      {...base}
      accepted={() => answer(acceptFriendRequestWithOnlyUserName)}
      rejected={() => answer(rejectFriendRequestWithOnlyUsername)}
    />
  );
}

export const FriendNotificationItem = memo(FriendNotificationItemView);

export default FriendNotificationItem;
