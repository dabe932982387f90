/*
 * Runs the auth thunks against the real app and auth reducers, with the VorlaApi methods and the
 * toast replaced by spies. A test prepares the API's answer, dispatches a thunk, and then checks
 * the resulting state, the toast and the recorded analytics. Some thunks return before their
 * requests have finished; there the state is read once right after the dispatch and again after
 * settle has let the answer through.
 */
import { configureStore } from '@reduxjs/toolkit';

import { VorlaApi } from '../api/VorlaApi';
import type { TokenResponse } from '../api/records';
import { AppReducer, initialState as appInitial } from '../app/reducer';
import { FeedActionType } from '../feed/types';
import * as toast from '../platform/toast';
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import {
  checkReAuthTimer,
  doUserLogin,
  forgotPassword,
  handleAuthActionError,
  resendAuthEmail,
} from './actions';
import { AuthReducer, initialState as authInitial } from './reducer';

/**
 * Both slices are needed because a login also fills the app slice, with the activation and the
 * missing properties. A new store per test starts from the initial states.
 */
function makeStore() {
  return configureStore({
    reducer: { app: AppReducer, auth: AuthReducer },
    preloadedState: { app: appInitial, auth: authInitial },
  });
}

/**
 * The username is in lower case although the login request sends 'ANA', which shows that the
 * stored name comes from the server's answer and not from what was typed.
 */
const token: TokenResponse = {
  access_token: 'header.payload.sig',
  username: 'ana',
  refresh_token: 'refresh-1',
  scope: 'all',
  expires_in: 3600,
  token_type: 'bearer',
  environment: 'dev',
};

/**
 * Carries just ok and status, with 200 or 400 as the default status; the cast hides that the body
 * and headers are absent.
 */
const response = (ok: boolean, status = ok ? 200 : 400) => ({ ok, status }) as Response;

/** Lets the requests that a thunk started without waiting settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let toastSpy: jest.SpyInstance;

// The spy keeps toasts from being shown and records their arguments for the checks.
beforeEach(() => {
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('doUserLogin', () => {
  const analytics = useRecordedAnalytics();

  // The status and missing-properties requests have been started by the time the thunk answers
  // true, but their results may still be on the way, so the app slice is read after settle. A
  // status of offline false ends as userActivated true.
  it('sends the name upper-cased, stores the tokens and runs the gate and missing properties', async () => {
    const login = jest.spyOn(VorlaApi, 'login').mockResolvedValue(token);
    const status = jest.spyOn(VorlaApi, 'getUserStatus').mockResolvedValue({ offline: false });
    const missing = jest
      .spyOn(VorlaApi, 'getUserMissingProperties')
      .mockResolvedValue({ missingProperties: ['lastName'] });
    const store = makeStore();

    await expect(store.dispatch(doUserLogin('Ana', 'vorla-pass1'))).resolves.toBe(true);

    expect(login).toHaveBeenCalledWith('ANA', 'vorla-pass1');
    expect(store.getState().auth).toMatchObject({
      access_token: 'header.payload.sig',
      username: 'ana',
      refresh_token: 'refresh-1',
      scope: 'all',
      expires_in: 3600,
      token_type: 'bearer',
    });
    expect(status).toHaveBeenCalled();
    expect(missing).toHaveBeenCalled();
    await settle();
    expect(store.getState().app.userActivated).toBe(true);
    expect(store.getState().app.missingProperties).toEqual(['lastName']);
    expect(analytics.identified).toEqual(['ana']);
    expect(analytics.propertiesOf('Signed In')).toEqual({ User: 'ana' });
  });

  // For the API, wrong credentials are an undefined answer and not a rejection. The thunk must
  // stop there, with no status request and no analytics event.
  it('answers false on wrong credentials and stores nothing', async () => {
    jest.spyOn(VorlaApi, 'login').mockResolvedValue(undefined);
    const status = jest.spyOn(VorlaApi, 'getUserStatus');
    const store = makeStore();
    await expect(store.dispatch(doUserLogin('ana', 'wrong'))).resolves.toBe(false);
    expect(store.getState().auth).toEqual(authInitial);
    expect(status).not.toHaveBeenCalled();
    expect(analytics.eventNames()).toEqual([]);
  });

  // The API reports a lost connection by rejecting with a plain object whose noConnection flag is
  // set. The toast is put on a timer, so the fake clock is moved 1000 ms forward before it is
  // counted.
  it('answers false offline and shows the no-internet toast a second later', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(VorlaApi, 'login')
      .mockRejectedValue({ noConnection: true, message: 'No Internet', showMessage: true });
    const store = makeStore();
    await expect(store.dispatch(doUserLogin('ana', 'vorla-pass1'))).resolves.toBe(false);
    jest.advanceTimersByTime(1000);
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy.mock.calls[0][0]).toBe('Check your internet connection please');
  });

  // An ordinary Error has none of the API's flags, yet the thunk still resolves to false instead
  // of rejecting, so callers need no catch of their own.
  it('answers false on any other failure', async () => {
    jest.spyOn(VorlaApi, 'login').mockRejectedValue(new Error('boom'));
    await expect(makeStore().dispatch(doUserLogin('ana', 'x'))).resolves.toBe(false);
  });
});

describe('forgotPassword', () => {
  const analytics = useRecordedAnalytics();

  // Unlike the login, the reset does not change the case: 'Ana' reaches the API and the analytics
  // event as typed.
  it('sends the name as given and stores the confirmation', async () => {
    const reset = jest.spyOn(VorlaApi, 'forgotPassword').mockResolvedValue(response(true));
    const store = makeStore();
    await expect(store.dispatch(forgotPassword('Ana'))).resolves.toBe(true);
    expect(reset).toHaveBeenCalledWith('Ana');
    expect(store.getState().auth.forgotPasswordMessage).toBe(
      "We've sent password reset instructions to you or your parent's registered email address.",
    );
    expect(store.getState().auth.forgotPasswordError).toBe('');
    expect(analytics.propertiesOf('Forgot Password')).toEqual({ User: 'Ana' });
  });

  // A reset can fail through an answer with ok false or through a rejected request, and both must
  // end in the same state. The answers are functions so that the rejected promise is created when
  // the thunk asks for it, not while the table is built, where nothing would handle it.
  it.each([
    ['a refused reset', () => Promise.resolve(response(false, 404))],
    ['a failure', () => Promise.reject(new Error('socket'))],
  ])('stores the error text on %s', async (_name, answer) => {
    jest.spyOn(VorlaApi, 'forgotPassword').mockImplementation(answer);
    const store = makeStore();
    await expect(store.dispatch(forgotPassword('nobody'))).resolves.toBe(false);
    expect(store.getState().auth.forgotPasswordError).toBe(
      'Could not reset password. Please check your username and try again.',
    );
    expect(store.getState().auth.forgotPasswordMessage).toBe('');
    expect(analytics.eventNames()).toEqual([]);
  });

  it('changes no reset text offline, showing only the toast', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(VorlaApi, 'forgotPassword')
      .mockRejectedValue({ noConnection: true, message: 'No Internet', showMessage: true });
    const store = makeStore();
    const before = store.getState().auth;
    await expect(store.dispatch(forgotPassword('ana'))).resolves.toBe(false);
    // Comparing by identity is stricter than by value: the reducer must have returned the very
    // same auth object.
    expect(store.getState().auth).toBe(before);
    jest.advanceTimersByTime(1000);
    expect(toastSpy).toHaveBeenCalledTimes(1);
  });
});

describe('checkReAuthTimer', () => {
  // The request is held open by keeping its resolve function. The dispatch must finish regardless,
  // with the status still at its initial 'ok', so a slow server does not hold up the caller.
  it('completes at once and stores the five timer fields when the answer comes', async () => {
    let answer!: (value: unknown) => void;
    jest
      .spyOn(VorlaApi, 'checkReAuthTimer')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const store = makeStore();
    await store.dispatch(checkReAuthTimer());
    expect(store.getState().auth.reAuthData.status).toBe('ok');

    answer({
      canSendReminderEmail: true,
      reAuthorizationDate: 1767225600000,
      errorSendingEmail: false,
      sendEmailTo: 'mum@example.com',
      status: 'expiring',
      unrelated: 'ignored',
    });
    await settle();
    // The strict comparison proves that the unrelated field was dropped. The last two fields
    // belong to the email resend and keep their initial values.
    expect(store.getState().auth.reAuthData).toStrictEqual({
      canSendReminderEmail: true,
      reAuthorizationDate: 1767225600000,
      errorSendingEmail: false,
      sendEmailTo: 'mum@example.com',
      status: 'expiring',
      sentEmailTo: '',
      sendEmailStatus: 0,
    });
  });

  // This check runs in the background, so a failure is kept quiet: the state object stays the same
  // one and no toast appears.
  it.each([
    ['an empty answer', () => Promise.resolve(undefined)],
    ['a failure', () => Promise.reject({ ok: false, status: 500 })],
  ])('changes nothing on %s', async (_name, answer) => {
    jest.spyOn(VorlaApi, 'checkReAuthTimer').mockImplementation(answer as never);
    const store = makeStore();
    const before = store.getState().auth;
    await store.dispatch(checkReAuthTimer());
    await settle();
    expect(store.getState().auth).toBe(before);
    expect(toastSpy).not.toHaveBeenCalled();
  });
});

describe('resendAuthEmail', () => {
  // Follows sendEmailStatus through its values: 1 while the request is open, 2 once the answer is
  // in, and 0 again after the next feed update.
  it('marks sending at once, then sent with the address', async () => {
    let answer!: (value: unknown) => void;
    jest
      .spyOn(VorlaApi, 'reSendAuthEmail')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const store = makeStore();
    await store.dispatch(resendAuthEmail());
    expect(store.getState().auth.reAuthData.sendEmailStatus).toBe(1);

    answer({ canSendReminderEmail: false, sentEmailTo: 'mum@example.com' });
    await settle();
    expect(store.getState().auth.reAuthData).toMatchObject({
      canSendReminderEmail: false,
      sentEmailTo: 'mum@example.com',
      sendEmailStatus: 2,
    });

    // The test store has no feed reducer, so it is the auth reducer itself that reacts to this
    // feed action and clears the finished status.
    store.dispatch({ type: FeedActionType.FeedListUpdated, payload: {} });
    expect(store.getState().auth.reAuthData.sendEmailStatus).toBe(0);
  });

  // The failure is reported through the toast alone; no action moves the status on, so it remains
  // 1.
  it('shows its own error toast on a server failure and stays at sending', async () => {
    jest.spyOn(VorlaApi, 'reSendAuthEmail').mockRejectedValue({ ok: false, status: 500 });
    const store = makeStore();
    await store.dispatch(resendAuthEmail());
    await settle();
    expect(toastSpy).toHaveBeenCalledWith(
      "We couldn't send the email to your parents, please try again later",
      expect.objectContaining({
        position: 'center',
        backgroundColor: '#ee5458',
        textColor: '#ffffff',
      }),
    );
    expect(store.getState().auth.reAuthData.sendEmailStatus).toBe(1);
  });

  // A 401 is treated as the end of the session: the API logout is called once, the auth slice is
  // reset and no toast is shown.
  it('signs out on 401', async () => {
    jest.spyOn(VorlaApi, 'reSendAuthEmail').mockRejectedValue({ ok: false, status: 401 });
    const logout = jest.spyOn(VorlaApi, 'logout').mockImplementation(() => undefined);
    const store = makeStore();
    // Signs in first, so that the comparison with the initial state below shows the tokens being
    // cleared.
    store.dispatch({
      type: '@@auth/USER_LOGIN',
      payload: { auth: { ...token, forgotPasswordMessage: '', forgotPasswordError: '' } },
    });
    await store.dispatch(resendAuthEmail());
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(store.getState().auth).toEqual(authInitial);
    expect(toastSpy).not.toHaveBeenCalled();
  });
});

// Calls the handler directly with a mock dispatch. For a 500 it shows a toast and dispatches
// nothing, so the user stays signed in, in contrast to the 401 case above.
describe('handleAuthActionError', () => {
  it.each([
    ['the given message', 'Try later', 'Try later'],
    [
      'the generic text when none is given',
      undefined,
      'Something went wrong, please try again later',
    ],
  ])('shows %s', (_name, message, shown) => {
    const dispatch = jest.fn();
    handleAuthActionError({ ok: false, status: 500 }, dispatch, message);
    expect(toastSpy).toHaveBeenCalledWith(shown, expect.objectContaining({ position: 'center' }));
    expect(dispatch).not.toHaveBeenCalled();
  });
});
