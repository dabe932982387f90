/*
 * Draws one friend request of the standard design as a single touch area with avatar, name, status
 * text and age. The helpers in invitations first work out who the other user is and whether the
 * request waits for an answer; the text, the icon and the tap all follow from these results.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { InvitationRecord } from '../../../api/records';
import { Text } from '../../../components/Text';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';
import { invitationParties, standardFriendRequestKey, waitsForMyAnswer } from '../invitations';
import { RowAge, RowAvatar, RowName, rowStyles } from './rowParts';
import type { OnSelectInvitation } from './types';

const friendsIcon = require('../../../img/notifications/friends/active.png');

export interface FriendItemProps {
  data: InvitationRecord;
  /**
   * Called with the other user's name, the invitation id and whether the profile should offer the
   * answer sheet.
   */
  onSelectInvitation: OnSelectInvitation;
}

function FriendItemView({ data, onSelectInvitation }: FriendItemProps) {
  const { sentByMe, otherUser } = invitationParties(data);
  // One value feeds both the icon and the last argument of the tap, so the two cannot disagree. A
  // WAITING request from the other user gives true; the same request sent by the signed-in user
  // gives false.
  const waiting = waitsForMyAnswer(data.status, sentByMe);
  // An accepted request shows the age of the answer, any other the age of the request.
  return (
    <TouchableThrottle
      style={rowStyles.row}
      onPress={() => onSelectInvitation(otherUser, data._id, waiting)}
      testID={`notification-friend-${data._id}`}
    >
      <RowAvatar pictureUrl={data.profilePictureUrl} isRead={data.isRead} />
      <View style={rowStyles.middle}>
        <RowName username={otherUser} />
        <Text style={rowStyles.line} testID="notification-status">
          {Localizer.t(standardFriendRequestKey(data.status, sentByMe))}
        </Text>
        <RowAge date={data.status === 'ACCEPTED' ? data.responseDate : data.createdDate} />
      </View>
      {waiting ? (
        <Image source={friendsIcon} style={styles.icon} testID="notification-friends-icon" />
      ) : null}
    </TouchableThrottle>
  );
}

/**
 * Redraws when the record or the callback changes identity; an update must therefore replace the
 * record, not alter it in place.
 */
export const FriendItem = memo(FriendItemView);

export default FriendItem;

const styles = StyleSheet.create({
  icon: { width: 32, height: 32, tintColor: theme.palette.coral },
});
