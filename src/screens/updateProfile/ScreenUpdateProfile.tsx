/*
 * Keeps an editable copy of the two stored names in component state and compares it with the names
 * in the Redux store. Each keystroke updates the copy and then decides whether the save bar is
 * shown; saving sends the trimmed copy, and a change of the stored names comes back through the
 * props and overwrites the fields. Navigation bar presses and screen appearance arrive as
 * navigator events, handled by one method registered in the constructor. Both ways to the picture
 * screen share one guard and first wait for the account's status.
 */
import React, { Component } from 'react';
import { Dimensions, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { getUserStatus } from '../../app/actions';
import type { RootState } from '../../app/reducers';
import type { AppDispatch } from '../../app/store';
import { BarScrim } from '../../components/BarScrim';
import { BottomModal } from '../../components/BottomModal';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { FramedImage } from '../../components/FramedImage';
import { Loader } from '../../components/Loader';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { OnceGuard } from '../../components/usePressGuard';
import { Localizer } from '../../i18n/Localizer';
import {
  pushNoActiveStackScreen,
  pushUpdateProfilePhoto,
} from '../../navigation/navigationHelpers';
import { LinearGradient } from '../../platform/gradient';
import { CachedImage } from '../../platform/image';
import { dismissKeyboard } from '../../platform/keyboard';
import {
  NAV_BAR_BUTTON_PRESS,
  SCREEN_CHANGED_EVENT,
  type Navigator,
  type NavigatorButtons,
  type NavigatorEvent,
  type NavigatorStyle,
} from '../../platform/navigation';
import { getMyProfileDetails, updateUserProfileInServer } from '../../profile/actions';
import type { UserDetails } from '../../profile/types';
import { formatDate } from '../../utils/dates';

/**
 * These ids tie the button definitions to the branches in onNavigatorEvent. The tests emit them as
 * literal strings, so a changed value has to be changed there too.
 */
export const BACK_ARROW_ID = 'back-arrow';
export const EDIT_BACK_PHOTO_ID = 'edit-back-photo';

const images = {
  backArrow: require('../../img/back-arrow-white.png'),
  pencil: require('../../img/icons/pencilWhite.png'),
  lock: require('../../img/icons/lockLight.png'),
};

/**
 * The navigator comes from whoever renders the screen, dispatch is supplied by connect, and the
 * remaining three come from mapStateToProps.
 */
export interface UpdateProfileProps {
  navigator: Navigator;
  dispatch: AppDispatch;
  userDetails: UserDetails;
  postStep: number;
  userActivated: boolean;
}

/**
 * The names are kept exactly as typed and are trimmed only when sent. The touched flags hold back
 * the error lines until a field has been edited. showSaveModal is stored and not worked out in
 * render, so it changes only where a method sets it.
 */
interface UpdateProfileState {
  firstName: string;
  lastName: string;
  firstNameTouched: boolean;
  lastNameTouched: boolean;
  showSaveModal: boolean;
  saving: boolean;
}

/**
 * Missing details or a missing name become an empty string, so fields and comparisons work with
 * strings even before the details are there.
 */
const storedFirst = (details: UserDetails | undefined) => details?.firstName ?? '';
const storedLast = (details: UserDetails | undefined) => details?.lastName ?? '';

/** Edits the signed-in user's names and leads to the profile and background picture screen. */
export class UpdateProfile extends Component<UpdateProfileProps, UpdateProfileState> {
  /**
   * The bar is transparent and the content is drawn beneath it, which lets the background picture
   * reach the top edge of the screen.
   */
  static navigatorStyle: NavigatorStyle = {
    navBarTranslucent: true,
    navBarTransparent: true,
    navBarBackgroundColor: theme.palette.transparent,
    drawUnderNavBar: true,
    navBarNoBorder: true,
    topBarShadowColor: theme.palette.transparent,
    topBarElevationShadowEnabled: false,
    tabBarHidden: true,
  };

  /**
   * The buttons carry no handlers of their own; a press reaches onNavigatorEvent, which tells them
   * apart by id.
   */
  static navigatorButtons: NavigatorButtons = {
    leftButtons: [
      {
        id: BACK_ARROW_ID,
        icon: images.backArrow,
        disableIconTint: true,
        testID: 'updateProfile.back',
      },
    ],
    rightButtons: [
      {
        id: EDIT_BACK_PHOTO_ID,
        icon: images.pencil,
        disableIconTint: true,
        testID: 'updateProfile.editBackground',
      },
    ],
  };

  constructor(props: UpdateProfileProps) {
    super(props);
    this.state = {
      firstName: storedFirst(props.userDetails),
      lastName: storedLast(props.userDetails),
      firstNameTouched: false,
      lastNameTouched: false,
      showSaveModal: false,
      saving: false,
    };
    // The handler is a class field, and class fields are set as soon as super returns, so it
    // already exists when it is registered here.
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  /**
   * Setting state here causes another update, so both early returns matter: the first ends the
   * cycle once the fields match, the second protects text that is being typed.
   */
  override componentDidUpdate(prevProps: UpdateProfileProps): void {
    // Fields follow the stored names when these change; edits in progress survive other updates.
    const first = storedFirst(this.props.userDetails);
    const last = storedLast(this.props.userDetails);
    // After the setState below, the fields equal the stored names and the next pass stops here.
    if (this.state.firstName === first && this.state.lastName === last) return;
    // The fields differ, but the store has not moved, so the difference is the user's own edit.
    // With "Anna" stored before and after, a typed "Annie" stays; if the stored name goes from
    // "Anna" to "Hanna", the code goes on and the field becomes "Hanna".
    if (storedFirst(prevProps.userDetails) === first && storedLast(prevProps.userDetails) === last)
      return;
    // Both fields are written together, so a new stored first name also replaces a last name that
    // is being edited.
    this.setState({ firstName: first, lastName: last });
  }

  /**
   * An arrow field keeps this bound to the component when the navigator calls it.
   */
  onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === NAV_BAR_BUTTON_PRESS) {
      if (event.id === BACK_ARROW_ID) this.props.navigator.pop();
      else if (event.id === EDIT_BACK_PHOTO_ID) void this.onBackgroundPhotoPress();
      return;
    }
    if (event.type === SCREEN_CHANGED_EVENT && event.id === 'didAppear') {
      // Details are reloaded on appearing only at post step 0; at -1, 1 or 3 the event does
      // nothing.
      if (this.props.postStep === 0) void this.props.dispatch(getMyProfileDetails(false));
    }
  };

  /**
   * Must run after the typed text has reached the state, which is why the change handlers pass it
   * as the setState callback. The comparison is untrimmed: "Anna " against a stored "Anna" shows
   * the bar, and typing "Anna" again hides it.
   */
  checkSaveDisplay = (): void => {
    const { firstName, lastName } = this.state;
    const { userDetails } = this.props;
    this.setState({
      showSaveModal: firstName !== storedFirst(userDetails) || lastName !== storedLast(userDetails),
    });
  };

  /**
   * Clearing the touched flags matters as much as restoring the names: an error line depends on
   * both. The bar is hidden directly, since the fields now equal the stored names.
   */
  resetChanges = (): void => {
    dismissKeyboard();
    const { userDetails } = this.props;
    this.setState({
      firstName: storedFirst(userDetails),
      lastName: storedLast(userDetails),
      firstNameTouched: false,
      lastNameTouched: false,
      showSaveModal: false,
    });
  };

  /**
   * Both names are sent even if only one was edited; for an account that isn't activated, the last
   * name in state is still the stored one. The state keeps its untrimmed text, so " Ann " turns
   * into "Ann" in the field only when the stored name changes.
   */
  saveChanges = (): void => {
    dismissKeyboard();
    const { firstName, lastName } = this.state;
    // The request may take its retries; the loader says the save is still under way.
    this.setState({ showSaveModal: false, saving: true });
    void this.props.dispatch(
      updateUserProfileInServer((firstName ?? '').trim(), (lastName ?? '').trim(), this.onSaved),
    );
  };

  /**
   * A plain field and not state, because no render depends on it and it must stay readable after
   * the component is gone.
   */
  private unmounted = false;

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Ends the loader and carries no result: the tests expect the loader to go after a success, a
   * 500 and a 400 alike. An answer that comes after the user has left the screen is ignored.
   */
  private onSaved = (): void => {
    if (!this.unmounted) this.setState({ saving: false });
  };

  /**
   * Exactly one of the two screens is pushed, and only after the status has come back. With
   * shouldPopToRoot false, the picture screen closes by a single pop, which leads back here.
   */
  private openPictureScreen = async (pictureType: 'PROFILE' | 'BACKGROUND'): Promise<void> => {
    const { dispatch, navigator } = this.props;
    const active = await dispatch(getUserStatus());
    if (active) pushUpdateProfilePhoto(navigator, { pictureType, shouldPopToRoot: false });
    else pushNoActiveStackScreen(navigator, { fromPostPicture: true });
  };

  // One picture screen per press: the status check runs before the screen opens.
  private readonly pictureGuard = new OnceGuard();

  /**
   * The guard receives a function and not a running promise, so the status check begins only if
   * the guard lets it. Both entries use the same guard, which makes the framed picture and the
   * pencil one action to it.
   */
  onProfilePhotoPress = (): Promise<void> | undefined =>
    this.pictureGuard.run(() => this.openPictureScreen('PROFILE'));

  onBackgroundPhotoPress = (): Promise<void> | undefined =>
    this.pictureGuard.run(() => this.openPictureScreen('BACKGROUND'));

  /**
   * Text and touched flag are set in one update so a render never sees one without the other.
   * Calling checkSaveDisplay directly after setState could still read the previous text, hence the
   * callback.
   */
  private onFirstNameChange = (text: string): void => {
    this.setState({ firstName: text, firstNameTouched: true }, this.checkSaveDisplay);
  };

  private onLastNameChange = (text: string): void => {
    this.setState({ lastName: text, lastNameTouched: true }, this.checkSaveDisplay);
  };

  /**
   * Shows nothing until the field was edited, and then only if the value is blank: "  " trims to
   * an empty string and counts as blank. The lines don't block saving.
   */
  private renderErrors(touched: boolean, value: string, secondLine: string, testID: string) {
    if (!touched || value.trim() !== '') return null;
    return (
      <View testID={testID}>
        <Text style={styles.errorText}>{Localizer.t('oopsInvalidName')}</Text>
        <Text style={styles.errorTextBold}>{secondLine}</Text>
      </View>
    );
  }

  /**
   * A read-only row for the birthday and, while the account isn't activated, for the last name.
   * The caller then passes an empty value, so the stored last name isn't shown.
   */
  private renderLockedRow(label: string, value: string, testID: string) {
    return (
      <View style={styles.lockedRow} testID={testID}>
        <View style={styles.lockedText}>
          <Text style={styles.lockedLabel}>{label}</Text>
          <Text style={styles.lockedValue}>{value}</Text>
        </View>
        <Image source={images.lock} style={styles.lock} />
      </View>
    );
  }

  override render() {
    const { userDetails, userActivated } = this.props;
    const { firstName, lastName, firstNameTouched, lastNameTouched, showSaveModal, saving } =
      this.state;
    // The window's width serves as both width and height, so the picture area is square: a window
    // 390 wide gives 390 by 390.
    const side = Dimensions.get('window').width;
    return (
      <View style={styles.screen} testID="updateProfile.screen">
        <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
          <View style={{ width: side, height: side }}>
            {userDetails?.backgroundPictureUrl ? (
              <CachedImage
                testID="updateProfile.background"
                source={{ uri: userDetails.backgroundPictureUrl }}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
              />
            ) : null}
            <LinearGradient
              colors={[theme.palette.transparent, theme.palette.white]}
              style={styles.gradient}
            >
              <FramedImage
                testID="updateProfile.picture"
                pictureUrl={userDetails?.profilePictureUrl}
                onPress={this.onProfilePhotoPress}
              >
                <Image source={images.pencil} style={styles.pencil} />
              </FramedImage>
              <Text style={styles.username} testID="updateProfile.username">
                {`@${(userDetails?.username ?? '').toLowerCase()}`}
              </Text>
              <Text style={styles.displayName}>{userDetails?.displayName ?? ''}</Text>
            </LinearGradient>
            {userDetails?.backgroundPictureUrl ? null : <BarScrim />}
          </View>

          <View style={styles.fields}>
            <FloatingLabelInput
              testID="updateProfile.firstName"
              label={Localizer.t('firstName')}
              value={firstName}
              onChangeText={this.onFirstNameChange}
            />
            {this.renderErrors(
              firstNameTouched,
              firstName,
              Localizer.t('pleaseEnterFirstName'),
              'updateProfile.firstNameError',
            )}
            {userActivated ? (
              <>
                <FloatingLabelInput
                  testID="updateProfile.lastName"
                  label={Localizer.t('lastName')}
                  value={lastName}
                  onChangeText={this.onLastNameChange}
                />
                {this.renderErrors(
                  lastNameTouched,
                  lastName,
                  Localizer.t('pleaseEnterLastName'),
                  'updateProfile.lastNameError',
                )}
              </>
            ) : (
              this.renderLockedRow(Localizer.t('lastName'), '', 'updateProfile.lastNameLocked')
            )}
            {this.renderLockedRow(
              Localizer.t('birthday'),
              userDetails?.dateOfBirth ? formatDate(userDetails.dateOfBirth) : '',
              'updateProfile.birthday',
            )}
          </View>
        </ScrollView>
        {saving ? <Loader /> : null}
        {showSaveModal ? (
          <BottomModal
            blockBackground={false}
            mainText=""
            cancelText="Cancel"
            forwardText="Save"
            cancelAction={this.resetChanges}
            goForwardAction={this.saveChanges}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The names inside userDetails feed the comparison in componentDidUpdate, so this mapping is the
 * path by which a saved or reloaded name reaches the fields.
 */
const mapStateToProps = (state: RootState) => ({
  userDetails: state.profile.me.userDetails,
  postStep: state.post.postStep,
  userActivated: state.app.userActivated,
});

/**
 * No second argument is given to connect, so dispatch itself is passed as a prop; the class relies
 * on that for its requests.
 */
export const ScreenUpdateProfile = connect(mapStateToProps)(UpdateProfile);

export default ScreenUpdateProfile;

/**
 * Declared after the class, which works because styles is read only during rendering. A static
 * field of the class that used it would fail while the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.palette.white },
  gradient: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  pencil: { position: 'absolute', right: 4, bottom: 4, width: 20, height: 20 },
  username: { ...theme.typography.title, color: theme.palette.text.slate, marginTop: 8 },
  displayName: { ...theme.typography.body, color: theme.palette.text.coolGrey },
  fields: { paddingTop: 25, paddingHorizontal: 30 },
  errorText: { ...theme.typography.label, color: theme.palette.coral },
  errorTextBold: { ...theme.typography.labelBold, color: theme.palette.coral },
  lockedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.palette.borderGrey,
  },
  lockedText: { flex: 1 },
  lockedLabel: { ...theme.typography.label, color: theme.palette.text.coolGrey },
  lockedValue: {
    ...theme.typography.body,
    color: theme.palette.text.slate,
    height: Platform.OS === 'ios' ? 25 : 40,
    textAlignVertical: 'center',
  },
  lock: { width: 16, height: 16 },
});
