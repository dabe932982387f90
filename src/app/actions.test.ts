/*
 * Runs the app's thunks and the no-internet toast helper against a small real store made of the
 * app and auth reducers, with the VorlaApi requests spied on and the toast silenced. A typical
 * test fills device storage or the slice, sets the request's outcome, dispatches, and then checks
 * the resolved value, the request and the slice. Device storage and VorlaApi.loginData live
 * outside the store, so the push keys and the login are set anew before each test, and the spies
 * come off after it.
 */
import { configureStore } from '@reduxjs/toolkit';

import { emptyLoginData, VorlaApi } from '../api/VorlaApi';
import type { NoConnectionError } from '../api/records';
import { AuthReducer, initialState as authInitial } from '../auth/reducer';
import * as toast from '../platform/toast';
import { storage } from '../platform/storage';
import { LocalFlags } from '../utils/localFlags';
import {
  checkInternetError,
  getInBetaProgram,
  getUserMissingProperties,
  getUserStatus,
  registerForPushInBackEndIfValid,
  setInBetaProgram,
  unregisterForPushInBackEnd,
} from './actions';
import { AppReducer, initialState as appInitial } from './reducer';
import type { AppState } from './types';

/**
 * Without the message the key is absent, not false; a record with an explicit false has its own
 * row in the checkInternetError table.
 */
const offline = (showMessage: boolean): NoConnectionError =>
  (showMessage
    ? { noConnection: true, message: 'No Internet', showMessage: true }
    : { noConnection: true, message: 'No Internet' }) as NoConnectionError;

/**
 * Lays the given fields over the real initial app state. An empty username stands for nobody being
 * signed in.
 */
function makeStore(app: Partial<AppState> = {}, username = 'ana') {
  return configureStore({
    reducer: { app: AppReducer, auth: AuthReducer },
    preloadedState: { app: { ...appInitial, ...app }, auth: { ...authInitial, username } },
  });
}

/**
 * Has only `ok` and `status`, so a thunk that tried to read the body would fail.
 */
const okResponse = () => ({ ok: true, status: 200 }) as Response;

let toastSpy: jest.SpyInstance;

beforeEach(async () => {
  await storage.removeItem('RECEIVE_NOTIFICATIONS');
  await storage.removeItem('FCM_DEVICE_TOKEN');
  // This login is separate from the username in the auth slice; both name the same user, as
  // makeStore does by default.
  VorlaApi.loginData = { ...emptyLoginData(), username: 'ana' };
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('checkInternetError', () => {
  it('shows the no-internet toast one second after the first offline failure', () => {
    // Has to come before the call, or the delay would be set on the real clock and advancing would
    // not reach it.
    jest.useFakeTimers();
    checkInternetError(offline(true));
    // 999 ms without a toast and one more with it pin the delay at exactly 1000 ms.
    jest.advanceTimersByTime(999);
    expect(toastSpy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith('Check your internet connection please', {
      position: 'center',
      backgroundColor: '#ee5458',
      textColor: '#ffffff',
      duration: 'short',
    });
  });

  it.each([
    ['without showMessage', offline(false)],
    ['with showMessage false', { noConnection: true, message: 'No Internet', showMessage: false }],
    ['with no record', undefined],
  ])('shows nothing %s', (_name, record) => {
    jest.useFakeTimers();
    checkInternetError(record as NoConnectionError);
    // Well past the one-second delay, so a toast that was merely late would be caught.
    jest.advanceTimersByTime(5000);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  // Only the first failure of an outage carries the flag. The two later ones must neither add a
  // toast nor cancel the one that is waiting.
  it('shows one toast for an outage whose later failures carry no showMessage', () => {
    jest.useFakeTimers();
    checkInternetError(offline(true));
    checkInternetError(offline(false));
    checkInternetError(offline(false));
    jest.advanceTimersByTime(3000);
    expect(toastSpy).toHaveBeenCalledTimes(1);
  });
});

describe('getUserStatus', () => {
  it('answers true without a request once the account is known to be active', async () => {
    // The mocked answer would mean inactive, so a result of true can come only from the flag
    // already held in the slice.
    const request = jest.spyOn(VorlaApi, 'getUserStatus').mockResolvedValue({ offline: true });
    const store = makeStore({ userActivated: true });
    await expect(store.dispatch(getUserStatus())).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(store.getState().app.userActivated).toBe(true);
  });

  // Only `offline: true` makes the account inactive; an answer lacking the field counts as active.
  it.each([
    ['no offline field', { type: 'BIG_PELWIGGER' }, true],
    ['offline false', { offline: false }, true],
    ['offline true', { offline: true, type: 'PELWIGGER' }, false],
  ])('stores the answer with %s', async (_name, answer, activated) => {
    const request = jest.spyOn(VorlaApi, 'getUserStatus').mockResolvedValue(answer);
    const store = makeStore();
    await expect(store.dispatch(getUserStatus())).resolves.toBe(activated);
    expect(request).toHaveBeenCalledWith('ana');
    expect(store.getState().app.userActivated).toBe(activated);
    expect(store.getState().app.userStatus).toEqual(answer);
    // Equal but not identical: the slice holds a copy, so later changes to the answer's top-level
    // fields do not reach the store.
    expect(store.getState().app.userStatus).not.toBe(answer);
  });

  // A failed request leaves the held flag as the answer: false in the first four rows, even where
  // an inactive status is stored. In the last row userActivated is already true, so the thunk
  // answers before it makes the request and the rejection is not reached.
  it.each<[string, string, Partial<AppState>, unknown, boolean]>([
    ['no status held', 'offline', {}, offline(false), false],
    ['no status held', 'a failure after the tries', {}, { ok: false, status: 500 }, false],
    ['no status held', 'a failure without status', {}, { ok: false }, false],
    [
      'an inactive status held',
      'a failure after the tries',
      { userStatus: { offline: true, type: 'PELWIGGER' } },
      { ok: false, status: 503 },
      false,
    ],
    [
      'an active status held',
      'offline',
      { userActivated: true, userStatus: { offline: false } },
      offline(false),
      true,
    ],
  ])('with %s, answers %s as held', async (_held, _failure, app, failure, expected) => {
    jest.spyOn(VorlaApi, 'getUserStatus').mockRejectedValue(failure);
    const store = makeStore(app);
    const before = store.getState().app;
    await expect(store.dispatch(getUserStatus())).resolves.toBe(expected);
    // Identity, not equality: the slice object must be the same one, which shows that no action
    // changed it.
    expect(store.getState().app).toBe(before);
    expect(store.getState().app.userActivated).toBe(expected);
  });

  it('answers false and changes nothing on an empty answer', async () => {
    // A request that succeeds with nothing is treated like a failure, not as an answer lacking
    // `offline`, which would mean active.
    jest.spyOn(VorlaApi, 'getUserStatus').mockResolvedValue(undefined as never);
    const store = makeStore();
    const before = store.getState().app;
    await expect(store.dispatch(getUserStatus())).resolves.toBe(false);
    expect(store.getState().app).toBe(before);
  });

  it('hands the first offline failure to the no-internet toast', async () => {
    jest.useFakeTimers();
    jest.spyOn(VorlaApi, 'getUserStatus').mockRejectedValue(offline(true));
    const store = makeStore();
    await store.dispatch(getUserStatus());
    // The thunk has already finished at this point; the toast still waits out its one-second
    // delay.
    expect(toastSpy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(toastSpy).toHaveBeenCalledTimes(1);
  });

  it('shows no toast for a server failure', async () => {
    jest.useFakeTimers();
    // This failure has no showMessage, so nothing is scheduled even though the request was
    // rejected.
    jest.spyOn(VorlaApi, 'getUserStatus').mockRejectedValue({ ok: false, status: 500 });
    await makeStore().dispatch(getUserStatus());
    jest.advanceTimersByTime(2000);
    expect(toastSpy).not.toHaveBeenCalled();
  });
});

describe('getUserMissingProperties', () => {
  it('stores the list', async () => {
    jest
      .spyOn(VorlaApi, 'getUserMissingProperties')
      .mockResolvedValue({ missingProperties: ['lastName'] });
    const store = makeStore();
    await expect(store.dispatch(getUserMissingProperties())).resolves.toBe(true);
    expect(store.getState().app.missingProperties).toEqual(['lastName']);
  });

  // The outcomes are functions, so the rejected promise is created only when the request is made.
  // Built in the table, it would sit unhandled while other tests run.
  it.each([
    ['an empty answer', () => Promise.resolve(undefined as never)],
    ['a failure', () => Promise.reject({ ok: false, status: 500 })],
  ])('answers false and keeps the list on %s', async (_name, answer) => {
    jest.spyOn(VorlaApi, 'getUserMissingProperties').mockImplementation(answer);
    // Starts with a non-empty list, so that overwriting it with nothing would show.
    const store = makeStore({ missingProperties: ['profilePicture'] });
    await expect(store.dispatch(getUserMissingProperties())).resolves.toBe(false);
    expect(store.getState().app.missingProperties).toEqual(['profilePicture']);
  });
});

describe('registerForPushInBackEndIfValid', () => {
  // Writes only the keys that are given. A missing setting thus stays different from an empty
  // text, and the refusal table below covers both for the token.
  async function setup(settings: { receive?: string; token?: string }) {
    if (settings.receive !== undefined)
      await storage.setItem('RECEIVE_NOTIFICATIONS', settings.receive);
    if (settings.token !== undefined) await storage.setItem('FCM_DEVICE_TOKEN', settings.token);
  }

  it('registers the stored token for an active, signed-in user who wants push messages', async () => {
    await setup({ receive: 'true', token: 'device-1' });
    // The store starts with the account not known to be active, so the thunk has to ask for the
    // status before it may send the token.
    jest.spyOn(VorlaApi, 'getUserStatus').mockResolvedValue({ offline: false });
    const send = jest
      .spyOn(VorlaApi, 'registerUserForFCMNotifications')
      .mockResolvedValue(okResponse());
    const store = makeStore();
    await expect(store.dispatch(registerForPushInBackEndIfValid())).resolves.toBe(true);
    expect(send).toHaveBeenCalledWith('device-1');
    expect(store.getState().app.fcmToken).toBe('device-1');
  });

  it('sends the token again on every run', async () => {
    await setup({ receive: 'true', token: 'device-1' });
    const send = jest
      .spyOn(VorlaApi, 'registerUserForFCMNotifications')
      .mockResolvedValue(okResponse());
    // The slice already holds the same token as device storage, and that must not be taken as a
    // reason to skip the request.
    const store = makeStore({ userActivated: true, fcmToken: 'device-1' });
    await store.dispatch(registerForPushInBackEndIfValid());
    await store.dispatch(registerForPushInBackEndIfValid());
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The setting is compared as exact text, so 'TRUE' is refused just like 'false'. Each row breaks
  // one condition and leaves the others met.
  it.each<[string, { receive?: string; token?: string }, string]>([
    ['the setting is missing', { token: 'device-1' }, 'ana'],
    ['the setting is "false"', { receive: 'false', token: 'device-1' }, 'ana'],
    ['the setting is another text', { receive: 'TRUE', token: 'device-1' }, 'ana'],
    ['no token is stored', { receive: 'true' }, 'ana'],
    ['the stored token is empty', { receive: 'true', token: '' }, 'ana'],
    ['nobody is signed in', { receive: 'true', token: 'device-1' }, ''],
  ])('answers false without a request when %s', async (_name, settings, username) => {
    await setup(settings);
    // Would report an active account, so the refusal has to come from the local conditions, which
    // are checked before any request goes out.
    const status = jest.spyOn(VorlaApi, 'getUserStatus').mockResolvedValue({ offline: false });
    const send = jest
      .spyOn(VorlaApi, 'registerUserForFCMNotifications')
      .mockResolvedValue(okResponse());
    const store = makeStore({}, username);
    await expect(store.dispatch(registerForPushInBackEndIfValid())).resolves.toBe(false);
    expect(status).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(store.getState().app.fcmToken).toBe('');
  });

  it('answers false without sending when the account is not active', async () => {
    await setup({ receive: 'true', token: 'device-1' });
    jest.spyOn(VorlaApi, 'getUserStatus').mockResolvedValue({ offline: true });
    const send = jest
      .spyOn(VorlaApi, 'registerUserForFCMNotifications')
      .mockResolvedValue(okResponse());
    // Setting and token are both in order here, so the inactive status alone stops the
    // registration.
    await expect(makeStore().dispatch(registerForPushInBackEndIfValid())).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty answer', () => Promise.resolve(undefined as never)],
    ['a failure', () => Promise.reject({ ok: false, status: 500 })],
  ])('answers false and keeps fcmToken on %s', async (_name, answer) => {
    // Storage and slice hold different tokens, so writing the new one before the request succeeds
    // would be noticed.
    await setup({ receive: 'true', token: 'device-2' });
    jest.spyOn(VorlaApi, 'registerUserForFCMNotifications').mockImplementation(answer);
    const store = makeStore({ userActivated: true, fcmToken: 'device-1' });
    await expect(store.dispatch(registerForPushInBackEndIfValid())).resolves.toBe(false);
    expect(store.getState().app.fcmToken).toBe('device-1');
  });

  it('fails, without a request, when device storage cannot be read', async () => {
    // A storage failure is passed on to the caller, unlike a failed request, which the thunk turns
    // into false.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    const send = jest
      .spyOn(VorlaApi, 'registerUserForFCMNotifications')
      .mockResolvedValue(okResponse());
    await expect(
      makeStore({ userActivated: true }).dispatch(registerForPushInBackEndIfValid()),
    ).rejects.toThrow('disk');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('unregisterForPushInBackEnd', () => {
  it('answers true without a request when no token is stored, leaving fcmToken', async () => {
    const remove = jest
      .spyOn(VorlaApi, 'unRegisterUserForFCMNotifications')
      .mockResolvedValue(okResponse());
    // The slice holds a token but storage does not: the stored one decides, and the slice value is
    // neither sent nor cleared.
    const store = makeStore({ fcmToken: 'device-1' });
    await expect(store.dispatch(unregisterForPushInBackEnd())).resolves.toBe(true);
    expect(remove).not.toHaveBeenCalled();
    expect(store.getState().app.fcmToken).toBe('device-1');
  });

  it('removes the stored token, keeps it on the device and clears fcmToken', async () => {
    await storage.setItem('FCM_DEVICE_TOKEN', 'device-1');
    const remove = jest
      .spyOn(VorlaApi, 'unRegisterUserForFCMNotifications')
      .mockResolvedValue(okResponse());
    // The username is empty, showing that removal, unlike registration, does not depend on a
    // signed-in user in the auth slice.
    const store = makeStore({ fcmToken: 'device-1' }, '');
    await expect(store.dispatch(unregisterForPushInBackEnd())).resolves.toBe(true);
    expect(remove).toHaveBeenCalledWith('device-1');
    expect(store.getState().app.fcmToken).toBe('');
    // The token stays on the device, so a later registration can send it again.
    expect(await storage.getItem('FCM_DEVICE_TOKEN')).toBe('device-1');
  });

  it('answers false and keeps fcmToken when the removal fails', async () => {
    await storage.setItem('FCM_DEVICE_TOKEN', 'device-1');
    jest
      .spyOn(VorlaApi, 'unRegisterUserForFCMNotifications')
      .mockRejectedValue({ ok: false, status: 500 });
    const store = makeStore({ fcmToken: 'device-1' });
    await expect(store.dispatch(unregisterForPushInBackEnd())).resolves.toBe(false);
    // The slice is cleared only after the back end has accepted the removal.
    expect(store.getState().app.fcmToken).toBe('device-1');
  });
});

describe('beta programme flag', () => {
  it('sets the slice at once and stores the flag', async () => {
    const store = makeStore();
    const done = store.dispatch(setInBetaProgram(true));
    // Read before the promise is awaited: the slice changes synchronously during dispatch, and
    // storing the flag finishes later.
    expect(store.getState().app.inBetaProgram).toBe(true);
    await done;
    await expect(LocalFlags.isInBetaProgram()).resolves.toBe(true);
  });

  it('keeps the slice change when storing fails, and tells the caller', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('full'));
    const store = makeStore();
    await expect(store.dispatch(setInBetaProgram(true))).rejects.toThrow('full');
    // The change is not rolled back, so after a failed write the slice says true while the new
    // value was not stored. The rejection is how the caller learns of it.
    expect(store.getState().app.inBetaProgram).toBe(true);
  });

  it('loads the stored flag into the slice, and a logout forgets it until the next load', async () => {
    // Goes straight to storage past the slice, so the true read below can only come from loading.
    await LocalFlags.setIsInBetaProgram(true);
    const store = makeStore();
    await store.dispatch(getInBetaProgram());
    expect(store.getState().app.inBetaProgram).toBe(true);
    // Logout resets the slice but leaves the stored flag alone, which is why the next load brings
    // true back.
    store.dispatch({ type: '@@auth/USER_LOGOUT' });
    expect(store.getState().app.inBetaProgram).toBe(false);
    await store.dispatch(getInBetaProgram());
    expect(store.getState().app.inBetaProgram).toBe(true);
  });
});
