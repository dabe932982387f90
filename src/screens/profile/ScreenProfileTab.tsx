/*
 * Draws the signed-in user's own profile from the `me` slot and loads it again each time the tab
 * has appeared. Navigator events, registered in the constructor, set the settings button and start
 * the loads, whose results come back as props through `connect`. The three lists reload at every
 * appearance, while the details wait if an upload is past step 0. A pull reloads everything
 * regardless, and a second press on the tab only goes back to the top.
 */
import React, { PureComponent } from 'react';
import { StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { connect } from 'react-redux';

import type { AppDispatch, RootState } from '../../app/store';
import { EnumTabsIndex, type AppState } from '../../app/types';
import { SafeAreaView } from '../../components/SafeAreaView';
import { theme } from '../../components/theme';
import type { FeedEntry } from '../../feed/types';
import {
  pushFeedItem,
  pushGroupDetail,
  pushSettingsProfileScreen,
  pushUserProfile,
} from '../../navigation/navigationHelpers';
import { ScreenIds } from '../../navigation/screenIds';
import type { Navigator, NavigatorButtons, NavigatorEvent } from '../../platform/navigation';
import type { PostState } from '../../post/types';
import {
  getMyFriends,
  getMyProfileDetails,
  getMyUserGroups,
  getMyUserPosts,
} from '../../profile/actions';
import type { ProfileState } from '../../profile/types';
import { BOTTOM_TAB_BAR_HEIGHT, BottomTabBar } from '../tabBased/BottomTabBar';
import { useSameTabPressed, type SameTabProps } from '../tabBased/useSameTabPressed';
import { profileNavigatorStyle, makeProfileRefreshControl } from './profileScreens';
import { UserProfile } from './UserProfile';

const settingsIcon = require('../../img/icons/settings.png');

/**
 * Profile, app and post state are merged flat: the screen draws `me`, checks `postStep`, and hands
 * all its props to the same-tab hook.
 */
export type ScreenProfileTabProps = ProfileState &
  AppState &
  PostState & {
    navigator: Navigator;
    dispatch: AppDispatch;
  };

/** The upload steps during which the own details are left alone (a local picture shows). */
const detailsMayReload = (postStep: number) => postStep === -1 || postStep === 0;

/** A second press on the profile tab: back to the top of the profile, without a reload. */
function SameTabPressed({
  screen,
  scrollToTop,
}: {
  screen: SameTabProps;
  scrollToTop: () => void;
}) {
  // Hooks cannot run in a class component, so this child, which draws nothing, calls it on the
  // screen's behalf.
  useSameTabPressed(screen, EnumTabsIndex.PROFILE, scrollToTop);
  return null;
}

/** The fifth tab's root: the signed-in user's own profile, reloaded at every appearance. */
export class ScreenProfileTab extends PureComponent<ScreenProfileTabProps> {
  static navigatorStyle = profileNavigatorStyle;

  /**
   * Has no `onPress`, since no instance exists yet; `setNavButtons` later supplies a button that
   * has one. A press reported by the navigator is handled in `onNavigatorEvent`.
   */
  static navigatorButtons: NavigatorButtons = {
    leftButtons: [],
    rightButtons: [
      {
        id: 'settings',
        component: ScreenIds.CustomNavigatorButton,
        passProps: { icon: settingsIcon },
      },
    ],
  };

  /**
   * Null until `UserProfile` hands over its scroll view through `keepScrollView`.
   */
  private scrollView: ScrollViewInstance | null = null;
  /**
   * Wrapped in an arrow function because `onRefresh` is assigned further down and is still
   * undefined when this line runs.
   */
  private readonly refresh = makeProfileRefreshControl(() => this.onRefresh());

  constructor(props: ScreenProfileTabProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  /**
   * Button presses return early, so a button id is never taken for an appearance event. The
   * buttons are set at both events, but the load starts only at `didAppear`, so one appearance
   * does not load twice.
   */
  onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === 'NavBarButtonPress') {
      if (event.id === 'settings') this.openSettings();
      return;
    }
    if (event.id === 'willAppear' || event.id === 'didAppear') this.setNavButtons();
    if (event.id === 'didAppear') this.reLoadProfile();
  };

  private openSettings = (): void => pushSettingsProfileScreen(this.props.navigator);

  private setNavButtons(): void {
    this.props.navigator.setButtons({
      leftButtons: [],
      rightButtons: [
        {
          id: 'settings',
          component: ScreenIds.CustomNavigatorButton,
          passProps: {
            icon: settingsIcon,
            onPress: this.openSettings,
            testID: 'nav-button-settings',
          },
        },
      ],
    });
  }

  loadUserProfileDetails = (showLoader = false): void => {
    void this.props.dispatch(getMyProfileDetails(showLoader));
  };

  /**
   * With `reset` true the lists start over; the next-page loaders below pass false to continue
   * them. The three requests run side by side and none is awaited.
   */
  loadUserProfileItems = (reset = true, showLoader = false): void => {
    const { dispatch } = this.props;
    void dispatch(getMyFriends(reset, showLoader));
    void dispatch(getMyUserGroups(reset, showLoader));
    void dispatch(getMyUserPosts(reset, showLoader));
  };

  /**
   * At `postStep` 2, for example, only the lists are requested; at -1 or 0 the details are as
   * well.
   */
  reLoadProfile = (): void => {
    if (detailsMayReload(this.props.postStep)) this.loadUserProfileDetails();
    this.loadUserProfileItems(true);
  };

  /**
   * Leaves out the upload-step check of `reLoadProfile`, because here the user asked for the
   * reload, and turns the loader on for all four requests.
   */
  onRefresh = (): void => {
    this.loadUserProfileDetails(true);
    this.loadUserProfileItems(true, true);
  };

  private loadFriendsNextPage = (): void => void this.props.dispatch(getMyFriends(false));
  private loadGroupsNextPage = (): void => void this.props.dispatch(getMyUserGroups(false));
  private loadPostsNextPage = (): void => void this.props.dispatch(getMyUserPosts(false));

  /**
   * Does nothing while no scroll view is held.
   */
  private scrollToTop = (): void => this.scrollView?.scrollTo({ y: 0, animated: true });

  /**
   * Kept as a field so that `UserProfile` receives the same function at every render.
   */
  private keepScrollView = (scrollView: ScrollViewInstance | null): void => {
    this.scrollView = scrollView;
  };

  goToPostDetails = (entry: FeedEntry): void => {
    const author = (entry.data as { author?: string } | undefined)?.author ?? '';
    pushFeedItem(this.props.navigator, `@${author}`, entry);
  };

  /**
   * The final false opens the profile without its accept sheet.
   */
  goToFriendProfile = (username: string): void =>
    pushUserProfile(this.props.navigator, username, false);

  goToGroupDetails = (groupId: string): void => pushGroupDetail(this.props.navigator, groupId);

  /**
   * The spinner shows only for loads started with the loader, so the reload at each appearance
   * runs without it.
   */
  override render() {
    const { me, navigator } = this.props;
    return (
      <SafeAreaView
        testID="profileTab.screen"
        forceInset={{ bottom: 'always', top: 'never' }}
        color={theme.palette.white}
      >
        <View style={styles.content}>
          <UserProfile
            navigator={navigator}
            username={me.userDetails.username}
            userDetails={me.userDetails}
            friends={me.friends}
            groups={me.groups}
            posts={me.posts}
            loading={me.loading}
            shouldShowLoader={me.shouldShowLoader}
            loadFriendsNextPage={this.loadFriendsNextPage}
            loadGroupsNextPage={this.loadGroupsNextPage}
            loadPostsNextPage={this.loadPostsNextPage}
            setScrollViewRef={this.keepScrollView}
            goToPostDetails={this.goToPostDetails}
            onPressFriendRow={this.goToFriendProfile}
            onPressGroupRow={this.goToGroupDetails}
            refreshControl={this.refresh.element(me.loading && me.shouldShowLoader)}
          />
        </View>
        <BottomTabBar navigator={navigator} />
        <SameTabPressed screen={this.props} scrollToTop={this.scrollToTop} />
      </SafeAreaView>
    );
  }
}

/**
 * In a flat merge a later spread overwrites an earlier field of the same name, so the three states
 * must not share field names.
 */
const mapStateToProps = (state: RootState) => ({
  ...state.profile,
  ...state.app,
  ...state.post,
});

export default connect(mapStateToProps)(ScreenProfileTab);

/**
 * The padding equals the tab bar's height, so the end of the profile is not hidden behind the bar.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingBottom: BOTTOM_TAB_BAR_HEIGHT },
});
