/*
 * Draws what stands below a post's media: its text, if it has one, and a row with the comment
 * count, the reaction count and a button for adding a reaction. The counts are plain indications;
 * the links in the text and the button are what can lead elsewhere. Both do so through optional
 * callbacks, so the footer keeps no state of its own.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';

import type { PostRecord } from '../../api/records';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { enrichTextWithLinksIfApplicable } from '../../utils/userLinks';
import { shallowEqual } from '../../utils/utils';
import { CounterIndication } from './CounterIndication';
import { postText } from './postValues';
import type { GoToUserProfile, UpdateReactionOverlay } from './types';

const commentIcon = require('../../img/comment.png');
const reactionIcon = require('../../img/reactionIndication.png');
const addReactionIcon = require('../../img/addReactionIcon.png');

export interface FooterProps {
  data: PostRecord;
  itemType: string;
  /**
   * Handed to the link helper together with the post's links; the footer doesn't call it itself.
   */
  goToUserProfile?: GoToUserProfile;
  /**
   * Receives the post's id. Without it the button is still drawn, but a press does nothing.
   */
  updateReactionOverlay?: UpdateReactionOverlay;
}

function FooterView({ data, itemType, goToUserProfile, updateReactionOverlay }: FooterProps) {
  // An empty string removes the whole text element, and with it the 8-point margin that would
  // otherwise push the counters down.
  const text = postText(data, itemType);
  return (
    <View style={styles.footer}>
      {text !== '' ? (
        <Text testID="post-text" style={styles.text} numberOfLines={2}>
          {enrichTextWithLinksIfApplicable(text, data.links, goToUserProfile)}
        </Text>
      ) : null}
      <View style={styles.row}>
        <CounterIndication
          testID="post-comment-count"
          imageSource={commentIcon}
          count={data.commentCount}
        />
        <View style={styles.gap} />
        <CounterIndication
          testID="post-reaction-count"
          imageSource={reactionIcon}
          count={data.reactionCount}
        />
        <View style={styles.spacer} />
        <TouchableThrottle
          testID="post-add-reaction"
          accessibilityRole="button"
          onPress={() => updateReactionOverlay?.(data._id)}
        >
          <Image source={addReactionIcon} style={styles.addReaction} />
        </TouchableThrottle>
      </View>
    </View>
  );
}

/** The beta design's footer: text, two counters and the add-reaction button. */
export const Footer = memo(FooterView, shallowEqual);

/**
 * `spacer` takes all the width left in the row, which pushes the add-reaction button to the right
 * edge, while `gap` keeps the two counters a fixed 12 points apart.
 */
const styles = StyleSheet.create({
  footer: { paddingHorizontal: 12, paddingVertical: 8 },
  text: { ...theme.typography.body, color: theme.palette.slate, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  spacer: { flex: 1 },
  addReaction: { width: 33, height: 33 },
});

export default Footer;
