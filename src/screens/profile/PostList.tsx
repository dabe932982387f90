/*
 * Lays out a user's posts as a grid, three to a row, in a standard or a beta design. The posts are
 * cut into rows, each row draws its cells and then blanks up to three, and a tap on a cell passes
 * its whole feed entry to the caller. The design is chosen twice through the same experiment, once
 * for the row's style and once for its cells, so the two variant lists have to stay in step.
 */
import React, { memo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { PostRecord } from '../../api/records';
import type { FeedEntry } from '../../feed/types';
import { ItemTypes } from '../../app/constants';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { CachedImage } from '../../platform/image';
import { frameStyles } from './layout';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';
import { cellPictureUrl, PictureItem } from './PictureItem';

const playIcon = require('../../img/play-icon.png');

/** The side of a beta grid cell: three to a row inside 6 units of margin, 2 around each cell. */
export const BETA_CELL_SIDE = (Dimensions.get('window').width - 12) / 3 - 6;

/**
 * Slicing, blank cells and fallback row keys all count with this number; the beta cell side has
 * its own 3 and must change with it.
 */
const ROW_SIZE = 3;

export type PostPress = (entry: FeedEntry) => void;

/**
 * The cast only informs the compiler; nothing is checked at run time, which is why callers still
 * read the result with `?.`.
 */
const postOf = (entry: FeedEntry) => entry.data as PostRecord & { id?: string };

const cellKey = (entry: FeedEntry, index: number): string => {
  const post = postOf(entry);
  // `||` rather than `??`, so an empty id is passed over too: a post with `_id` '' and no `id` at
  // index 4 gets the key "4".
  return post?._id || post?.id || String(index);
};

/** The posts in rows of three; the last row is filled with blank cells. */
export function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Seven items start rows at 0, 3 and 6 and give lengths 3, 3 and 1, since `slice` stops at the
  // end of the array. The short row stays short here and is filled when it is drawn; no items give
  // no rows.
  for (let start = 0; start < items.length; start += ROW_SIZE)
    rows.push(items.slice(start, start + ROW_SIZE));
  return rows;
}

export interface ThreePostsProps {
  threePosts: FeedEntry[];
  onPostPress: PostPress;
}

function StandardCell({ entry, onPostPress }: { entry: FeedEntry; onPostPress: PostPress }) {
  // A picture post gives its picture and other kinds their video thumbnail; an empty address
  // becomes a null source below.
  const url = cellPictureUrl(postOf(entry), entry.itemType);
  return (
    <TouchableThrottle
      testID={`post-cell-${postOf(entry)?._id ?? ''}`}
      activeOpacity={1}
      style={styles.standardCell}
      onPress={() => onPostPress(entry)}
    >
      <CachedImage
        testID="post-cell-image"
        source={url ? { uri: url } : null}
        contentFit="contain"
        style={styles.square}
      />
      {entry.itemType === ItemTypes.Video ? (
        <View style={frameStyles.centredLayer}>
          <CachedImage
            testID="post-cell-play"
            source={playIcon}
            contentFit="contain"
            style={styles.play}
          />
        </View>
      ) : null}
    </TouchableThrottle>
  );
}

/**
 * Fills a row up to three: a row of one post gets 3 - 1 = 2 blanks, a full row none. The caller
 * passes the style because a blank must take the same room as a real cell of its design.
 */
function blanks(count: number, style: object) {
  return Array.from({ length: ROW_SIZE - count }, (_, i) => (
    <View key={`blank-${i}`} testID="post-cell-blank" style={style} />
  ));
}

const StandardThreePosts = memo(function StandardThreePosts({
  threePosts,
  onPostPress,
}: ThreePostsProps) {
  return (
    <>
      {threePosts.map((entry, index) => (
        <StandardCell key={cellKey(entry, index)} entry={entry} onPostPress={onPostPress} />
      ))}
      {blanks(threePosts.length, styles.standardBlank)}
    </>
  );
});

/**
 * Cells here have a fixed side from the window width, whereas the standard ones share the row by
 * `flex`.
 */
const BetaThreePosts = memo(function BetaThreePosts({ threePosts, onPostPress }: ThreePostsProps) {
  return (
    <>
      {threePosts.map((entry, index) => (
        <View key={cellKey(entry, index)} style={styles.betaCell}>
          <PictureItem
            data={postOf(entry)}
            itemType={entry.itemType}
            dimension={BETA_CELL_SIDE}
            // The profile opens the whole entry, not the record the cell hands back.
            onPress={() => onPostPress(entry)}
          />
        </View>
      ))}
      {blanks(threePosts.length, styles.betaBlank)}
    </>
  );
});

/** One grid row of three cells, in the design the beta experiment chooses. */
export function ThreePosts(props: ThreePostsProps) {
  // Must offer the same groups as `PostList`, or beta cells could land in rows styled for the
  // standard design.
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <StandardThreePosts {...props} />),
        new Variant(BetaExperimentGroup.A, () => <BetaThreePosts {...props} />),
      ]}
    />
  );
}

export interface PostListProps {
  posts: FeedEntry[];
  onPostPress: PostPress;
}

function Rows({ posts, onPostPress, beta }: PostListProps & { beta: boolean }) {
  if (posts.length === 0) return null;
  // A row takes the key of its first post; without ids it falls back to that post's position in
  // the whole list, so the third row gets 2 * 3 = 6.
  return (
    <>
      {rowsOfThree(posts).map((row, index) => (
        <View
          key={cellKey(row[0], index * ROW_SIZE)}
          testID="post-row"
          style={beta ? styles.betaRow : styles.row}
        >
          <ThreePosts threePosts={row} onPostPress={onPostPress} />
        </View>
      ))}
    </>
  );
}

/** A user's posts as a grid of rows of three. */
export function PostList(props: PostListProps) {
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <Rows {...props} beta={false} />),
        new Variant(BetaExperimentGroup.A, () => <Rows {...props} beta />),
      ]}
    />
  );
}

/**
 * Standard blanks repeat the cell's `flex` and margin and stay square through `aspectRatio`; beta
 * blanks repeat the fixed side and margin. This keeps the posts of a short last row in line with
 * the columns above.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  betaRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '100%',
    marginBottom: 3,
  },
  standardCell: { flex: 1, margin: 2, borderRadius: 4, overflow: 'hidden' },
  standardBlank: { flex: 1, margin: 2, aspectRatio: 1 },
  square: { width: '100%', aspectRatio: 1 },
  play: { width: 20, height: 20 },
  betaCell: { margin: 2 },
  betaBlank: { width: BETA_CELL_SIDE, height: BETA_CELL_SIDE, margin: 2 },
});
