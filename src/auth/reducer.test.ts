/*
 * Checks `AuthReducer` by handing it a state and an action and comparing what comes back, with no
 * store involved. The table covers actions whose result can be written as a whole state, built
 * from `initialState` plus the fields that matter. Separate tests follow where plain equality is
 * too weak: fields that must be absent, a state that must be the same object, and the starting
 * values.
 */
import { FeedActionType } from '../feed/types';
import { AuthReducer, initialState } from './reducer';
import { AuthTypes, type AuthState, type ReAuthData } from './types';

/**
 * The overrides are laid over one level deep, so a `reAuthData` given here replaces the whole
 * nested object. Build it with `reAuth`, which fills in the remaining fields.
 */
const state = (overrides: Partial<AuthState> = {}): AuthState => ({
  ...initialState,
  ...overrides,
});
const reAuth = (overrides: Partial<ReAuthData>): ReAuthData => ({
  ...initialState.reAuthData,
  ...overrides,
});

/**
 * The six token fields, shared by the sign-in and logout rows so that the before and after states
 * agree.
 */
const tokens = {
  access_token: 'a.b.c',
  username: 'ana',
  refresh_token: 'r-1',
  scope: 'all',
  expires_in: 3600,
  token_type: 'bearer',
};

describe('AuthReducer', () => {
  // Each row holds a name, the action, the state before and the state expected after.
  it.each<[string, { type: string; payload?: unknown }, AuthState, AuthState]>([
    [
      'sign-in takes the tokens, empties the reset texts and keeps reAuthData',
      {
        type: AuthTypes.USER_LOGIN,
        payload: { auth: { ...tokens, forgotPasswordMessage: '', forgotPasswordError: '' } },
      },
      state({ forgotPasswordError: 'bad', reAuthData: reAuth({ status: 'due' }) }),
      state({ ...tokens, reAuthData: reAuth({ status: 'due' }) }),
    ],
    [
      'logout empties the slice',
      { type: AuthTypes.USER_LOGOUT },
      state({ ...tokens, forgotPasswordMessage: 'x', reAuthData: reAuth({ sendEmailStatus: 2 }) }),
      initialState,
    ],
    [
      'reset success',
      { type: AuthTypes.FORGOT_PASSWORD_SUCCESS, payload: 'sent' },
      state({ forgotPasswordError: 'old' }),
      state({ forgotPasswordMessage: 'sent', forgotPasswordError: '' }),
    ],
    [
      'reset failure',
      { type: AuthTypes.FORGOT_PASSWORD_ERROR, payload: 'failed' },
      state({ forgotPasswordMessage: 'old' }),
      state({ forgotPasswordMessage: '', forgotPasswordError: 'failed' }),
    ],
    [
      'clearing the reset texts',
      { type: AuthTypes.CLEAR_FORGOT_PASSWORD, payload: '' },
      state({ forgotPasswordMessage: 'm', forgotPasswordError: 'e' }),
      state(),
    ],
    [
      'resend started',
      { type: AuthTypes.REAUTH_EMAIL_SENDING },
      state(),
      state({ reAuthData: reAuth({ sendEmailStatus: 1 }) }),
    ],
    [
      'resend answered',
      {
        type: AuthTypes.REAUTH_EMAIL_SENT,
        payload: { canSendReminderEmail: false, sentEmailTo: 'mum@example.com' },
      },
      state({ reAuthData: reAuth({ sendEmailStatus: 1 }) }),
      state({
        reAuthData: reAuth({
          canSendReminderEmail: false,
          sentEmailTo: 'mum@example.com',
          sendEmailStatus: 2,
        }),
      }),
    ],
    [
      'a feed page sets the resend back to idle',
      { type: FeedActionType.FeedListUpdated, payload: {} },
      state({ reAuthData: reAuth({ sendEmailStatus: 2 }) }),
      state({ reAuthData: reAuth({ sendEmailStatus: 0 }) }),
    ],
  ])('%s', (_name, action, before, after) => {
    // Freezing makes a write to the top level of the old state throw. It does not reach into
    // `reAuthData`, which is a separate object.
    expect(AuthReducer(Object.freeze(before), action)).toEqual(after);
  });

  it('lays the timer answer over reAuthData, leaving out what the answer lacks', () => {
    // `status` is 'ok' here, taken from `initialState`; the answer below has no `status`, so the
    // old value has to go.
    const before = state({
      reAuthData: reAuth({ sentEmailTo: 'dad@example.com', sendEmailStatus: 2 }),
    });
    const after = AuthReducer(before, {
      type: AuthTypes.UPDATE_REAUTH_DATA,
      payload: {
        canSendReminderEmail: false,
        reAuthorizationDate: 1700000000000,
        sendEmailTo: 'dad@example.com',
      },
    });
    // `toStrictEqual` tells a missing key from one set to `undefined`, which `toEqual` does not.
    // `sentEmailTo` and `sendEmailStatus` are not timer fields and so survive.
    expect(after.reAuthData).toStrictEqual({
      canSendReminderEmail: false,
      reAuthorizationDate: 1700000000000,
      sendEmailTo: 'dad@example.com',
      sentEmailTo: 'dad@example.com',
      sendEmailStatus: 2,
    });
    expect('status' in after.reAuthData).toBe(false);
    // The reducer deletes keys while merging, so this proves that it did so on a copy and not on
    // the old state.
    expect(before.reAuthData.status).toBe('ok');
  });

  it('leaves the slice alone for actions it does not handle', () => {
    const before = state({ username: 'ana' });
    // `toBe` asks for the very same object; an equal copy would make subscribers that compare by
    // reference see a change.
    expect(AuthReducer(before, { type: '@@app/TAB_INDEX_CHANGED', payload: { tabIndex: 1 } })).toBe(
      before,
    );
  });

  it('starts empty with nothing due', () => {
    // Passing `undefined` brings in the default state. The values are spelled out instead of using
    // `initialState`, so a changed default fails here.
    expect(AuthReducer(undefined, { type: '@@init' })).toEqual({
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
    });
  });
});
