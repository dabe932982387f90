// The sign-in screen over the real back-end client: only fetch is scripted, so these tests see
// exactly what the screen makes the app send.
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import {
  answer,
  makeTokenResponse,
  sentRequest,
  type FakeResponse,
} from '../../../test/factories/api';
import { emptyLoginData, VorlaApi } from '../../api/VorlaApi';
import { AppReducer } from '../../app/reducer';
import { AuthReducer } from '../../auth/reducer';
import type { Navigator } from '../../platform/navigation';
import * as toast from '../../platform/toast';
import ConnectedScreenSignIn from './ScreenSignIn';

/**
 * One mock serves the whole suite, so its recorded calls and its script must be cleared between
 * tests. `requests` reads those calls afresh each time, which is why the tests call it only after
 * `flush`.
 */
const fetchMock = jest.fn();
const requests = () => fetchMock.mock.calls.map(sentRequest);

/**
 * Scripts the answers by method and path, and has to run before a test presses anything, since the
 * reset in `beforeEach` leaves `fetchMock` without an implementation. A status other than 200 is
 * answered without a token, so `backEnd(400)` plays a refused sign-in.
 */
function backEnd(tokenStatus = 200) {
  fetchMock.mockImplementation(async (url: string, init?: RequestInit): Promise<FakeResponse> => {
    const { method, path } = sentRequest([url, init]);
    if (method === 'POST' && path === '/oauth/token') {
      return tokenStatus === 200
        ? answer(200, makeTokenResponse({ username: 'ana' }))
        : answer(tokenStatus);
    }
    // The match is case-sensitive: a status request for `ANA` instead of `ana` would drop through
    // to the 404 below.
    if (method === 'GET' && path === '/users/ana/status') return answer(200, { offline: false });
    if (method === 'GET' && path === '/newuser/missingProperties') {
      return answer(200, { missingProperties: ['lastName'] });
    }
    if (method === 'POST' && path === '/forgotPassword') return answer(200, {});
    return answer(404);
  });
}

/**
 * Each call builds a new store from the real reducers, so no signed-in state carries over. The
 * navigator has just these three functions, and the cast hides that from the compiler: a screen
 * that calls another one needs it added here.
 */
function setup() {
  const store = configureStore({ reducer: { app: AppReducer, auth: AuthReducer } });
  const navigator = { push: jest.fn(), pop: jest.fn(), setOnNavigatorEvent: jest.fn() };
  render(
    <Provider store={store}>
      <ConnectedScreenSignIn navigator={navigator as unknown as Navigator} />
    </Provider>,
  );
  return { store, navigator };
}

/**
 * Sign-in awaits several requests in a row, so one turn of the event loop is not enough. Each of
 * the five rounds lets settled promises run their follow-ups, and `act` applies the resulting
 * state updates before the assertions. A longer chain of requests may need more rounds.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  });

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // These fields sit on `VorlaApi` itself and outlive a test, unlike the store.
  VorlaApi.loginData = undefined;
  VorlaApi.showedInternetMessage = false;
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  VorlaApi.loginData = emptyLoginData();
  jest.restoreAllMocks();
});

describe('ScreenSignIn requests', () => {
  it('sends the trimmed name upper-cased to the token endpoint, then asks for the status', async () => {
    backEnd();
    const { store, navigator } = setup();
    fireEvent.changeText(screen.getByPlaceholderText('Username'), ' ana ');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'vorla-pass1');
    fireEvent.press(screen.getByTestId('signIn.submit'));
    await flush();

    const token = requests().find((r) => r.path === '/oauth/token');
    // Comparing the whole string fixes field order and encoding as well as the name: ` ana ` is
    // trimmed to `ana`, then sent as `ANA`.
    expect(token?.body).toBe(
      'username=ANA&password=vorla-pass1&device_id=123459&grant_type=password',
    );
    // `arrayContaining` accepts any order and further entries, such as the token request itself.
    expect(requests().map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(['GET /users/ana/status', 'GET /newuser/missingProperties']),
    );
    expect(navigator.push).toHaveBeenCalledWith({ screen: 'vorla.TabBasedScreen' });
    expect(store.getState().auth.username).toBe('ana');
    expect(store.getState().app.userActivated).toBe(true);
    expect(store.getState().app.missingProperties).toEqual(['lastName']);
  });

  it('shows loginError when the token endpoint refuses the password', async () => {
    backEnd(400);
    const { navigator } = setup();
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'ana');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong');
    fireEvent.press(screen.getByTestId('signIn.submit'));
    await flush();

    expect(
      screen.getByText('Could not sign in. Please check your username and password and try again.'),
    ).toBeTruthy();
    // The exact list proves that a refusal ends the sequence: no second attempt and no status
    // request.
    expect(requests().map((r) => r.path)).toEqual(['/oauth/token']);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('sends the reset with the name as held, not upper-cased', async () => {
    backEnd();
    setup();
    fireEvent.changeText(screen.getByPlaceholderText('Username'), ' Ana ');
    fireEvent.press(screen.getByText('Forgot Password?'));
    await flush();

    expect(requests()).toHaveLength(1);
    // ` Ana ` loses its spaces but keeps its capital, where sign-in would send `ANA`.
    expect(requests()[0]).toMatchObject({
      method: 'POST',
      path: '/forgotPassword',
      body: '{"username":"Ana"}',
    });
    expect(
      screen.getByText(
        "We've sent password reset instructions to you or your parent's registered email address.",
      ),
    ).toBeTruthy();
  });
});
