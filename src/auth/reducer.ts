/*
 * Computes the next auth slice from the current one and an action, without altering its input. The
 * feed's list action is tested first because it is not part of `AuthAction`; everything else goes
 * through the switch. Sign-in and the reset texts change the top level, while the re-authorisation
 * actions replace the nested `reAuthData` with a changed copy.
 */
import { FeedActionType } from '../feed/types';
import { AuthAction, AuthState, AuthTypes, ReAuthData, ReAuthTimer } from './types';

export const initialState: AuthState = {
  access_token: '',
  username: '',
  refresh_token: '',
  scope: '',
  expires_in: 0,
  token_type: '',
  forgotPasswordMessage: '',
  forgotPasswordError: '',
  reAuthData: {
    canSendReminderEmail: true,
    reAuthorizationDate: 0,
    errorSendingEmail: false,
    sendEmailTo: '',
    status: 'ok',
    sentEmailTo: '',
    sendEmailStatus: 0,
  },
};

/**
 * The part of `ReAuthData` that a timer answer owns. `sentEmailTo` and `sendEmailStatus` are left
 * out, so they outlive a new answer.
 */
const TIMER_FIELDS = [
  'canSendReminderEmail',
  'reAuthorizationDate',
  'errorSendingEmail',
  'sendEmailTo',
  'status',
] as const;

// The timer's fields replace ours; a field the answer lacks becomes absent.
function withTimer(current: ReAuthData, timer: ReAuthTimer): ReAuthData {
  const next: ReAuthData = { ...current };
  // Clearing first is what makes missing fields vanish: with `status` 'ok' before and an answer
  // holding just a date, the result has the date and no `status`.
  for (const field of TIMER_FIELDS) delete next[field];
  for (const field of TIMER_FIELDS) {
    // Tested against `undefined` and not for truthiness, so `false` and 0 from the answer are
    // kept.
    if (timer[field] !== undefined) Object.assign(next, { [field]: timer[field] });
  }
  return next;
}

/**
 * Copies both levels, so the slice after logout shares no object with `initialState`.
 */
function freshState(): AuthState {
  return { ...initialState, reAuthData: { ...initialState.reAuthData } };
}

export function AuthReducer(
  state: AuthState = initialState,
  incoming: { type: string; payload?: unknown },
): AuthState {
  // A feed page arrived: the re-authorisation card goes back to idle.
  if (incoming.type === FeedActionType.FeedListUpdated) {
    return { ...state, reAuthData: { ...state.reAuthData, sendEmailStatus: 0 } };
  }
  // The cast checks nothing at run time; actions of other slices also pass through it and end in
  // `default`.
  const action = incoming as AuthAction;
  switch (action.type) {
    case AuthTypes.USER_LOGIN:
      // The payload carries the tokens and both reset texts but no `reAuthData`, which therefore
      // stays as it was.
      return { ...state, ...action.payload.auth };
    case AuthTypes.USER_LOGOUT:
      return freshState();
    case AuthTypes.FORGOT_PASSWORD_SUCCESS:
      // Setting one text empties the other, so a success and an error are not held together.
      return { ...state, forgotPasswordMessage: action.payload, forgotPasswordError: '' };
    case AuthTypes.FORGOT_PASSWORD_ERROR:
      return { ...state, forgotPasswordMessage: '', forgotPasswordError: action.payload };
    case AuthTypes.CLEAR_FORGOT_PASSWORD:
      return { ...state, forgotPasswordMessage: '', forgotPasswordError: '' };
    case AuthTypes.UPDATE_REAUTH_DATA:
      return { ...state, reAuthData: withTimer(state.reAuthData, action.payload) };
    case AuthTypes.REAUTH_EMAIL_SENT:
      return {
        ...state,
        reAuthData: {
          ...state.reAuthData,
          canSendReminderEmail: action.payload.canSendReminderEmail,
          sentEmailTo: action.payload.sentEmailTo,
          sendEmailStatus: 2,
        },
      };
    case AuthTypes.REAUTH_EMAIL_SENDING:
      return { ...state, reAuthData: { ...state.reAuthData, sendEmailStatus: 1 } };
    default:
      return state;
  }
}
