/*
 * Draws a prompt with a down arrow over the lower part of a profile, or an empty view when the
 * prompt does not apply. It is positioned absolutely and takes no touches, so what lies beneath it
 * stays usable.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { UserDetails } from '../../api/records';
import type { FeedEntry } from '../../feed/types';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';

const downArrow = require('../../img/icons/iconDownGrey.png');

export interface NoPostsProps {
  posts?: FeedEntry[] | null;
  userDetails: Pick<UserDetails, 'relationship'>;
}

/** Invites the signed-in user to post when their own profile has no posts. */
export function NoPosts({ posts, userDetails }: NoPostsProps) {
  // Null or undefined posts count as none, so with `ME` the prompt shows for them as well as for
  // an empty array.
  if (userDetails.relationship !== 'ME' || (posts != null && posts.length > 0)) return <View />;
  return (
    <View testID="no-posts" style={styles.block} pointerEvents="none">
      <View style={styles.oval} />
      <Text style={styles.text}>{` ${Localizer.t('createFirstPost')} `}</Text>
      <Image source={downArrow} style={styles.arrow} />
    </View>
  );
}

/**
 * The oval is half the block's width scaled by three, so 150% of it; `overflow: 'hidden'` cuts off
 * both sides and leaves a shallow arc.
 */
const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 50,
    height: 120,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  oval: {
    position: 'absolute',
    bottom: 0,
    width: '50%',
    height: 80,
    borderTopLeftRadius: 100,
    borderTopRightRadius: 100,
    backgroundColor: theme.palette.lightGrey,
    transform: [{ scaleX: 3 }],
  },
  text: { ...theme.typography.title, color: theme.palette.text.coolGrey },
  arrow: { width: 24, height: 24, resizeMode: 'contain' },
});
