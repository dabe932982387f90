/*
 * Keeps the app slice in step with the backend and device storage. The creators only build
 * actions; the thunks await a backend call or a stored value and then dispatch a creator's result,
 * which the reducer folds into the slice. Push registration first runs the activation check as a
 * nested thunk and stops if that resolves to false. Backend failures are caught and end as a toast
 * or a log entry, so those thunks resolve to a boolean. Failures of the storage and flag reads are
 * not caught here and reject the returned promise.
 */
import type { Action, ThunkDispatch } from '@reduxjs/toolkit';

import { VorlaApi } from '../api/VorlaApi';
import {
  isNoConnectionError,
  type MissingProperties,
  type NoConnectionError,
} from '../api/records';
import { showCenteredToast } from '../components/toast';
import { Localizer } from '../i18n/Localizer';
import { storage } from '../platform/storage';
import { LocalFlags } from '../utils/localFlags';
import { log } from '../utils/log';
import { constants } from './constants';
import type { AuthState } from '../auth/types';
import { AppActionType, type AppAction, type AppState, type UserStatus } from './types';

/** The slices these thunks read; the app's store holds them among others. */
export interface AppSlices {
  app: AppState;
  auth: AuthState;
}
/**
 * ThunkDispatch rather than a plain dispatch: dispatching a thunk then returns its promise, which
 * lets one thunk await the boolean of another.
 */
type Dispatch = ThunkDispatch<AppSlices, unknown, Action>;
type GetState = () => AppSlices;
export type AppThunkResult<R> = (dispatch: Dispatch, getState: GetState) => Promise<R>;

const NO_INTERNET_TOAST_DELAY_MS = 1000;

// ---------------------------------------------------------------- creators

export const changeAppTabIndex = (tabIndex: number): AppAction => ({
  type: AppActionType.TabIndexChanged,
  payload: { tabIndex },
});

export const userStatusUpdated = (userActivated: boolean, userStatus: UserStatus): AppAction => ({
  type: AppActionType.UserStatusUpdated,
  payload: { userActivated, userStatus },
});

export const updateShowAllGroupsPhotosInFeed = (showAllGroupsPhotosInFeed: boolean): AppAction => ({
  type: AppActionType.ShowGroupPhotosInFeedUpdated,
  payload: { showAllGroupsPhotosInFeed },
});

export const userMissingPropertiesUpdated = (missingProperties: string[]): AppAction => ({
  type: AppActionType.UserMissingPropertiesUpdated,
  payload: { missingProperties },
});

export const updateMissingPropsCard = (newValue: boolean): AppAction => ({
  type: AppActionType.ShowMissingPropertiesCardUpdated,
  payload: { newValue },
});

export const updatePostScreenVisibility = (newValue: boolean): AppAction => ({
  type: AppActionType.UpdatePostScreenVisibility,
  payload: { newValue },
});

/**
 * An empty string marks that no token is registered; unregistering dispatches exactly that.
 */
export const fcmTokenUpdated = (fcmToken: string): AppAction => ({
  type: AppActionType.FCMTokenUpdated,
  payload: { fcmToken },
});

export const toggleSameTabPressed = (flag: boolean): AppAction => ({
  type: AppActionType.ToggleSameTabPressed,
  payload: { flag },
});

export const endSetInBetaProgram = (flag: boolean): AppAction => ({
  type: AppActionType.EndSetInBetaProgram,
  payload: { flag },
});

export const endGetInBetaProgram = (flag: boolean): AppAction => ({
  type: AppActionType.EndGetInBetaProgram,
  payload: { flag },
});

// ---------------------------------------------------------------- failures

/** Turns an offline failure into the no-internet toast; once per outage, a second later. */
export function checkInternetError(error: NoConnectionError | null | undefined): void {
  // The strict test also covers null and undefined, because a missing error yields undefined here
  // and returns early.
  if (error?.showMessage !== true) return;
  setTimeout(() => {
    showCenteredToast(Localizer.t('noInternetMessage'));
  }, NO_INTERNET_TOAST_DELAY_MS);
}

/**
 * Shared end of the backend thunks' catch blocks. An offline error goes to the toast path and is
 * not logged, even when its showMessage keeps the toast away; other errors are logged under the
 * thunk's name.
 */
function reportFailure(where: string, error: unknown): void {
  if (isNoConnectionError(error)) {
    checkInternetError(error);
    return;
  }
  log.error(`${where} failed`, describe(error));
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  // The null test is needed because typeof null is 'object', and the in operator throws on null
  // and on primitives. Example: a rejected { status: 503 } is logged as "status 503".
  if (typeof error === 'object' && error !== null && 'status' in error) {
    return `status ${String((error as { status?: unknown }).status)}`;
  }
  return String(error);
}

// ---------------------------------------------------------------- thunks

/**
 * The activation gate: true when the account may post, comment, react and befriend.
 * A request that failed must not send an active user to the not-active screen: then only the
 * last answer held decides. An empty answer says nothing and keeps the gate closed.
 */
export const getUserStatus = (): AppThunkResult<boolean> => async (dispatch, getState) => {
  // This is a snapshot from before the request. The catch block calls getState again, since the
  // slice may have changed while the answer was awaited.
  const { app } = getState();
  // Once active, no further request is made until the slice's flag is false again, for example
  // after a logout.
  if (app.userActivated) return true;
  try {
    const status = await VorlaApi.getUserStatus(VorlaApi.loginData?.username ?? '');
    if (!status || typeof status !== 'object') {
      log.warn('getUserStatus: empty answer');
      return false;
    }
    // Only an explicit true closes the gate: { offline: true } gives false, while { offline: false
    // } or an object without the field gives true.
    const activated = status.offline !== true;
    dispatch(userStatusUpdated(activated, { ...status }));
    return activated;
  } catch (error) {
    reportFailure('getUserStatus', error);
    // Without an answer the gate stays as it was: closed until the account is known to be active.
    return getState().app.userActivated;
  }
};

/**
 * The boolean tells whether an answer arrived, not whether properties are missing: an answer with
 * an empty list still resolves to true.
 */
export const getUserMissingProperties = (): AppThunkResult<boolean> => async (dispatch) => {
  try {
    const answer: MissingProperties | null | undefined = await VorlaApi.getUserMissingProperties();
    if (!answer) return false;
    // An answer without the list is stored as an empty one, so the slice keeps an array.
    dispatch(userMissingPropertiesUpdated(answer.missingProperties ?? []));
    return true;
  } catch (error) {
    reportFailure('getUserMissingProperties', error);
    return false;
  }
};

/** Registers the stored push token when the user wants push messages and the account is active. */
export const registerForPushInBackEndIfValid =
  (): AppThunkResult<boolean> => async (dispatch, getState) => {
    // The setting is stored as text, so it is compared with 'true'; a value never saved counts as
    // no.
    const wantsPush = (await storage.getItem(constants.RECEIVE_NOTIFICATIONS)) === 'true';
    const signedIn = getState().auth.username !== '';
    const token = await storage.getItem(constants.FCM_DEVICE_TOKEN);
    if (!wantsPush || !token || !signedIn) return false;

    // Asked after the cheap local checks, so a signed-out user or a missing token costs no
    // request.
    const active = await dispatch(getUserStatus());
    if (!active) return false;
    try {
      const response = await VorlaApi.registerUserForFCMNotifications(token);
      if (!response) return false;
      // The slice takes the token only after the backend has answered with something truthy, so
      // fcmToken reflects a registration and not just a token on the device.
      dispatch(fcmTokenUpdated(token));
      return true;
    } catch (error) {
      reportFailure('registerForPushInBackEndIfValid', error);
      return false;
    }
  };

export const unregisterForPushInBackEnd = (): AppThunkResult<boolean> => async (dispatch) => {
  const token = await storage.getItem(constants.FCM_DEVICE_TOKEN);
  // Without a stored token there is nothing to withdraw, so this counts as success and leaves the
  // slice alone.
  if (!token) return true;
  try {
    const response = await VorlaApi.unRegisterUserForFCMNotifications(token);
    if (!response) return false;
    // Clears the slice only; the token stays in device storage, where a later registration can
    // read it again.
    dispatch(fcmTokenUpdated(''));
    return true;
  } catch (error) {
    reportFailure('unregisterForPushInBackEnd', error);
    return false;
  }
};

/** The slice follows at once; storing the flag may still fail, which the caller hears of. */
export const setInBetaProgram =
  (flag: boolean): AppThunkResult<void> =>
  async (dispatch) => {
    dispatch(endSetInBetaProgram(flag));
    await LocalFlags.setIsInBetaProgram(flag);
  };

/**
 * Reads the stored flag into the slice. If the read rejects, nothing is dispatched and the slice
 * keeps its value.
 */
export const getInBetaProgram = (): AppThunkResult<void> => async (dispatch) => {
  const flag = await LocalFlags.isInBetaProgram();
  dispatch(endGetInBetaProgram(flag));
};

export const appActions = {
  changeAppTabIndex,
  userStatusUpdated,
  updateShowAllGroupsPhotosInFeed,
  userMissingPropertiesUpdated,
  updateMissingPropsCard,
  updatePostScreenVisibility,
  fcmTokenUpdated,
  toggleSameTabPressed,
  endSetInBetaProgram,
  endGetInBetaProgram,
  checkInternetError,
  getUserStatus,
  getUserMissingProperties,
  registerForPushInBackEndIfValid,
  unregisterForPushInBackEnd,
  setInBetaProgram,
  getInBetaProgram,
};
