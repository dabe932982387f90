/*
 * Chooses the body for a feed entry by its kind: picture, video, or an empty square when the
 * address for that kind is missing. Both bodies get one common set of props, and each then adds
 * its own. The memo compares props shallowly, so a callback created anew on each parent render
 * makes the body render again.
 */
import React, { memo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import type { PostRecord } from '../../api/records';
import { ItemTypes } from '../../app/constants';
import { shallowEqual } from '../../utils/utils';
import { PicturePostContent, VideoPostContent } from './bodySlots';
import { alwaysAllowed, doNothing } from './defaults';
import type { MediaCallbacks } from './types';

export { alwaysAllowed, doNothing } from './defaults';

export interface PostContentProps extends MediaCallbacks {
  itemType: string;
  data?: PostRecord;
  reactionOverlayItemId?: string;
  currentlyLookingFeedTab?: boolean;
  fromFeedList?: boolean;
  isScreenVisible?: boolean;
}

/**
 * A component of its own so that the window hook runs only when a square is drawn. A window 390
 * wide gives a 390 by 390 square.
 */
function EmptySquare() {
  const { width } = useWindowDimensions();
  return <View testID="post-empty-media" style={{ width, height: width }} />;
}

/**
 * The defaults apply only to undefined props, so an omitted `isScreenVisible` counts as visible
 * while an explicit false is kept.
 */
function PostContentView({
  itemType,
  data,
  onSelect,
  checkReactionPermission = alwaysAllowed,
  updateReactionOverlay = doNothing,
  reactionOverlayItemId,
  contextMenuTapped,
  currentlyLookingFeedTab,
  onGestureStart,
  onGestureRelease,
  listParentRef,
  fromFeedList,
  isScreenVisible = true,
}: PostContentProps) {
  if (!data) return null;
  const shared = {
    onSelect,
    data,
    itemType,
    touchableImage: true,
    showBackButton: false,
    checkReactionPermission,
    updateReactionOverlay,
    reactionOverlayItemId,
    contextMenuTapped,
  };
  if (itemType === ItemTypes.Picture) {
    // An empty string counts as missing just like undefined, so the picture body is not given a
    // blank address.
    if (!data.pictureUrl) return <EmptySquare />;
    return (
      <PicturePostContent
        {...shared}
        onGestureStart={onGestureStart}
        onGestureRelease={onGestureRelease}
        listParentRef={listParentRef}
      />
    );
  }
  if (itemType === ItemTypes.Video) {
    if (!data.videoUrl) return <EmptySquare />;
    return (
      <VideoPostContent
        {...shared}
        detectAutoplay
        fromFeedList={fromFeedList}
        currentlyLookingFeedTab={currentlyLookingFeedTab}
        isScreenVisible={isScreenVisible}
      />
    );
  }
  // An unknown kind draws nothing here, whereas the standard design would fall back to its picture
  // body.
  return null;
}

/** The beta design's media body, chosen by the entry's kind. */
export const PostContent = memo(PostContentView, shallowEqual);

export default PostContent;
