/*
 * Supplies the pieces the standard notification rows are put together from: the avatar, the name,
 * the age, the post's picture and one shared stylesheet. The components hold no state and draw
 * from their props alone. Missing values are allowed throughout and turn into a placeholder or an
 * empty text, so a row keeps its shape with an incomplete record.
 */
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { FramedImage } from '../../../components/FramedImage';
import { Text } from '../../../components/Text';
import { UnreadBadge } from '../../../components/UnreadBadge';
import { theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';
import { CachedImage } from '../../../platform/image';
import { timeSince } from '../../../utils/dates';

export const playIcon = require('../../../img/play-icon.png');

/** "@" and the username in lower case, as every standard row names a user. */
export const displayName = (username: string | undefined): string =>
  `@${(username ?? '').toLowerCase()}`;

/** The humanised age and "ago"; nothing without a date. */
export const ageText = (date: string | undefined): string =>
  date ? `${timeSince(date)} ${Localizer.t('ago')}` : '';

interface AvatarProps {
  pictureUrl?: string;
  /**
   * Undefined counts as unread, so a record without the flag shows the badge.
   */
  isRead?: boolean;
  onPress?: () => void;
  /**
   * Fades the picture and the badge together, as the opacity sits on the view around both.
   */
  dimmed?: boolean;
}

/** The 60-point framed user picture with the unread badge at its top right. */
export function RowAvatar({ pictureUrl, isRead, onPress, dimmed }: AvatarProps) {
  return (
    <View style={[rowStyles.avatar, dimmed ? rowStyles.dimmed : null]}>
      <FramedImage width={60} height={60} pictureUrl={pictureUrl} onPress={onPress} />
      {isRead ? null : <UnreadBadge style={rowStyles.badge} />}
    </View>
  );
}

/**
 * A long name is cut to one line, so it can't make the row taller; an undefined one is drawn as a
 * bare "@".
 */
export function RowName({ username }: { username: string | undefined }) {
  return (
    <Text style={rowStyles.name} numberOfLines={1}>
      {displayName(username)}
    </Text>
  );
}

/**
 * Worked out while rendering and not refreshed by a timer, so the age stands still until the row
 * renders again.
 */
export function RowAge({ date }: { date: string | undefined }) {
  return <Text style={rowStyles.age}>{ageText(date)}</Text>;
}

interface PostPictureProps {
  /**
   * Undefined or empty draws a coloured plate of the same size instead.
   */
  uri?: string;
  /**
   * Independent of `uri`: the play icon is also drawn over the plate.
   */
  video: boolean;
  /**
   * Goes to the picture and the plate alike; `roundedCorner` turns the bottom right radius into 20
   * and leaves the other corners at 4.
   */
  cornerStyle?: StyleProp<ImageStyle>;
  /**
   * Comes last, so it lies above the picture and the play icon.
   */
  children?: ReactNode;
}

/** The post's 68-point picture inside a 73-point square, with a play icon for a video. */
export function PostPicture({ uri, video, cornerStyle, children }: PostPictureProps) {
  return (
    <View style={rowStyles.pictureBox}>
      {uri ? (
        <CachedImage
          source={{ uri }}
          style={[rowStyles.picture, cornerStyle]}
          contentFit="cover"
          testID="notification-post-picture"
        />
      ) : (
        <View style={[rowStyles.picture, rowStyles.plate, cornerStyle]} />
      )}
      {video ? <Image source={playIcon} style={rowStyles.play} testID="notification-play" /> : null}
      {children}
    </View>
  );
}

/**
 * `play` has no offsets, so the centring of `pictureBox` places it, (73 - 15) / 2 = 29 points from
 * each edge. `middle` takes the width the avatar and the picture leave free.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: theme.palette.white,
  },
  avatar: { width: 60, height: 60 },
  badge: { position: 'absolute', top: 3, right: 1 },
  dimmed: { opacity: 0.7 },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { ...theme.typography.bodyBold, color: theme.palette.text.slate },
  line: { ...theme.typography.body, color: theme.palette.text.slate },
  age: { ...theme.typography.small, color: theme.palette.text.coolGrey },
  pictureBox: { width: 73, height: 73, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 68, height: 68, borderRadius: 4 },
  plate: { backgroundColor: theme.palette.lightBlueGrey },
  play: { position: 'absolute', width: 15, height: 15, opacity: 0.7 },
  roundedCorner: { borderBottomRightRadius: 20 },
});
