/*
 * Builds the actions that change the auth slice and runs the calls to `VorlaApi` that lead to
 * them. Data goes from a thunk to the back end, and the answer comes back through a creator to
 * `AuthReducer`. Sign-in and password reset wait for their request and resolve to a boolean, while
 * the two re-authorisation thunks resolve early and report through `reAuthData`. A lost connection
 * goes to `checkInternetError`; other failures are logged, and some also put a text in the state
 * or in a toast.
 */
import type { Action, ThunkDispatch } from '@reduxjs/toolkit';

import { Analytics } from '../analytics/Analytics';
import { events } from '../analytics/events';
import { props } from '../analytics/props';
import { VorlaApi } from '../api/VorlaApi';
import { isNoConnectionError } from '../api/records';
import { checkInternetError, getUserMissingProperties, getUserStatus } from '../app/actions';
import type { AppState } from '../app/types';
import { showCenteredToast } from '../components/toast';
import { Localizer } from '../i18n/Localizer';
import { log } from '../utils/log';
import {
  AuthTypes,
  type AuthAction,
  type AuthState,
  type ReAuthEmailSent,
  type ReAuthTimer,
} from './types';

/** The slices these thunks read; the app's store holds them among others. */
export interface AuthSlices {
  app: AppState;
  auth: AuthState;
}
/**
 * Typed as a thunk dispatch so that dispatching a thunk gives back its promise; `doUserLogin`
 * hangs a `catch` on two of those.
 */
type Dispatch = ThunkDispatch<AuthSlices, unknown, Action>;
type GetState = () => AuthSlices;
/**
 * `R` is what the promise returned by `dispatch` resolves to, for example the success flag of
 * `doUserLogin`.
 */
export type AuthThunkResult<R> = (dispatch: Dispatch, getState: GetState) => Promise<R>;

// ---------------------------------------------------------------- creators

export const userLoginAction = (
  access_token: string,
  username: string,
  refresh_token: string,
  scope: string,
  expires_in: number,
  token_type: string,
): AuthAction => ({
  type: AuthTypes.USER_LOGIN,
  payload: {
    auth: {
      access_token,
      username,
      refresh_token,
      scope,
      expires_in,
      token_type,
      forgotPasswordMessage: '',
      forgotPasswordError: '',
    },
  },
});

export const userLogoutAction = (): AuthAction => ({ type: AuthTypes.USER_LOGOUT });

/**
 * `text` is shown as it stands, so it has to be localised before it gets here. The reducer drops
 * the error text at the same time.
 */
export const forgotPasswordSuccess = (text: string): AuthAction => ({
  type: AuthTypes.FORGOT_PASSWORD_SUCCESS,
  payload: text,
});

export const forgotPasswordError = (text: string): AuthAction => ({
  type: AuthTypes.FORGOT_PASSWORD_ERROR,
  payload: text,
});

export const clearForgotPasswordError = (): AuthAction => ({
  type: AuthTypes.CLEAR_FORGOT_PASSWORD,
  payload: '',
});

/**
 * Copies five named fields, so anything else in the answer stays out of the store. A field the
 * answer lacks is passed on as `undefined`, which the reducer treats as absent.
 */
export const reAuthDataUpdated = (record: ReAuthTimer): AuthAction => ({
  type: AuthTypes.UPDATE_REAUTH_DATA,
  payload: {
    canSendReminderEmail: record.canSendReminderEmail,
    reAuthorizationDate: record.reAuthorizationDate,
    errorSendingEmail: record.errorSendingEmail,
    sendEmailTo: record.sendEmailTo,
    status: record.status,
  },
});

export const authEmailSent = (record: ReAuthEmailSent): AuthAction => ({
  type: AuthTypes.REAUTH_EMAIL_SENT,
  payload: { canSendReminderEmail: record.canSendReminderEmail, sentEmailTo: record.sentEmailTo },
});

export const sendingEmail = (): AuthAction => ({ type: AuthTypes.REAUTH_EMAIL_SENDING });

// ---------------------------------------------------------------- failures

function statusOf(error: unknown): number | undefined {
  // Anything can be thrown, so the shape is checked before `status` is read; `null` needs its own
  // test because its `typeof` is also 'object'.
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { status?: unknown }).status;
  // A status held as text does not count: '401' gives `undefined` and so would not end the
  // session.
  return typeof status === 'number' ? status : undefined;
}

/**
 * Makes a short text for the log. An `Error` gives its message even if it also has a status, a
 * plain `{ status: 500 }` gives "status 500", and a thrown string gives itself.
 */
function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  const status = statusOf(error);
  return status === undefined ? String(error) : `status ${status}`;
}

/** 401 ends the session; anything else is told to the user in a toast. */
export function handleAuthActionError(error: unknown, dispatch: Dispatch, message?: string): void {
  log.error('auth action failed', describe(error));
  if (statusOf(error) === 401) {
    // The slice is emptied first, then the API client is told to log out. No toast is shown on
    // this path, even when the caller passed a message.
    dispatch(userLogoutAction());
    VorlaApi.logout();
    return;
  }
  // `||` rather than `??`, so an empty message also falls back to the general text.
  showCenteredToast(message || Localizer.t('genericError'));
}

// ---------------------------------------------------------------- thunks

/** Signs in with the password grant; the name goes to the token endpoint upper-cased. */
export const doUserLogin =
  (userName: string, password: string): AuthThunkResult<boolean> =>
  async (dispatch) => {
    try {
      // 'ana' is sent as 'ANA'. From here on the name in use is `record.username` from the answer,
      // not what the user typed.
      const record = await VorlaApi.login(userName.toUpperCase(), password);
      // No record counts as a refused sign-in: nothing is tracked or dispatched, and the state
      // stays as it was.
      if (!record) return false;
      Analytics.setUsername(record.username);
      Analytics.trackSuccess(events.SIGNED_IN, [props.USER], [record.username]);
      // Neither this call nor the next is awaited, so sign-in does not wait for them. Each needs
      // its own `catch`, because the surrounding `try` does not see a promise that rejects later.
      dispatch(getUserStatus()).catch((error: unknown) =>
        log.error('getUserStatus after sign-in failed', describe(error)),
      );
      dispatch(getUserMissingProperties()).catch((error: unknown) =>
        log.error('getUserMissingProperties after sign-in failed', describe(error)),
      );
      dispatch(
        userLoginAction(
          record.access_token,
          record.username,
          record.refresh_token,
          record.scope,
          record.expires_in,
          record.token_type,
        ),
      );
      return true;
    } catch (error) {
      // Both branches end in `false`, so a caller cannot tell a lost connection from a refused
      // sign-in by the result.
      if (isNoConnectionError(error)) checkInternetError(error);
      else log.error('doUserLogin failed', describe(error));
      return false;
    }
  };

/** Asks for a password reset; the name is sent as the user holds it, not upper-cased. */
export const forgotPassword =
  (userName: string): AuthThunkResult<boolean> =>
  async (dispatch) => {
    try {
      const response = await VorlaApi.forgotPassword(userName);
      // Strict on purpose of the result: a missing answer, or one whose `ok` is anything but
      // `true`, takes the failure path below.
      if (response?.ok === true) {
        Analytics.trackSuccess(events.FORGOT_PASSWORD, [props.USER], [userName]);
        dispatch(forgotPasswordSuccess(Localizer.t('forgotPasswordSuccess')));
        return true;
      }
      dispatch(forgotPasswordError(Localizer.t('forgotPasswordError')));
      return false;
    } catch (error) {
      // Without a connection the two reset texts in the state stay untouched; `checkInternetError`
      // deals with the user instead.
      if (isNoConnectionError(error)) {
        checkInternetError(error);
        return false;
      }
      log.error('forgotPassword failed', describe(error));
      dispatch(forgotPasswordError(Localizer.t('forgotPasswordError')));
      return false;
    }
  };

/** Starts the re-authorisation check; its outcome arrives as an action. */
export const checkReAuthTimer = (): AuthThunkResult<void> => async (dispatch) => {
  // Not awaited, so the dispatch resolves before the answer is in. Callers have to watch
  // `reAuthData`, not the promise.
  VorlaApi.checkReAuthTimer()
    .then((record: ReAuthTimer | null | undefined) => {
      // An empty answer is dropped here; passing it on would make `reAuthDataUpdated` fail on
      // reading its fields.
      if (!record || typeof record !== 'object') {
        log.warn('checkReAuthTimer: empty answer');
        return;
      }
      dispatch(reAuthDataUpdated(record));
    })
    .catch((error: unknown) => {
      if (isNoConnectionError(error)) checkInternetError(error);
      else log.error('checkReAuthTimer failed', describe(error));
    });
};

/** Sends the caregiver's reminder again; the card follows through `sendEmailStatus`. */
export const resendAuthEmail = (): AuthThunkResult<void> => async (dispatch) => {
  // Dispatched ahead of the request, so the status is already 1 (sending) while the answer is
  // awaited.
  dispatch(sendingEmail());
  VorlaApi.reSendAuthEmail()
    .then((record: ReAuthEmailSent | null | undefined) => {
      // Throwing hands an empty answer to the `catch` below, so the user gets the same toast as
      // for a refused resend.
      if (!record || typeof record !== 'object') throw new Error('empty answer');
      dispatch(authEmailSent(record));
    })
    .catch((error: unknown) => {
      // A 401 here signs the user out through `handleAuthActionError`; other statuses show the
      // resend message.
      if (isNoConnectionError(error)) checkInternetError(error);
      else handleAuthActionError(error, dispatch, Localizer.t('errorResendAuthEmail'));
    });
};

/**
 * The same functions as one object. The list is kept by hand, so a new creator or thunk must be
 * added to be reachable this way.
 */
export const authActions = {
  userLoginAction,
  userLogoutAction,
  forgotPasswordSuccess,
  forgotPasswordError,
  clearForgotPasswordError,
  reAuthDataUpdated,
  authEmailSent,
  sendingEmail,
  doUserLogin,
  forgotPassword,
  checkReAuthTimer,
  resendAuthEmail,
  handleAuthActionError,
};
