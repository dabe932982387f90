import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { DeletingPostModal } from '../../components/DeletingPostModal';
import { FeedItemActionSheet } from '../../components/FeedItemActionSheet';
import { SafeAreaView } from '../../components/SafeAreaView';
import { CommentInput, CommentsList } from '../comments';
import { GestureContextProvider } from '../postCard/GestureContext';
import { SelectedPhoto } from '../postCard/SelectedPhoto';
import type { FeedItemDesignProps } from './types';

const SAFE_AREA = { top: 'always', bottom: 'always' } as const;

interface FrameProps {
  design: FeedItemDesignProps;
  /** Drawn above the keyboard-avoiding body, inside the gesture context. */
  overlay?: React.ReactNode;
  children: React.ReactNode;
}

/**
 * What both designs wrap their body in: the safe area, the pinch gesture context, the keyboard
 * handling, the photo being dragged and the cover shown while the post is deleted.
 */
export function FeedItemFrame({ design, overlay, children }: FrameProps) {
  const { members, feedData, isDragging, selectedPhoto } = design;
  return (
    <SafeAreaView forceInset={SAFE_AREA} testID="feed-item-screen">
      <GestureContextProvider getScrollPosition={members.getScrollPosition}>
        {overlay}
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {children}
        </KeyboardAvoidingView>
        {isDragging && selectedPhoto ? (
          <SelectedPhoto key={selectedPhoto.photoURI} selectedPhoto={selectedPhoto} />
        ) : null}
      </GestureContextProvider>
      {feedData.deletingPost ? <DeletingPostModal /> : null}
    </SafeAreaView>
  );
}

/** The scroll view wiring both designs share: the screen tracks its offset, size and layout. */
export function feedItemScrollProps(props: FeedItemDesignProps) {
  const { members } = props;
  return {
    ref: props.keepScrollView,
    testID: 'feed-item-scroll',
    style: styles.fill,
    showsVerticalScrollIndicator: false,
    scrollEventThrottle: 16,
    onScroll: members.onScroll,
    onContentSizeChange: members.onContentSizeChange,
    onLayout: members.onScrollViewLayout,
    keyboardShouldPersistTaps: 'handled',
  } as const;
}

/** The post's comments, once they have loaded. */
export function FeedItemComments(props: FeedItemDesignProps) {
  const { comments, members } = props;
  if (comments.commentsLoading) return null;
  return (
    <CommentsList
      userNameLoggedIn={props.userNameLoggedIn}
      showPlusButton={props.moreComments}
      comments={comments.comments}
      commentsCount={comments.commentsCount}
      loadMoreComments={members.loadMoreComments}
      onPressComment={members.goToApproveComment}
      gotoUserProfile={members.goToUserProfile}
    />
  );
}

/** The box to write a comment in, where the post takes comments. */
export function FeedItemCommentInput(props: FeedItemDesignProps) {
  if (!props.showCommentInput) return null;
  return <CommentInput onSubmit={props.members.createComment} enabled={props.commentingEnabled} />;
}

/** The post's menu: delete one's own post or report somebody else's. */
export function FeedItemPostMenu(props: FeedItemDesignProps) {
  const { members } = props;
  return (
    <FeedItemActionSheet
      refId={members.keepPostMenu}
      isAuthorCurrentUser={props.ownPost}
      data={props.shownEntry.data}
      deletePost={members.deletePost}
      reportPost={members.reportPost}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
