/*
 * Lays out a feed item as one scrolling card: the media on top, then the footer, the reactions and
 * the comments. It keeps no state of its own; what it shows comes in through the design props, and
 * presses go back out through the handlers in `members`. The post menu and the comment input sit
 * beside the scroll view inside the frame, so they do not move with the card.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ItemTypes } from '../../app/constants';
import { theme } from '../../components/theme';
import { PicturePostHeader, VideoPostHeader } from '../postCard/bodySlots';
import { PicturePostFooter } from '../postCard/PicturePostFooter';
import { ReactionsList } from '../postCard/reactionComponents';
import {
  FeedItemCommentInput,
  FeedItemComments,
  FeedItemFrame,
  FeedItemPostMenu,
  feedItemScrollProps,
} from './designParts';
import type { FeedItemDesignProps } from './types';

function MediaBlock(props: FeedItemDesignProps) {
  // The hook must run before the early returns below, even though only the fallback uses the
  // width; React needs the same hooks on each render.
  const { width } = useWindowDimensions();
  const { shownEntry, members } = props;
  const { data, itemType } = shownEntry;
  const shared = {
    data,
    itemType,
    touchableImage: false,
    showBackButton: true,
    backButtonAction: members.dismiss,
    checkReactionPermission: members.checkReactionPermission,
    updateReactionOverlay: members.updateReactionOverlay,
    reactionOverlayItemId: props.feedData.reactionOverlayItemId,
    contextMenuTapped: members.showPostMenu,
  };
  // The type alone is not enough: a post can be opened with just its id and author, and then has
  // no URL to draw yet.
  if (itemType === ItemTypes.Picture && data?.pictureUrl) {
    return (
      <PicturePostHeader
        {...shared}
        onGestureStart={members.onGestureStart}
        onGestureRelease={members.onGestureRelease}
      />
    );
  }
  if (itemType === ItemTypes.Video && data?.videoUrl) {
    return <VideoPostHeader {...shared} detectAutoplay={false} isScreenVisible={props.isVisible} />;
  }
  // A square as wide as the window holds the place of the media, so 390 wide gives 390 high.
  return <View testID="feed-item-empty-media" style={{ width, height: width }} />;
}

/** The standard design: media, footer, the paged reaction strip and the comments in one card. */
export function FeedItemOldDesign(props: FeedItemDesignProps) {
  const { members, shownEntry, feedData, reactions } = props;
  return (
    <FeedItemFrame design={props}>
      <ScrollView
        {...feedItemScrollProps(props)}
        refreshControl={
          <RefreshControl
            testID="feed-item-refresh"
            refreshing={feedData.refreshingActiveItem}
            onRefresh={members.onRefresh}
            colors={[theme.palette.coral]}
            tintColor={theme.palette.coral}
          />
        }
      >
        <View style={styles.card}>
          <MediaBlock {...props} />
          {shownEntry.data ? (
            <PicturePostFooter
              data={shownEntry.data}
              itemType={shownEntry.itemType}
              showCommentCount={false}
              goToGroupDetail={members.goToGroupDetail}
              goToUserProfile={members.goToUserProfile}
              contextMenuTapped={members.showPostMenu}
            />
          ) : null}
          <ReactionsList
            reactions={reactions.reactions}
            reactionsCount={props.stripReactionsCount}
            handlePress={members.goToUserProfile}
            onEndReached={() => {
              // The list can report its end when no further page exists, so the flag is checked
              // before asking for more.
              if (props.moreReactions) members.loadMoreReactions();
            }}
          />
          <FeedItemComments {...props} />
        </View>
      </ScrollView>
      <FeedItemPostMenu {...props} />
      <FeedItemCommentInput {...props} />
    </FeedItemFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: theme.palette.white },
});

export default FeedItemOldDesign;
