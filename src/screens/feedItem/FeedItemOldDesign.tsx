import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { ItemTypes } from '../../app/constants';
import { DeletingPostModal } from '../../components/DeletingPostModal';
import { FeedItemActionSheet } from '../../components/FeedItemActionSheet';
import { SafeAreaView } from '../../components/SafeAreaView';
import { theme } from '../../components/theme';
import { CommentInput, CommentsList } from '../comments';
import { PicturePostHeader, VideoPostHeader } from '../postCard/bodySlots';
import { GestureContextProvider } from '../postCard/GestureContext';
import { PicturePostFooter } from '../postCard/PicturePostFooter';
import { ReactionsList } from '../postCard/reactionComponents';
import { SelectedPhoto } from '../postCard/SelectedPhoto';
import type { FeedItemDesignProps } from './types';

const SAFE_AREA = { top: 'always', bottom: 'always' } as const;

function MediaBlock(props: FeedItemDesignProps) {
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
  return <View testID="feed-item-empty-media" style={{ width, height: width }} />;
}

/** The standard design: media, footer, the paged reaction strip and the comments in one card. */
export function FeedItemOldDesign(props: FeedItemDesignProps) {
  const { members, shownEntry, feedData, comments, reactions, keepScrollView } = props;
  return (
    <SafeAreaView forceInset={SAFE_AREA} testID="feed-item-screen">
      <GestureContextProvider getScrollPosition={members.getScrollPosition}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            ref={keepScrollView}
            testID="feed-item-scroll"
            style={styles.fill}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={members.onScroll}
            onContentSizeChange={members.onContentSizeChange}
            onLayout={members.onScrollViewLayout}
            keyboardShouldPersistTaps="handled"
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
                reactionsCount={reactions.reactionsCount}
                handlePress={members.goToUserProfile}
                onEndReached={() => {
                  if (props.moreReactions) members.loadMoreReactions();
                }}
              />
              {!comments.commentsLoading ? (
                <CommentsList
                  userNameLoggedIn={props.userNameLoggedIn}
                  showPlusButton={props.moreComments}
                  comments={comments.comments}
                  commentsCount={comments.commentsCount}
                  loadMoreComments={members.loadMoreComments}
                  onPressComment={members.goToApproveComment}
                  gotoUserProfile={members.goToUserProfile}
                />
              ) : null}
            </View>
          </ScrollView>
          <FeedItemActionSheet
            refId={members.keepPostMenu}
            isAuthorCurrentUser={props.ownPost}
            data={shownEntry.data}
            deletePost={members.deletePost}
            reportPost={members.reportPost}
          />
          {props.showCommentInput ? (
            <CommentInput onSubmit={members.createComment} enabled={props.commentingEnabled} />
          ) : null}
        </KeyboardAvoidingView>
        {props.isDragging && props.selectedPhoto ? (
          <SelectedPhoto key={props.selectedPhoto.photoURI} selectedPhoto={props.selectedPhoto} />
        ) : null}
      </GestureContextProvider>
      {feedData.deletingPost ? <DeletingPostModal /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { width: '100%', backgroundColor: theme.palette.white },
});

export default FeedItemOldDesign;
