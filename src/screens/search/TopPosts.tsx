/*
 * Lays out feed entries as a grid of two equally wide columns with a heading at the top of the
 * left one. TopPosts derives the column width from the window, sorts entries by the parity of
 * their position and binds each one to its own press callback. TopPost draws a single square
 * picture with its author line and knows nothing of the feed entry.
 */
import React, { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PostRecord } from '../../api/records';
import { ItemTypes } from '../../app/constants';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import type { FeedEntry } from '../../feed/types';
import { Localizer } from '../../i18n/Localizer';
import { CachedImage } from '../../platform/image';

/**
 * Used for the outer padding and in the column width. For a window of 400 a column is 200 - 24 =
 * 176; two columns and 32 of padding make 384, which leaves 16 for the gap in the middle.
 */
const GRID_SPACING = 16;

/** Each of the two columns: half the window less the outer and middle spacing. */
export const topPostColumnWidth = (windowWidth: number): number =>
  windowWidth / 2 - (GRID_SPACING * 3) / 2;

export interface TopPostProps {
  pictureUrl?: string;
  authorProfilePictureUrl?: string;
  username?: string;
  width: number;
  testID?: string;
  onPress: () => void;
}

export const TopPost = memo(function TopPost({
  pictureUrl,
  authorProfilePictureUrl,
  username,
  width,
  testID,
  onPress,
}: TopPostProps) {
  // The picture's height equals the column width, so it is square. A missing address gives a null
  // source, but the image keeps its size; a missing username drops only the text.
  return (
    <TouchableThrottle testID={testID} style={styles.post} onPress={onPress}>
      <CachedImage
        testID={testID ? `${testID}-picture` : undefined}
        source={pictureUrl ? { uri: pictureUrl } : null}
        style={[styles.picture, { width, height: width }]}
      />
      <View style={styles.author}>
        <CachedImage
          source={authorProfilePictureUrl ? { uri: authorProfilePictureUrl } : null}
          style={styles.authorPicture}
        />
        {username ? (
          <Text style={styles.username} numberOfLines={1}>
            {`@${username.toLowerCase()}`}
          </Text>
        ) : null}
      </View>
    </TouchableThrottle>
  );
});

export function TopPostsTitle({ width }: { width: number }) {
  return (
    <View testID="top-posts-title" style={[styles.title, { width }]}>
      <Text style={styles.titleText}>{Localizer.t('featured')}</Text>
    </View>
  );
}

export interface TopPostsProps {
  topPosts: FeedEntry[];
  onPress: (entry: FeedEntry) => void;
}

/**
 * Two columns of top posts: even positions on the left under the title, odd ones on the right.
 * An entry without data is left out but keeps its position, so the columns do not shift.
 */
export function TopPosts({ topPosts, onPress }: TopPostsProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = topPostColumnWidth(windowWidth);
  const left: React.ReactNode[] = [];
  const right: React.ReactNode[] = [];
  // Anything that is not an array counts as an empty list, so the grid then shows just the title.
  (Array.isArray(topPosts) ? topPosts : []).forEach((entry, index) => {
    // The back end sends picture and video posts here.
    const data = entry.data as PostRecord | undefined;
    // Returning here does not renumber later entries, as index still comes from the full list.
    if (!data) return;
    // Videos are shown by their thumbnail; entries of other types use pictureUrl.
    const picture = entry.itemType === ItemTypes.Video ? data.videoThumbnailUrl : data.pictureUrl;
    // A post without _id at position 3 becomes "at-3", which serves as key and in the test id
    // alike.
    const id = data._id ?? `at-${index}`;
    // The arrow keeps the whole entry, because TopPost calls onPress without arguments.
    (index % 2 === 0 ? left : right).push(
      <TopPost
        key={id}
        testID={`top-post-${id}`}
        pictureUrl={picture}
        authorProfilePictureUrl={data.authorProfilePictureUrl}
        username={data.author}
        width={width}
        onPress={() => onPress(entry)}
      />,
    );
  });
  // Both columns have a fixed width, so the right one keeps its place even when it is empty.
  return (
    <View testID="top-posts" style={styles.grid}>
      <View testID="top-posts-left" style={{ width }}>
        <TopPostsTitle width={width} />
        {left}
      </View>
      <View testID="top-posts-right" style={{ width }}>
        {right}
      </View>
    </View>
  );
}

/**
 * The two widths leave the middle gap to space-between. The username takes the rest of its row,
 * which lets a long name be cut to one line.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: GRID_SPACING,
  },
  post: { marginBottom: 28 },
  picture: {
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.07)',
  },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  authorPicture: { width: 21, height: 21, borderRadius: 4 },
  username: {
    ...theme.typography.bodyBold,
    lineHeight: theme.typography.bodyBold.fontSize,
    flex: 1,
    marginLeft: 4,
    color: theme.palette.text.coolGrey,
  },
  title: { justifyContent: 'center', marginBottom: 28 },
  titleText: { ...theme.typography.headline, color: theme.palette.coral },
});
