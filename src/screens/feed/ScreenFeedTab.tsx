/*
 * Connects the feed tab to the store and decides when the feed is loaded: at mount, on a pull, on
 * a repeated tab press, at the end of the list and a while after a finished post. Store props are
 * reduced to the values the list is built from, and the composed list is kept in state until one
 * of those changes. A tap on a post's menu first stores that post in state, then shows the sheet,
 * whose delete and report actions read it back. The timers for the delayed reload and the menu
 * live on the instance and are cleared at unmount.
 */
import React, { PureComponent } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { PostRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { getUserStatus } from '../../app/actions';
import type { AppDispatch, RootState } from '../../app/store';
import type { AppState } from '../../app/types';
import type { ReAuthData } from '../../auth/types';
import { DeletingPostModal } from '../../components/DeletingPostModal';
import { CoralRefreshControl } from '../../components/CoralRefreshControl';
import {
  FeedItemActionSheet,
  type ActionSheetHandle,
  type ReportTag,
} from '../../components/FeedItemActionSheet';
import { theme } from '../../components/theme';
import {
  deletePost,
  getFeedFromServer,
  report,
  updateReactionOverlayItem,
} from '../../feed/actions';
import type { FeedEntry, FeedState } from '../../feed/types';
import {
  pushFeedItem,
  pushGroupDetail,
  pushNoActiveStackScreen,
  pushUpdateProfile,
  pushUserProfile,
  pushWhyReAuth,
} from '../../navigation/navigationHelpers';
import { postImageReset } from '../../post/actions';
import type { PostState } from '../../post/types';
import { setKeyboardToolbarEnabled } from '../../platform/keyboard';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import { SafeAreaContainer } from '../../platform/safeArea';
import { splashScreen } from '../../platform/splashScreen';
import { getMyProfileDetails } from '../../profile/actions';
import { NotificationManager } from '../../push/NotificationManager';
import { sameUser } from '../comments/commentReview';
import { log } from '../../utils/log';
import type { SelectionRecord } from '../postCard/types';
import { BOTTOM_TAB_BAR_HEIGHT, BottomTabBar } from '../tabBased/BottomTabBar';
import { calculateItemListFromProps, shouldRecompose, type ComposeBasis } from './composeFeedItems';
import { FeedList } from './FeedList';
import { handleNotificationPermission } from './pushPermissionPrompt';

/**
 * Exported so that the test can stop one millisecond short of it.
 */
export const RELOAD_AFTER_POST_MS = 3000;
/**
 * The postStep value whose arrival, with the upload card up, schedules the delayed reload.
 */
const POSTED = 3;
const OLDER_USER = 'BIG_PELWIGGER';

export type ScreenFeedTabProps = FeedState &
  AppState &
  ReAuthData &
  PostState & {
    navigator: Navigator;
    dispatch: AppDispatch;
  };

interface ScreenFeedTabState {
  currentlyLookingFeedTab: boolean;
  selectedPostData: PostRecord;
  selectedPostItemType: string;
  customItemList: FeedEntry[];
  /**
   * The inputs behind customItemList, kept in state because getDerivedStateFromProps is static and
   * is not given the previous props.
   */
  basis: ComposeBasis;
}

/** A post record with every field empty: what the menu holds before a post is chosen. */
export const emptyPostRecord = (): PostRecord => ({
  _id: '',
  author: '',
  authorDisplayName: '',
  authorProfilePictureUrl: '',
  createdAt: '',
  pictureUrl: '',
  videoUrl: '',
  videoThumbnailUrl: '',
  caption: '',
  descriptions: {},
  links: [],
  groups: [],
  commentCount: 0,
  reactionCount: 0,
  isVideoBeingChecked: false,
  groupTitle: '',
  group: '',
  approvedByUser: '',
  approvedByProfilePictureUrl: '',
  friends: [],
  targetId: '',
  targetAuthor: '',
  targetType: '',
});

/**
 * Picks the props that the composed list depends on. A new input has to be added here and to the
 * comparison in getDerivedStateFromProps; missing from the latter, a change to it alone would not
 * refresh the list.
 */
const basisOf = (props: ScreenFeedTabProps): ComposeBasis => ({
  pendingItems: props.pendingItems,
  items: props.items,
  showProgressBar: props.showProgressBar,
  userActivated: props.userActivated,
  showMissingPropertiesCard: props.showMissingPropertiesCard,
  missingProperties: props.missingProperties,
  status: props.status,
});

/** The feed tab's root: the list, its cards, reloads and paging, the post menu and the tab bar. */
export class ScreenFeedTab extends PureComponent<ScreenFeedTabProps, ScreenFeedTabState> {
  static navigatorStyle = { navBarHidden: true, tabBarHidden: true, drawUnderTabBar: true };

  /**
   * Set through keepActionSheet once the sheet hands over its handle; calls before that do
   * nothing.
   */
  private actionSheet: ActionSheetHandle | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private menuTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The arrow function matters: fields are initialised from top to bottom, so this.pullToRefresh
   * is still undefined here and is looked up only when the user pulls.
   */
  private readonly refreshControl = new CoralRefreshControl(() => this.pullToRefresh());

  constructor(props: ScreenFeedTabProps) {
    super(props);
    const basis = basisOf(props);
    this.state = {
      currentlyLookingFeedTab: false,
      selectedPostData: emptyPostRecord(),
      selectedPostItemType: '',
      customItemList: calculateItemListFromProps(basis),
      basis,
    };
  }

  /**
   * Runs before each render, also after a setState. Values are compared by identity, so an array
   * changed in place would go unnoticed. Returning null keeps the same customItemList, which
   * spares the memoised list a new feedItems prop.
   */
  static getDerivedStateFromProps(
    props: ScreenFeedTabProps,
    state: ScreenFeedTabState,
  ): Partial<ScreenFeedTabState> | null {
    const basis = basisOf(props);
    const before = state.basis;
    if (
      before.pendingItems === basis.pendingItems &&
      before.items === basis.items &&
      before.showProgressBar === basis.showProgressBar &&
      before.userActivated === basis.userActivated &&
      before.showMissingPropertiesCard === basis.showMissingPropertiesCard &&
      before.missingProperties === basis.missingProperties &&
      before.status === basis.status
    ) {
      return null;
    }
    // The basis moves forward even when the list is kept, so the next comparison is made against
    // the latest props and not against older ones.
    if (!shouldRecompose(before, basis)) return { basis };
    return { basis, customItemList: calculateItemListFromProps(basis) };
  }

  override componentDidMount(): void {
    splashScreen.hide();
    this.onRefresh();
    this.props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
    if (Platform.OS === 'ios') setKeyboardToolbarEnabled(false);
    this.askForPush();
  }

  /**
   * Both parts react to a change, not to a state: a postStep going from 2 to 3 while the card was
   * up acts once, and a later update that still has 3 does nothing.
   */
  override componentDidUpdate(previous: ScreenFeedTabProps): void {
    if (
      previous.showProgressBar &&
      this.props.postStep === POSTED &&
      previous.postStep !== POSTED
    ) {
      this.props.dispatch(postImageReset());
      // A second post finished within the delay replaces the waiting reload, so one reload
      // follows, three seconds after the later post.
      clearTimeout(this.reloadTimer);
      // Forced, because the upload card may still be showing and an unforced reload would then be
      // dropped.
      this.reloadTimer = setTimeout(() => this.onRefresh(true), RELOAD_AFTER_POST_MS);
    }
    // An account already known as the older type at mount is covered by the call in
    // componentDidMount; this one catches the type arriving later.
    if (this.props.userStatus?.type === OLDER_USER && previous.userStatus?.type !== OLDER_USER)
      this.askForPush();
  }

  /**
   * Without this, a waiting timer could still start a reload or open the sheet after the screen is
   * gone.
   */
  override componentWillUnmount(): void {
    clearTimeout(this.reloadTimer);
    clearTimeout(this.menuTimer);
  }

  /**
   * Not awaited by its callers; a failure ends in the log rather than as an unhandled rejection.
   */
  private askForPush(): void {
    handleNotificationPermission(this.props.dispatch, this.props.userStatus).catch(
      (error: unknown) => {
        log.warn(
          'push permission prompt failed',
          error instanceof Error ? error.message : String(error),
        );
      },
    );
  }

  /**
   * Arrow fields such as this one keep their this when passed as plain functions, and keep one
   * identity over all draws. Events other than these two leave the flag alone.
   */
  onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.id === 'didAppear') this.setState({ currentlyLookingFeedTab: true });
    else if (event.id === 'willDisappear') this.setState({ currentlyLookingFeedTab: false });
  };

  /** A reset load; skipped while an upload shows its card, unless forced. */
  onRefresh = (forced = false, withLoader = false): void => {
    if (this.props.showProgressBar && !forced) return;
    // No token and a true second argument ask for the feed from its start, in contrast to
    // loadFeed.
    void this.props.dispatch(getFeedFromServer(undefined, true, withLoader));
  };

  /**
   * Calls onRefresh without arguments, so nothing the list might pass can end up as forced.
   */
  private refreshFromList = (): void => this.onRefresh();
  private pullToRefresh = (): void => this.onRefresh(false, true);

  /**
   * The list can report its end repeatedly while a page is on its way. Any load in progress, a
   * reset included, makes this return, so the same token is not requested twice.
   */
  loadFeed = (): void => {
    if (this.props.updatingFeed) return;
    void this.props.dispatch(getFeedFromServer(this.props.nextPagination, false, false));
  };

  /**
   * An entry without data still opens, with a bare @ as its title.
   */
  goToPostDetails = (entry: SelectionRecord): void => {
    pushFeedItem(this.props.navigator, `@${entry.data?.author ?? ''}`, entry);
  };

  goToGroupDetails = (groupId: string): void => pushGroupDetail(this.props.navigator, groupId);

  goToUserProfile = (username: string): void => pushUserProfile(this.props.navigator, username);

  /**
   * The profile request is started first but not awaited, so the editing screen opens at once and
   * the fresh data arrives through the store.
   */
  goToEditProfile = (): void => {
    void this.props.dispatch(getMyProfileDetails());
    pushUpdateProfile(this.props.navigator);
  };

  goToWhyReAuth = (): void => pushWhyReAuth(this.props.navigator);

  /**
   * Rows await this before a reaction. A refusal closes the reaction overlay and opens the
   * not-active screen, and the false result tells the row not to go on.
   */
  checkReactionPermission = async (): Promise<boolean> => {
    const allowed = await this.props.dispatch(getUserStatus());
    if (!allowed) {
      this.props.dispatch(updateReactionOverlayItem(''));
      pushNoActiveStackScreen(this.props.navigator, { fromReaction: true });
    }
    return allowed;
  };

  /**
   * The sheet is shown from the setState callback, when selectedPostData already holds the tapped
   * post; a quick second tap cancels the first timer, so the sheet is shown once.
   */
  contextMenuTapped = (data: PostRecord, itemType: string): void => {
    this.setState({ selectedPostData: data, selectedPostItemType: itemType }, () => {
      // The sheet reads the post after its own effects have run, which is after this callback.
      clearTimeout(this.menuTimer);
      this.menuTimer = setTimeout(() => this.actionSheet?.show(), 0);
    });
  };

  /**
   * Reads the post from state when the deletion is chosen, so it acts on the post whose menu was
   * opened last.
   */
  deletePost = (): void => {
    const { selectedPostData, selectedPostItemType } = this.state;
    void this.props.dispatch(deletePost(selectedPostData._id, selectedPostItemType));
  };

  reportPost = (tag: ReportTag): void => {
    const { selectedPostData, selectedPostItemType } = this.state;
    void this.props.dispatch(report(selectedPostData._id, selectedPostItemType, tag));
  };

  /**
   * Stored on the instance rather than in state, since receiving the handle calls for no redraw.
   */
  private keepActionSheet = (sheet: ActionSheetHandle): void => {
    this.actionSheet = sheet;
  };

  /**
   * The handlers go to the list as fields, not inline functions, which would be new at every
   * render and defeat its memo. The indicator turns only during a load started with the loader
   * flag, and without a next token the list gets no end handler. The user name is compared with
   * the chosen post's author to decide which actions the sheet offers.
   */
  override render() {
    const { navigator, dispatch, nextPagination, deletingPost } = this.props;
    const { selectedPostData } = this.state;
    const username = VorlaApi.loginData?.username;
    return (
      <SafeAreaContainer
        testID="feed-tab"
        forceInset={{ bottom: 'always', top: 'never' }}
        style={styles.safeArea}
      >
        <View style={styles.content}>
          <NotificationManager navigator={navigator} />
          <FeedList
            feedItems={this.state.customItemList}
            refreshControl={this.refreshControl.element(
              this.props.updatingFeed && this.props.shouldShowLoader,
            )}
            onRefresh={this.refreshFromList}
            onEndReached={nextPagination ? this.loadFeed : undefined}
            onPressPost={this.goToPostDetails}
            onPressGroup={this.goToGroupDetails}
            goToGroupDetail={this.goToGroupDetails}
            goToUserProfile={this.goToUserProfile}
            goToEditProfile={this.goToEditProfile}
            goToWhyReAuth={this.goToWhyReAuth}
            checkReactionPermission={this.checkReactionPermission}
            contextMenuTapped={this.contextMenuTapped}
            currentlyLookingFeedTab={this.state.currentlyLookingFeedTab}
            showProgressBar={this.props.showProgressBar}
            reactionOverlayItemId={this.props.reactionOverlayItemId}
            currentTabIndex={this.props.currentTabIndex}
            pressedSameTabAgain={this.props.pressedSameTabAgain}
            navigator={navigator}
            dispatch={dispatch}
          />
          <BottomTabBar navigator={navigator} />
          <FeedItemActionSheet
            isAuthorCurrentUser={sameUser(selectedPostData.author, username)}
            data={selectedPostData}
            deletePost={this.deletePost}
            reportPost={this.reportPost}
            refId={this.keepActionSheet}
          />
        </View>
        {deletingPost ? <DeletingPostModal /> : null}
      </SafeAreaContainer>
    );
  }
}

/**
 * Flattens four parts of the store into one props object. Where two parts share a field name the
 * later spread wins, so a field added to post would hide one of the same name in feed, app or the
 * re-authorisation data.
 */
const mapStateToProps = (state: RootState) => ({
  ...state.feed,
  ...state.app,
  ...state.auth.reAuthData,
  ...state.post,
});

export default connect(mapStateToProps)(ScreenFeedTab);

/**
 * The bottom padding equals the tab bar's height, which keeps that strip free of list rows.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: theme.palette.backgroundLightBlue },
  content: { flex: 1, paddingBottom: BOTTOM_TAB_BAR_HEIGHT },
});
