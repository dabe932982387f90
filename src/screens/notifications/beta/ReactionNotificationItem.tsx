/*
 * Draws one reaction row: a picture block and a sentence, both handed to NotificationItemBase,
 * which lays out the row. The reaction kind passes through an icon lookup that may find nothing,
 * and the ring then stays empty. A press builds a feed item from the target fields of the record
 * and pushes it on the navigator. The item keeps no state, and a press here sends no read mark.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { ReactionRecord } from '../../../api/records';
import { theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';
import { pushFeedItem } from '../../../navigation/navigationHelpers';
import { CachedImage } from '../../../platform/image';
import type { Navigator } from '../../../platform/navigation';
import { ReactionType } from '../NotificationPage';
import { NotificationItemBase, renderNotificationIndicator } from './NotificationItemBase';

export const REACTION_ICONS: Readonly<Partial<Record<string, ImageSourcePropType>>> = Object.freeze(
  {
    [ReactionType.Love]: require('../../../img/reaction/post_details/love.png'),
    [ReactionType.Wink]: require('../../../img/reaction/post_details/wink.png'),
    [ReactionType.Wow]: require('../../../img/reaction/post_details/wow.png'),
  },
);

/**
 * The own-property check keeps inherited names out: a kind of "toString" would otherwise return a
 * function from Object.prototype as an image source. Undefined and unlisted kinds give undefined.
 */
export const reactionIcon = (kind: string | undefined): ImageSourcePropType | undefined =>
  kind !== undefined && Object.prototype.hasOwnProperty.call(REACTION_ICONS, kind)
    ? REACTION_ICONS[kind]
    : undefined;

export interface ReactionNotificationItemProps {
  author?: string;
  reactionType: string;
  timeSince: string;
  postImageUri?: string;
  reactionData: ReactionRecord;
  navigator: Navigator;
}

function ReactionNotificationItemView(props: ReactionNotificationItemProps) {
  const { author, reactionType, timeSince, postImageUri, reactionData, navigator } = props;
  const icon = reactionIcon(reactionType);
  const picture = (
    <View style={styles.left}>
      {postImageUri ? (
        <CachedImage
          source={{ uri: postImageUri }}
          style={styles.picture}
          contentFit="cover"
          testID="notification-post-picture"
        />
      ) : (
        <View style={[styles.picture, styles.plate]} />
      )}
      <View style={styles.ring}>
        {icon ? (
          <Image
            source={icon}
            style={styles.icon}
            testID={`notification-reaction-${reactionType}`}
          />
        ) : null}
      </View>
      {renderNotificationIndicator(reactionData.isRead)}
    </View>
  );
  // A missing author leaves the sentence starting with a space. A missing targetAuthor gives the
  // title "@" alone.
  return (
    <NotificationItemBase
      senderAvatar={picture}
      content={`${author ?? ''} ${Localizer.t('reactedToYourPost')}`}
      timeSince={timeSince}
      testID={`notification-reaction-${String(reactionData._id)}`}
      contentPressed={() =>
        pushFeedItem(navigator, `@${reactionData.targetAuthor ?? ''}`, {
          itemType: reactionData.targetType,
          data: {
            _id: reactionData.targetId,
            author: reactionData.targetAuthor,
            pictureUrl: reactionData.pictureUrl,
          },
        })
      }
    />
  );
}

/**
 * memo compares props shallowly, so a record changed in place under the same reference does not
 * redraw the row.
 */
export const ReactionNotificationItem = memo(ReactionNotificationItemView);

export default ReactionNotificationItem;

/**
 * The picture sits bottom right in the 60 by 62 box, so it starts at x 10, y 12, and the 34-wide
 * ring overlaps its top left corner by 24 by 22. The ring's border leaves 26 inside, so the
 * 30-wide icon reaches 2 over the border on each side.
 */
const styles = StyleSheet.create({
  left: { width: 60, height: 62, justifyContent: 'flex-end', alignItems: 'flex-end' },
  picture: { width: 50, height: 50, borderRadius: 9 },
  plate: { backgroundColor: theme.palette.lightBlueGrey },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 4,
    borderColor: theme.palette.white,
    backgroundColor: theme.palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 30, height: 30 },
});
