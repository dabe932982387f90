/*
 * Drives the connected sign-in screen through real app and auth reducers, with `VorlaApi` calls
 * and the toast replaced by spies. `setup` mounts the screen with a fresh store and a fake
 * navigator, then hands both back so a test can check what was rendered, stored and navigated. A
 * press starts asynchronous work, so a test either looks at once, to see the loading state, or
 * awaits `flush` first, to see the outcome. A test that needs another login answer changes
 * `loginSpy` before it presses the button.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { VorlaApi } from '../../api/VorlaApi';
import type { TokenResponse } from '../../api/records';
import { AppReducer } from '../../app/reducer';
import { forgotPasswordError, forgotPasswordSuccess } from '../../auth/actions';
import { AuthReducer } from '../../auth/reducer';
import type { Navigator, NavigatorEventHandler } from '../../platform/navigation';
import * as toast from '../../platform/toast';
import ConnectedScreenSignIn, { ScreenSignIn } from './ScreenSignIn';

/**
 * The lower-case `username` differs from the typed 'Ana' and the sent 'ANA', so a test can tell
 * which spelling ended up in the store.
 */
const token: TokenResponse = {
  access_token: 'header.payload.sig',
  username: 'ana',
  refresh_token: 'refresh-1',
  scope: 'all',
  expires_in: 3600,
  token_type: 'bearer',
};

function makeNavigator() {
  // Handlers are collected rather than run, so a test can fire a navigation event itself and also
  // count how often the screen registered.
  const handlers: NavigatorEventHandler[] = [];
  const navigator = {
    push: jest.fn(),
    pop: jest.fn(),
    setOnNavigatorEvent: jest.fn((handler: NavigatorEventHandler) => handlers.push(handler)),
  };
  // The double cast gives tests both views: the `Navigator` type the screen asks for and the jest
  // mocks to assert on. Just these three methods exist, so a screen that calls another one fails
  // with a TypeError.
  return { navigator: navigator as unknown as Navigator & typeof navigator, handlers };
}

function setup() {
  // A new store per call keeps one test's auth messages from showing up in the next.
  const store = configureStore({ reducer: { app: AppReducer, auth: AuthReducer } });
  const { navigator, handlers } = makeNavigator();
  render(
    <Provider store={store}>
      <ConnectedScreenSignIn navigator={navigator} />
    </Provider>,
  );
  return { store, navigator, handlers };
}

const userName = () => screen.getByPlaceholderText('Username');
const password = () => screen.getByPlaceholderText('Password');
const signInButton = () => screen.getByTestId('signIn.submit');

/** Lets the promise chain of a press finish. */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let loginSpy: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // These answers let a sign-in run to its end without a network: the user is online and no
  // property is missing.
  jest.spyOn(VorlaApi, 'getUserStatus').mockResolvedValue({ offline: false });
  jest.spyOn(VorlaApi, 'getUserMissingProperties').mockResolvedValue({ missingProperties: [] });
  loginSpy = jest.spyOn(VorlaApi, 'login').mockResolvedValue(token);
});

afterEach(() => {
  // Puts the real methods back, so an answer set inside one test does not outlive it.
  jest.restoreAllMocks();
});

describe('ScreenSignIn', () => {
  it('trims the user name, signs in upper-cased and opens the tab launcher', async () => {
    const { navigator, store } = setup();
    fireEvent.changeText(userName(), '  Ana  ');
    fireEvent.changeText(password(), ' vorla-pass1');
    // The field shows the trimmed name because the screen trims on each change and feeds the
    // result back as the value.
    expect(userName().props.value).toBe('Ana');

    fireEvent.press(signInButton());
    // Checked before `flush`: the handler sets the loading state before its first await, and the
    // loader then replaces both the button and the reset link.
    expect(screen.getByTestId('signIn.loading')).toBeTruthy();
    expect(screen.queryByText('Forgot Password?')).toBeNull();
    await flush();

    // The screen passes on 'Ana', and the upper-casing happens further down, in the login action.
    // The password keeps its leading blank, since blanks may belong to it.
    expect(loginSpy).toHaveBeenCalledWith('ANA', ' vorla-pass1');
    expect(navigator.push).toHaveBeenCalledWith({ screen: 'vorla.TabBasedScreen' });
    expect(store.getState().auth.username).toBe('ana');
  });

  it('shows loginError after a wrong password and keeps both fields', async () => {
    // An undefined answer stands for a refused login; the promise still resolves, so this is not
    // the path of a thrown error.
    loginSpy.mockResolvedValue(undefined);
    const { navigator } = setup();
    fireEvent.changeText(userName(), 'ana');
    fireEvent.changeText(password(), 'wrong');
    fireEvent.press(signInButton());
    await flush();

    expect(
      screen.getByText('Could not sign in. Please check your username and password and try again.'),
    ).toBeTruthy();
    expect(userName().props.value).toBe('ana');
    expect(password().props.value).toBe('wrong');
    expect(navigator.push).not.toHaveBeenCalled();
    expect(signInButton()).toBeTruthy();
  });

  it('keeps loginError while the password changes and drops it when the user name changes', async () => {
    loginSpy.mockResolvedValue(undefined);
    setup();
    fireEvent.changeText(userName(), 'ana');
    fireEvent.changeText(password(), 'wrong');
    fireEvent.press(signInButton());
    await flush();
    const loginError = 'Could not sign in. Please check your username and password and try again.';

    // The password field's change handler sets just the password, while the user name's handler
    // also empties the error message.
    fireEvent.changeText(password(), 'wrong2');
    expect(screen.getByText(loginError)).toBeTruthy();
    fireEvent.changeText(userName(), 'anna');
    expect(screen.queryByText(loginError)).toBeNull();
  });

  // The last row matters because '   ' is trimmed to '' and must count as empty, although the user
  // did type something.
  it.each([
    ['both fields empty', '', ''],
    ['the password empty', 'ana', ''],
    ['the user name empty', '', 'vorla-pass1'],
    ['the user name only blanks', '   ', 'vorla-pass1'],
  ])('keeps Sign in disabled and does nothing with %s', async (_name, name, pass) => {
    setup();
    fireEvent.changeText(userName(), name);
    fireEvent.changeText(password(), pass);
    expect(signInButton()).toBeDisabled();
    fireEvent.press(signInButton());
    await flush();
    expect(loginSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('signIn.loading')).toBeNull();
  });

  it('enables Sign in once both fields hold text', () => {
    setup();
    fireEvent.changeText(userName(), 'ana');
    expect(signInButton()).toBeDisabled();
    fireEvent.changeText(password(), 'v');
    expect(signInButton()).toBeEnabled();
  });

  it('starts one sign-in for a double press', async () => {
    // The promise executor runs at once, so `answer` is set before the presses. The `!` is needed
    // because TypeScript cannot see that assignment.
    let answer!: (value: TokenResponse) => void;
    loginSpy.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigator } = setup();
    fireEvent.changeText(userName(), 'ana');
    fireEvent.changeText(password(), 'vorla-pass1');
    // The button is looked up once, because after the first press the loader takes its place and a
    // second lookup would throw.
    const button = signInButton();
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => answer(token));
    await flush();
    expect(loginSpy).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('asks for the user name before a reset and sends nothing', async () => {
    // The spy has no answer of its own, as the test expects the call never to be made.
    const reset = jest.spyOn(VorlaApi, 'forgotPassword');
    setup();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await flush();
    expect(screen.getByText('Please enter username to reset your password')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends the reset with the name as held and shows the confirmation until Okay', async () => {
    const reset = jest
      .spyOn(VorlaApi, 'forgotPassword')
      .mockResolvedValue({ ok: true, status: 200 } as Response);
    const { store } = setup();
    fireEvent.changeText(userName(), ' Ana ');
    fireEvent.press(screen.getByText('Forgot Password?'));
    await flush();

    // Unlike login, the reset sends the name as typed apart from the trimming: ' Ana ' becomes
    // 'Ana', not 'ANA'.
    expect(reset).toHaveBeenCalledWith('Ana');
    const confirmation =
      "We've sent password reset instructions to you or your parent's registered email address.";
    expect(screen.getByText(confirmation)).toBeTruthy();
    // Okay dispatches the same clearing action that is used for a reset error; it empties the
    // message in the store, and that removes the modal.
    fireEvent.press(screen.getByText('Okay'));
    expect(screen.queryByText(confirmation)).toBeNull();
    expect(store.getState().auth.forgotPasswordMessage).toBe('');
  });

  it('shows a refused reset under the fields and clears it when the user name changes', async () => {
    const { store } = setup();
    // The error is put straight into the store, so the test covers display and clearing without a
    // reset request. `act` makes the screen render the change before the next line.
    act(() => {
      store.dispatch(
        forgotPasswordError('Could not reset password. Please check your username and try again.'),
      );
    });
    expect(
      screen.getByText('Could not reset password. Please check your username and try again.'),
    ).toBeTruthy();
    fireEvent.changeText(userName(), 'anna');
    expect(store.getState().auth.forgotPasswordError).toBe('');
    expect(
      screen.queryByText('Could not reset password. Please check your username and try again.'),
    ).toBeNull();
  });

  it('clears the reset confirmation when Sign in is pressed', async () => {
    const { store } = setup();
    act(() => {
      store.dispatch(forgotPasswordSuccess('sent'));
    });
    fireEvent.changeText(userName(), 'ana');
    fireEvent.changeText(password(), 'vorla-pass1');
    fireEvent.press(signInButton());
    // Holds before `flush`, because the clearing action is dispatched ahead of the login request.
    // The `flush` afterwards lets that login finish inside this test.
    expect(store.getState().auth.forgotPasswordMessage).toBe('');
    await flush();
  });

  // The fields are given as functions because the table is built before any screen is rendered.
  it.each([
    ['smile', 'signIn.userNameIcon', () => userName()],
    ['lock', 'signIn.passwordIcon', () => password()],
  ])('shows the dark %s icon once its field has text', (_name, id, field) => {
    setup();
    expect(screen.getByTestId(`${id}.light`)).toBeTruthy();
    fireEvent.changeText(field(), 'x');
    expect(screen.getByTestId(`${id}.dark`)).toBeTruthy();
  });

  it('pops itself with a fade on the back button', () => {
    const { navigator, handlers } = setup();
    expect(handlers).toHaveLength(1);
    act(() => handlers[0]({ type: 'NavBarButtonPress', id: 'backButton' }));
    expect(navigator.pop).toHaveBeenCalledWith({ animationType: 'fade' });
    // An event with another id must be ignored, so the count stays at the one pop from before.
    act(() => handlers[0]({ type: 'NavBarButtonPress', id: 'other' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('declares its navigation bar and back button', () => {
    // Checked on the connected component, the one that gets registered and shown, to prove that
    // `connect` carried the static over from the inner screen.
    expect(ConnectedScreenSignIn).toHaveProperty('navigatorButtons.leftButtons.0.id', 'backButton');
    expect(ScreenSignIn.navigatorStyle).toMatchObject({
      navBarBackgroundColor: '#F5FCFF',
      navBarNoBorder: true,
      tabBarHidden: true,
    });
  });
});
