import type { Action, ThunkDispatch } from '@reduxjs/toolkit';

import { Analytics } from '../analytics/Analytics';
import {
  isNoConnectionError,
  type ErrorRecord,
  type SignUpRequest,
  type UsernameCheck,
} from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { checkInternetError } from '../app/actions';
import type { RootState } from '../app/reducers';
import { doUserLogin, userLogoutAction } from '../auth/actions';
import { showCenteredToast } from '../components/toast';
import { Localizer } from '../i18n/Localizer';
import { log } from '../utils/log';
import { OnBoardingTypes, type OnBoardingAction } from './types';

type Dispatch = ThunkDispatch<RootState, unknown, Action>;
export type OnBoardingThunk<R> = (dispatch: Dispatch, getState: () => RootState) => Promise<R>;

// ---------------------------------------------------------------- creators

export const updateUsernameAvailability = (isAvailable: boolean): OnBoardingAction => ({
  type: OnBoardingTypes.UPDATE_USERNAME_AVAILABILITY,
  payload: { isAvailable },
});

// ---------------------------------------------------------------- failures

const statusOf = (failure: unknown): number | undefined => {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
};

/** The back end's own text for the user; a failure of our own (an unreadable answer) has none. */
const messageOf = (failure: unknown): string | undefined => {
  if (failure instanceof Error) return undefined;
  const message = (failure as ErrorRecord | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** Offline goes to the one no-internet toast, 401 ends the session, anything else is told. */
function report(failure: unknown, dispatch: Dispatch, message: string, where: string): void {
  if (isNoConnectionError(failure)) {
    checkInternetError(failure);
    return;
  }
  log.warn(`onboarding/actions.${where} failed`, statusOf(failure) ?? '');
  if (statusOf(failure) === 401) {
    dispatch(userLogoutAction());
    VorlaApi.logout();
    return;
  }
  showCenteredToast(message);
}

// ---------------------------------------------------------------- thunks

/** Starts the check and completes at once; the answer arrives as an action. */
export const getUsernameAvailability =
  (username: string): OnBoardingThunk<void> =>
  async (dispatch) => {
    VorlaApi.checkUsernameAvailability(username)
      .then((answer: UsernameCheck | undefined) => {
        // An empty answer (a refused or failed request) says nothing about the name.
        if (!answer || typeof answer.available !== 'boolean') return;
        dispatch(updateUsernameAvailability(answer.available));
      })
      .catch((failure: unknown) =>
        report(
          failure,
          dispatch,
          Localizer.t('errorUserNameAvailability'),
          'getUsernameAvailability',
        ),
      );
  };

function onboardingCompletedValues(
  request: SignUpRequest,
  startTimestamp: number,
  birthday: string,
  groupsByName: string[],
): [string[], unknown[]] {
  const keys = Analytics.getOnBoardingCompletedPropsKeys();
  const values = Analytics.getOnBoardingCompletedPropsValues(
    request.groups,
    birthday,
    startTimestamp,
    request.caregiver?.type,
    groupsByName,
  );
  if (request.caregiver) return [keys, values];
  // An older user has no caregiver: the property is left out, not sent empty.
  const caregiverAt = keys.indexOf(Analytics.props.CAREGIVER_TYPE);
  return [keys.filter((_, i) => i !== caregiverAt), values.filter((_, i) => i !== caregiverAt)];
}

/**
 * Signs the new user up, reports it and signs the user in; true once signed in. `onSignedUp`
 * runs as soon as the back end has accepted the account, so a caller whose sign-in then fails
 * can retry the sign-in alone instead of sending the sign-up again.
 */
export const registerUser =
  (
    request: SignUpRequest,
    startTimestamp: number,
    birthday: string,
    groupsByName: string[],
    onSignedUp?: () => void,
  ): OnBoardingThunk<boolean> =>
  async (dispatch) => {
    let answer: unknown;
    try {
      answer = await VorlaApi.registerUser(request);
    } catch (failure) {
      report(
        failure,
        dispatch,
        messageOf(failure) ?? Localizer.t('errorRegisterUser'),
        'registerUser',
      );
      return false;
    }
    if (!answer) return false;
    const [keys, values] = onboardingCompletedValues(
      request,
      startTimestamp,
      birthday,
      groupsByName,
    );
    Analytics.trackSuccess(Analytics.events.ONBOARDING_COMPLETED, keys, values);
    onSignedUp?.();
    return dispatch(doUserLogin(request.username, request.password));
  };

export const onboardingActions = {
  updateUsernameAvailability,
  getUsernameAvailability,
  registerUser,
};
