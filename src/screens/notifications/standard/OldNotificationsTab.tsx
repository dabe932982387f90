/*
 * Runs the standard notifications screen: a row of page buttons above a horizontal pager with four
 * lists. State holds just the current page, while records, counters and next-page values come in
 * as props and change through dispatched actions. A button press sets the page, refreshes it and
 * scrolls the pager; when the pager comes to rest, its offset is turned back into a page. The
 * button positions, the order of the lists in render and notificationPageFromIndex must therefore
 * agree.
 */
import React, { Component, type ReactElement } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ScrollViewInstance,
} from 'react-native';

import type { CommentNotificationRecord } from '../../../api/records';
import { EnumTabsIndex } from '../../../app/types';
import { CoralRefreshControl } from '../../../components/CoralRefreshControl';
import { theme } from '../../../components/theme';
import { pushApproveComment, pushUserProfile } from '../../../navigation/navigationHelpers';
import {
  approveAllComments,
  approveAllFriendRequests,
  markInvitationAsRead,
  markReactionsAsRead,
} from '../../../notification/actions';
import type { NavigatorEvent } from '../../../platform/navigation';
import { watchScrollEnd } from '../../../platform/scrollEnd';
import { goToPostDetails } from '../../../push/NotificationManager';
import { MentionsExperiment, MentionsExperimentVariants } from '../../../utils/userLinks';
import { Variant } from '../../../utils/experiments';
import { BOTTOM_TAB_BAR_HEIGHT, BottomTabBar } from '../../tabBased/BottomTabBar';
import { answerSameTabPressed } from '../../tabBased/useSameTabPressed';
import {
  NotificationPage,
  loadNextNotificationPage,
  notificationPageFromIndex,
  refreshAllNotificationLists,
  refreshNotificationList,
} from '../NotificationPage';
import type { NotificationsViewProps } from '../types';
import { HeaderButton, NotificationsList } from '.';
import type { NotificationRecord } from './NotificationItem';

/**
 * Decides which button is active and which page is refreshed or extended.
 */
interface OldNotificationsTabState {
  currentPage: NotificationPage;
}

type ListRef = FlatList<NotificationRecord>;

// The lists scroll to their top in this order on a second press of the tab.
const SCROLL_ORDER = [
  NotificationPage.Reactions,
  NotificationPage.Friends,
  NotificationPage.Comments,
  NotificationPage.Mentions,
] as const;

/** The standard design of the notifications tab: page buttons, a pager of four lists, the tab bar. */
export class OldNotificationsTab extends Component<
  NotificationsViewProps,
  OldNotificationsTabState
> {
  /**
   * Comments is also the first list in the pager, so the state fits the pager's starting offset of
   * 0.
   */
  override state: OldNotificationsTabState = { currentPage: NotificationPage.Comments };

  private pager: ScrollViewInstance | null = null;
  /**
   * Holds the lists that are mounted now. A page without records has no list and so no entry.
   */
  private readonly lists = new Map<NotificationPage, ListRef>();
  /**
   * One ref function per page, kept for the life of the tab; see setListRef.
   */
  private readonly listRefSetters = new Map<NotificationPage, (list: ListRef | null) => void>();
  /**
   * The arrow function delays the lookup of pullToRefresh, a field that is initialised further
   * down. Passing the field directly would hand over undefined.
   */
  private readonly refreshControl = new CoralRefreshControl(() => this.pullToRefresh());
  /**
   * Also wrapped in an arrow function, because handlePageChange is not yet set when this field is
   * initialised.
   */
  private readonly pagerRest = watchScrollEnd((event) => this.handlePageChange(event));

  override componentDidMount(): void {
    // Never skipped: the first pages load whether or not a load already runs.
    refreshAllNotificationLists(this.props.dispatch);
    this.props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  /**
   * Previous and current props are both handed over so that a new press of the tab can be told
   * from an ordinary update; the answer to it is scrolling the lists up.
   */
  override componentDidUpdate(previous: NotificationsViewProps): void {
    answerSameTabPressed(previous, this.props, EnumTabsIndex.NOTIFICATIONS, this.scrollListsToTop);
  }

  override componentWillUnmount(): void {
    // Without this, a scroll end still being watched could call handlePageChange on a tab that is
    // gone.
    this.pagerRest.cancel();
    // The other design is shown now; it answers no navigator event.
    this.props.navigator.setOnNavigatorEvent(null);
  }

  /**
   * Marks reactions as read when the screen appears again with their page already open. No page
   * change happens in that case, so no refresh is started from here.
   */
  onNavigatorEvent = (event: NavigatorEvent): void => {
    if (
      event.id === 'didAppear' &&
      this.state.currentPage === NotificationPage.Reactions &&
      this.props.unreadReactions
    ) {
      void this.props.dispatch(markReactionsAsRead());
    }
  };

  /**
   * Does nothing while an update runs, so repeated presses or pulls do not stack up requests. The
   * loader is off by default and is asked for by a pull.
   */
  onRefresh = (showLoader = false): void => {
    if (this.props.updatingData) return;
    refreshNotificationList(this.state.currentPage, this.props.dispatch, showLoader);
  };

  /**
   * The refresh waits for the setState callback because onRefresh reads currentPage from the
   * state; called directly, it could still see the old page.
   */
  setCurrentPageAndRefresh = (page: NotificationPage): void => {
    this.setState({ currentPage: page }, () => this.onRefresh());
  };

  /**
   * The indexes 0 to 3 in these four handlers are the positions of the lists in the pager. Moving
   * a list in render means changing its index here too.
   */
  tapOnCommentTab = (): void => {
    this.setCurrentPageAndRefresh(NotificationPage.Comments);
    this.goToScreenByIndex(0);
  };

  tapOnFriendTab = (): void => {
    this.setCurrentPageAndRefresh(NotificationPage.Friends);
    this.goToScreenByIndex(1);
  };

  tapOnReactionTab = (): void => {
    this.setCurrentPageAndRefresh(NotificationPage.Reactions);
    this.goToScreenByIndex(2);
  };

  tapOnMentionsTab = (): void => {
    this.setCurrentPageAndRefresh(NotificationPage.Mentions);
    this.goToScreenByIndex(3);
  };

  /**
   * Pages are one window wide: with a width of 400, position 2 scrolls to x = 800. Before the
   * pager has mounted, nothing happens.
   */
  goToScreenByIndex = (position: number): void => {
    this.pager?.scrollTo({ x: Dimensions.get('window').width * position, animated: true });
  };

  /**
   * Rounds to the nearest page, so a small error in the resting offset does no harm: with a width
   * of 400, x = 790 gives 1.975, rounded to 2, which is the reactions page. The 1 added here is
   * taken off again for the lookup.
   */
  handlePageChange = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = event.nativeEvent?.contentOffset;
    if (!offset) return;
    const pageNumber = Math.round(offset.x / Dimensions.get('window').width) + 1;
    const page = notificationPageFromIndex(pageNumber - 1);
    // After a button press the state already names this page, so the end of the animated scroll
    // does not start a second refresh.
    if (!page || page === this.state.currentPage) return;
    this.setState({ currentPage: page }, () => this.onRefresh());
  };

  /**
   * Extends the page named in the state and drops the call while an update runs. The list asks
   * early, eight list heights before its end, so calls during a load are to be expected.
   */
  loadNextPage = (): void => {
    if (this.props.updatingData) return;
    const { friendsNextPage, reactionsNextPage, commentsNextPage, mentionsNextPage } = this.props;
    loadNextNotificationPage(this.props.dispatch, this.state.currentPage, {
      friendsNextPage,
      reactionsNextPage,
      commentsNextPage,
      mentionsNextPage,
    });
  };

  /**
   * Goes through the mounted lists, not just the visible one; pages without a list are skipped.
   */
  scrollListsToTop = (): void => {
    for (const page of SCROLL_ORDER) {
      this.lists.get(page)?.scrollToOffset({ offset: 0, animated: true });
    }
  };

  /**
   * The handlers from here on are class fields, so each keeps one identity for the life of the tab
   * and the memoised lists and rows are not redrawn because of them. This one marks the invitation
   * as read before it opens the profile, without waiting for the result.
   */
  onSelectInvitation = (username: string, invitationId: string, showAcceptModal: boolean): void => {
    void this.props.dispatch(markInvitationAsRead(username, invitationId));
    pushUserProfile(this.props.navigator, username, showAcceptModal);
  };

  goToUserProfile = (username: string): void => pushUserProfile(this.props.navigator, username);

  /**
   * The result is deliberately not awaited; the row callbacks expect no return value.
   */
  goToDetails = (targetType: string, id: string, author: string, pictureUrl: string): void => {
    void goToPostDetails(this.props.navigator, targetType, id, author, pictureUrl);
  };

  goToApprovedComment = (comment: CommentNotificationRecord): void =>
    pushApproveComment(this.props.navigator, { comment });

  /**
   * Inside the arrow function the bare name is the imported action creator, not this field, so
   * there is no recursion. The promise goes back to the caller. The comments version below works
   * the same way.
   */
  approveAllFriendRequests = (): Promise<void> => this.props.dispatch(approveAllFriendRequests());

  approveAllComments = (): Promise<void> => this.props.dispatch(approveAllComments());

  /**
   * Shows the loader, unlike the refresh after a page change.
   */
  private pullToRefresh = (): void => this.onRefresh(true);

  /**
   * Returns the same function for a page on each render. A new one would defeat the memo on
   * NotificationsList and make React call the old ref with null and the new one with the list each
   * time. On null the entry is removed, so scrollListsToTop never reaches an unmounted list.
   */
  private setListRef(page: NotificationPage): (list: ListRef | null) => void {
    let setter = this.listRefSetters.get(page);
    if (!setter) {
      setter = (list) => {
        if (list) this.lists.set(page, list);
        else this.lists.delete(page);
      };
      this.listRefSetters.set(page, setter);
    }
    return setter;
  }

  /**
   * A field for the same reason: an inline ref would be cleared and set again on each render.
   */
  private keepPager = (pager: ScrollViewInstance | null): void => {
    this.pager = pager;
  };

  /**
   * Wraps a list in a view of exactly one window width, which the offset arithmetic of the pager
   * relies on. Pages without a pending count pass undefined.
   */
  private renderList(
    page: NotificationPage,
    data: readonly NotificationRecord[],
    pending: number | undefined,
    width: number,
    refreshControl: ReactElement<RefreshControlProps>,
  ): ReactElement {
    return (
      <View key={page} style={{ width }}>
        <NotificationsList
          data={data}
          type={page}
          numberOfUnhandledNotifications={pending}
          setListRef={this.setListRef(page)}
          onSelectInvitation={this.onSelectInvitation}
          goToUserProfile={this.goToUserProfile}
          goToDetails={this.goToDetails}
          goToApprovedComment={this.goToApprovedComment}
          approveAllFriendRequests={this.approveAllFriendRequests}
          approveAllComments={this.approveAllComments}
          onEndReached={this.loadNextPage}
          refreshControl={refreshControl}
        />
      </View>
    );
  }

  override render() {
    const p = this.props;
    const { currentPage } = this.state;
    const width = Dimensions.get('window').width;
    // One refresh control element is shared by the four lists. It shows as refreshing only when an
    // update runs and the loader was asked for, so a silent refresh after a page change stays
    // invisible.
    const refreshControl = this.refreshControl.element(
      this.props.updatingData && this.props.shouldShowNotificationsLoader,
    );
    // The mentions button depends on the experiment's variant, but the mentions list is in the
    // pager in either case. As it comes last, the indexes of the other pages do not depend on the
    // experiment. Scrolling by hand is switched off, so the pager moves through goToScreenByIndex.
    return (
      <View style={styles.screen} testID="notifications.standard">
        <View style={styles.buttons}>
          <HeaderButton
            type={NotificationPage.Comments}
            active={currentPage === NotificationPage.Comments}
            badged={p.unreadComments > 0}
            onPress={this.tapOnCommentTab}
          />
          <HeaderButton
            type={NotificationPage.Friends}
            active={currentPage === NotificationPage.Friends}
            badged={p.unreadInvitations > 0}
            onPress={this.tapOnFriendTab}
          />
          <HeaderButton
            type={NotificationPage.Reactions}
            active={currentPage === NotificationPage.Reactions}
            badged={p.unreadReactions}
            onPress={this.tapOnReactionTab}
          />
          <MentionsExperiment
            variants={[
              new Variant(() => null),
              new Variant(MentionsExperimentVariants.WithLinks, () => (
                <HeaderButton
                  type={NotificationPage.Mentions}
                  active={currentPage === NotificationPage.Mentions}
                  badged={p.unreadMentions > 0}
                  onPress={this.tapOnMentionsTab}
                />
              )),
            ]}
          />
        </View>
        <View style={styles.line} />
        <ScrollView
          ref={this.keepPager}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          {...this.pagerRest.props}
          testID="notifications.pager"
        >
          {this.renderList(
            NotificationPage.Comments,
            p.comments,
            p.pendingCommentReviewCount,
            width,
            refreshControl,
          )}
          {this.renderList(
            NotificationPage.Friends,
            p.friends,
            p.pendingFriendRequestCount,
            width,
            refreshControl,
          )}
          {this.renderList(
            NotificationPage.Reactions,
            p.reactions,
            undefined,
            width,
            refreshControl,
          )}
          {this.renderList(NotificationPage.Mentions, p.mentions, undefined, width, refreshControl)}
        </ScrollView>
        <BottomTabBar navigator={p.navigator} />
      </View>
    );
  }
}

export default OldNotificationsTab;

/**
 * The bottom padding equals the height of the tab bar, which keeps that strip free of list
 * content.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.palette.white,
    paddingBottom: BOTTOM_TAB_BAR_HEIGHT,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  line: { height: 1, backgroundColor: theme.palette.lightestGrey },
});
