/*
 * Shows the settings screen and keeps its preferences in step between component state, device
 * storage and the redux store. After mounting, loadSettings reads four stored texts into state,
 * and the version line is filled once that read has settled. A flipped switch goes through
 * toggleSwitch, which updates what is shown, dispatches where the rest of the app needs the value,
 * and stores it. The notification switch takes its own guarded path, because it also asks for
 * permission and changes a registration in the back end. The beta switch has no local state: its
 * value comes from the store through props.
 */
import React, { Component } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { Analytics } from '../../analytics/Analytics';
import { VorlaApi } from '../../api/VorlaApi';
import {
  fcmTokenUpdated,
  registerForPushInBackEndIfValid,
  setInBetaProgram,
  unregisterForPushInBackEnd,
  updateShowAllGroupsPhotosInFeed,
} from '../../app/actions';
import { constants } from '../../app/constants';
import type { RootState } from '../../app/reducers';
import type { AppDispatch } from '../../app/store';
import { userLogoutAction } from '../../auth/actions';
import { Button } from '../../components/Button';
import { FramedImage } from '../../components/FramedImage';
import { Text } from '../../components/Text';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { OnceGuard } from '../../components/usePressGuard';
import { theme } from '../../components/theme';
import { updateAutoplayVideos } from '../../feed/actions';
import { Localizer } from '../../i18n/Localizer';
import {
  pushFaq,
  pushPrivacyPolicy,
  pushTermsOfUser,
  pushUpdateProfile,
} from '../../navigation/navigationHelpers';
import { deviceInfo } from '../../platform/deviceInfo';
import {
  NAV_BAR_BUTTON_PRESS,
  type Navigator,
  type NavigatorButtons,
  type NavigatorEvent,
  type NavigatorStyle,
} from '../../platform/navigation';
import { storage } from '../../platform/storage';
import { askPermissionsForPush } from '../../push/askPermissionsForPush';
import type { ProfileState } from '../../profile/types';
import { handleGenericError } from '../../utils/handleGenericError';
import { log } from '../../utils/log';
import { BetaSettings, Switch } from './SettingSwitch';

/**
 * Used both as the id of the navigation bar button and as the id onNavigatorEvent compares with;
 * if the two differed, the arrow would no longer pop the screen.
 */
export const BACK_ARROW_ID = 'back-arrow';
/**
 * Passed to handleGenericError together with the method name, so a reported error can be traced to
 * this screen.
 */
const FILE_NAME = 'SettingsProfile';

/** The switches handled by `toggleSwitch`, with the storage key each one writes. */
const SWITCH_KEYS = {
  saveOriginalPhotoToCameraRoll: constants.KEEP_ORIGINAL_IMAGES,
  autoplayVideos: constants.AUTOPLAY_VIDEOS,
  showAllGroupPostsInFeed: constants.SHOW_ALL_GROUP_POSTS_IN_FEED,
  betaFeatures: constants.BETA_FEATURES,
} as const;

/**
 * Derived from the map, so a new entry in SWITCH_KEYS extends this type by itself. A new switch
 * still needs its own case in toggleSwitch, since an unknown name returns there before anything is
 * stored.
 */
type SwitchName = keyof typeof SWITCH_KEYS;

/**
 * The cast only satisfies the compiler and checks nothing at run time. A name without an entry,
 * such as "receiveNotifications", gives undefined, which is why the return type allows it.
 */
export function getConstantKey(name: string): string | undefined {
  return SWITCH_KEYS[name as SwitchName];
}

/** Stored texts: only "true" is on; switches that default to on also take a missing or empty value. */
export function storedFlag(value: string | null | undefined, defaultOn: boolean): boolean {
  // The comparison is exact, so "TRUE" or "1" does not count as on.
  if (value === 'true') return true;
  // A stored "false" fails this test as well, so an explicit off wins over the default:
  // storedFlag("false", true) is false, while storedFlag(null, true) is true and storedFlag(null,
  // false) is false.
  if (defaultOn && (value === null || value === undefined || value === '')) return true;
  return false;
}

/**
 * The owner of the screen passes navigator; connect supplies dispatch, and mapStateToProps the
 * remaining three.
 */
export interface SettingsProfileProps {
  navigator: Navigator;
  dispatch: AppDispatch;
  me: ProfileState['me'];
  other: ProfileState['other'];
  isInBetaProgram: boolean;
}

/**
 * Holds what the screen itself must remember between renders. The beta flag is left out on purpose
 * of this shape: it is read from isInBetaProgram, so there is one source for it.
 */
interface SettingsProfileState {
  saveOriginalPhotoToCameraRoll: boolean;
  notifications: boolean;
  showAllGroupPostsInFeed: boolean;
  autoplayVideos: boolean;
  version: string;
  buildNumber: string;
}

/**
 * Has to stand above the class, because the static navigatorButtons reads images.backArrow while
 * the class is being evaluated. The styles can stand at the end, as they are first read during a
 * render.
 */
const images = {
  backArrow: require('../../img/back-arrow.png'),
};

/** The signed-in user's preferences, the information pages, the beta switch and sign out. */
export class SettingsProfile extends Component<SettingsProfileProps, SettingsProfileState> {
  static navigatorStyle: NavigatorStyle = {
    navBarBackgroundColor: theme.palette.white,
    navBarTranslucent: false,
    navBarNoBorder: false,
    navBarHideOnScroll: false,
    drawUnderNavBar: false,
    tabBarHidden: true,
    navBarTextColor: theme.palette.text.slate,
  };

  static navigatorButtons: NavigatorButtons = {
    leftButtons: [
      {
        id: BACK_ARROW_ID,
        icon: images.backArrow,
        disableIconTint: true,
        testID: 'settings.back',
      },
    ],
  };

  /**
   * These values are drawn until loadSettings answers, so the first render shows all four switches
   * off, including the two that default to on when nothing is stored.
   */
  override state: SettingsProfileState = {
    saveOriginalPhotoToCameraRoll: false,
    notifications: false,
    showAllGroupPostsInFeed: false,
    autoplayVideos: false,
    version: '',
    buildNumber: '',
  };

  /**
   * Checked after each wait in the mount sequence, so a late storage answer does not set state on
   * a screen that has gone. It is a plain field because changing it needs no render.
   */
  private mounted = false;

  constructor(props: SettingsProfileProps) {
    super(props);
    props.navigator.setTitle({ title: Localizer.t('settings') });
    // The handler is an arrow function in a class field. Fields are set as soon as super returns,
    // so it already exists here and is bound to this instance.
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidMount(): void {
    // Must be set before loadSettings starts, because that method gives up after its read when the
    // flag is false.
    this.mounted = true;
    // loadSettings catches a failed read itself, so this step also runs after a failure and the
    // version still appears.
    void this.loadSettings().then(() => {
      if (!this.mounted) return;
      this.setState({
        version: deviceInfo.getVersion(),
        buildNumber: deviceInfo.getBuildNumber(),
      });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Every other navigator event is ignored, so a new bar button needs its own id and its own
   * branch here.
   */
  onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === NAV_BAR_BUTTON_PRESS && event.id === BACK_ARROW_ID) {
      this.props.navigator.pop();
    }
  };

  /**
   * Reads the four keys in one request and turns the texts into booleans with storedFlag. Saving
   * originals and notifications are off unless "true" is stored; autoplay and group posts are on
   * unless something else was stored. The beta key is not read, as that switch follows the store.
   */
  loadSettings = async (): Promise<void> => {
    try {
      const pairs = await storage.multiGet([
        constants.KEEP_ORIGINAL_IMAGES,
        constants.RECEIVE_NOTIFICATIONS,
        constants.SHOW_ALL_GROUP_POSTS_IN_FEED,
        constants.AUTOPLAY_VIDEOS,
      ]);
      // Turning the pairs into a map lets each value be found by its key, whatever the order of
      // the answer.
      const stored = new Map(pairs);
      // The screen may have been left during the read.
      if (!this.mounted) return;
      this.setState({
        saveOriginalPhotoToCameraRoll: storedFlag(
          stored.get(constants.KEEP_ORIGINAL_IMAGES),
          false,
        ),
        notifications: storedFlag(stored.get(constants.RECEIVE_NOTIFICATIONS), false),
        showAllGroupPostsInFeed: storedFlag(
          stored.get(constants.SHOW_ALL_GROUP_POSTS_IN_FEED),
          true,
        ),
        autoplayVideos: storedFlag(stored.get(constants.AUTOPLAY_VIDEOS), true),
      });
    } catch (error) {
      log.warn('Could not read the stored settings');
      handleGenericError(Localizer.t('readAsyncStorageError'), FILE_NAME, 'loadSettings', error);
    }
  };

  /**
   * The shared handler of the switches listed in SWITCH_KEYS. For (false, "autoplayVideos") it
   * turns the switch off, dispatches updateAutoplayVideos(false), tracks the change and writes
   * "false"; the next loadSettings then reads off, although the default is on.
   */
  toggleSwitch = (value: boolean, name: string): void => {
    const { dispatch } = this.props;
    switch (name) {
      case 'showAllGroupPostsInFeed':
        this.setState({ showAllGroupPostsInFeed: value });
        dispatch(updateShowAllGroupsPhotosInFeed(value));
        break;
      case 'saveOriginalPhotoToCameraRoll':
        // No dispatch here: this choice goes to component state and storage only.
        this.setState({ saveOriginalPhotoToCameraRoll: value });
        break;
      case 'autoplayVideos':
        this.setState({ autoplayVideos: value });
        dispatch(updateAutoplayVideos(value));
        break;
      case 'betaFeatures':
        // There is no setState in this case, because the switch moves when isInBetaProgram changes
        // in the store. This promise needs its own catch, since the storage write below is a
        // separate one.
        dispatch(setInBetaProgram(value)).catch((error: unknown) =>
          handleGenericError(
            Localizer.t('saveAsyncStorageError'),
            FILE_NAME,
            'toggleSwitch',
            error,
          ),
        );
        break;
      default:
        // Leaving here keeps an unknown name out of both analytics and storage.
        return;
    }
    const key = getConstantKey(name);
    // The four cases above all have an entry in the map; the check also narrows the type to string
    // for the calls below.
    if (!key) return;
    Analytics.trackSuccess(
      Analytics.events.SETTINGS_CHANGED,
      Analytics.getSettingsEventPropsKeys(),
      Analytics.getSettingsEventPropsValues(key, value),
    );
    // Written as the texts storedFlag understands. Nothing waits for the write, so the switch
    // responds at once and a failure is reported later.
    storage.setItem(key, value ? 'true' : 'false').catch((error: unknown) => {
      log.warn(`Could not store ${key}`);
      handleGenericError(Localizer.t('saveAsyncStorageError'), FILE_NAME, 'toggleSwitch', error);
    });
  };

  // While the push registration is being changed, the switch keeps the value it shows.
  private readonly pushSwitchGuard = new OnceGuard();

  /**
   * Kept apart from toggleSwitch because its steps depend on each other and must be awaited. The
   * switch runs it through pushSwitchGuard, which relies on the returned promise to know when the
   * change is over.
   */
  allowNotificationsValueChanged = async (value: boolean): Promise<void> => {
    // Without this check, a repeated value would send a second event and repeat the registration
    // call.
    if (value === this.state.notifications) return;
    const { events } = Analytics;
    Analytics.trackSuccess(
      value ? events.PUSH_NOTIFICATIONS_ENABLED : events.PUSH_NOTIFICATIONS_DISABLED,
    );
    // Applies to the next layout change, so it has to come before setState.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState({ notifications: value });
    try {
      // Awaited first: if the write fails, control jumps to the catch and neither registration
      // call is made.
      await storage.setItem(constants.RECEIVE_NOTIFICATIONS, value ? 'true' : 'false');
      if (value) {
        // Any failure of the permission question counts as a refusal here.
        const granted = await askPermissionsForPush().catch(() => false);
        // Registration is only attempted once permission has been granted; turning the switch off
        // needs no permission question.
        if (granted) await this.props.dispatch(registerForPushInBackEndIfValid());
      } else {
        await this.props.dispatch(unregisterForPushInBackEnd());
      }
    } catch (error) {
      log.warn('Could not change the push setting');
      handleGenericError(
        Localizer.t('saveAsyncStorageError'),
        FILE_NAME,
        'allowNotificationsValueChanged',
        error,
      );
    }
  };

  signOut = (): void => {
    const { dispatch } = this.props;
    // The three steps run in this order in one go, and none is awaited. The logout action is
    // therefore dispatched before VorlaApi.logout is called.
    dispatch(userLogoutAction());
    dispatch(fcmTokenUpdated(''));
    VorlaApi.logout();
  };

  /**
   * Expects a label that is already translated. The throttled touchable keeps a quick double tap
   * from pushing the same page twice.
   */
  private renderRow(label: string, onPress: () => void, testID: string) {
    return (
      <TouchableThrottle testID={testID} accessibilityRole="button" onPress={onPress}>
        <View style={styles.row}>
          <Text style={styles.rowText}>{label}</Text>
        </View>
      </TouchableThrottle>
    );
  }

  override render() {
    const { navigator, me, isInBetaProgram } = this.props;
    // The details may be absent, hence the optional reads below: the name falls back to an empty
    // text and the picture to undefined.
    const details = me.userDetails;
    const state = this.state;
    return (
      <ScrollView testID="settings.screen" style={styles.page} showsVerticalScrollIndicator={false}>
        <View style={[styles.row, styles.userRow]}>
          <FramedImage width={40} height={40} pictureUrl={details?.profilePictureUrl} />
          <Text style={styles.displayName} testID="settings.displayName">
            {details?.displayName ?? ''}
          </Text>
          <Button
            small
            text={Localizer.t('edit')}
            testID="settings.edit"
            onPress={() => pushUpdateProfile(navigator)}
          />
        </View>

        <Text style={styles.section}>{Localizer.t('informationUpper')}</Text>
        {this.renderRow(Localizer.t('faq'), () => pushFaq(navigator), 'settings.faq')}
        {this.renderRow(
          Localizer.t('termsOfUse'),
          () => pushTermsOfUser(navigator),
          'settings.terms',
        )}
        {this.renderRow(
          Localizer.t('privacyPolicy'),
          () => pushPrivacyPolicy(navigator),
          'settings.privacy',
        )}

        <Text style={styles.section}>{Localizer.t('preferencesUpper')}</Text>
        <Switch
          label={Localizer.t('keepOriginalImages')}
          name="saveOriginalPhotoToCameraRoll"
          value={state.saveOriginalPhotoToCameraRoll}
          onChange={this.toggleSwitch}
        />
        <Switch
          label={Localizer.t('autoplayVideos')}
          name="autoplayVideos"
          value={state.autoplayVideos}
          onChange={this.toggleSwitch}
        />
        <Switch
          label={Localizer.t('receiveNotifications')}
          name="receiveNotifications"
          value={state.notifications}
          onChange={(value) =>
            void this.pushSwitchGuard.run(() => this.allowNotificationsValueChanged(value))
          }
        />
        <Switch
          label={Localizer.t('showAllGroupPosts')}
          name="showAllGroupPostsInFeed"
          value={state.showAllGroupPostsInFeed}
          onChange={this.toggleSwitch}
        />

        <BetaSettings
          label={Localizer.t('betaFeatures')}
          name="betaFeatures"
          value={isInBetaProgram}
          onChange={this.toggleSwitch}
          titleTextStyle={styles.section}
        />

        <Text style={styles.section}>{Localizer.t('myProfileUpper')}</Text>
        <TouchableOpacity
          testID="settings.signOut"
          accessibilityRole="button"
          onPress={this.signOut}
        >
          <View style={styles.row}>
            <Text style={styles.rowText}>{Localizer.t('signOut')}</Text>
          </View>
        </TouchableOpacity>

        <Text style={styles.version} testID="settings.version">
          {`Version: ${state.version}.${state.buildNumber}`}
        </Text>
      </ScrollView>
    );
  }
}

/**
 * Hands over existing references instead of building new objects, so the shallow comparison in
 * connect skips a render when none of the three has changed.
 */
const mapStateToProps = (state: RootState) => ({
  me: state.profile.me,
  other: state.profile.other,
  isInBetaProgram: state.app.inBetaProgram,
});

/**
 * Without a second argument, connect passes dispatch as a prop, which the class relies on. It also
 * copies the static navigatorStyle and navigatorButtons to the wrapper, where navigation can read
 * them.
 */
export const ScreenSettingsProfile = connect(mapStateToProps)(SettingsProfile);

export default ScreenSettingsProfile;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.palette.borderGrey,
  },
  userRow: { paddingVertical: 16 },
  displayName: {
    ...theme.typography.smallBold,
    fontSize: 16,
    color: theme.palette.text.slate,
    flexGrow: 1,
    flexShrink: 1,
    marginHorizontal: 12,
  },
  rowText: { ...theme.typography.small, color: theme.palette.text.slate },
  section: {
    ...theme.typography.labelBold,
    color: theme.palette.text.coolGrey,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 8,
  },
  version: {
    ...theme.typography.label,
    color: theme.palette.text.coolGrey,
    textAlign: 'center',
    marginVertical: 24,
  },
});
