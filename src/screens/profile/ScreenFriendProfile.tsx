/*
 * Shows another user's profile out of the shared `other` slot of the profile state, and lets the
 * viewer send, answer or end a friendship. Mounting dispatches four loads for the `username` prop,
 * and the store's answers return as props through `connect`. Reads of that slot go through
 * `slotOf`, so a slot that holds someone else counts as empty. Navigator events set the bar
 * buttons, reload a lost slot and decide whether the screen leaves its stack. Code that pushes
 * onto the own stack must first set `navigateOnSameTab`, because `willDisappear` otherwise pops
 * this screen.
 */
import React, { PureComponent } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { VorlaApi } from '../../api/VorlaApi';
import { getUserStatus } from '../../app/actions';
import type { AppDispatch, RootState } from '../../app/store';
import { BottomModal } from '../../components/BottomModal';
import { SafeAreaView } from '../../components/SafeAreaView';
import { OnceGuard } from '../../components/usePressGuard';
import { Text } from '../../components/Text';
import { fontFamilies, theme } from '../../components/theme';
import type { FeedEntry } from '../../feed/types';
import { Localizer } from '../../i18n/Localizer';
import {
  pushFeedItem,
  pushGroupDetail,
  pushNoActiveStackScreen,
  pushUserProfile,
} from '../../navigation/navigationHelpers';
import { acceptFriendRequest, rejectFriendRequest } from '../../notification/actions';
import type { Navigator, NavigatorButtons, NavigatorEvent } from '../../platform/navigation';
import {
  clearOtherData,
  getProfileDetailsFromServer,
  getUserFriendsFromServer,
  getUserGroupsFromServer,
  getUserPostsFromServer,
  sendFriendRequest,
  sendUnfriendRequest,
} from '../../profile/actions';
import { initialSlot } from '../../profile/reducer';
import { answerOf } from '../../utils/background';
import type { ProfileSlot, ProfileState } from '../../profile/types';
import { sameUser } from '../comments/commentReview';
import { BOTTOM_TAB_BAR_HEIGHT, BottomTabBar } from '../tabBased/BottomTabBar';
import { friendButtonFor } from './friendButton';
import { profileNavigatorStyle, makeProfileRefreshControl } from './profileScreens';
import { UserProfile } from './UserProfile';

const backArrow = require('../../img/back-arrow-white.png');
const friendIcon = require('../../img/friend.png');
const unfriendIcon = require('../../img/unfriend.png');

export interface FriendProfileOwnProps {
  navigator: Navigator;
  username: string;
  /**
   * Read once, in the constructor: changing this prop later neither opens nor closes the sheet.
   */
  showAcceptModal?: boolean;
}

/**
 * The whole profile state is spread in, so both `me` and `other` are props here; `dispatch` comes
 * from `connect`, which passes it on when no second argument is given.
 */
export type ScreenFriendProfileProps = ProfileState &
  FriendProfileOwnProps & {
    dispatch: AppDispatch;
  };

interface FriendProfileState {
  showUnfriendModal: boolean;
  showAcceptModal: boolean;
}

/**
 * Shared by the static buttons and `setButtons`, so the left side stays the same when the right
 * side changes. The `id` comes back as `event.id` in `onNavigatorEvent`.
 */
const backButton = { id: 'back-arrow', icon: backArrow, disableIconTint: true };

function SheetButton({ icon, label }: { icon: number; label: string }) {
  return (
    <View style={styles.sheetButton}>
      <Image source={icon} style={styles.sheetIcon} />
      <Text style={styles.sheetLabel}>{label}</Text>
    </View>
  );
}

/** Another user's profile, with the friend request, its answer and unfriending. */
export class ScreenFriendProfile extends PureComponent<
  ScreenFriendProfileProps,
  FriendProfileState
> {
  static navigatorStyle = profileNavigatorStyle;

  /**
   * The right side starts empty because the relationship is not known yet;
   * `checkAndLoadNavButtons` fills it.
   */
  static navigatorButtons: NavigatorButtons = { leftButtons: [backButton], rightButtons: [] };

  /** Set just before this screen pushes onto its own stack. */
  navigateOnSameTab = false;
  /**
   * Tells `willDisappear` that the back arrow has already popped the screen. It is never set back
   * to false.
   */
  backArrowPressed = false;
  // The pill and the bar button ask for the same thing: one request until it is answered.
  private readonly friendRequestGuard = new OnceGuard();
  /**
   * The arrow function delays the lookup: `loadUserProfile` is a field assigned further down, so
   * passing it directly here would hand over undefined.
   */
  private readonly refresh = makeProfileRefreshControl(() => this.loadUserProfile(true));

  constructor(props: ScreenFriendProfileProps) {
    super(props);
    this.state = { showUnfriendModal: false, showAcceptModal: props.showAcceptModal === true };
    // Instance fields are assigned as soon as `super` returns, so `onNavigatorEvent` already
    // exists at this point.
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidMount(): void {
    this.friendRequestGuard.open();
    this.loadUserProfile();
  }

  override componentWillUnmount(): void {
    this.friendRequestGuard.close();
  }

  /**
   * Both sides go through `slotOf`, so the slot passing from someone else to this user counts as a
   * change too. A new page of posts changes neither value and leaves the buttons alone.
   */
  override componentDidUpdate(previous: ScreenFriendProfileProps): void {
    const before = this.slotOf(previous).userDetails;
    const now = this.shown().userDetails;
    if (before.username !== now.username || before.relationship !== now.relationship)
      this.checkAndLoadNavButtons();
  }

  /**
   * The `other` slot when it holds this screen's user; until then an empty slot, so nothing of
   * a user shown before (or restored from the device) is shown or acted on here.
   */
  private slotOf(props: ScreenFriendProfileProps): ProfileSlot {
    // Must return `initialSlot` itself and not a copy, because `holdsThisUser` compares by
    // reference.
    return sameUser(props.other.userDetails.username, props.username) ? props.other : initialSlot;
  }

  private shown(): ProfileSlot {
    return this.slotOf(this.props);
  }

  private holdsThisUser(): boolean {
    return this.shown() !== initialSlot;
  }

  /**
   * Starts four independent loads and waits for none. Lists that arrive before the details stay
   * hidden, since `slotOf` recognises the user by the username in the details. `reset` is true for
   * a fresh load, while the next-page loaders below pass false.
   */
  loadUserProfile = (showLoader = false, reset = true): void => {
    const { dispatch, username } = this.props;
    void dispatch(getProfileDetailsFromServer(username, showLoader));
    void dispatch(getUserFriendsFromServer(reset, username, showLoader));
    void dispatch(getUserGroupsFromServer(reset, username, showLoader));
    void dispatch(getUserPostsFromServer(reset, username, showLoader));
  };

  private loadFriendsNextPage = (): void =>
    void this.props.dispatch(getUserFriendsFromServer(false, this.props.username));
  private loadGroupsNextPage = (): void =>
    void this.props.dispatch(getUserGroupsFromServer(false, this.props.username));
  private loadPostsNextPage = (): void =>
    void this.props.dispatch(getUserPostsFromServer(false, this.props.username));

  checkAndLoadNavButtons = (): void => {
    const { userDetails } = this.shown();
    // `||` rather than `??`, so an empty username in the own details also falls back to the login
    // data.
    const myUsername = this.props.me.userDetails.username || VorlaApi.loginData?.username;
    const button = friendButtonFor(userDetails.username, userDetails.relationship, myUsername);
    // Each button's `id` doubles as the event id that `onNavigatorEvent` switches on, so the two
    // must stay in step. When `friendButtonFor` gives nothing, the right side is emptied.
    this.props.navigator.setButtons({
      leftButtons: [backButton],
      rightButtons: button
        ? [
            {
              id: button,
              icon: button === 'unfriend' ? unfriendIcon : friendIcon,
              disableIconTint: true,
            },
          ]
        : [],
    });
  };

  /**
   * Button presses and appearance events share this one switch, so a new button id must not equal
   * an appearance event's name.
   */
  onNavigatorEvent = (event: NavigatorEvent): void => {
    switch (event.id) {
      case 'back-arrow':
        // Set before `pop`, because the pop makes the screen disappear and `willDisappear` would
        // otherwise pop a second time.
        this.backArrowPressed = true;
        this.props.navigator.pop();
        this.props.dispatch(clearOtherData());
        break;
      case 'friend':
        if (!this.state.showAcceptModal && !this.state.showUnfriendModal) void this.addFriend();
        break;
      case 'unfriend':
        // Checked at the press as well, since the slot may have changed after the button was
        // drawn; `unfriend` checks once more before sending.
        if (this.shown().userDetails.relationship === 'FRIEND')
          this.setState({ showUnfriendModal: true });
        break;
      case 'didAppear':
        this.checkAndLoadNavButtons();
        break;
      // The usual case is coming back from a profile opened here: `goToFriendProfile` cleared the
      // slot, so it no longer holds this user.
      case 'willAppear':
        // Reload when the slot was cleared meanwhile or holds someone else.
        if (!this.holdsThisUser()) this.loadUserProfile();
        break;
      // Without a push of its own or the back arrow, as when the user leaves for another tab, the
      // screen takes itself off the stack.
      case 'willDisappear':
        if (this.navigateOnSameTab) {
          // The flag covers a single disappearance; left true, it would also keep the screen on
          // the stack the next time.
          this.navigateOnSameTab = false;
          return;
        }
        if (!this.backArrowPressed) this.props.navigator.pop();
        break;
      default:
        break;
    }
  };

  /**
   * A received invitation is answered in the sheet and sends no request. Otherwise the user's
   * status is asked first: an active user's request goes out, and anyone else is taken to the
   * no-active screen.
   */
  sendFriendRequestOrOpenAcceptModal = async (): Promise<void> => {
    if (this.shown().userDetails.relationship === 'INVITATION_RECEIVED') {
      this.setState({ showAcceptModal: true });
      return;
    }
    const { dispatch, navigator, username } = this.props;
    const active = await dispatch(getUserStatus());
    if (active) {
      // Awaited so that the promise given to `friendRequestGuard` stays pending until the request
      // is answered; without it a second press could get through.
      await answerOf(dispatch(sendFriendRequest(username)));
    } else {
      // Set only after the status is known, so leaving the screen during the wait still pops it.
      this.navigateOnSameTab = true;
      pushNoActiveStackScreen(navigator, { fromFriendRequest: true });
    }
  };

  /**
   * Entry point for both the pill in `UserProfile` and the bar button. Calling
   * `sendFriendRequestOrOpenAcceptModal` directly would bypass the guard.
   */
  addFriend = (): Promise<void> | undefined =>
    this.friendRequestGuard.run(this.sendFriendRequestOrOpenAcceptModal);

  // Accept and decline wait for this user's own details: they answer for those.
  accept = (): void => {
    // The `showAcceptModal` prop can open the sheet before the details have loaded. A press then
    // does nothing and leaves the sheet open for another try.
    if (!this.holdsThisUser()) return;
    // Not awaited: the sheet closes at once, whatever the answer turns out to be.
    void this.props.dispatch(acceptFriendRequest(this.shown().userDetails));
    this.closeAcceptModal();
  };

  decline = (): void => {
    if (!this.holdsThisUser()) return;
    void this.props.dispatch(rejectFriendRequest(this.shown().userDetails));
    this.closeAcceptModal();
  };

  /**
   * Also the action for a tap outside the sheet, which leaves the invitation unanswered.
   */
  closeAcceptModal = (): void => this.setState({ showAcceptModal: false });

  /**
   * The sheet closes in either case, but the request goes out only while the two are still
   * friends.
   */
  unfriend = (): void => {
    if (this.shown().userDetails.relationship === 'FRIEND')
      void this.props.dispatch(sendUnfriendRequest(this.props.username));
    this.cancel();
  };

  cancel = (): void => this.setState({ showUnfriendModal: false });

  goToPostDetails = (entry: FeedEntry): void => {
    this.navigateOnSameTab = true;
    // `data` is cast because not every entry carries an author; without one the title is just "@".
    const author = (entry.data as { author?: string } | undefined)?.author ?? '';
    pushFeedItem(this.props.navigator, `@${author}`, entry);
  };

  /**
   * The pushed profile uses the same `other` slot, so it is emptied first. This screen loads its
   * own user again at `willAppear`. The final false keeps the accept sheet closed there.
   */
  goToFriendProfile = (username: string): void => {
    this.navigateOnSameTab = true;
    this.props.dispatch(clearOtherData());
    pushUserProfile(this.props.navigator, username, false);
  };

  /**
   * The slot is not cleared here, so coming back needs no reload as long as it still holds this
   * user.
   */
  goToGroupDetails = (groupId: string): void => {
    this.navigateOnSameTab = true;
    pushGroupDetail(this.props.navigator, groupId);
  };

  private renderUnfriendModal() {
    return (
      <BottomModal
        mainText={`${Localizer.t('unfriend_question')}${this.props.username}?`}
        forwardText={Localizer.t('unfriend')}
        cancelText={Localizer.t('cancel')}
        goForwardAction={this.unfriend}
        cancelAction={this.cancel}
        outsideAction={this.cancel}
      />
    );
  }

  /**
   * The cancel button of this sheet declines the invitation for good; only a tap outside closes it
   * without an answer.
   */
  private renderAcceptModal() {
    const mainText = (
      <Text style={styles.acceptText}>
        <Text style={styles.acceptName}>{this.props.username.toLowerCase()}</Text>
        {'\n'}
        <Text style={styles.acceptBody}>{Localizer.t('sentYouFriendRequest')}</Text>
      </Text>
    );
    return (
      <BottomModal
        mainText={mainText}
        forwardText={<SheetButton icon={friendIcon} label={Localizer.t('accept')} />}
        cancelText={<SheetButton icon={unfriendIcon} label={Localizer.t('decline')} />}
        goForwardAction={this.accept}
        cancelAction={this.decline}
        outsideAction={this.closeAcceptModal}
      />
    );
  }

  /**
   * The name comes from the `username` prop, so it can show while the slot is still empty. The
   * pull spinner needs both `loading` and `shouldShowLoader`, which keeps background loads quiet.
   */
  override render() {
    const { navigator, username } = this.props;
    const slot = this.shown();
    return (
      <SafeAreaView
        testID="friendProfile.screen"
        forceInset={{ bottom: 'always', top: 'never' }}
        color={theme.palette.white}
      >
        <View style={styles.content}>
          <UserProfile
            navigator={navigator}
            username={username}
            userDetails={slot.userDetails}
            friends={slot.friends}
            groups={slot.groups}
            posts={slot.posts}
            loading={slot.loading}
            shouldShowLoader={slot.shouldShowLoader}
            loadFriendsNextPage={this.loadFriendsNextPage}
            loadGroupsNextPage={this.loadGroupsNextPage}
            loadPostsNextPage={this.loadPostsNextPage}
            addFriend={this.addFriend}
            goToPostDetails={this.goToPostDetails}
            onPressFriendRow={this.goToFriendProfile}
            onPressGroupRow={this.goToGroupDetails}
            refreshControl={this.refresh.element(slot.loading && slot.shouldShowLoader)}
          />
        </View>
        {this.state.showUnfriendModal ? this.renderUnfriendModal() : null}
        {this.state.showAcceptModal ? this.renderAcceptModal() : null}
        <BottomTabBar navigator={navigator} />
      </SafeAreaView>
    );
  }
}

/**
 * A fresh object each time is harmless, because `connect` compares the fields shallowly.
 */
const mapStateToProps = (state: RootState) => ({ ...state.profile });

export default connect(mapStateToProps)(ScreenFriendProfile);

/**
 * Defined below the components that use it, which works because they read it only when rendering.
 * The bottom padding keeps the content clear of the tab bar.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingBottom: BOTTOM_TAB_BAR_HEIGHT },
  acceptText: { textAlign: 'center' },
  acceptName: { ...theme.typography.bodyBold, color: theme.palette.text.slate },
  acceptBody: { ...theme.typography.body, color: theme.palette.text.slate },
  sheetButton: { flexDirection: 'row', alignItems: 'center' },
  sheetIcon: { width: 30, height: 30, resizeMode: 'contain' },
  sheetLabel: {
    fontFamily: fontFamilies.bold,
    fontSize: 24,
    color: theme.palette.white,
    marginLeft: 8,
  },
});
