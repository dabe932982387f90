/*
 * Lays out a single post as a scrolling page: a pinned header, a card with the post, its reactions
 * and caption, and a card with the comments. The comment input and the post menu sit outside the
 * scroll view, so they do not move with it. The component keeps no state of its own. What it shows
 * comes from shownEntry, feedData and reactions, and user actions go back through the functions in
 * members.
 */
import React from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';

import { Loader } from '../../components/Loader';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { enrichTextWithLinksIfApplicable } from '../../utils/userLinks';
import { Header } from '../postCard/Header';
import { PostContent } from '../postCard/PostContent';
import { firstGroup, postText } from '../postCard/postValues';
import { ReactionsList } from '../postCard/reactionComponents';
import {
  FeedItemCommentInput,
  FeedItemComments,
  FeedItemFrame,
  FeedItemPostMenu,
  feedItemScrollProps,
} from './designParts';
import type { FeedItemDesignProps } from './types';

const addReactionIcon = require('../../img/addReactionIcon.png');
const groupIcon = require('../../img/hashtag.png');

/**
 * Shows the post's first group as a pill and then its caption, leaving out whichever is missing.
 * The wrapper is a fragment, so both become direct children of the top card and take their spacing
 * from their own margins. Pressing the pill opens the group by its id, and user links in the
 * caption lead to goToUserProfile.
 */
function CaptionAndGroup(props: FeedItemDesignProps) {
  const { data, itemType } = props.shownEntry;
  // An empty string means there is no caption; the Text is then skipped, so its top margin leaves
  // no gap.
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
  const { members, shownEntry, feedData, reactions } = props;
  // The entry can be there without its data, so the header is drawn only once data exists, and the
  // add-reaction button checks for it too.
  const { data, itemType } = shownEntry;
  // The header's View must stay the first child of the scroll view, because stickyHeaderIndices
  // pins by position. It is rendered even without data; otherwise index 0 would be the top card.
  // The shared scroll props are spread first so that the settings written here win. The refresh
  // control serves just for the pull gesture: its spinner is transparent and refreshing stays
  // false, while the Loader overlay shows the progress.
  return (
    <FeedItemFrame design={props} overlay={feedData.refreshingActiveItem ? <Loader /> : null}>
      <ScrollView
        {...feedItemScrollProps(props)}
        stickyHeaderIndices={[0]}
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
                reactionsCount={props.stripReactionsCount}
                listPressed={members.reactionsListPressed}
                handlePress={members.goToUserProfile}
              />
            </View>
            <TouchableThrottle
              testID="feed-item-add-reaction"
              accessibilityRole="button"
              style={styles.addReaction}
              onPress={() => {
                // Opens the reaction overlay for this post by passing its id. PostContent above
                // receives the current overlay id from feedData, which is how the two meet.
                // Without data there is no id, so the press does nothing.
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
          <FeedItemComments {...props} />
        </View>
      </ScrollView>
      <FeedItemCommentInput {...props} />
      <FeedItemPostMenu {...props} />
    </FeedItemFrame>
  );
}

/**
 * The top card rounds its lower corners and the bottom card its upper ones, with a gap of 12
 * between them. The top card hides its overflow so that the post's content is cut to the rounded
 * shape. The minimum height of 200 keeps the bottom card visible when there are few comments or
 * none.
 */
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
