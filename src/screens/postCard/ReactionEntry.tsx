/*
 * Shows a post's reaction count over an image that reflects the user's own reaction, and reports a
 * press with the post's id. It holds no state: image and count both follow from the props, and
 * whoever supplies the callback decides what the press does.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { TouchableThrottle } from '../../components/TouchableThrottle';
import { Counter } from './Counter';
import type { UpdateReactionOverlay } from './types';

/**
 * Each path is a literal because the React Native bundler resolves image `require` calls at build
 * time; a path put together from the kind would not work.
 */
const entryImages: Record<string, number> = {
  WINK: require('../../img/reaction/reactions_count_wink.png'),
  LOVE: require('../../img/reaction/reactions_count_love.png'),
  WOW: require('../../img/reaction/reactions_count_wow.png'),
};
const neutralEntry = require('../../img/reaction/reaction_entry.png');

/** The entry's picture follows the user's own reaction; no reaction, or an unknown one, shows the neutral one. */
export function reactionEntryPointImage(myReaction: string | null | undefined): number {
  // The type check keeps null and undefined out of the lookup. "LOVE" finds its image, while "" or
  // an unknown kind finds undefined and falls through to the neutral one.
  return (typeof myReaction === 'string' && entryImages[myReaction]) || neutralEntry;
}

export interface ReactionEntryProps {
  postId: string;
  myReaction?: string | null;
  reactionCount?: number;
  updateReactionOverlay?: UpdateReactionOverlay;
}

/** The reaction button in the media's top-right corner: opens the picker here, or closes it. */
export function ReactionEntry({
  postId,
  myReaction,
  reactionCount,
  updateReactionOverlay,
}: ReactionEntryProps) {
  return (
    <TouchableThrottle
      testID="reaction-entry"
      accessibilityRole="button"
      style={styles.entry}
      onPress={() => updateReactionOverlay?.(postId)}
    >
      <Image
        testID="reaction-entry-image"
        source={reactionEntryPointImage(myReaction)}
        style={styles.image}
      />
      <Counter testID="reaction-entry-count" value={reactionCount ?? 0} style={styles.counter} />
    </TouchableThrottle>
  );
}

/**
 * The padding belongs to the touchable, so the pressable area is 58 by 58 (38 of image plus 20)
 * and reaches into the corner. The counter is positioned absolutely and adds nothing to that size.
 */
const styles = StyleSheet.create({
  entry: { position: 'absolute', top: 0, right: 0, paddingTop: 20, paddingRight: 20 },
  image: { width: 38, height: 38 },
  counter: { position: 'absolute', top: 7, right: 7 },
});

export default ReactionEntry;
