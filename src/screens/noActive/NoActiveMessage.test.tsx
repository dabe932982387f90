/*
 * Exercises NoActiveMessage in a real store: its texts, its e-mail and caregiver pages, the
 * requests it sends and how it resets. The two API methods and the toast are spied on, so tests
 * can count calls and choose whether a request succeeds, fails or stays open. renderMessage sets
 * up the account status and user name, and small lookup helpers read the screen afterwards. Timers
 * are faked to step through the slide, while setImmediate stays real so that flush can wait for
 * promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { makeLoginData } from '../../../test/factories/api';
import { renderWithStore } from '../../../test/render';
import type { UserStatus } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { userStatusUpdated } from '../../app/actions';
import * as toast from '../../platform/toast';
import { initialState as profileInitial } from '../../profile/reducer';
import { NoActiveMessage, type NoActiveOrigin } from './NoActiveMessage';

/**
 * Waits one real setImmediate turn, by which time the callbacks of an already settled promise have
 * run. Doing so inside act applies the state updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * This type gets the texts about a parent, and its Okay leads to the caregiver page. The empty
 * caregiverEmail makes the field start empty.
 */
const child: UserStatus = { offline: true, type: 'PELWIGGER', caregiverEmail: '' };
const childWithParent: UserStatus = {
  offline: true,
  type: 'PELWIGGER',
  caregiverEmail: 'mum@example.com',
};
/**
 * For this type the field is filled from email instead of caregiverEmail, and Okay sends the
 * request directly.
 */
const older: UserStatus = { offline: true, type: 'BIG_PELWIGGER', email: 'olga@example.com' };

/**
 * The user name goes into the store's profile. Passing an empty one imitates a profile that has
 * not loaded, which makes the component turn to VorlaApi.loginData.
 */
function renderMessage(
  status: UserStatus,
  origin: NoActiveOrigin = { fromPost: true },
  username = 'Ben',
) {
  const onLaterPressed = jest.fn();
  // Built on the reducer's initial state, so the user name is the only profile value a test
  // changes.
  const me = { ...profileInitial.me, userDetails: { ...profileInitial.me.userDetails, username } };
  const utils = renderWithStore(<NoActiveMessage {...origin} onLaterPressed={onLaterPressed} />, {
    state: { app: { userStatus: status }, profile: { me, other: profileInitial.other } },
  });
  return { ...utils, onLaterPressed };
}

const emailField = () => screen.getByTestId('noActive.email');
const okay = () => screen.getByTestId('noActive.okay');
/**
 * Recognises the caregiver page by a text found only there. queryByText gives null where getByText
 * would throw, so the helper can answer false too.
 */
const onCaregiverPage = () => screen.queryByText('Your parent') !== null;
/**
 * Keeps the first argument of each call. Comparing the whole list also proves how many toasts were
 * shown.
 */
const toastTexts = () => (toast.showToast as jest.Mock).mock.calls.map(([text]) => text);

let updateEmail: jest.SpyInstance;
let registerCaregiver: jest.SpyInstance;

// Both requests succeed by default; a test that needs a failure or an open request replaces the
// mock's result before pressing.
beforeEach(() => {
  // The field's label animation runs on timers; keep it from updating after a test ends.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  updateEmail = jest.spyOn(VorlaApi, 'updateUserEmail').mockResolvedValue({} as Response);
  registerCaregiver = jest.spyOn(VorlaApi, 'registerCaregiver').mockResolvedValue({} as Response);
});
// loginData is assigned, not spied on, so restoring the mocks does not reset it. Left in place, it
// would supply a user name to later tests that expect none.
afterEach(() => {
  jest.restoreAllMocks();
  VorlaApi.loginData = undefined;
});

describe('NoActiveMessage: the message', () => {
  // The rows with two origins fix the precedence: comment before reaction, and reaction before
  // post. A missing type gets the child's wording, TEACHER gets the older user's, and no origin at
  // all gives an empty text.
  it.each([
    [
      { fromComment: true },
      'PELWIGGER',
      "Commenting posts won't work before your parent approves.",
    ],
    [
      { fromReaction: true },
      'PELWIGGER',
      "Reacting to posts won't work before your parent approves.",
    ],
    [
      { fromFriendRequest: true },
      'PELWIGGER',
      'You cannot add friends before your parent approves.',
    ],
    [{ fromPost: true }, 'PELWIGGER', 'You cannot post pictures before your parent approves.'],
    [
      { fromComment: true },
      'BIG_PELWIGGER',
      "Commenting posts won't work before you verify your email.",
    ],
    [
      { fromReaction: true },
      'BIG_PELWIGGER',
      "Reacting to posts won't work before you verify your email.",
    ],
    [
      { fromFriendRequest: true },
      'BIG_PELWIGGER',
      'You cannot add friends before you verify your email.',
    ],
    [{ fromPost: true }, 'BIG_PELWIGGER', 'You cannot post pictures before you verify your email.'],
    [
      { fromComment: true, fromReaction: true },
      'PELWIGGER',
      "Commenting posts won't work before your parent approves.",
    ],
    [
      { fromReaction: true, fromPost: true },
      'TEACHER',
      "Reacting to posts won't work before you verify your email.",
    ],
    [{ fromPost: true }, undefined, 'You cannot post pictures before your parent approves.'],
    [{}, 'PELWIGGER', ''],
  ])('origin %p with type %p says %p', (origin, type, expected) => {
    renderMessage({ offline: true, type }, origin);
    // With exact set the whole text has to match, so the row that expects an empty string allows
    // no message at all.
    expect(screen.getByTestId('noActive.originMessage')).toHaveTextContent(expected, {
      exact: true,
    });
  });

  it('shows the user name in lower case after "@"', () => {
    renderMessage(child, { fromPost: true }, 'BeN');
    expect(screen.getByTestId('noActive.username')).toHaveTextContent('@ben');
  });
});

describe("NoActiveMessage: a child's account", () => {
  it('with no caregiver address starts empty, grey and with Okay disabled', () => {
    renderMessage(child);
    expect(emailField().props.value).toBe('');
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText("Your account isn't active.")).toBeTruthy();
    expect(screen.getByText("Parent's email address")).toBeTruthy();
    expect(
      screen.getByText('We will send an email to your parent to secure your experience on Vorla'),
    ).toBeTruthy();
    expect(screen.getByTestId('noActive.envelope.grey')).toBeTruthy();
    expect(screen.queryByTestId('noActive.emailValid')).toBeNull();
    // The address is empty, so this press must have no effect and the e-mail page must stay.
    fireEvent.press(okay());
    expect(onCaregiverPage()).toBe(false);
  });

  it('typing checks the whole text, untrimmed', () => {
    renderMessage(child);
    fireEvent.changeText(emailField(), 'dad@example.com');
    expect(screen.getByTestId('noActive.envelope.dark')).toBeTruthy();
    expect(screen.getByTestId('noActive.emailValid')).toBeTruthy();
    fireEvent.changeText(emailField(), 'dad@example.com ');
    expect(emailField().props.value).toBe('dad@example.com ');
    expect(screen.getByTestId('noActive.envelope.grey')).toBeTruthy();
  });

  it('Okay opens the caregiver page with the address and sends nothing', () => {
    renderMessage(childWithParent);
    expect(emailField().props.value).toBe('mum@example.com');
    fireEvent.press(okay());
    expect(onCaregiverPage()).toBe(true);
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(screen.queryByText("Your account isn't active.")).toBeNull();
    expect(screen.getByText('Who is')).toBeTruthy();
    // getByText would throw if the address stood in more than one place, so this accepts one match
    // or several.
    expect(screen.getAllByText('mum@example.com').length).toBeGreaterThan(0);
    // For a child, Okay only moves on to the question of who the caregiver is; the request belongs
    // to Submit.
    expect(updateEmail).not.toHaveBeenCalled();
    expect(registerCaregiver).not.toHaveBeenCalled();
  });

  it('a second tap clears the choice and disables Submit; Later returns to the e-mail page keeping the choice', () => {
    const { onLaterPressed } = renderMessage(childWithParent);
    fireEvent.press(okay());
    fireEvent.press(screen.getByText('My mother'));
    // The same option works as a toggle: the first press chooses MOTHER and this one leaves
    // nothing chosen.
    fireEvent.press(screen.getByText('My mother'));
    expect(screen.getByTestId('noActive.submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('noActive.submit'));
    expect(registerCaregiver).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Legal Guardian'));
    expect(screen.getByTestId('noActive.submit')).toBeEnabled();
    fireEvent.press(screen.getByTestId('noActive.later'));
    expect(onCaregiverPage()).toBe(false);
    // On the caregiver page Later is a step back, so the host must not be told to close the
    // message.
    expect(onLaterPressed).not.toHaveBeenCalled();
    fireEvent.press(okay());
    expect(screen.getByTestId('noActive.caregiver.OTHER')).toBeChecked();
    expect(screen.getByTestId('noActive.caregiver.MOTHER')).not.toBeChecked();
  });

  it.each([
    ['My father', 'FATHER'],
    ['My mother', 'MOTHER'],
    ['Legal Guardian', 'OTHER'],
  ])(
    'Submit with %s registers the caregiver under the upper-case user name',
    async (label, type) => {
      // The name is given in lower case so that 'BEN' in the expected call proves the conversion.
      const { onLaterPressed } = renderMessage(childWithParent, { fromPost: true }, 'ben');
      fireEvent.press(okay());
      fireEvent.press(screen.getByText(label));
      await act(async () => {
        fireEvent.press(screen.getByTestId('noActive.submit'));
      });
      await flush();
      expect(registerCaregiver).toHaveBeenCalledWith('BEN', 'mum@example.com', type);
      expect(onLaterPressed).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed registration shows its error and leaves the page as it was', async () => {
    registerCaregiver.mockRejectedValue({ ok: false, status: 500 });
    const { onLaterPressed } = renderMessage(childWithParent);
    fireEvent.press(okay());
    fireEvent.press(screen.getByText('My father'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('noActive.submit'));
    });
    await flush();
    // The list holds a single entry, so the failure must be reported exactly once.
    expect(toastTexts()).toEqual(['There was an error registering the new caregiver']);
    expect(onLaterPressed).not.toHaveBeenCalled();
    expect(onCaregiverPage()).toBe(true);
    expect(screen.getByTestId('noActive.caregiver.FATHER')).toBeChecked();
  });

  it('uses the signed-in name of the login while the profile is not loaded yet', async () => {
    // The store's user name is empty in this test, so both the name shown and the one sent can
    // come only from here.
    VorlaApi.loginData = makeLoginData({ username: 'ben' });
    renderMessage(childWithParent, { fromPost: true }, '');
    expect(screen.getByTestId('noActive.username')).toHaveTextContent('@ben');
    fireEvent.press(okay());
    fireEvent.press(screen.getByText('My father'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('noActive.submit'));
    });
    await flush();
    expect(registerCaregiver).toHaveBeenCalledWith('BEN', 'mum@example.com', 'FATHER');
  });

  it('with no user name at all sends nothing and reports the failure', async () => {
    // The profile name is empty and afterEach has cleared loginData, so neither source can supply
    // a name. The user still gets the same error as after a failed request.
    const { onLaterPressed } = renderMessage(childWithParent, { fromPost: true }, '');
    fireEvent.press(okay());
    fireEvent.press(screen.getByText('My father'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('noActive.submit'));
    });
    await flush();
    expect(registerCaregiver).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['There was an error registering the new caregiver']);
    expect(onLaterPressed).not.toHaveBeenCalled();
  });

  it('slides the pages by one window width in 200 ms, and back', () => {
    renderMessage(childWithParent);
    // Reads the style afresh on each call, so it gives the position of the slide at that moment.
    const offset = () =>
      StyleSheet.flatten(screen.getByTestId('noActive.pages').props.style).transform[0].translateX;
    const width = Dimensions.get('window').width;
    expect(offset()).toBe(0);
    fireEvent.press(okay());
    // Half of the 200 ms has passed, so the offset must lie strictly between 0 and minus one
    // width.
    act(() => jest.advanceTimersByTime(100));
    expect(offset()).toBeLessThan(0);
    expect(offset()).toBeGreaterThan(-width);
    // 100 and 150 ms make 250 ms, which is past the end of the slide, so the offset must now be
    // exactly one width.
    act(() => jest.advanceTimersByTime(150));
    expect(offset()).toBe(-width);
    fireEvent.press(screen.getByTestId('noActive.later'));
    act(() => jest.advanceTimersByTime(250));
    expect(offset()).toBe(0);
  });

  it('Later on the e-mail page hands over to the host', () => {
    const { onLaterPressed } = renderMessage(child);
    fireEvent.press(screen.getByTestId('noActive.later'));
    expect(onLaterPressed).toHaveBeenCalledTimes(1);
  });
});

describe('NoActiveMessage: one request at a time, and a fresh start after leaving', () => {
  // Gives a request that stays open until the test settles it, which makes the busy state
  // observable. settle(true) resolves it and settle(false) rejects it with status 500.
  function pending() {
    // The "!" holds because a Promise runs its executor at once, so settle is assigned before
    // pending returns.
    let settle!: (ok: boolean) => void;
    const answer = new Promise<Response>((resolve, reject) => {
      settle = (ok) => (ok ? resolve({} as Response) : reject({ ok: false, status: 500 }));
    });
    return { answer, settle };
  }

  // Needs a valid address in the field, since Okay is disabled without one. Choosing an option is
  // what enables Submit afterwards.
  const toCaregiverPage = (label = 'My father') => {
    fireEvent.press(okay());
    fireEvent.press(screen.getByText(label));
  };
  const submit = () => screen.getByTestId('noActive.submit');
  // The 700 ms on the fake clock keep the second press from being just a quick double tap, so it
  // is the running request that has to stop it.
  const pressSubmitTwice = () => {
    fireEvent.press(submit());
    act(() => jest.advanceTimersByTime(700));
    fireEvent.press(submit());
  };

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('a second Submit while the registration runs sends nothing (it %s)', async (_n, ok) => {
    const request = pending();
    // Every call gets this same promise, including the retry at the end of the failing case.
    registerCaregiver.mockReturnValue(request.answer);
    const { onLaterPressed } = renderMessage(childWithParent);
    toCaregiverPage();
    pressSubmitTwice();
    expect(registerCaregiver).toHaveBeenCalledTimes(1);
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('noActive.busy')).toBeTruthy();

    // Until here the request was open. Settling it inside act lets the component react before the
    // busy sign is looked for again.
    await act(async () => request.settle(ok));
    await flush();
    expect(screen.queryByTestId('noActive.busy')).toBeNull();
    // The host is told to close only after a success; a failure must leave the message open.
    expect(onLaterPressed).toHaveBeenCalledTimes(ok ? 1 : 0);
    if (!ok) {
      // A failure leaves the page as it was, ready to try again.
      expect(submit()).not.toBeDisabled();
      act(() => jest.advanceTimersByTime(700));
      await act(async () => {
        fireEvent.press(submit());
      });
      // The retry receives the promise that has already been rejected, so only the number of calls
      // matters: one before the failure and one after it.
      expect(registerCaregiver).toHaveBeenCalledTimes(2);
    }
  });

  it('a second Okay while the own address is sent sends nothing', async () => {
    const request = pending();
    updateEmail.mockReturnValue(request.answer);
    renderMessage(older, { fromPost: true }, 'olga');
    fireEvent.press(okay());
    act(() => jest.advanceTimersByTime(700));
    fireEvent.press(okay());
    expect(updateEmail).toHaveBeenCalledTimes(1);
    expect(okay()).toBeDisabled();
    await act(async () => request.settle(true));
    await flush();
    // The mocked onLaterPressed does not remove the component, so the button can be seen to work
    // again after the request has ended.
    expect(okay()).not.toBeDisabled();
  });

  it('after a successful Submit it starts again from the e-mail page with nothing chosen', async () => {
    // This child has no stored address, so an empty field after Submit proves that the typed one
    // was dropped.
    const { onLaterPressed } = renderMessage(child);
    fireEvent.changeText(emailField(), 'parent@example.com');
    toCaregiverPage('My mother');
    await act(async () => {
      fireEvent.press(submit());
    });
    await flush();
    expect(onLaterPressed).toHaveBeenCalledTimes(1);
    expect(onCaregiverPage()).toBe(false);
    expect(emailField().props.value).toBe('');
    const offset = StyleSheet.flatten(screen.getByTestId('noActive.pages').props.style).transform[0]
      .translateX;
    expect(offset).toBe(0);
    // The reset emptied the field, so a valid address is needed again before Okay will open the
    // caregiver page.
    fireEvent.changeText(emailField(), 'parent@example.com');
    fireEvent.press(okay());
    // The choice made before Submit must not survive into the next round, unlike one left behind
    // with Later on the caregiver page.
    expect(screen.getByTestId('noActive.caregiver.MOTHER')).not.toBeChecked();
  });

  it('Later on the e-mail page discards the typed address', () => {
    const { onLaterPressed } = renderMessage(childWithParent);
    fireEvent.changeText(emailField(), 'someone@example.com');
    fireEvent.press(screen.getByTestId('noActive.later'));
    expect(onLaterPressed).toHaveBeenCalledTimes(1);
    // Leaving brings back the address from the account status, which for childWithParent is not
    // empty.
    expect(emailField().props.value).toBe('mum@example.com');
  });
});

describe("NoActiveMessage: an older user's account", () => {
  it('prefills the own address and Okay sends the update at once', async () => {
    const { onLaterPressed } = renderMessage(older, { fromComment: true }, 'olga');
    expect(emailField().props.value).toBe('olga@example.com');
    expect(screen.getByText('Your e-mail address')).toBeTruthy();
    expect(screen.getByTestId('noActive.envelope.dark')).toBeTruthy();
    expect(screen.getByTestId('noActive.emailValid')).toBeTruthy();
    expect(
      screen.getByText(
        'We will send you an email to verify your account and secure your experience on Vorla',
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(okay());
    });
    await flush();
    // The name 'olga' is sent in upper case here too, as it is when a caregiver is registered.
    expect(updateEmail).toHaveBeenCalledWith('OLGA', 'olga@example.com');
    expect(onCaregiverPage()).toBe(false);
    expect(onLaterPressed).toHaveBeenCalledTimes(1);
  });

  // Only status 409 earns the advice to check the spelling or try another address. A 500, a
  // failure without a status and a missing connection share the general text.
  it.each([
    [
      'an address already in use (409)',
      { ok: false, status: 409 },
      'There was an error updating your email. Please make sure you spelled it correctly or try to use another one',
    ],
    ['a server failure', { ok: false, status: 500 }, 'There was an error updating your email'],
    ['a request that got no answer', { ok: false }, 'There was an error updating your email'],
    [
      'no connection',
      { noConnection: true, message: 'No Internet', showMessage: true },
      'There was an error updating your email',
    ],
  ])('after %s shows the right error and stays', async (_name, failure, text) => {
    updateEmail.mockRejectedValue(failure);
    const { onLaterPressed } = renderMessage(older, { fromPost: true }, 'olga');
    await act(async () => {
      fireEvent.press(okay());
    });
    await flush();
    // Exactly one toast is expected, so the 'No Internet' message carried by the last failure must
    // not be shown.
    expect(toastTexts()).toEqual([text]);
    expect(onLaterPressed).not.toHaveBeenCalled();
    expect(emailField().props.value).toBe('olga@example.com');
  });
});

describe('NoActiveMessage: a new status while shown', () => {
  it('a new account type starts over on the e-mail page with the new texts', () => {
    const { store } = renderMessage(childWithParent);
    fireEvent.press(okay());
    fireEvent.press(screen.getByText('My father'));
    act(() => {
      // The status changes under the mounted component while the caregiver page is open with a
      // choice made, so the checks below show what a new type throws away.
      store.dispatch(userStatusUpdated(false, older));
    });
    expect(onCaregiverPage()).toBe(false);
    expect(emailField().props.value).toBe('olga@example.com');
    expect(screen.getByText('Your e-mail address')).toBeTruthy();
    expect(screen.getByTestId('noActive.originMessage')).toHaveTextContent(
      'You cannot post pictures before you verify your email.',
    );
    expect(
      screen.getByText(
        'We will send you an email to verify your account and secure your experience on Vorla',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('noActive.caregiver.FATHER')).not.toBeChecked();
  });

  it("a child's new caregiver address replaces the field and keeps the page and the choice", () => {
    const { store } = renderMessage(childWithParent);
    fireEvent.press(okay());
    fireEvent.press(screen.getByText('My father'));
    act(() => {
      // The type stays the same and only the address differs, so the component must not start over
      // as it does for a new type.
      store.dispatch(
        userStatusUpdated(false, { ...childWithParent, caregiverEmail: 'dad@example.com' }),
      );
    });
    expect(emailField().props.value).toBe('dad@example.com');
    expect(onCaregiverPage()).toBe(true);
    expect(screen.getByTestId('noActive.caregiver.FATHER')).toBeChecked();
  });

  it("an older user's new own address replaces the field; a changed caregiver address does not", () => {
    const { store } = renderMessage(older);
    act(() => {
      // For an older user the caregiver address is not the field's source, so changing it must
      // leave the text alone.
      store.dispatch(userStatusUpdated(false, { ...older, caregiverEmail: 'x@example.com' }));
    });
    expect(emailField().props.value).toBe('olga@example.com');
    act(() => {
      // An address that becomes empty counts as a change as well: it clears the field and turns
      // the envelope grey.
      store.dispatch(userStatusUpdated(false, { ...older, email: '' }));
    });
    expect(emailField().props.value).toBe('');
    expect(screen.getByTestId('noActive.envelope.grey')).toBeTruthy();
  });
});
