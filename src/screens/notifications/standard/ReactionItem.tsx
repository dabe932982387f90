/*
 * Draws one row of the reactions list from a reaction record: who reacted and how long ago on the
 * left, the post they reacted to on the right. The row holds no state and does no navigation
 * itself; presses leave through the two callbacks, with the values taken from the record. The
 * shared pieces of rowParts supply the layout, and the reaction's icon is laid over the post's
 * picture.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ReactionRecord } from '../../../api/records';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { reactionIcon } from '../beta/ReactionNotificationItem';
import { PostPicture, RowAge, RowAvatar, RowName, rowStyles } from './rowParts';
import type { GoToDetails, GoToUserProfile } from './types';

export interface ReactionItemProps {
  data: ReactionRecord;
  goToUserProfile: GoToUserProfile;
  goToDetails: GoToDetails;
}

function ReactionItemView({ data, goToUserProfile, goToDetails }: ReactionItemProps) {
  // May be falsy for a type without an icon; the picture is then drawn with nothing over it.
  const icon = reactionIcon(data.reactionType);
  const toProfile = () => goToUserProfile(data.author);
  return (
    <View style={rowStyles.row} testID={`notification-reaction-${String(data._id)}`}>
      <RowAvatar
        pictureUrl={data.authorProfilePictureUrl}
        isRead={data.isRead}
        onPress={toProfile}
      />
      <View style={rowStyles.middle}>
        <TouchableThrottle onPress={toProfile} testID="notification-reaction-author">
          <RowName username={data.author} />
        </TouchableThrottle>
        <RowAge date={data.createdAt} />
      </View>
      <TouchableOpacity
        onPress={() =>
          goToDetails(
            data.targetType,
            data.targetId,
            data.targetAuthor ?? '',
            data.pictureUrl ?? '',
          )
        }
        testID="notification-reaction-post"
      >
        <PostPicture
          uri={data.targetType === 'PICTURE' ? data.pictureUrl : data.videoThumbnailUrl}
          video={data.targetType === 'VIDEO'}
          cornerStyle={rowStyles.roundedCorner}
        >
          {icon ? (
            <Image
              source={icon}
              style={styles.icon}
              testID={`notification-reaction-${data.reactionType}`}
            />
          ) : null}
        </PostPicture>
      </TouchableOpacity>
    </View>
  );
}

/**
 * memo compares the props shallowly, so a row is spared a render only while the list passes the
 * same record object and the same two functions.
 */
export const ReactionItem = memo(ReactionItemView);

export default ReactionItem;

/**
 * Placed against the 73-point box of PostPicture: the icon spans 39 to 77 on both axes, so it
 * sticks out 4 points at the bottom right.
 */
const styles = StyleSheet.create({
  icon: { position: 'absolute', right: -4, bottom: -4, width: 38, height: 38 },
});
