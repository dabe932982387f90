/*
 * Draws the feed as one scrolling list, handing each entry to a row together with the callbacks
 * received as props. What changes during a scroll or a drag is kept in refs, so following it costs
 * no redraw and the callbacks passed down keep their identity. A repeated press on the feed tab
 * reloads and scrolls to the top, and an upload card also pulls the list up. A photo picked by a
 * row's gesture is held in state here and drawn after the list, as its sibling rather than inside
 * a row.
 */
import React, { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { ItemTypes } from '../../app/constants';
import type { AppDispatch } from '../../app/store';
import { EnumTabsIndex } from '../../app/types';
import { updateReactionOverlayItem } from '../../feed/actions';
import type { FeedEntry } from '../../feed/types';
import { firstContentShown } from '../../platform/firstScreen';
import type { Navigator } from '../../platform/navigation';
import { VisibilityTracker } from '../../platform/visibility';
import { GestureContextProvider, useSelectedPhotoState } from '../postCard/GestureContext';
import { SelectedPhoto } from '../postCard/SelectedPhoto';
import type {
  CheckReactionPermission,
  ContextMenuTapped,
  GoToGroupDetail,
  GoToUserProfile,
  OnSelect,
} from '../postCard/types';
import { useSameTabPressed } from '../tabBased/useSameTabPressed';
import { FeedItem } from './FeedItem';
import { PagedFlatList } from '../../platform/pagedList';

export interface FeedListProps {
  feedItems: FeedEntry[];
  refreshControl?: ReactElement<RefreshControlProps>;
  onRefresh: () => void;
  /**
   * Left undefined when there is no further page, so the list then has nothing to call at its end.
   */
  onEndReached?: () => void;
  onPressPost?: OnSelect;
  onPressGroup?: (groupId: string) => void;
  goToGroupDetail?: GoToGroupDetail;
  goToUserProfile?: GoToUserProfile;
  goToEditProfile?: () => void;
  goToWhyReAuth?: () => void;
  checkReactionPermission?: CheckReactionPermission;
  contextMenuTapped?: ContextMenuTapped;
  currentlyLookingFeedTab: boolean;
  showProgressBar: boolean;
  reactionOverlayItemId: string;
  currentTabIndex: number;
  pressedSameTabAgain: boolean;
  navigator: Navigator;
  dispatch: AppDispatch;
  /** Rows drawn before the first scroll; the feed tab keeps the default, enough for the first screen. */
  initialNumToRender?: number;
}

/** The list asks for the next page when its end is within eight list heights. */
export const END_REACHED_THRESHOLD = 8;

/**
 * Used when the caller gives no initialNumToRender; a given 0 is kept, because the fallback is ??
 * and not ||.
 */
const INITIAL_ROWS = 4;

/** Rows are keyed by kind and position. */
export const feedKey = (entry: FeedEntry, index: number): string => `${entry.itemType}_${index}`;

function FeedListView(props: FeedListProps) {
  const { feedItems, dispatch, reactionOverlayItemId, showProgressBar, onRefresh } = props;
  // Shared: scrollToTop moves the list through it, and each row receives it as listParentRef.
  const listRef = useRef<FlatList<FeedEntry>>(null);
  const { selectedPhoto, onGestureStart, onGestureRelease } = useSelectedPhotoState();
  // Followed at every scroll without redrawing anything; the picture bodies ask for it.
  const scrollOffset = useRef(0);
  // The empty dependency list keeps this function the same for the component's whole life, yet it
  // returns the current offset because it reads the ref when called.
  const getScrollPosition = useCallback(() => scrollOffset.current, []);

  // Does nothing while the ref is still null, before the list is mounted.
  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  // The hook gets the whole props object, which carries the tab index, the pressed-again flag and
  // the navigator; this component reads none of those three itself.
  useSameTabPressed(props, EnumTabsIndex.FEED, () => {
    onRefresh();
    scrollToTop();
  });

  // The feed's first entries are what a returning user waits for at start-up.
  const drawsEntries = feedItems.length > 0;
  // Depends on the boolean, not on the array: going from 0 to 3 entries reports once, and growing
  // from 3 to 5 does not report again.
  useEffect(() => {
    if (drawsEntries) firstContentShown();
  }, [drawsEntries]);

  // While an upload shows its card, every update brings the list back to the top.
  useEffect(() => {
    // The effect has no dependency list on purpose: it has to run after each draw, and with
    // [showProgressBar] it would scroll just once, when the card appears.
    if (showProgressBar) scrollToTop();
  });

  // A ref mirrors the prop so that onScrollBeginDrag need not depend on it and stays the same when
  // the overlay opens or closes.
  const overlayOpen = useRef(reactionOverlayItemId !== '');
  useEffect(() => {
    overlayOpen.current = reactionOverlayItemId !== '';
  }, [reactionOverlayItemId]);
  // Dragging the list dismisses an open reaction overlay; the check spares the store an action on
  // drags made with no overlay open.
  const onScrollBeginDrag = useCallback(() => {
    if (overlayOpen.current) dispatch(updateReactionOverlayItem(''));
  }, [dispatch]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  // Taken out one by one so that renderItem can depend on each of them; depending on props itself
  // would make a new renderItem at every draw.
  const {
    onPressPost,
    onPressGroup,
    goToGroupDetail,
    goToUserProfile,
    goToEditProfile,
    goToWhyReAuth,
    checkReactionPermission,
    contextMenuTapped,
    currentlyLookingFeedTab,
  } = props;

  // A change of any dependency gives the list a new renderItem and so has it draw its rows again.
  // When the tab comes to the front, video rows see a changed flag while other kinds still get
  // undefined. listRef is left out of the dependencies because a ref object stays the same between
  // draws.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FeedEntry>) => (
      <FeedItem
        itemType={item.itemType}
        data={item.data}
        dispatch={dispatch}
        onSelect={onPressPost}
        onPressItem={onPressGroup}
        goToGroupDetail={goToGroupDetail}
        goToUserProfile={goToUserProfile}
        goToEditProfile={goToEditProfile}
        checkReactionPermission={checkReactionPermission}
        contextMenuTapped={contextMenuTapped}
        onGestureStart={onGestureStart}
        onGestureRelease={onGestureRelease}
        listParentRef={listRef}
        goToWhyReAuth={goToWhyReAuth}
        // Only videos care whether the tab is in front; pictures keep their props.
        currentlyLookingFeedTab={
          item.itemType === ItemTypes.Video ? currentlyLookingFeedTab : undefined
        }
      />
    ),
    [
      dispatch,
      onPressPost,
      onPressGroup,
      goToGroupDetail,
      goToUserProfile,
      goToEditProfile,
      checkReactionPermission,
      contextMenuTapped,
      onGestureStart,
      onGestureRelease,
      goToWhyReAuth,
      currentlyLookingFeedTab,
    ],
  );

  // A windowSize of 9 is counted in list heights: the visible one plus about four above and four
  // below stay mounted. The photo is keyed by its URI, so choosing another photo mounts a fresh
  // SelectedPhoto instead of reusing the state of the previous one.
  return (
    <GestureContextProvider getScrollPosition={getScrollPosition}>
      <View style={styles.container}>
        <VisibilityTracker>
          <PagedFlatList
            testID="feed-list"
            ref={listRef}
            data={feedItems}
            keyExtractor={feedKey}
            renderItem={renderItem}
            refreshControl={props.refreshControl}
            onEndReached={props.onEndReached}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            onScrollBeginDrag={onScrollBeginDrag}
            onScroll={onScroll}
            scrollEventThrottle={16}
            showsVerticalScrollIndicator={false}
            initialNumToRender={props.initialNumToRender ?? INITIAL_ROWS}
            maxToRenderPerBatch={4}
            windowSize={9}
          />
        </VisibilityTracker>
        {selectedPhoto ? (
          <SelectedPhoto key={selectedPhoto.photoURI} selectedPhoto={selectedPhoto} />
        ) : null}
      </View>
    </GestureContextProvider>
  );
}

/** The feed's vertical list; draws again only when its properties change. */
export const FeedList = memo(FeedListView);

const styles = StyleSheet.create({
  container: { flex: 1 },
});

export default FeedList;
