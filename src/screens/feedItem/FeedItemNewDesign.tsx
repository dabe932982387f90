import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DeletingPostModal } from '../../components/DeletingPostModal';
import { FeedItemActionSheet } from '../../components/FeedItemActionSheet';
import { Loader } from '../../components/Loader';
import { SafeAreaView } from '../../components/SafeAreaView';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { enrichTextWithLinksIfApplicable } from '../../utils/userLinks';
import { CommentInput, CommentsList } from '../comments';
import { GestureContextProvider } from '../postCard/GestureContext';
import { Header } from '../postCard/Header';
import { PostContent } from '../postCard/PostContent';
import { firstGroup, postText } from '../postCard/postValues';
import { ReactionsList } from '../postCard/reactionComponents';
import { SelectedPhoto } from '../postCard/SelectedPhoto';
import type { FeedItemDesignProps } from './types';

const SAFE_AREA = { top: 'always', bottom: 'always' } as const;
const addReactionIcon = require('../../img/addReactionIcon.png');
const groupIcon = require('../../img/hashtag.png');

function CaptionAndGroup(props: FeedItemDesignProps) {
  const { data, itemType } = props.shownEntry;
  const caption = postText(data, itemType);
  const group = firstGroup(data);
  return (
    <>
      {group ? (
        <TouchableThrottle
          testID="feed-item-group"
          style={styles.groupPill}
          onPress={() => props.members.goToGroupDetail(group.id)}
        >
          <Image source={groupIcon} style={styles.groupIcon} />
          <Text style={styles.groupTitle}>{group.title}</Text>
        </TouchableThrottle>
      ) : null}
      {caption !== '' ? (
        <Text testID="feed-item-caption" style={styles.caption}>
          {enrichTextWithLinksIfApplicable(caption, data?.links, props.members.goToUserProfile)}
        </Text>
      ) : null}
    </>
  );
}

/** The beta design: a pinned header, the post in a top card, the comments in a bottom card. */
export function FeedItemNewDesign(props: FeedItemDesignProps) {
  const { members, shownEntry, feedData, comments, reactions, keepScrollView } = props;
  const { data, itemType } = shownEntry;
  return (
    <SafeAreaView forceInset={SAFE_AREA} testID="feed-item-screen">
      <GestureContextProvider getScrollPosition={members.getScrollPosition}>
        {feedData.refreshingActiveItem ? <Loader /> : null}
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            ref={keepScrollView}
            testID="feed-item-scroll"
            style={styles.fill}
            stickyHeaderIndices={[0]}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={members.onScroll}
            onContentSizeChange={members.onContentSizeChange}
            onLayout={members.onScrollViewLayout}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={members.onRefresh}
                colors={[theme.palette.transparent]}
                tintColor={theme.palette.transparent}
              />
            }
          >
            <View style={styles.header}>
              {data ? (
                <Header
                  data={data}
                  itemType={itemType}
                  showBackButton
                  backButtonAction={members.dismiss}
                  goToUserProfile={members.goToUserProfile}
                  contextMenuTapped={members.showPostMenu}
                />
              ) : null}
            </View>
            <View style={styles.topCard}>
              <PostContent
                data={data}
                itemType={itemType}
                fromFeedList={false}
                reactionOverlayItemId={feedData.reactionOverlayItemId}
                isScreenVisible={props.isVisible}
                checkReactionPermission={members.checkReactionPermission}
                updateReactionOverlay={members.updateReactionOverlay}
                contextMenuTapped={members.showPostMenu}
                onGestureStart={members.onGestureStart}
                onGestureRelease={members.onGestureRelease}
              />
              <View style={styles.reactionRow}>
                <View style={styles.fill}>
                  <ReactionsList
                    reactions={reactions.reactions}
                    reactionsCount={reactions.reactionsCount}
                    listPressed={members.reactionsListPressed}
                    handlePress={members.goToUserProfile}
                  />
                </View>
                <TouchableThrottle
                  testID="feed-item-add-reaction"
                  accessibilityRole="button"
                  style={styles.addReaction}
                  onPress={() => {
                    if (data) members.updateReactionOverlay(data._id);
                  }}
                >
                  <Image source={addReactionIcon} style={styles.addReactionIcon} />
                </TouchableThrottle>
              </View>
              <View style={styles.separator} />
              <CaptionAndGroup {...props} />
            </View>
            <View style={styles.bottomCard}>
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
          {props.showCommentInput ? (
            <CommentInput onSubmit={members.createComment} enabled={props.commentingEnabled} />
          ) : null}
          <FeedItemActionSheet
            refId={members.keepPostMenu}
            isAuthorCurrentUser={props.ownPost}
            data={data}
            deletePost={members.deletePost}
            reportPost={members.reportPost}
          />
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
  header: { backgroundColor: theme.palette.white },
  topCard: {
    backgroundColor: theme.palette.lightGrey,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  reactionRow: { flexDirection: 'row', alignItems: 'center' },
  addReaction: { maxWidth: 60, paddingHorizontal: 12, alignItems: 'center' },
  addReactionIcon: { width: 37, height: 37 },
  separator: { height: 1, backgroundColor: theme.palette.lightBlueGrey, marginHorizontal: 16 },
  groupPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: theme.palette.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 16,
    marginTop: 12,
  },
  groupIcon: { width: 16, height: 16, marginRight: 6 },
  groupTitle: { ...theme.typography.smallBold, color: theme.palette.slate },
  caption: {
    ...theme.typography.body,
    lineHeight: 24,
    color: theme.palette.slate,
    marginHorizontal: 16,
    marginTop: 12,
  },
  bottomCard: {
    backgroundColor: theme.palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    marginTop: 12,
    minHeight: 200,
  },
});

export default FeedItemNewDesign;
