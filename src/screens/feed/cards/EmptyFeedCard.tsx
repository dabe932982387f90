/*
 * Fills the feed area with three faint post outlines, a blur over them and a centred message on
 * top. The three layers depend on their order in the tree, since later siblings are drawn over
 * earlier ones. Sizes follow the window, so a rotation lays the card out again.
 */
import React, { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../components/Text';

import { theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';
import { BlurView } from '../../../platform/blur';

function EmptyPost() {
  return (
    <View style={styles.box}>
      <View style={styles.bar} />
      <View style={styles.bar} />
    </View>
  );
}

function EmptyFeedCardView() {
  const { width, height } = useWindowDimensions();
  // The block is 70 shorter than the window: a window 800 high gives 730. The three outlines need
  // 3 × (200 + 2 × 10) = 660, and on a lower window the block's hidden overflow cuts off the rest.
  return (
    <View testID="empty-feed-card" style={[styles.block, { width, height: height - 70 }]}>
      <View style={styles.outline}>
        <EmptyPost />
        <EmptyPost />
        <EmptyPost />
      </View>
      <BlurView intensity={5} style={StyleSheet.absoluteFill} />
      <View style={[styles.message, { height: height - 70 }]}>
        <Text style={styles.text}>{Localizer.t('nothingHereFeed')}</Text>
      </View>
    </View>
  );
}

/** What an empty feed shows: the outline of three posts under a light blur. */
export const EmptyFeedCard = memo(EmptyFeedCardView);

/**
 * `message` is absolute and has no `bottom`, so it needs the explicit height given in the render
 * to centre its text vertically. The opacity sits on `outline` alone, which leaves the message at
 * full strength.
 */
const styles = StyleSheet.create({
  block: { marginVertical: 12, overflow: 'hidden' },
  outline: { opacity: 0.2, alignItems: 'center' },
  box: {
    width: '90%',
    height: 200,
    borderRadius: 5,
    marginVertical: 10,
    backgroundColor: theme.palette.coral,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bar: {
    width: '95%',
    height: 15,
    borderRadius: 5,
    marginBottom: 15,
    backgroundColor: theme.palette.white,
  },
  message: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...theme.typography.title, color: theme.palette.slate },
});

export default EmptyFeedCard;
