/*
 * Holds what both profile designs share: their props, the scroll handling, the inner tabs with
 * their lists, and the friend request controls. A design keeps the selected tab in state and
 * passes it to the scroll hook, which hands back one lasting scroll object. That object drives the
 * header's motion and, near the end of the content, asks for the next page through the latest
 * props. The relationship string steers the rest: who may scroll, who sees tabs, and what stands
 * under the name.
 */
import React, { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ScrollViewInstance,
} from 'react-native';

import type { GroupRecord, UserDetails, UserSummary } from '../../api/records';
import type { FeedEntry } from '../../feed/types';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { Localizer } from '../../i18n/Localizer';
import type { Navigator } from '../../platform/navigation';
import { FriendList } from './FriendList';
import { GroupList } from './GroupList';
import { frameStyles, HEADER_HEIGHT } from './layout';
import { PostList } from './PostList';

export { frameStyles, HEADER_HEIGHT, SIDE_MARGIN, WINDOW_HEIGHT, WINDOW_WIDTH } from './layout';

/** What both designs of the profile view are given. */
export interface UserProfileProps {
  navigator: Pick<Navigator, 'setTitle' | 'setStyle'>;
  username: string;
  userDetails: UserDetails;
  friends: UserSummary[];
  groups: GroupRecord[];
  posts: FeedEntry[];
  /**
   * While this is true, reaching the end of the content asks for no further page.
   */
  loading: boolean;
  shouldShowLoader: boolean;
  loadFriendsNextPage: () => void;
  loadGroupsNextPage: () => void;
  loadPostsNextPage: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Used directly as the ref, so it receives the scroll view on mounting and null on unmounting.
   */
  setScrollViewRef?: (scrollView: ScrollViewInstance | null) => void;
  addFriend?: () => unknown;
  goToPostDetails: (entry: FeedEntry) => void;
  onPressFriendRow: (username: string) => void;
  onPressGroupRow: (groupId: string) => void;
}

export type InnerTab = 'posts' | 'friends' | 'groups';

/**
 * Distance from the end, in layout units, at which the next page is already asked for.
 */
const NEAR_END = 20;

/** Friends and the user themself see the inner tabs; everyone else is a stranger. */
export const isNotAStranger = (details: Pick<UserDetails, 'relationship'>): boolean =>
  details.relationship === 'FRIEND' || details.relationship === 'ME';

/**
 * With a view 800 high and content 2000 high, it turns true at an offset of 1180, since 800 + 1180
 * = 2000 - 20. Content shorter than the view is close to the bottom from the start.
 */
export function isCloseToBottom({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END;
}

/**
 * The scroll offset as an animated value, the header's motion bound to it and the paging test
 * on each scroll event. Scrolling sets no state, so it draws nothing again.
 */
export class ProfileScroll {
  /**
   * Must stay above the two fields that use it, because field initialisers run in order.
   */
  readonly scrollY = new Animated.Value(0);
  /**
   * Replaced after each render, so the scroll listener can stay the same function and still see
   * current values.
   */
  private props: UserProfileProps;
  private currentInnerTab: InnerTab = 'posts';

  constructor(props: UserProfileProps) {
    this.props = props;
  }

  /** Called after each render with what the view shows now. */
  update(props: UserProfileProps, currentInnerTab: InnerTab): void {
    this.props = props;
    this.currentInnerTab = currentInnerTab;
  }

  /**
   * Created once per object. The native driver moves the header without waiting for JavaScript,
   * and the web goes without it; the listener runs in JavaScript either way.
   */
  readonly onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
    useNativeDriver: Platform.OS !== 'web',
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Read at the time of the event; values captured earlier would load pages for a tab no
      // longer on show.
      const { props, currentInnerTab } = this;
      // Scroll events keep coming near the end, so the loading flag is what holds back repeated
      // requests for a page.
      if (props.loading || !isCloseToBottom(event.nativeEvent)) return;
      if (currentInnerTab === 'posts') props.loadPostsNextPage();
      else if (currentInnerTab === 'friends') props.loadFriendsNextPage();
    },
  });

  /**
   * For a header 400 high, an offset of 100 moves it up by 100 at scale 1, in step with the
   * content. Pulling down to -200 leaves it in place and scales it to 1.5. The clamps keep each
   * part still while the other works.
   */
  readonly headerMotion = {
    transform: [
      {
        translateY: this.scrollY.interpolate({
          inputRange: [0, HEADER_HEIGHT],
          outputRange: [0, -HEADER_HEIGHT],
          extrapolate: 'clamp',
        }),
      },
      {
        scale: this.scrollY.interpolate({
          inputRange: [-HEADER_HEIGHT, 0],
          outputRange: [2, 1],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
}

/** The vertical scroll area under the header, scrolling only for friends and the user. */
export function ProfileScrollArea({
  props,
  scroll,
  children,
}: {
  props: UserProfileProps;
  scroll: ProfileScroll;
  children: ReactNode;
}) {
  const { setScrollViewRef: keepScrollView, refreshControl, userDetails } = props;
  // The content is padded by the header's height, so the header behind shows through at the top.
  // Strangers get a fixed view, so no paging starts by their scrolling.
  return (
    <Animated.ScrollView
      testID="profile-scroll"
      ref={keepScrollView}
      style={StyleSheet.absoluteFill}
      contentContainerStyle={frameStyles.content}
      showsVerticalScrollIndicator={false}
      scrollEnabled={isNotAStranger(userDetails)}
      refreshControl={refreshControl}
      scrollEventThrottle={16}
      onScroll={scroll.onScroll}
    >
      {children}
    </Animated.ScrollView>
  );
}

export function useProfileScroll(props: UserProfileProps, currentInnerTab: InnerTab) {
  // The initialiser runs once per mounted view. A new object on each render would reset the offset
  // and detach the header from the scroll.
  const [scroll] = useState(() => new ProfileScroll(props));
  // Runs after every render, before the screen is painted, so later scroll events meet the props
  // and tab just drawn.
  useLayoutEffect(() => scroll.update(props, currentInnerTab));
  return scroll;
}

/**
 * The first picture of each pair is for the selected tab, the second for the others. The paths are
 * literals because the bundler resolves them at build time.
 */
const tabIcons = {
  posts: [require('../../img/icons/iconFeedDark.png'), require('../../img/icons/iconFeedGrey.png')],
  friends: [
    require('../../img/icons/iconFriendsDark.png'),
    require('../../img/icons/iconFriendsGrey.png'),
  ],
  groups: [
    require('../../img/icons/iconGroupDark.png'),
    require('../../img/icons/iconGroupGrey.png'),
  ],
} as const;

/**
 * Sets the order of the tabs. Each tab name also serves as icon key, translation key and part of
 * the test id, so renaming one touches all of these.
 */
const TABS: { tab: InnerTab; counter: keyof UserDetails }[] = [
  { tab: 'posts', counter: 'postCount' },
  { tab: 'friends', counter: 'friendCount' },
  { tab: 'groups', counter: 'groupCount' },
];

/** The counters come from the details, not from the paged lists. */
export function InnerTabs({
  userDetails,
  current,
  onSelect,
}: {
  userDetails: UserDetails;
  current: InnerTab;
  onSelect: (tab: InnerTab) => void;
}) {
  return (
    <View style={styles.tabs}>
      {TABS.map(({ tab, counter }) => {
        // One flag drives icon, text style and accessibility state, which keeps them in agreement.
        // A missing counter is shown as 0.
        const selected = tab === current;
        return (
          <TouchableThrottle
            key={tab}
            testID={`inner-tab-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.tab}
            onPress={() => onSelect(tab)}
          >
            <Image source={tabIcons[tab][selected ? 0 : 1]} style={styles.tabIcon} />
            <Text style={selected ? styles.tabSelected : styles.tabText}>
              {`${String(userDetails[counter] ?? 0)} ${Localizer.t(tab)} `}
            </Text>
          </TouchableThrottle>
        );
      })}
    </View>
  );
}

export function SelectedList({
  props,
  current,
  postsStyle,
}: {
  props: UserProfileProps;
  current: InnerTab;
  postsStyle: object;
}) {
  // Just the selected list is mounted, so switching tabs discards whatever state the previous list
  // held.
  if (current === 'friends')
    return <FriendList friends={props.friends} onPressFriendRow={props.onPressFriendRow} />;
  if (current === 'groups')
    return <GroupList groups={props.groups} onPressGroupRow={props.onPressGroupRow} />;
  // Posts are the remaining case, and the one list that takes the design's own margins.
  return (
    <View style={postsStyle}>
      <PostList posts={props.posts} onPostPress={props.goToPostDetails} />
    </View>
  );
}

/** The Add Friend pill; the look differs by design. */
export function AddFriendButton({
  addFriend,
  filled,
}: {
  addFriend?: () => unknown;
  filled: boolean;
}) {
  // The arrow function keeps the press event from reaching the handler, and without a handler a
  // press does nothing.
  return (
    <TouchableThrottle
      testID="add-friend"
      accessibilityRole="button"
      style={[styles.pill, filled ? styles.pillFilled : null]}
      onPress={() => addFriend?.()}
    >
      <Text style={[styles.pillText, filled ? styles.pillTextFilled : null]}>
        {Localizer.t('addFriend')}
      </Text>
    </TouchableThrottle>
  );
}

export function RequestPending() {
  return <Text style={styles.pending}>{Localizer.t('requestPending')}</Text>;
}

/** What stands under the name: the button for a stranger, the pending text, or nothing. */
export function RelationshipBlock({
  relationship,
  addFriend,
  filled,
}: {
  relationship: string;
  addFriend?: () => unknown;
  filled: boolean;
}) {
  // "FRIEND", "ME" and "INVITATION_RECEIVED" fall through to null, as does any value not named
  // here.
  if (relationship === 'UNKNOWN') return <AddFriendButton addFriend={addFriend} filled={filled} />;
  if (relationship === 'INVITATION_SEND') return <RequestPending />;
  return null;
}

/**
 * The pill's radius of 28 is half its height of 56, which makes its ends full half circles; change
 * the two together.
 */
const styles = StyleSheet.create({
  tabs: {
    height: 70,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  tab: { alignItems: 'center' },
  tabIcon: { width: 24, height: 24, resizeMode: 'contain' },
  tabSelected: { ...theme.typography.bodyBold, color: theme.palette.text.slate },
  tabText: { ...theme.typography.body, color: theme.palette.text.coolGrey },
  pill: {
    width: 142,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: theme.palette.coral,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 12,
  },
  pillFilled: { backgroundColor: theme.palette.coral },
  pillText: { ...theme.typography.title, color: theme.palette.coral },
  pillTextFilled: { color: theme.palette.white },
  pending: {
    ...theme.typography.body,
    color: theme.palette.text.coolGrey,
    textAlign: 'center',
    marginTop: 12,
  },
});
