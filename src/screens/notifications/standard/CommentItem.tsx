/*
 * Draws one comment notification of the standard design as three separate touch areas: the avatar
 * opens the author's profile, the middle opens the comment, and the picture opens the post. The
 * comment's status decides the text, the date, the dimming and the badge on the picture. The row
 * holds no state and navigates through the callbacks it is given.
 */
import React, { memo } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import type { CommentNotificationRecord } from '../../../api/records';
import { Text } from '../../../components/Text';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { Localizer } from '../../../i18n/Localizer';
import { enrichTextWithLinksIfApplicable } from '../../../utils/userLinks';
import { PostPicture, RowAge, RowAvatar, RowName, rowStyles } from './rowParts';
import type { GoToComment, GoToDetails, GoToUserProfile } from './types';

/**
 * The keys must cover the statuses that isReviewed accepts, because the badge is looked up by
 * status without a fallback.
 */
const statusBadges = {
  APPROVED: require('../../../img/notifications/comments/approved.png'),
  REMOVED: require('../../../img/notifications/comments/removed.png'),
} as const;

export interface CommentItemProps {
  commentData: CommentNotificationRecord;
  goToUserProfile: GoToUserProfile;
  goToDetails: GoToDetails;
  /**
   * Gets the whole record, unlike the other two callbacks, which get single fields.
   */
  goToComment: GoToComment;
}

/**
 * A type guard, not just a boolean: where reviewed is true, TypeScript narrows status to the two
 * keys of statusBadges, so the lookup needs no cast.
 */
const isReviewed = (status: string | undefined): status is 'APPROVED' | 'REMOVED' =>
  status === 'APPROVED' || status === 'REMOVED';

function CommentItemView({
  commentData,
  goToUserProfile,
  goToDetails,
  goToComment,
}: CommentItemProps) {
  const { status, author, targetType } = commentData;
  const reviewed = isReviewed(status);
  // Controls how the picture is drawn, not which address it uses: that choice tests for PICTURE
  // separately, and other target types take the video thumbnail.
  const video = targetType === 'VIDEO';
  // A waiting comment shows a fixed text in place of its content. For other statuses the content
  // is shown, and user links in it can open a profile through goToUserProfile.
  const line =
    status === 'WAITING'
      ? Localizer.t('leftAComment')
      : enrichTextWithLinksIfApplicable(commentData.content, commentData.links, goToUserProfile);
  // An approved comment shows the age of its approval; a removed or waiting one shows the age of
  // the comment itself. Missing post details are passed on as empty strings, so goToDetails gets a
  // string for each argument.
  return (
    <View style={rowStyles.row} testID={`notification-comment-${commentData._id}`}>
      <RowAvatar
        pictureUrl={commentData.authorProfilePictureUrl}
        isRead={commentData.isRead}
        dimmed={reviewed}
        onPress={() => goToUserProfile(author)}
      />
      <TouchableThrottle
        style={[rowStyles.middle, reviewed ? styles.dimmedText : null]}
        onPress={() => goToComment(commentData)}
        testID="notification-comment-text"
      >
        <RowName username={author} />
        <Text style={[rowStyles.line, styles.halfWidth]} numberOfLines={1}>
          {line}
        </Text>
        <RowAge date={status === 'APPROVED' ? commentData.approved : commentData.createdAt} />
      </TouchableThrottle>
      <TouchableThrottle
        style={reviewed ? rowStyles.dimmed : null}
        onPress={() =>
          goToDetails(
            targetType,
            commentData.targetId,
            commentData.targetAuthor ?? '',
            commentData.pictureUrl ?? '',
          )
        }
        testID="notification-comment-post"
      >
        <PostPicture
          uri={targetType === 'PICTURE' ? commentData.pictureUrl : commentData.videoThumbnailUrl}
          video={video}
          cornerStyle={reviewed ? rowStyles.roundedCorner : null}
        >
          {reviewed ? (
            <Image
              source={statusBadges[status]}
              style={styles.statusBadge}
              testID={`notification-comment-${status}`}
            />
          ) : null}
        </PostPicture>
      </TouchableThrottle>
    </View>
  );
}

/**
 * The shallow comparison skips a redraw only while the record and the three callbacks stay the
 * same objects, so a parent must not pass freshly made functions.
 */
export const CommentItem = memo(CommentItemView);

export default CommentItem;

const styles = StyleSheet.create({
  // 70 % of the row's own 70 %.
  dimmedText: { opacity: 0.49 },
  halfWidth: { maxWidth: Dimensions.get('window').width / 2 },
  statusBadge: { position: 'absolute', right: 0, bottom: 0, width: 28, height: 28 },
});
