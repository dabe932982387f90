import React, { memo } from 'react';
import { View, useWindowDimensions } from 'react-native';

import type { PostRecord } from '../../api/records';
import { ItemTypes } from '../../app/constants';
import { shallowEqual } from '../../utils/utils';
import { PicturePostContent, VideoPostContent } from './bodySlots';
import type {
  CheckReactionPermission,
  ContextMenuTapped,
  ListParentRef,
  OnGestureRelease,
  OnGestureStart,
  OnSelect,
  UpdateReactionOverlay,
} from './types';

export interface PostContentProps {
  itemType: string;
  data?: PostRecord;
  onSelect?: OnSelect;
  checkReactionPermission?: CheckReactionPermission;
  updateReactionOverlay?: UpdateReactionOverlay;
  reactionOverlayItemId?: string;
  contextMenuTapped?: ContextMenuTapped;
  currentlyLookingFeedTab?: boolean;
  onGestureStart?: OnGestureStart;
  onGestureRelease?: OnGestureRelease;
  listParentRef?: ListParentRef;
  fromFeedList?: boolean;
  isScreenVisible?: boolean;
}

export const alwaysAllowed: CheckReactionPermission = () => true;
export const doNothing: UpdateReactionOverlay = () => undefined;

function EmptySquare() {
  const { width } = useWindowDimensions();
  return <View testID="post-empty-media" style={{ width, height: width }} />;
}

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
  if (itemType === ItemTypes.Picture) {
    if (!data.pictureUrl) return <EmptySquare />;
    return (
      <PicturePostContent
        onSelect={onSelect}
        data={data}
        itemType={itemType}
        touchableImage
        showBackButton={false}
        checkReactionPermission={checkReactionPermission}
        updateReactionOverlay={updateReactionOverlay}
        reactionOverlayItemId={reactionOverlayItemId}
        contextMenuTapped={contextMenuTapped}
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
        onSelect={onSelect}
        data={data}
        itemType={itemType}
        touchableImage
        showBackButton={false}
        checkReactionPermission={checkReactionPermission}
        updateReactionOverlay={updateReactionOverlay}
        reactionOverlayItemId={reactionOverlayItemId}
        contextMenuTapped={contextMenuTapped}
        detectAutoplay
        fromFeedList={fromFeedList}
        currentlyLookingFeedTab={currentlyLookingFeedTab}
        isScreenVisible={isScreenVisible}
      />
    );
  }
  return null;
}

/** The beta design's media body, chosen by the entry's kind. */
export const PostContent = memo(PostContentView, shallowEqual);

export default PostContent;
