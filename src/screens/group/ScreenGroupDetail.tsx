/*
 * Draws one group's page from the group slice, which may still hold another group's data. Mounting
 * dispatches the loads for the details and the first page of posts, and the answers come back as
 * props. For display and actions the group is read through heldGroup, which drops a record whose
 * id is not groupId. The posts are told apart differently, by comparing the list with the one
 * present when loading began. Joining, leaving, paging and refreshing are dispatched too, so their
 * results show once the slice changes. One animated scroll value moves the header picture behind
 * the list.
 */
import React, { PureComponent } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { connect } from 'react-redux';

import { Analytics } from '../../analytics/Analytics';
import type { GroupRecord, PostRecord } from '../../api/records';
import type { AppDispatch, RootState } from '../../app/store';
import { BottomModal } from '../../components/BottomModal';
import { Button } from '../../components/Button';
import { CoralRefreshControl } from '../../components/CoralRefreshControl';
import { FramedImage } from '../../components/FramedImage';
import { Text } from '../../components/Text';
import { OnceGuard } from '../../components/usePressGuard';
import { theme } from '../../components/theme';
import type { FeedEntry } from '../../feed/types';
import { clearData, fetchGroup, fetchGroupPosts, joinGroup, leaveGroup } from '../../group/actions';
import type { GroupState } from '../../group/types';
import { Localizer } from '../../i18n/Localizer';
import { aroundName } from '../../i18n/aroundName';
import { pushFeedItem } from '../../navigation/navigationHelpers';
import { LinearGradient } from '../../platform/gradient';
import { CachedImage } from '../../platform/image';
import type { Navigator, NavigatorButtons, NavigatorEvent } from '../../platform/navigation';
import { applySentenceCase } from '../../utils/utils';
import type { PictureSelection } from '../profile/PictureItem';
import { GRID_COLUMNS, padLastRowWithDummyItem } from './gridEntries';
import { GroupPictureItem } from './GroupPictureItem';
import { AnimatedPagedFlatList } from '../../platform/pagedList';

/**
 * Shared by the picture's height, the blank space at the top of the list and the scroll ranges of
 * headerMotion. These must stay equal, or the details no longer start where the picture ends.
 */
export const HEADER_HEIGHT = 180;
const PICTURE_OVERLAP = 45;
export const END_THRESHOLD = 10;
/**
 * One shared array, so that repeated renders without posts hand the list the same reference; a
 * literal in gridEntries would look like new data every time.
 */
const NO_ENTRIES: FeedEntry[] = [];

const backArrowWhite = require('../../img/back-arrow-white.png');
const joinIcon = require('../../img/join_group.png');
const leaveIcon = require('../../img/leave_group.png');

/**
 * Worked out at each call, so a changed window width counts at the next drawing. A width of 390
 * gives 390 / 3 - 4 = 126; three cells take 378, and the row style spreads the other 12 around
 * them.
 */
export const cellSide = () => Dimensions.get('window').width / GRID_COLUMNS - 4;

export type GroupDetailProps = Pick<GroupState, 'group' | 'groupPosts' | 'groupPostsNextPage'> & {
  navigator: Navigator;
  groupId: string;
  dispatch: AppDispatch;
};

interface GroupDetailState {
  showLeaveModal: boolean;
}

/**
 * A missing or empty text gives an empty string, so the header can be drawn before the group has
 * loaded.
 */
const sentence = (text: string | undefined) => (text ? applySentenceCase(text) : '');

/** One group: header picture, details, join and leave, and the grid of its posts. */
export class GroupDetail extends PureComponent<GroupDetailProps, GroupDetailState> {
  /**
   * The bar is transparent and drawn over the content, so the header picture, placed at top 0,
   * reaches behind it. The white buttons stand against that picture and its dark gradient.
   */
  static navigatorStyle = {
    navBarTranslucent: true,
    navBarTransparent: true,
    drawUnderNavBar: true,
    navBarNoBorder: true,
    topBarElevationShadowEnabled: false,
    navBarButtonColor: theme.palette.white,
    drawUnderTabBar: true,
    tabBarHidden: true,
  };

  /**
   * These apply until checkAndLoadNavButtons sets others. A press on the join icon does nothing
   * while heldGroup returns null.
   */
  static navigatorButtons: NavigatorButtons = {
    leftButtons: [{ id: 'back-arrow', icon: backArrowWhite }],
    rightButtons: [{ id: 'join', icon: joinIcon }],
  };

  override state: GroupDetailState = { showLeaveModal: false };

  /**
   * The list's vertical offset, written by onScroll and read by headerMotion. At -90 the picture
   * has scale 1.5 and no shift; at 90 it has scale 1 and a shift of -90; beyond 180 the shift
   * stays at -180.
   */
  private readonly scrollY = new Animated.Value(0);
  /**
   * The arrow function looks up onRefresh when it is called. That field is initialised further
   * down, so passing this.onRefresh directly here would pass undefined.
   */
  private readonly refreshControl = new CoralRefreshControl(() => this.onRefresh());
  /** The mount has loaded; "willAppear" loads again only on a later return. */
  private appeared = false;
  /**
   * The last padded grid with the list it was made from; gridEntries reuses it while the slice
   * still holds that same array.
   */
  private gridOf: { posts: FeedEntry[]; entries: FeedEntry[] } | null = null;
  /** The slice's posts when this screen last asked for its first page. */
  private postsAtLoad: FeedEntry[] | undefined;
  // Pulling down past the top enlarges the picture up to twice; scrolling up moves it away.
  private readonly headerMotion = {
    transform: [
      {
        scale: this.scrollY.interpolate({
          inputRange: [-HEADER_HEIGHT, 0],
          outputRange: [2, 1],
          extrapolate: 'clamp',
        }),
      },
      {
        translateY: this.scrollY.interpolate({
          inputRange: [0, HEADER_HEIGHT],
          outputRange: [0, -HEADER_HEIGHT],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
  /**
   * Writes the offset straight into scrollY without a render. The native driver can take this over
   * because the value feeds transforms alone; on the web it is switched off.
   */
  private readonly onScroll = Animated.event(
    [{ nativeEvent: { contentOffset: { y: this.scrollY } } }],
    { useNativeDriver: Platform.OS !== 'web' },
  );

  override componentDidMount(): void {
    this.joinGuard.open();
    this.props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
    this.loadGroupData();
  }

  override componentWillUnmount(): void {
    this.joinGuard.close();
  }

  /**
   * Sets the bar buttons again when this screen's group arrives or its membership flips, for
   * example when a join turns isMember from false to true. Other updates, such as a further page
   * of posts, leave the bar alone.
   */
  override componentDidUpdate(previous: GroupDetailProps): void {
    const before = this.heldGroupOf(previous);
    const now = this.heldGroup();
    if (now && (!before || before.id !== now.id || before.isMember !== now.isMember)) {
      this.checkAndLoadNavButtons();
    }
  }

  /** Only the group this screen was opened for counts; another one left in the slice is none. */
  private heldGroupOf(props: GroupDetailProps): GroupRecord | null {
    return props.group && props.group.id === props.groupId ? props.group : null;
  }

  heldGroup(): GroupRecord | null {
    return this.heldGroupOf(this.props);
  }

  /**
   * The current posts are noted before anything is dispatched, since postsOfOtherGroup needs the
   * list from before the answer. The two requests are not awaited, so the posts may arrive before
   * the details. An undefined token asks for the first page.
   */
  loadGroupData = (): void => {
    const { dispatch, groupId } = this.props;
    this.postsAtLoad = this.props.groupPosts;
    void dispatch(fetchGroup(groupId));
    void dispatch(fetchGroupPosts(groupId, undefined, false));
    Analytics.trackSuccess(Analytics.events.GROUP_VIEWED, [Analytics.props.GROUP_ID], [groupId]);
  };

  /**
   * Both icons share the id 'join', so the event handler has to look at isMember to tell joining
   * from leaving. Without a held group the right button is left out.
   */
  checkAndLoadNavButtons = (): void => {
    const group = this.heldGroup();
    const buttons: NavigatorButtons = { leftButtons: [{ id: 'back-arrow', icon: backArrowWhite }] };
    if (group) buttons.rightButtons = [{ id: 'join', icon: group.isMember ? leaveIcon : joinIcon }];
    this.props.navigator.setButtons(buttons);
  };

  onNavigatorEvent = (event: NavigatorEvent): void => {
    switch (event.id) {
      case 'back-arrow':
        this.props.navigator.pop();
        this.props.dispatch(clearData());
        break;
      case 'join': {
        const group = this.heldGroup();
        // Until the group has loaded it is unknown whether the press means join or leave, so it is
        // ignored.
        if (!group) break;
        if (group.isMember) this.setState({ showLeaveModal: true });
        else this.tapOnJoin();
        break;
      }
      case 'didAppear':
        this.checkAndLoadNavButtons();
        break;
      // A later return loads again if the slice lost this group meanwhile, for instance because a
      // second group's screen was opened on top and loaded its own.
      case 'willAppear':
        // The first appearance follows the mount, whose load is still under way.
        if (this.appeared && !this.heldGroup()) this.loadGroupData();
        this.appeared = true;
        break;
      default:
        break;
    }
  };

  // The header button and the bar button join alike: one request until it is answered.
  private readonly joinGuard = new OnceGuard();

  tapOnJoin = (): Promise<void> | undefined => {
    const group = this.heldGroup();
    if (!group) return undefined;
    return this.joinGuard.run(() => this.props.dispatch(joinGroup(this.props.groupId, group.name)));
  };

  /**
   * The group is read first because its name goes into the request. The modal closes even if the
   * group is gone, in which case nothing is sent.
   */
  leave = (): void => {
    const group = this.heldGroup();
    this.setState({ showLeaveModal: false });
    if (group) void this.props.dispatch(leaveGroup(this.props.groupId, group.name));
  };

  closeLeaveModal = (): void => this.setState({ showLeaveModal: false });

  /**
   * The slice's posts and paging token are another screen's: it holds another group, and this
   * screen's own first page has not replaced that group's posts yet. Once it has, the posts are
   * shown even while this screen's details are still missing (or failed to load).
   */
  private postsOfOtherGroup(): boolean {
    // Compared by identity, so the slice must put a new array in place for a new page. Opened for
    // group B while the slice holds A with list P1, the screen notes P1 and hides it; once B's
    // list P2 is in place, P2 !== P1 and the grid shows, even if the details are still A's.
    const ownPageArrived =
      this.postsAtLoad !== undefined && this.props.groupPosts !== this.postsAtLoad;
    // An empty slice counts as no other group, so whatever posts it has are let through.
    return !!this.props.group && !this.heldGroup() && !ownPageArrived;
  }

  /**
   * Another group's token must not be sent with this groupId, hence the check before the token is
   * read. No token means there is nothing further to fetch.
   */
  endReached = (): void => {
    if (this.postsOfOtherGroup()) return;
    const token = this.props.groupPostsNextPage;
    if (token) void this.props.dispatch(fetchGroupPosts(this.props.groupId, token, false));
  };

  /**
   * Asks for the first page with the last argument true, unlike the mount. postsAtLoad is left
   * untouched, so posts already accepted as this screen's own stay visible meanwhile.
   */
  onRefresh = (): void => {
    void this.props.dispatch(fetchGroupPosts(this.props.groupId, undefined, true));
  };

  openPost = (selection: PictureSelection): void => {
    pushFeedItem(this.props.navigator, `@${selection.data.author ?? ''}`, selection);
  };

  /**
   * The posts and their blank cells, worked out again only for a new list. The posts of another
   * group left in the slice are not shown.
   */
  private gridEntries(): FeedEntry[] {
    if (this.postsOfOtherGroup()) return NO_ENTRIES;
    const posts = this.props.groupPosts;
    // Seven posts give nine entries, two of them blank. The check is by reference: a list changed
    // in place would go unnoticed and keep its old grid. On the first call gridOf is null, so the
    // grid is built.
    if (this.gridOf?.posts !== posts) {
      this.gridOf = { posts, entries: padLastRowWithDummyItem(posts) };
    }
    return this.gridOf.entries;
  }

  /**
   * The cast to PostRecord holds for posts alone; a blank cell's data is just an id, so itemType
   * must go along for the cell to tell them apart.
   */
  private renderItem = ({ item }: ListRenderItemInfo<FeedEntry>) => (
    <GroupPictureItem
      data={item.data as PostRecord}
      itemType={item.itemType}
      dimension={cellSide()}
      onPress={this.openPost}
    />
  );

  /**
   * Blank cells fall to the second choice, such as "DUMMY-7". The index is the last resort, and
   * such a key belongs to the position rather than the entry.
   */
  private keyOf = (item: FeedEntry, index: number) => {
    const data = item.data as { _id?: string; id?: string } | undefined;
    return data?._id ?? data?.id ?? String(index);
  };

  /**
   * Kept as one field because the list treats this function as a component type: a new function at
   * each render would unmount and rebuild the header.
   */
  private renderListHeader = () => {
    const group = this.heldGroup();
    // A missing count becomes 0, and 0 is drawn as an empty text instead of "0" members.
    const count = group?.membersCount ?? 0;
    return (
      <View>
        <View style={styles.headerSpace} />
        <View style={styles.picture}>
          <FramedImage pictureUrl={group?.profilePictureUrl} />
        </View>
        <View style={styles.details}>
          <Text testID="group-name" style={styles.name}>
            {sentence(group?.name)}
          </Text>
          <Text testID="group-members" style={styles.members}>
            {count ? `${count} ${Localizer.t('members')}` : ''}
          </Text>
          <Text testID="group-description" style={styles.description} numberOfLines={3}>
            {sentence(group?.description)}
          </Text>
          {group && !group.isMember ? (
            <Button testID="group-join" text="Join" style={styles.join} onPress={this.tapOnJoin} />
          ) : null}
        </View>
      </View>
    );
  };

  /**
   * Rendered before the list and positioned absolutely, so it lies underneath and takes no room;
   * the list header's blank space leaves it visible.
   */
  private renderHeaderPicture() {
    const group = this.heldGroup();
    return (
      <Animated.View testID="group-header" style={[styles.header, this.headerMotion]}>
        <CachedImage
          source={group?.backgroundPictureUrl ? { uri: group.backgroundPictureUrl } : null}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          colors={[theme.palette.darkGrey, 'transparent']}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    );
  }

  /**
   * The leave question needs both the flag and a held group, so it also disappears if the slice
   * loses the group while it is open.
   */
  override render() {
    const group = this.heldGroup();
    const entries = this.gridEntries();
    return (
      <View testID="group-detail" style={styles.screen}>
        {this.renderHeaderPicture()}
        <AnimatedPagedFlatList
          testID="group-grid"
          data={entries}
          numColumns={GRID_COLUMNS}
          keyExtractor={this.keyOf}
          renderItem={this.renderItem}
          columnWrapperStyle={styles.row}
          ListHeaderComponent={this.renderListHeader}
          onEndReached={this.endReached}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={this.onScroll}
          scrollEventThrottle={1}
          // Never left spinning: the page replaces the grid when it comes.
          refreshControl={this.refreshControl.element(false)}
        />
        {this.state.showLeaveModal && group ? (
          <BottomModal
            mainText={aroundName(
              Localizer.t('leaveQuestionPart1'),
              `#${sentence(group.name)}`,
              Localizer.t('leaveQuestionPart2'),
            )}
            cancelText={Localizer.t('cancel')}
            forwardText={Localizer.t('leave')}
            cancelAction={this.closeLeaveModal}
            outsideAction={this.closeLeaveModal}
            goForwardAction={this.leave}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The values are passed on by reference. Copying groupPosts here would break the identity checks
 * in postsOfOtherGroup and gridEntries.
 */
const mapStateToProps = (state: RootState) => ({
  group: state.group.group,
  groupPosts: state.group.groupPosts,
  groupPostsNextPage: state.group.groupPostsNextPage,
});

/**
 * With no second argument, connect passes dispatch itself as a prop, which the class relies on;
 * navigator and groupId must come from whoever opens the screen.
 */
export const ScreenGroupDetail = connect(mapStateToProps)(GroupDetail);
export default ScreenGroupDetail;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.palette.white },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    overflow: 'hidden',
  },
  headerSpace: { height: HEADER_HEIGHT },
  picture: { alignItems: 'center', marginTop: -PICTURE_OVERLAP },
  details: { alignSelf: 'stretch', alignItems: 'center', margin: 20 },
  name: { ...theme.typography.headline, color: theme.palette.slate, textAlign: 'center' },
  members: { ...theme.typography.body, color: theme.palette.coolGrey, marginBottom: 20 },
  description: { ...theme.typography.body, color: theme.palette.slate, textAlign: 'center' },
  join: { marginTop: 20 },
  row: { justifyContent: 'space-around', marginVertical: 2 },
});
