/*
 * Shows one post with its comments and reactions, keeping the state and handlers while two
 * interchangeable designs do the drawing. Store slices arrive through `connect`; `render` merges
 * props, state and derived values into one object and passes the instance along as `members`, so a
 * design can call back into it. Loading starts at the navigator's didAppear, not at mounting, and
 * willDisappear dispatches the clearing of the shared comment and reaction slices, so a return
 * loads again. Answers may arrive while the screen is covered or unmounted; `mounted`, `visible`
 * and `closeOnReturn` decide whether it pops at once, later or not at all.
 */
import React, { Component, type ReactNode } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';
import type { Action } from '@reduxjs/toolkit';

import { Analytics } from '../../analytics/Analytics';
import type { CommentRecord, PostRecord, UserLink } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { getUserStatus, updatePostScreenVisibility } from '../../app/actions';
import type { AppDispatch, RootState } from '../../app/store';
import { createComment, clearData as clearComments, fetchComments } from '../../comment/actions';
import type { ActionSheetHandle, ReportTag } from '../../components/FeedItemActionSheet';
import { showCenteredToast } from '../../components/toast';
import {
  activeItemUpdated,
  deletePost,
  getFeedItem,
  report,
  updateReactionOverlayItem,
  type FeedThunk,
} from '../../feed/actions';
import { FeedActionType } from '../../feed/types';
import { Localizer } from '../../i18n/Localizer';
import {
  pushApproveComment,
  pushGroupDetail,
  pushNoActiveStackScreen,
  pushUserProfile,
} from '../../navigation/navigationHelpers';
import { ScreenIds } from '../../navigation/screenIds';
import { markTargetAsRead } from '../../notification/actions';
import type { NavigatorEvent, NavigatorStyle } from '../../platform/navigation';
import { clearData as clearReactions, fetchReactions } from '../../reaction/actions';
import {
  BetaExperimentGroup,
  Variant,
  VorlaExperiment,
  getBetaVariant,
} from '../../utils/experiments';
import { StringToTargetType } from '../../utils/targetTypes';
import type { SelectedPhotoRecord } from '../postCard/types';
import { sameUser } from '../comments/commentReview';
import { FeedItemNewDesign } from './FeedItemNewDesign';
import { FeedItemOldDesign } from './FeedItemOldDesign';
import type {
  FeedItemDesignProps,
  FeedItemMembers,
  FeedItemProps,
  FeedItemState,
  FeedItemStoreProps,
  FeedItemOwnProps,
  SelectedPost,
} from './types';

/**
 * The one method needed from the scroll view; `keepScrollView` casts the ref to this.
 */
interface ScrollableView {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * Undefined, null and the empty string all mean that there is no further page.
 */
const hasMore = (token: string | undefined | null): boolean =>
  typeof token === 'string' && token !== '';

/**
 * The detail screen of one picture or video post. The screen keeps the logic; the design the
 * experiment picks at each render only draws it.
 */
export class FeedItem extends Component<FeedItemProps, FeedItemState> implements FeedItemMembers {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };

  /**
   * `isVisible` starts false because mounting comes before the navigator's didAppear, which turns
   * it on.
   */
  override state: FeedItemState = {
    hasJustAddedAComment: false,
    isDragging: false,
    selectedPhoto: undefined,
    isVisible: false,
    sendFailed: false,
  };

  /**
   * The two heights are plain fields because only `scrollToBottom` reads them; a new measurement
   * needs no render.
   */
  contentHeight = 0;
  scrollViewHeight = 0;
  /**
   * One instance for the life of the screen, so animations built on it stay attached across
   * renders.
   */
  readonly scrollOffset = new Animated.Value(0);
  /**
   * The same offset as a plain number, since an `Animated.Value` has no public way to read it
   * synchronously.
   */
  private scrollPosition = 0;
  private scrollView: ScrollableView | null = null;
  private postMenu: ActionSheetHandle | null = null;
  /**
   * Checked after awaited work, which can end when the screen no longer exists.
   */
  private mounted = false;
  /** On display right now; kept apart from the state so answers arriving between renders see it. */
  private visible = false;
  /** This screen's post is gone or its deletion has ended while another screen covered it. */
  private closeOnReturn: { toast: boolean } | null = null;

  constructor(props: FeedItemProps) {
    super(props);
    // Property initialisers run right after `super`, so the arrow function already exists when it
    // is registered here.
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidMount(): void {
    this.mounted = true;
    const { id, itemType, author } = this.target();
    // Counts one view per mount; coming back from a covering screen does not count again.
    Analytics.trackSuccess(
      Analytics.events.ux.VIEW_POST_DETAILS,
      Analytics.getPostEventPropsKeys(),
      Analytics.getPostEventPropsValues(id, itemType, author),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.visible = false;
  }

  override componentDidUpdate(prevProps: FeedItemProps): void {
    if (
      this.state.hasJustAddedAComment &&
      this.props.comments.commentsCount > prevProps.comments.commentsCount
    ) {
      // The flag goes up before a send, so count growth from paging alone does not scroll. With
      // the flag up, going from 4 to 5 comments scrolls once, and lowering the flag keeps the next
      // growth from scrolling again.
      this.scrollToBottom();
      this.setState({ hasJustAddedAComment: false });
    }
  }

  // ---------------------------------------------------------------- navigator

  onNavigatorEvent = (event: NavigatorEvent): void => {
    const { dispatch } = this.props;
    if (event.id === 'didAppear') {
      // Set before anything is dispatched, so an answer that arrives straight away already finds
      // the screen on display.
      this.visible = true;
      dispatch(updatePostScreenVisibility(true));
      this.setState({ isVisible: true });
      // A pending close wins over loading: the post may be gone, so asking for it again would be
      // useless. The field is emptied first so that the close happens once.
      if (this.closeOnReturn) {
        const { toast } = this.closeOnReturn;
        this.closeOnReturn = null;
        this.close(toast);
        return;
      }
      this.loadData(false);
    } else if (event.id === 'willDisappear') {
      // From here on a finished load or deletion is parked in `closeOnReturn` instead of popping
      // whatever screen is on top.
      this.visible = false;
      dispatch(clearComments());
      dispatch(clearReactions());
      dispatch(activeItemUpdated(undefined));
      dispatch(updatePostScreenVisibility(false));
      this.setState({ isVisible: false });
    }
  };

  // ---------------------------------------------------------------- values

  /** Loading, paging and commenting always use the post the screen was opened for. */
  private target(): { id: string; itemType: string; author: string } {
    // Missing values become empty strings, and the id is made a string so that it can be compared
    // with the active item's id whatever type either has.
    const { selectedPost } = this.props;
    return {
      id: String(selectedPost?.data?._id ?? ''),
      itemType: String(selectedPost?.itemType ?? ''),
      author: selectedPost?.data?.author ?? '',
    };
  }

  /**
   * The loaded post once it is this screen's; an active item of another post (a late answer to
   * a screen that has since been covered) is never drawn, deleted or reported here.
   */
  shownEntry(): SelectedPost {
    // Both ids are compared as strings, so 7 and '7' are the same post. With no match, the entry
    // the screen was opened with is drawn, even if it is only partial.
    const { activeItem } = this.props.feedData;
    const { selectedPost } = this.props;
    const active = activeItem?.data as PostRecord | undefined;
    if (active && String(active._id) === this.target().id) {
      return { itemType: activeItem?.itemType ?? selectedPost.itemType, data: active };
    }
    return selectedPost;
  }

  private isBetaDesign(): boolean {
    // Only `loadData` asks this; `render` leaves the choice of design to `VorlaExperiment`.
    return getBetaVariant(this.props.inBetaProgram) === BetaExperimentGroup.A;
  }

  // ---------------------------------------------------------------- loading

  loadData = (showLoading = false): void => {
    const { dispatch, selectedPost } = this.props;
    const { id, itemType } = this.target();
    // An entry with neither picture nor video has nothing to show meanwhile, so the load is asked
    // to show loading even when the caller passed false.
    const lacksMedia = !selectedPost?.data?.pictureUrl && !selectedPost?.data?.videoUrl;
    this.loadPost(getFeedItem(id, itemType, showLoading || lacksMedia));
    if (!this.isBetaDesign()) dispatch(markTargetAsRead(id, itemType));
    // The requests are started side by side and none is awaited, so comments and reactions do not
    // wait for the post.
    void dispatch(fetchReactions(id, itemType));
    void dispatch(fetchComments(id, itemType, true));
  };

  /** Runs the post load and watches its own outcome, so only this screen learns that its post is gone. */
  private loadPost(load: FeedThunk): void {
    // Local to one call, so overlapping loads each judge their own outcome.
    let gone = false;
    void this.props.dispatch((dispatch: AppDispatch, getState: () => RootState) => {
      const watching = ((action: Action | FeedThunk) => {
        // Only plain actions are inspected. A thunk is a function and goes straight to the real
        // `dispatch`, so what it dispatches in turn is not seen here.
        if (typeof action === 'object' && action?.type === FeedActionType.GetPostError) gone = true;
        return dispatch(action as Action);
      }) as AppDispatch;
      // The thunk is called directly rather than dispatched, because the store would hand it the
      // ordinary `dispatch` instead of the watching one.
      return load(watching, getState).then(() => {
        if (gone) this.closeWhenShown(true);
      });
    });
  }

  /** Pops this screen now when it is on display, else as soon as it comes back. */
  private closeWhenShown(toast: boolean): void {
    if (!this.mounted) return;
    // A toast once asked for is kept: if the load finds the post gone and a deletion then ends
    // with false, the stored value stays true.
    if (this.visible) this.close(toast);
    else this.closeOnReturn = { toast: toast || !!this.closeOnReturn?.toast };
  }

  private close(toast: boolean): void {
    if (toast) showCenteredToast(Localizer.t('postRemoved'));
    this.props.navigator.pop();
  }

  dismiss = (): void => {
    this.props.navigator.pop();
  };

  onRefresh = (): void => {
    // Clearing comes before loading, so pages from before the refresh are not mixed with the new
    // first page.
    this.props.dispatch(clearComments());
    this.props.dispatch(clearReactions());
    this.loadData(true);
  };

  loadMoreComments = (): void => {
    // False and the stored token ask for the page after the one held, where `loadData` passes true
    // to start afresh.
    const { id, itemType } = this.target();
    void this.props.dispatch(
      fetchComments(id, itemType, false, this.props.comments.nextPagination),
    );
  };

  loadMoreReactions = (): void => {
    // The token changes only when an answer arrives, so a second call in the meantime would ask
    // for the same page twice.
    if (this.props.reactions.reactionsLoading) return;
    const { id, itemType } = this.target();
    void this.props.dispatch(fetchReactions(id, itemType, this.props.reactions.nextPagination));
  };

  // ---------------------------------------------------------------- commenting and reacting

  createComment = async (text: string, links: UserLink[]): Promise<boolean> => {
    const { dispatch, navigator } = this.props;
    const { id, itemType } = this.target();
    const active = this.shownEntry().data;
    // `||` rather than `??`, so an empty author also falls back to the one the screen was opened
    // with.
    const postAuthor = active?.author || this.target().author;
    // Permission is settled before any state changes; a refusal opens the explaining screen and
    // returns false, as a failed send does.
    const allowed = await dispatch(getUserStatus());
    if (!allowed) {
      pushNoActiveStackScreen(navigator, { fromComment: true });
      return false;
    }
    // Waits until React has applied the flag. Otherwise the new comment could raise the count
    // while the flag is still down, and `componentDidUpdate` would not scroll.
    await new Promise<void>((resolve) =>
      this.setState({ hasJustAddedAComment: true, sendFailed: false }, resolve),
    );
    const sent = await dispatch(createComment(text, id, itemType, postAuthor, links));
    // Lowering the flag stops a later, unrelated growth from scrolling, and `sendFailed` opens the
    // input for another try.
    if (!sent && this.mounted) this.setState({ sendFailed: true, hasJustAddedAComment: false });
    return sent;
  };

  checkReactionPermission = async (): Promise<boolean> => {
    const allowed = await this.props.dispatch(getUserStatus());
    if (!allowed) pushNoActiveStackScreen(this.props.navigator, { fromReaction: true });
    return allowed;
  };

  updateReactionOverlay = (postId: string): void => {
    this.props.dispatch(updateReactionOverlayItem(postId));
  };

  reactionsListPressed = (): void => {
    // The list gets a shallow copy of the slice as it stands at the press; these props do not
    // follow later store changes.
    this.props.navigator.showLightBox({
      screen: ScreenIds.ReactionsList,
      passProps: { ...this.props.reactions },
      style: { backgroundBlur: 'dark', tapBackgroundToDismiss: true },
      animationType: 'slide-up',
    });
  };

  // ---------------------------------------------------------------- other screens

  goToGroupDetail = (groupId: string): void => pushGroupDetail(this.props.navigator, groupId);

  goToUserProfile = (username: string): void => pushUserProfile(this.props.navigator, username);

  goToApproveComment = (comment: CommentRecord): void => {
    // The comment is copied, not changed, since it belongs to the store. The post's picture, id
    // and author are added from the entry on display.
    const shown = this.shownEntry();
    const copy: CommentRecord & { pictureUrl?: string } = {
      ...comment,
      targetType: StringToTargetType(shown.itemType),
    };
    if (shown.data) {
      copy.pictureUrl = shown.data.pictureUrl;
      copy.targetId = shown.data._id;
      copy.targetAuthor = shown.data.author;
    }
    pushApproveComment(this.props.navigator, { comment: copy });
  };

  // ---------------------------------------------------------------- post menu

  showPostMenu = (): void => {
    // Null until the sheet has handed over its handle through `keepPostMenu`; a press before then
    // does nothing.
    this.postMenu?.show();
  };

  keepPostMenu = (sheet: ActionSheetHandle): void => {
    this.postMenu = sheet;
  };

  deletePost = (): void => {
    const { data, itemType } = this.shownEntry();
    if (!data) return;
    // The screen closes once its own deletion has ended, removed or not.
    void this.props
      .dispatch(deletePost(String(data._id), String(itemType)))
      .then(() => this.closeWhenShown(false));
  };

  reportPost = (tag: ReportTag): void => {
    // The screen pops without waiting for the report to be answered, and also when there is no
    // post to report.
    const { data, itemType } = this.shownEntry();
    if (data) void this.props.dispatch(report(String(data._id), String(itemType), tag));
    this.props.navigator.pop();
  };

  // ---------------------------------------------------------------- scrolling and pinching

  keepScrollView = (view: unknown): void => {
    // React passes null when the scroll view goes away, which turns later `scrollToBottom` calls
    // into no-ops.
    this.scrollView = (view as ScrollableView | null) ?? null;
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollPosition = event.nativeEvent.contentOffset.y;
    this.scrollOffset.setValue(this.scrollPosition);
  };

  /**
   * A function rather than a value, because scrolling causes no render here that could pass a
   * fresh number down.
   */
  getScrollPosition = (): number => this.scrollPosition;

  onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
  };

  onScrollViewLayout = (event: LayoutChangeEvent): void => {
    this.scrollViewHeight = event.nativeEvent.layout.height;
  };

  scrollToBottom = (): void => {
    // Aims 80 past the last full view: content of 1500 in a view of 600 gives 980. Content of 500
    // gives -20, and nothing scrolls.
    const offset = this.contentHeight - this.scrollViewHeight + 80;
    if (offset > 0) this.scrollView?.scrollTo({ y: offset, animated: true });
  };

  onGestureStart = (photo: SelectedPhotoRecord): void => {
    this.setState({ selectedPhoto: photo, isDragging: true });
  };

  onGestureRelease = (): void => {
    // `selectedPhoto` stays set; the frame draws it only while `isDragging` is true, so lowering
    // the flag is enough.
    this.setState({ isDragging: false });
  };

  // ---------------------------------------------------------------- drawing

  private designProps(): FeedItemDesignProps {
    // Taken once, so that the ownership check and the reaction count speak of the same entry.
    const shownEntry = this.shownEntry();
    const me = VorlaApi.loginData?.username;
    // The slice's reaction count is used only when its target is this post. The test for an empty
    // target keeps two missing ids from matching, as '' equals ''. Otherwise the post's own count
    // is used, or 0.
    const { comments, reactions } = this.props;
    // Later keys win over the spread props and state. The comment box needs the flag to be exactly
    // true, so a missing flag or login hides it; a failed send enables it even while the slice
    // still says commenting.
    return {
      ...this.props,
      ...this.state,
      members: this,
      shownEntry,
      ownPost: !!shownEntry.data && sameUser(me, shownEntry.data.author),
      stripReactionsCount:
        reactions.targetId !== '' && reactions.targetId === this.target().id
          ? reactions.reactionsCount
          : (shownEntry.data?.reactionCount ?? 0),
      moreComments: hasMore(comments.nextPagination),
      moreReactions: hasMore(reactions.nextPagination),
      showCommentInput: VorlaApi.loginData?.featuredFlags?.comment === true,
      commentingEnabled: !comments.commenting || this.state.sendFailed,
      scrollOffset: this.scrollOffset,
      keepScrollView: this.keepScrollView,
    };
  }

  override render(): ReactNode {
    // Both variants wrap their design in a function, so building the list draws neither of them.
    const props = this.designProps();
    return (
      <VorlaExperiment
        variants={[
          new Variant(() => <FeedItemOldDesign {...props} />),
          new Variant(BetaExperimentGroup.A, () => <FeedItemNewDesign {...props} />),
        ]}
      />
    );
  }
}

/**
 * No dispatch mapping is given to `connect`, which is why the component receives `dispatch` itself
 * as a prop.
 */
const mapStateToProps = (state: RootState) => ({
  reactions: state.reaction,
  comments: state.comment,
  feedData: state.feed,
  userNameLoggedIn: state.profile.me?.userDetails?.username ?? '',
  inBetaProgram: state.app.inBetaProgram,
});

/** The registered detail screen: `FeedItem` connected to the store. */
export const ScreenFeedItem = connect(mapStateToProps)(
  FeedItem as never,
) as unknown as React.ComponentType<FeedItemOwnProps> & {
  navigatorStyle: NavigatorStyle;
};
// The cast above is only a promise to the type checker; this assignment makes it true.
ScreenFeedItem.navigatorStyle = FeedItem.navigatorStyle;

export type { FeedItemStoreProps };
export default ScreenFeedItem;
