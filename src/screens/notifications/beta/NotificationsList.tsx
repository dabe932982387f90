/*
 * Runs the beta notifications screen: a title, page buttons and a horizontal pager holding one
 * list per page. Mounting requests all four lists; after that a button press scrolls the pager,
 * changes the current page and reloads it. The records live in the store and arrive as props,
 * while the class keeps just the current page and references to the pager and the lists. Most
 * loads are skipped while updatingData is set, but a pull is not.
 */
import React, { Component, memo, useCallback, useMemo, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type ScrollViewInstance,
} from 'react-native';

import type {
  CommentNotificationRecord,
  InvitationRecord,
  MentionRecord,
  ReactionRecord,
} from '../../../api/records';
import type { AppDispatch } from '../../../app/store';
import { EnumTabsIndex } from '../../../app/types';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';
import { approveAllComments, approveAllFriendRequests } from '../../../notification/actions';
import type { Navigator } from '../../../platform/navigation';
import { timeSinceStringFromCreationDate } from '../../../utils/dates';
import { MentionsExperiment, MentionsExperimentVariants } from '../../../utils/userLinks';
import { Variant } from '../../../utils/experiments';
import { answerSameTabPressed } from '../../tabBased/useSameTabPressed';
import { HeaderButton } from '../HeaderButton';
import { ListHeader } from '../ListHeader';
import {
  NOTIFICATION_PAGES,
  NotificationPage,
  loadNextNotificationPage,
  notificationPageFromIndex,
  notificationPageIndexFromPage,
  refreshAllNotificationLists,
  refreshNotificationList,
} from '../NotificationPage';
import type { NotificationsViewProps } from '../types';
import { CommentNotificationItem } from './CommentNotificationItem';
import { FriendNotificationItem } from './FriendNotificationItem';
import { LinkNotificationItem } from './LinkNotificationItem';
import { ReactionNotificationItem } from './ReactionNotificationItem';
import { PagedFlatList } from '../../../platform/pagedList';

/** The beta lists ask for the next page when the end is within ten list heights. */
export const BETA_END_REACHED_THRESHOLD = 10;

const INITIAL_ROWS = 10;

/**
 * A record without a date shows an empty age.
 */
const shortAge = (date: string | undefined): string =>
  date ? timeSinceStringFromCreationDate(date) : '';

type AnyRecord = InvitationRecord | CommentNotificationRecord | ReactionRecord | MentionRecord;

/**
 * The position serves as key, so records with equal ids cannot collide. Component state inside a
 * row therefore belongs to the position and not to the record.
 */
const positionKey = (_record: AnyRecord, index: number): string => String(index);

/**
 * Picks the row component for a page. The casts inside are unchecked: they hold because pageData
 * pairs each page with its own list, so a new page needs a matching case in both places.
 */
function rowRenderer(
  page: NotificationPage,
  dispatch: AppDispatch,
  navigator: Navigator,
): ListRenderItem<AnyRecord> {
  switch (page) {
    case NotificationPage.Comments:
      return function renderRow({ item }) {
        const comment = item as CommentNotificationRecord;
        // The comparison with true turns a missing read flag into false, and the row then shows
        // the unread dot.
        return (
          <CommentNotificationItem
            dispatch={dispatch}
            navigator={navigator}
            comment={comment}
            content={comment.content}
            links={comment.links}
            status={comment.status}
            author={comment.author}
            senderAvatarUrl={comment.authorProfilePictureUrl}
            isRead={comment.isRead === true}
            timeSince={shortAge(comment.createdAt)}
          />
        );
      };
    case NotificationPage.Friends:
      return function renderRow({ item }) {
        const invitation = item as InvitationRecord;
        // The record is spread first so that the props named after it win over record fields of
        // the same name.
        return (
          <FriendNotificationItem
            {...invitation}
            dispatch={dispatch}
            navigator={navigator}
            senderAvatarUrl={invitation.profilePictureUrl}
            timeSince={shortAge(invitation.createdDate)}
          />
        );
      };
    case NotificationPage.Reactions:
      return function renderRow({ item }) {
        const reaction = item as ReactionRecord;
        return (
          <ReactionNotificationItem
            author={reaction.authorDisplayName}
            reactionType={reaction.reactionType}
            postImageUri={reaction.pictureUrl}
            reactionData={reaction}
            navigator={navigator}
            timeSince={shortAge(reaction.createdAt)}
          />
        );
      };
    case NotificationPage.Mentions:
      return function renderRow({ item }) {
        const mention = item as MentionRecord;
        // The fallback also applies to an empty display name, not just to a missing one.
        return (
          <LinkNotificationItem
            dispatch={dispatch}
            navigator={navigator}
            senderName={mention.authorDisplayName || mention.author}
            senderAvatarUrl={mention.authorProfilePictureUrl}
            containerType={mention.containerType}
            linkData={mention}
            timeSince={shortAge(mention.createdAt)}
          />
        );
      };
  }
}

const Separator = () => <View style={styles.separator} />;

interface BetaPageProps {
  page: NotificationPage;
  data: readonly AnyRecord[];
  pendingCount?: number;
  width: number;
  refreshing: boolean;
  onPull: (page: NotificationPage) => void;
  onEndReached: () => void;
  setListRef: (page: NotificationPage, list: FlatList<AnyRecord> | null) => void;
  initialNumToRender: number;
  dispatch: AppDispatch;
  navigator: Navigator;
}

function BetaPageView(props: BetaPageProps) {
  const { page, data, pendingCount, width, refreshing, onPull, onEndReached, setListRef } = props;
  const { initialNumToRender } = props;
  const { dispatch, navigator } = props;
  // Keeps one render function for as long as its inputs stay the same; a new function on each
  // render would make the list draw its rows again.
  const renderItem = useMemo(
    () => rowRenderer(page, dispatch, navigator),
    [page, dispatch, navigator],
  );
  const onRefresh = useCallback(() => onPull(page), [onPull, page]);
  // The ref callback has to stay stable. React calls a replaced one with null and the new one with
  // the list, so an inline function would remove and re-add the map entry on each render.
  const keepList = useCallback(
    (list: FlatList<AnyRecord> | null) => setListRef(page, list),
    [setListRef, page],
  );
  // Both callbacks are memoized because ListHeader is; fresh functions would defeat its shallow
  // comparison. They return the dispatch result to the accept-all row.
  const acceptAllFriends = useCallback(() => dispatch(approveAllFriendRequests()), [dispatch]);
  const acceptAllComments = useCallback(() => dispatch(approveAllComments()), [dispatch]);
  const header = (
    <ListHeader
      page={page}
      pendingCount={pendingCount}
      approveAllFriendRequests={acceptAllFriends}
      approveAllComments={acceptAllComments}
    />
  );
  return (
    <View style={[styles.page, { width }]} testID={`notifications.list.${page}`}>
      <PagedFlatList<AnyRecord>
        ref={keepList}
        data={data as AnyRecord[]}
        keyExtractor={positionKey}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        onEndReached={onEndReached}
        onEndReachedThreshold={BETA_END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[theme.palette.coral]}
            tintColor={theme.palette.coral}
          />
        }
        initialNumToRender={initialNumToRender}
      />
    </View>
  );
}

/**
 * The current page is not among the props, and the handlers passed in are class fields with a
 * fixed identity. Switching pages therefore redraws the buttons but leaves the four lists alone
 * until their data or the loading state changes.
 */
const BetaPage = memo(BetaPageView);

interface BetaListState {
  currentPage: NotificationPage;
}

/** The beta design's page area: title, page buttons and a pager moved only by the buttons. */
export type BetaNotificationsListProps = NotificationsViewProps & {
  /** Rows drawn before the first scroll. */
  initialNumToRender?: number;
};

export class NotificationsList extends Component<BetaNotificationsListProps, BetaListState> {
  /**
   * Has to match the pager's initial offset: comments are at position 0, which is what the pager
   * shows before any scroll.
   */
  override state: BetaListState = { currentPage: NotificationPage.Comments };

  private pager: ScrollViewInstance | null = null;
  /**
   * Holds the mounted lists by page; setListRef adds an entry on mount and removes it on unmount.
   */
  private readonly lists = new Map<NotificationPage, FlatList<AnyRecord>>();

  override componentDidMount(): void {
    this.refresh();
  }

  // A second press on the tab does what the standard design does, so the flag never stays up.
  override componentDidUpdate(previous: NotificationsViewProps): void {
    answerSameTabPressed(previous, this.props, EnumTabsIndex.NOTIFICATIONS, this.scrollListsToTop);
  }

  /**
   * Scrolls all mounted lists, those outside the visible page included.
   */
  scrollListsToTop = (): void => {
    for (const list of this.lists.values()) list.scrollToOffset({ offset: 0, animated: true });
  };

  private setListRef = (page: NotificationPage, list: FlatList<AnyRecord> | null): void => {
    if (list) this.lists.set(page, list);
    else this.lists.delete(page);
  };

  /**
   * Skips the reload when a load is already running, for instance one begun before this screen was
   * mounted.
   */
  refresh = (): void => {
    if (this.props.updatingData) return;
    refreshAllNotificationLists(this.props.dispatch);
  };

  /**
   * Reloads without the indicator, as this follows a page change and not a request by the user to
   * refresh.
   */
  refreshCurrentPage = (): void => {
    if (this.props.updatingData) return;
    refreshNotificationList(this.state.currentPage, this.props.dispatch, false);
  };

  tapOnTab = (page: NotificationPage): void => {
    const position = notificationPageIndexFromPage(page);
    // Compare with undefined, not for truthiness: comments are at position 0, and a plain check
    // would make their button dead.
    if (position !== undefined) this.goToScreenByIndex(position);
  };

  /**
   * Moves the pager by whole window widths: in a window 390 wide, reactions at position 2 scroll
   * to x = 780. Without a mounted pager the page does not change either, so the active button and
   * the visible page stay in step.
   */
  goToScreenByIndex = (position: number): void => {
    if (!this.pager) return;
    this.pager.scrollTo({ x: Dimensions.get('window').width * position, animated: true });
    this.setCurrentPageByIndex(position);
  };

  setCurrentPageByIndex = (position: number): void => {
    const page = notificationPageFromIndex(position);
    // Pressing the button of the current page ends here, so it does not reload the list.
    if (!page || page === this.state.currentPage) return;
    // The reload is the setState callback because it reads currentPage from the state; called
    // directly after setState it could still load the page being left.
    this.setState({ currentPage: page }, this.refreshCurrentPage);
  };

  loadNextPage = (): void => {
    // A list can report its end repeatedly while the user scrolls. Until the running load finishes
    // the cursor is unchanged, so without this check the same page could be requested twice.
    if (this.props.updatingData) return;
    const { friendsNextPage, reactionsNextPage, commentsNextPage, mentionsNextPage } = this.props;
    loadNextNotificationPage(this.props.dispatch, this.state.currentPage, {
      friendsNextPage,
      reactionsNextPage,
      commentsNextPage,
      mentionsNextPage,
    });
  };

  /** A pull reloads its own page at once, even while another load runs. */
  private pullPage = (page: NotificationPage): void =>
    refreshNotificationList(page, this.props.dispatch, false);

  /**
   * One fixed handler per button, so the press handler keeps its identity between renders.
   */
  private tapComments = () => this.tapOnTab(NotificationPage.Comments);
  private tapFriends = () => this.tapOnTab(NotificationPage.Friends);
  private tapReactions = () => this.tapOnTab(NotificationPage.Reactions);
  private tapMentions = () => this.tapOnTab(NotificationPage.Mentions);

  private keepPager = (pager: ScrollViewInstance | null): void => {
    this.pager = pager;
  };

  /**
   * Draws a page button, with the bar beneath it for the current page. The badge is decided by the
   * caller, because unread reactions are a flag while the other three are counts.
   */
  private button(page: NotificationPage, badged: boolean, onPress: () => void): ReactElement {
    const active = page === this.state.currentPage;
    return (
      <View style={styles.buttonSlot}>
        <HeaderButton type={page} badged={badged} active={active} onPress={onPress} />
        {active ? <View style={styles.activeBar} testID="notifications.activeBar" /> : null}
      </View>
    );
  }

  /**
   * Reactions and mentions return no pending count, and for that reason their lists get no header.
   */
  private pageData(page: NotificationPage): { data: readonly AnyRecord[]; pending?: number } {
    const p = this.props;
    switch (page) {
      case NotificationPage.Comments:
        return { data: p.comments, pending: p.pendingCommentReviewCount };
      case NotificationPage.Friends:
        return { data: p.friends, pending: p.pendingFriendRequestCount };
      case NotificationPage.Reactions:
        return { data: p.reactions };
      case NotificationPage.Mentions:
        return { data: p.mentions };
    }
  }

  override render() {
    const { unreadComments, unreadInvitations, unreadReactions, unreadMentions } = this.props;
    const { dispatch, navigator, updatingData, shouldShowNotificationsLoader } = this.props;
    // Page width and scroll distance both come from the window width; if the two differed, the
    // pager would stop between pages.
    const width = Dimensions.get('window').width;
    // Both flags are needed, so a load started without the indicator leaves the spinners hidden.
    // The same value goes to all four lists.
    const refreshing = updatingData && shouldShowNotificationsLoader;
    return (
      <View style={styles.container} testID="notifications.beta">
        <Text style={styles.title}>Notifications</Text>
        <View style={styles.buttons}>
          {this.button(NotificationPage.Comments, unreadComments > 0, this.tapComments)}
          {this.button(NotificationPage.Friends, unreadInvitations > 0, this.tapFriends)}
          {this.button(NotificationPage.Reactions, unreadReactions, this.tapReactions)}
          <MentionsExperiment
            variants={[
              new Variant(() => null),
              new Variant(MentionsExperimentVariants.WithLinks, () =>
                this.button(NotificationPage.Mentions, unreadMentions > 0, this.tapMentions),
              ),
            ]}
          />
        </View>
        <ScrollView
          ref={this.keepPager}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          testID="notifications.pager"
        >
          {NOTIFICATION_PAGES.map((page) => {
            // The mentions list is mounted even when the experiment draws no button for it.
            // Scrolling by hand is disabled, so in that case the user has no way to reach it.
            const { data, pending } = this.pageData(page);
            return (
              <BetaPage
                key={page}
                page={page}
                data={data}
                pendingCount={pending}
                width={width}
                refreshing={refreshing}
                onPull={this.pullPage}
                onEndReached={this.loadNextPage}
                setListRef={this.setListRef}
                initialNumToRender={this.props.initialNumToRender ?? INITIAL_ROWS}
                dispatch={dispatch}
                navigator={navigator}
              />
            );
          })}
        </ScrollView>
      </View>
    );
  }
}

export default NotificationsList;

/**
 * The page style leaves out the width, which each page adds from its props; inside a horizontal
 * scroll view a page would not get the window's width by itself.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.palette.white },
  title: {
    ...theme.typography.title,
    color: theme.palette.text.slate,
    textAlign: 'center',
    marginTop: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  buttonSlot: { alignItems: 'stretch' },
  activeBar: { height: 2, backgroundColor: theme.palette.darkGrey },
  page: { flex: 1, paddingTop: 10 },
  separator: {
    height: 1,
    marginHorizontal: 24,
    marginVertical: 8,
    backgroundColor: theme.palette.lightestGrey,
  },
});
