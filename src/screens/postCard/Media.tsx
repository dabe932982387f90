/*
 * Wraps a post's content in one press target and passes the callbacks for reactions, the menu and
 * the pinch gesture through to it. The wrapper handles the press alone; what is drawn inside is up
 * to PostContent, which is told that it sits in a feed list.
 */
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { PostRecord } from '../../api/records';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { shallowEqual } from '../../utils/utils';
import { PostContent } from './PostContent';
import { isVideoUnderModeration } from './postValues';
import type { MediaCallbacks } from './types';

export interface MediaProps extends MediaCallbacks {
  data: PostRecord;
  itemType: string;
  /**
   * Off unless given. It switches both the press and the rounded top corners, and a video under
   * moderation refuses the press even when it is on.
   */
  touchableImage?: boolean;
  reactionOverlayItemId?: string;
  currentlyLookingFeedTab?: boolean;
}

function MediaView(props: MediaProps) {
  const { data, itemType, touchableImage = false, onSelect, contextMenuTapped } = props;
  // The payload carries the two callbacks along with the post, so the receiver can hand them on.
  const press = () => onSelect?.({ itemType, data, onSelect, contextMenuTapped });
  return (
    <TouchableThrottle
      activeOpacity={1}
      disabled={!touchableImage || isVideoUnderModeration(data, itemType)}
      onPress={press}
      style={touchableImage ? styles.roundedTop : undefined}
    >
      <PostContent
        data={data}
        onSelect={onSelect}
        itemType={itemType}
        fromFeedList
        updateReactionOverlay={props.updateReactionOverlay}
        reactionOverlayItemId={props.reactionOverlayItemId}
        checkReactionPermission={props.checkReactionPermission}
        contextMenuTapped={contextMenuTapped}
        onGestureStart={props.onGestureStart}
        onGestureRelease={props.onGestureRelease}
        listParentRef={props.listParentRef}
        currentlyLookingFeedTab={props.currentlyLookingFeedTab}
      />
    </TouchableThrottle>
  );
}

/** The beta design's media block, pressable as a whole. */
export const Media = memo(MediaView, shallowEqual);

/**
 * Without `overflow: 'hidden'` the content would draw its square corners over the rounded ones.
 */
const styles = StyleSheet.create({
  roundedTop: { borderTopLeftRadius: 4, borderTopRightRadius: 4, overflow: 'hidden' },
});

export default Media;
