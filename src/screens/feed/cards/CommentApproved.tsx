/*
 * Draws the feed card that tells a user their comment was approved, with the approver's picture,
 * the comment's text and its age. A press turns the comment record into an entry for the post it
 * belongs to and hands that entry to `onSelect`, so the receiver gets a post to open and not a
 * comment. The card keeps no state: what it shows comes from `data`, and without `data` it renders
 * nothing.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';

import type { CommentApprovedData, PostRecord } from '../../../api/records';
import type { ItemTypes } from '../../../app/constants';
import { FramedImage } from '../../../components/FramedImage';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';
import { timeSince } from '../../../utils/dates';
import { enrichTextWithLinksIfApplicable } from '../../../utils/userLinks';
import type { ContextMenuTapped, SelectionRecord } from '../../postCard/types';
import { cardStyles } from './cardStyles';

const smileShadow = require('../../../img/SmileShadow.png');

export interface CommentApprovedProps {
  data?: CommentApprovedData;
  itemType?: string;
  onSelect?: (entry: SelectionRecord) => void;
  contextMenuTapped?: ContextMenuTapped;
  goToUserProfile?: (username: string) => void;
}

/** The entry of the commented post: the comment stands in for it, with the post's id and author. */
export function commentedPostEntry(
  data: CommentApprovedData,
  onSelect?: (entry: SelectionRecord) => void,
  contextMenuTapped?: ContextMenuTapped,
): SelectionRecord {
  // The key order matters: the spread comes first, so the two lines after it replace the comment's
  // id and author with those of the post. A comment by ann on post p9 by bob becomes an entry with
  // `_id` p9 and author bob, while `content` is still the comment's text. The cast through
  // `unknown` switches off type checking here, so the compiler won't report post fields that the
  // comment lacks.
  const post = {
    ...data,
    _id: data.targetId,
    author: data.targetAuthor ?? '',
  } as unknown as PostRecord;
  return { itemType: data.targetType as ItemTypes, data: post, onSelect, contextMenuTapped };
}

function CommentApprovedView({
  data,
  onSelect,
  contextMenuTapped,
  goToUserProfile,
}: CommentApprovedProps) {
  if (!data) return null;
  // The same `onSelect` is called and also stored in the entry, so the receiver can select again
  // from it. Without `onSelect` a press does nothing.
  const press = () => {
    if (onSelect) onSelect(commentedPostEntry(data, onSelect, contextMenuTapped));
  };
  return (
    <TouchableThrottle
      testID="comment-approved-card"
      activeOpacity={1}
      style={styles.row}
      onPress={press}
    >
      <View style={styles.pictures}>
        <FramedImage width={60} height={60} pictureUrl={data.approvedByProfilePictureUrl} />
        <Image source={smileShadow} style={styles.smile} />
      </View>
      <View style={[cardStyles.card, styles.card]}>
        <Text style={styles.text}>{Localizer.t('yourComment')}</Text>
        <Text style={styles.text}>
          {"'"}
          {enrichTextWithLinksIfApplicable(data.content, data.links, goToUserProfile)}
          {"'"}
        </Text>
        <Text style={styles.text}>
          {`${Localizer.t('wasApprovedBy')} `}
          <Text style={styles.bold}>{`@${(data.approvedByUser ?? '').toLowerCase()}`}</Text>
        </Text>
        <Text style={[styles.text, styles.goodJob]}>
          {`${Localizer.t('goodJob')} ${(data.author ?? '').toLowerCase()}!`}
        </Text>
        {data.approved ? (
          <Text
            testID="comment-approved-age"
            style={styles.age}
          >{`${timeSince(data.approved)} ${Localizer.t('ago')}`}</Text>
        ) : null}
      </View>
    </TouchableThrottle>
  );
}

/** Tells the user that a comment of theirs was approved; a press opens the commented post. */
export const CommentApproved = memo(CommentApprovedView);

/**
 * The negative margin of `pictures` pulls the card up by 30, half the height of the 60 high frame,
 * and `zIndex` with `elevation` keeps the pictures on top. The card's `paddingTop` of 50 then
 * leaves 20 free below the overlap, so change these values together.
 */
const styles = StyleSheet.create({
  row: { width: '100%', paddingVertical: 10, alignItems: 'center' },
  pictures: {
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
    elevation: 4,
    marginBottom: -30,
  },
  smile: { marginLeft: -18, zIndex: 3 },
  card: { paddingTop: 50, paddingHorizontal: 16, paddingBottom: 12, alignItems: 'center' },
  text: {
    ...theme.typography.body,
    color: theme.palette.slate,
    textAlign: 'center',
    marginBottom: 12,
  },
  bold: { ...theme.typography.bodyBold },
  goodJob: { ...theme.typography.bodyBold, color: theme.palette.coral },
  age: { ...theme.typography.label, color: theme.palette.text.coolGrey, alignSelf: 'flex-end' },
});

export default CommentApproved;
