/*
 * Runs the start-up work of the signed-in app from one mount effect and then gives way to the
 * tabs. The effect asks for the launch push message, selects the feed tab, reads two stored
 * settings into the store and loads the user's profile data. The tabs start only after the message
 * request has settled, whether it succeeded or failed. A second effect watches `userActivated` and
 * registers for push when it turns true.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';

import {
  changeAppTabIndex,
  getUserMissingProperties,
  getUserStatus,
  registerForPushInBackEndIfValid,
  updateShowAllGroupsPhotosInFeed,
} from '../../app/actions';
import { constants } from '../../app/constants';
import type { AppDispatch, RootState } from '../../app/store';
import type { AppState } from '../../app/types';
import { saveInitialPushNotification } from '../../fcmNotification/actions';
import { updateAutoplayVideos } from '../../feed/actions';
import { Localizer } from '../../i18n/Localizer';
import type { Navigator } from '../../platform/navigation';
import { pushMessaging } from '../../platform/pushMessaging';
import { storage } from '../../platform/storage';
import {
  getMyFriends,
  getMyProfileDetails,
  getMyUserGroups,
  getMyUserPosts,
} from '../../profile/actions';
import { handleGenericError } from '../../utils/handleGenericError';
import { log } from '../../utils/log';
import { loadTabBasedMenu } from './tabs';

export interface ScreenTabBasedProps extends AppState {
  navigator: Navigator;
  dispatch: AppDispatch;
  /** True only when the start-up opened the launcher from a stored login. */
  fromApp?: boolean;
}

/** Both settings are on unless something other than "true" is stored. */
export function isSettingOn(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '' || value === 'true';
}

/**
 * Returns `undefined` for a failed read, which is distinct from false: the callers then dispatch
 * nothing and the slice keeps its value. The `await` inside the `try` is what lets a rejected read
 * reach the `catch`.
 */
async function readSetting(key: string, method: string): Promise<boolean | undefined> {
  try {
    return isSettingOn(await storage.getItem(key));
  } catch (error) {
    handleGenericError(Localizer.t('readAsyncStorageError'), 'TabBased', method, error);
    return undefined;
  }
}

export async function loadAutoplayVideosSetting(dispatch: AppDispatch): Promise<void> {
  const on = await readSetting(constants.AUTOPLAY_VIDEOS, 'loadAutoplayVideosSetting');
  if (on !== undefined) dispatch(updateAutoplayVideos(on));
}

export async function loadShowAllGroupPhotosInFeedSetting(dispatch: AppDispatch): Promise<void> {
  const on = await readSetting(
    constants.SHOW_ALL_GROUP_POSTS_IN_FEED,
    'loadShowAllGroupPhotosInFeedSetting',
  );
  if (on !== undefined) dispatch(updateShowAllGroupsPhotosInFeed(on));
}

/**
 * Starts four independent requests without waiting for any of them, so the caller goes on at once.
 */
export function loadUserProfile(dispatch: AppDispatch): void {
  void dispatch(getMyProfileDetails());
  void dispatch(getMyFriends(true));
  void dispatch(getMyUserGroups(true));
  void dispatch(getMyUserPosts(true));
}

/**
 * Called from promise callbacks whose result nobody handles; an error thrown here would become an
 * unhandled rejection, so it is logged.
 */
function startTabs(): void {
  try {
    loadTabBasedMenu();
  } catch (error) {
    log.error('Could not start the tabs', error instanceof Error ? error.message : String(error));
  }
}

/** Starts the five tabs and loads what the signed-in app needs first; draws nothing itself. */
export function ScreenTabBased(props: ScreenTabBasedProps) {
  const { dispatch, fromApp, userActivated } = props;

  useEffect(() => {
    // With two handlers on one `then` just one of them runs, so the tabs are not started twice.
    // The message is saved before the start, so that the tab roots find it in the store.
    pushMessaging.getInitialNotification().then(
      (message) => {
        if (message) dispatch(saveInitialPushNotification(message));
        startTabs();
      },
      (error: unknown) => {
        log.warn(
          'Could not read the launch push message',
          error instanceof Error ? error.message : String(error),
        );
        startTabs();
      },
    );
    dispatch(changeAppTabIndex(0));
    void loadAutoplayVideosSetting(dispatch);
    void loadShowAllGroupPhotosInFeedSetting(dispatch);
    // After a sign-in these have already run.
    if (fromApp) {
      void dispatch(getUserStatus());
      void dispatch(getUserMissingProperties());
    }
    loadUserProfile(dispatch);
    // Runs once, when the launcher mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts with the value at mount, so an account that is already activated does not register from
  // here. Going from false to true registers once, and going back to false makes a later
  // activation count again.
  const wasActivated = useRef(userActivated);
  useEffect(() => {
    if (userActivated && !wasActivated.current) void dispatch(registerForPushInBackEndIfValid());
    wasActivated.current = userActivated;
  }, [dispatch, userActivated]);

  return <View testID="tabBased.screen" />;
}

ScreenTabBased.navigatorStyle = { navBarHidden: true };

const mapStateToProps = (state: RootState) => ({ ...state.app });

export default connect(mapStateToProps)(ScreenTabBased);
