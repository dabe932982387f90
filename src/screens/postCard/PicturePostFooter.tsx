/*
 * Lays out what stands below a post's picture: the author with a menu button, a moderation notice,
 * the text, the group, and a last line with comment link and age. It keeps no state: the values
 * are worked out from `data` and `itemType` on each render, and parts without content are left
 * out. Presses go to the host's optional callbacks, and one that wasn't given makes its press do
 * nothing.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/Text';

import type { PostRecord } from '../../api/records';
import { FramedImage } from '../../components/FramedImage';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { timeSince } from '../../utils/dates';
import { enrichTextWithLinksIfApplicable } from '../../utils/userLinks';
import { shallowEqual } from '../../utils/utils';
import { countText, firstGroup, handleOf, isVideoUnderModeration, postText } from './postValues';
import type { ContextMenuTapped, GoToGroupDetail, GoToUserProfile } from './types';

/**
 * The bundler resolves these images at build time, so each path has to stay a literal string.
 */
const menuIcon = require('../../img/icons/report-dots.png');
const magnifyIcon = require('../../img/magnify.png');
const hashtagIcon = require('../../img/hashtag.png');
const commentIcon = require('../../img/comment.png');

/**
 * What the comment link hands to `goToPostDetails`; the menu callback travels along so the
 * receiver can use it as well.
 */
export interface PostDetailsRequest {
  itemType: string;
  data: PostRecord;
  contextMenuTapped?: ContextMenuTapped;
}

export interface PicturePostFooterProps {
  data: PostRecord;
  /**
   * Matters beyond being passed on: together with `data` it determines the text and whether the
   * post counts as under moderation.
   */
  itemType: string;
  /**
   * Off by default. Without it the whole comment link is missing, not just the number, and the
   * spacer still holds the age at the right edge.
   */
  showCommentCount?: boolean;
  goToGroupDetail?: GoToGroupDetail;
  goToPostDetails?: (request: PostDetailsRequest) => void;
  /**
   * Serves both the author's picture and names and the links inside the post text.
   */
  goToUserProfile?: GoToUserProfile;
  contextMenuTapped?: ContextMenuTapped;
}

/**
 * Rendered through `memo` below, so a host that passes newly created callbacks on each render
 * makes the footer render each time too.
 */
function PicturePostFooterView({
  data,
  itemType,
  showCommentCount = false,
  goToGroupDetail,
  goToPostDetails,
  goToUserProfile,
  contextMenuTapped,
}: PicturePostFooterProps) {
  // The hook re-renders the footer when the window changes, for example on rotation, even if the
  // props stay equal. The names may take half the width, 200 of 400, which leaves room for the
  // picture and the menu.
  const { width } = useWindowDimensions();
  // Used twice: it shows the notice and disables the comment link for as long as moderation lasts.
  const moderating = isVideoUnderModeration(data, itemType);
  const text = postText(data, itemType);
  // May be missing, and a group with an empty title is treated the same way, so no bare hashtag
  // icon appears.
  const group = firstGroup(data);
  const openAuthor = () => goToUserProfile?.(data.author);

  // The optional parts are ternaries ending in null, not `text && ...`, which would put an empty
  // string straight into a `View`; React Native wants strings inside `Text`. `timeSince` is called
  // only when there is a `createdAt`.
  return (
    <View style={styles.footer}>
      <View style={styles.authorRow}>
        <FramedImage
          testID="post-author-picture"
          width={75}
          height={75}
          pictureUrl={data.authorProfilePictureUrl}
          onPress={openAuthor}
        />
        <TouchableThrottle
          testID="post-author"
          onPress={openAuthor}
          style={[styles.names, { maxWidth: width / 2 }]}
        >
          <Text style={styles.handle} numberOfLines={1}>{`@${handleOf(data)}`}</Text>
          <Text style={styles.displayName} numberOfLines={2}>
            {data.authorDisplayName ?? ''}
          </Text>
        </TouchableThrottle>
        <View style={styles.spacer} />
        <TouchableThrottle
          testID="post-menu-button"
          accessibilityRole="button"
          style={styles.menu}
          onPress={() => contextMenuTapped?.(data, itemType)}
        >
          <Image source={menuIcon} />
        </TouchableThrottle>
      </View>
      {moderating ? (
        <View style={styles.row}>
          <Image source={magnifyIcon} style={styles.magnify} />
          <Text style={styles.moderating}>{Localizer.t('moderating')}</Text>
        </View>
      ) : null}
      {text !== '' ? (
        <Text testID="post-text" style={styles.text}>
          {enrichTextWithLinksIfApplicable(text, data.links, goToUserProfile)}
        </Text>
      ) : null}
      {group && group.title !== '' ? (
        <TouchableThrottle
          testID="post-group"
          style={styles.row}
          onPress={() => goToGroupDetail?.(group.id)}
        >
          <Image source={hashtagIcon} />
          <Text style={styles.group}>{group.title}</Text>
        </TouchableThrottle>
      ) : null}
      <View style={styles.bottomRow}>
        {showCommentCount ? (
          <TouchableThrottle
            testID="post-comment-link"
            style={styles.row}
            disabled={moderating}
            onPress={() => goToPostDetails?.({ itemType, data, contextMenuTapped })}
          >
            <Image source={commentIcon} />
            <Text
              style={styles.comments}
            >{`${countText(data.commentCount)} ${Localizer.t('comments')}`}</Text>
          </TouchableThrottle>
        ) : null}
        <View style={styles.spacer} />
        {data.createdAt ? (
          <Text
            testID="post-age"
            style={styles.age}
          >{`${timeSince(data.createdAt)} ${Localizer.t('ago')}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The standard design's footer: author, text, group, comment link and age. */
export const PicturePostFooter = memo(PicturePostFooterView, shallowEqual);

/**
 * The footer starts 40 above its normal place, so the author picture overlaps what is drawn above.
 * The other margins in that row depend on this: the names begin at -40 + 44 = 4 below the edge,
 * and the menu icon at -40 + 32 + 8 = 0, level with it. Change them together.
 */
const styles = StyleSheet.create({
  footer: { marginTop: -40, paddingHorizontal: 20, paddingBottom: 20 },
  authorRow: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { marginLeft: 8, marginTop: 44 },
  handle: { ...theme.typography.title, color: theme.palette.slate },
  displayName: { ...theme.typography.small, color: theme.palette.text.coolGrey },
  spacer: { flex: 1 },
  menu: { marginTop: 32, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  magnify: { width: 16, height: 16, marginRight: 6 },
  moderating: { ...theme.typography.small, color: theme.palette.text.coolGrey },
  text: { ...theme.typography.body, color: theme.palette.slate, marginTop: 8 },
  group: { ...theme.typography.smallBold, color: theme.palette.slate, marginLeft: 6 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  comments: { ...theme.typography.label, color: theme.palette.slate, marginLeft: 6 },
  age: { ...theme.typography.label, color: theme.palette.text.coolGrey },
});

/**
 * The same memoized component as the named export, so both import styles behave alike.
 */
export default PicturePostFooter;
