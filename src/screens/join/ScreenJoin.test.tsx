// The wizard over the real back-end client and store: only fetch is scripted.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, ScrollView } from 'react-native';

import {
  answer,
  makeTokenResponse,
  sentRequest,
  type FakeResponse,
} from '../../../test/factories/api';
import { useRecordedAnalytics } from '../../../test/fakes/analytics';
import { renderWithStore } from '../../../test/render';
import { emptyLoginData, VorlaApi } from '../../api/VorlaApi';
import { DatePicker } from '../../platform/datePicker';
import { getKeyboardDistance } from '../../platform/keyboard';
import type { Navigator } from '../../platform/navigation';
import { storage } from '../../platform/storage';
import * as toast from '../../platform/toast';
import { formatInstant } from '../../utils/dates';
import { ScreenJoin } from './ScreenJoin';

/**
 * 10:00 UTC on June 10 is still June 10 in time zones from UTC-10 to UTC+13, so birthdays built
 * from local date parts compare against the same day there. A 13th birthday on this day is June
 * 10th, 2013, the boundary that the age tests probe from both sides.
 */
const NOW = new Date('2026-06-10T10:00:00Z');
const fetchMock = jest.fn();
const requests = () => fetchMock.mock.calls.map(sentRequest);
/**
 * Compares the path without its query, so availability checks match whatever name they ask about.
 * The returned requests keep the full path, which lets a test read the query afterwards.
 */
const sent = (method: string, path: string) =>
  requests().filter((r) => r.method === method && r.path.split('?')[0] === path);

interface Script {
  /**
   * Usernames the availability route answers as not available; names outside the list are free.
   */
  taken?: string[];
  /**
   * Runs once per sign-up request and may also hand back a promise, which holds the answer open
   * until the test settles it.
   */
  signUp?: () => FakeResponse;
  /**
   * HTTP statuses for successive token requests, used up in order. Once the list is empty each
   * further request gets 200, so [500] means one failed sign-in followed by successful ones.
   */
  grants?: number[];
}

/**
 * Routes the mocked fetch by method and path. Without a script each username is free, the sign-up
 * is accepted with 201 and signing in succeeds. It has to run before setup(), because beforeEach
 * leaves fetch without an implementation.
 */
function backEnd({
  taken = [],
  signUp = () => answer(201, { offline: true }),
  grants = [],
}: Script = {}) {
  // A copy, since shift() below consumes the list and must not empty the caller's array.
  const grantStatuses = [...grants];
  fetchMock.mockImplementation(async (url: string, init: RequestInit = {}) => {
    const { method, path } = sentRequest([url, init]);
    const [route, query = ''] = path.split('?');
    if (method === 'GET' && route === '/users/usernameAvailability') {
      const name = new URLSearchParams(query).get('username') ?? '';
      return answer(200, { available: !taken.includes(name) });
    }
    // Returned from an async function, so a pending promise from signUp delays the response just
    // as a slow server would.
    if (method === 'POST' && route === '/newuser/signup') return signUp();
    if (method === 'POST' && route === '/oauth/token') {
      const status = grantStatuses.shift() ?? 200;
      return status === 200 ? answer(200, makeTokenResponse({ username: 'NINA' })) : answer(status);
    }
    // A request to another route gets a 404 instead of hanging or throwing.
    return answer(404);
  });
}

let toasts: string[];

// The API client's flags, the stored keys and the fetch mock outlive a single test, so they are
// put back before each one. The clock is faked first, so that later code reads NOW and its timers
// move only when a test advances them.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Drops both the recorded calls and the routing of the previous test; otherwise sent() would
  // count requests from earlier wizards.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  VorlaApi.loginData = undefined;
  VorlaApi.showedInternetMessage = false;
  toasts = [];
  // Records the text in place of showing it, so tests can compare the toasts in order.
  jest.spyOn(toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
  // The under-13 test leaves a birthday behind. A lock carried over from it could start the next
  // wizard with four steps instead of three.
  await storage.removeItem('BIRTHDAY');
  await storage.removeItem('BIRTHDAY_EXP_DATE');
});

// Restoring the mocks also undoes the replaced Platform.OS of the keyboard tests, not only the
// toast spy.
afterEach(() => {
  VorlaApi.loginData = emptyLoginData();
  jest.restoreAllMocks();
});

/**
 * Lets pending promises settle without moving the clock, so a 500 ms delay or a page slide does
 * not progress here.
 */
const flush = () =>
  act(async () => {
    // One round may finish only part of a chain in which a response leads to a dispatch and then
    // to another request; five rounds carry such chains through.
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
/**
 * Moves the clock and runs the timers due up to and including the given time. That is why 499 ms
 * and then 1 ms can pin down a 500 ms delay.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/** The pages take 200 ms to slide to another step. */
const SLIDE_MS = 200;
/**
 * Presses, lets the handler's promises settle and then waits for the slide to end. Tests that look
 * at the state during a slide or a request use fireEvent.press directly instead.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
  await wait(SLIDE_MS);
};

/**
 * Renders the connected wizard with a recording navigator. The flush lets the effects and the read
 * of the stored birthday lock finish, so a locked wizard already has its four steps when this
 * resolves.
 */
async function setup() {
  const navigator = { push: jest.fn(), pop: jest.fn(), setOnNavigatorEvent: jest.fn() };
  const utils = renderWithStore(<ScreenJoin navigator={navigator as unknown as Navigator} />);
  await flush();
  return { ...utils, navigator };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Counts the circles in whatever state they are, since the pattern matches only the start of the
 * test ID.
 */
const stepCount = () => screen.getAllByTestId(/^stepCircle\./).length;
/**
 * Gives null for an absent text rather than throwing, so it serves both the present and the absent
 * checks.
 */
const caption = (text: string) => screen.queryByText(text);

/**
 * Fills step 1 with valid values and moves on. The 500 ms run out the delay of the username check
 * and the flush brings in its answer; before that there is no Next to press.
 */
async function passStep1(username = 'nina', password = 'secret1') {
  type('join.username', username);
  type('join.password', password);
  type('join.passwordConfirmation', password);
  await wait(500);
  await flush();
  await press('join.next.1');
}

/**
 * Calls the picker's onConfirm directly, as the native dialog would after a choice. The lookup
 * needs exactly one DatePicker in the whole wizard.
 */
async function pickBirthday(date: Date) {
  fireEvent.press(screen.getByTestId('join.birthday'));
  await act(async () => screen.UNSAFE_getByType(DatePicker).props.onConfirm(date));
  await flush();
}

/**
 * The blank after the name is deliberate: the test of the older user checks that the field drops
 * it.
 */
async function passStep2(birthday: Date) {
  type('join.firstName', 'Nina ');
  await pickBirthday(birthday);
  await press('join.next.2');
}

/**
 * What this Next does depends on the birthday picked before: an older user is signed up by it, a
 * child only moves on to the caregiver step.
 */
async function passStep3(email = 'parent@example.com') {
  type('join.email', email);
  await press('join.next.3');
}

describe('step 1', () => {
  it('shows the format error only 500 ms after the last change of a short name', async () => {
    backEnd();
    await setup();
    // The leading blank is dropped at once, which leaves two characters, too short for a username.
    type('join.username', ' ab');
    expect(screen.getByTestId('join.username').props.value).toBe('ab');
    // One millisecond before the delay ends the neutral hint must still be showing.
    await wait(499);
    expect(caption('Oops! This format is not valid.\nPlease try another username')).toBeNull();
    expect(
      caption(
        'This will be your name in the application. It should be different from your real name.',
      ),
    ).toBeTruthy();
    await wait(1);
    expect(caption('Oops! This format is not valid.\nPlease try another username')).toBeTruthy();
    // A name of the wrong format is turned down on the device, so the back end is not asked about
    // it.
    expect(sent('GET', '/users/usernameAvailability')).toEqual([]);

    // A new change removes the error immediately and starts the 500 ms again. The valid name then
    // leads to exactly one availability request.
    type('join.username', 'abc');
    expect(caption('Oops! This format is not valid.\nPlease try another username')).toBeNull();
    await wait(500);
    await flush();
    expect(sent('GET', '/users/usernameAvailability').map((r) => r.path)).toEqual([
      '/users/usernameAvailability?username=abc',
    ]);
  });

  // Both passwords are valid and equal here, so the taken name alone keeps Next away.
  it('names a taken username and shows no Next for it', async () => {
    backEnd({ taken: ['anna'] });
    await setup();
    type('join.username', 'anna');
    type('join.password', 'secret1');
    type('join.passwordConfirmation', 'secret1');
    await wait(500);
    await flush();
    expect(
      caption('Account with username already exists. \nPlease try another username'),
    ).toBeTruthy();
    expect(screen.queryByTestId('join.next.1')).toBeNull();
  });

  it('keeps the username to 25 characters', async () => {
    backEnd();
    await setup();
    expect(screen.getByTestId('join.username').props.maxLength).toBe(25);
  });

  // The first two rows sit just outside the allowed 6 to 20 characters, with 5 and 21. The third
  // has a permitted length but consists of blanks, so it gets a different caption.
  it.each([
    [
      'five letters and digits',
      'ab12c',
      'Make sure your password is \nbetween 6 and 20 characters',
    ],
    [
      '21 characters',
      'abcdefghij0123456789x',
      'Make sure your password is \nbetween 6 and 20 characters',
    ],
    ['six blanks', '      ', 'Please enter a valid password'],
  ])('a password of %s repeated exactly gives its caption', async (_name, password, text) => {
    backEnd();
    await setup();
    type('join.password', password);
    type('join.passwordConfirmation', password);
    expect(caption(text)).toBeTruthy();
  });

  it('keeps the neutral caption until both fields were typed, and a repetition typed in focus silent', async () => {
    backEnd();
    await setup();
    type('join.username', 'nina');
    await wait(500);
    await flush();
    // Only one of the two password fields has text now, so no verdict on them is due yet.
    type('join.password', 'secret1');
    const neutral =
      'Choose a strong password that you can easily remember. Between 6 and 20 characters.';
    expect(caption(neutral)).toBeTruthy();
    expect(screen.queryByTestId('join.next.1')).toBeNull();

    // With the focus in the repetition, "secret" against "secret1" counts as unfinished typing.
    // The mismatch is shown only when editing ends.
    fireEvent(screen.getByTestId('join.passwordConfirmation'), 'focus');
    type('join.passwordConfirmation', 'secret');
    expect(caption(neutral)).toBeTruthy();
    expect(screen.queryByTestId('join.next.1')).toBeNull();
    fireEvent(screen.getByTestId('join.passwordConfirmation'), 'endEditing');
    expect(caption("Oops! Your passwords don't match")).toBeTruthy();

    // As soon as the two match Next appears, without a second end of editing.
    type('join.passwordConfirmation', 'secret1');
    expect(screen.getByTestId('join.next.1')).toBeTruthy();
  });
});

describe('the age rule', () => {
  it('counts a birthday exactly 13 years ago as older: three steps and an own e-mail', async () => {
    backEnd();
    const { navigator, store } = await setup();
    expect(stepCount()).toBe(3);
    await passStep1();
    // Months count from zero, so 5 is June. This user turns 13 on the very day of NOW and is no
    // longer a child.
    await passStep2(new Date(2013, 5, 10));
    // The blank typed at the end vanished at once.
    expect(screen.getByTestId('join.firstName').props.value).toBe('Nina');
    expect(stepCount()).toBe(3);
    expect(screen.getByPlaceholderText('Your E-mail address')).toBeTruthy();
    expect(screen.getByTestId('join.subtitle').props.children).toBe('');
    await passStep3('nina@example.com');

    // An older user's address stands at the top level of the request and there is no caregiver
    // entry.
    expect(JSON.parse(sent('POST', '/newuser/signup')[0].body ?? '')).toEqual({
      username: 'nina',
      password: 'secret1',
      email: 'nina@example.com',
      firstName: 'Nina',
      dateOfBirth: '2013-06-10',
      groups: [],
      autoJoinGroups: true,
    });
    expect(store.getState().feed.iAmANewUser).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith({ screen: 'vorla.TabBasedScreen' });
    // An older user leaves no birthday lock.
    expect(await storage.getItem('BIRTHDAY')).toBeNull();
  });

  it('counts a birthday a day later as under 13: four steps and the caregiver', async () => {
    backEnd();
    const { navigator } = await setup();
    await passStep1();
    // One day younger than the user above: the 13th birthday is tomorrow, so the fourth step
    // appears as soon as the date is picked.
    await passStep2(new Date(2013, 5, 11));
    expect(stepCount()).toBe(4);
    expect(screen.getByText("Enter your parent's email address")).toBeTruthy();
    expect(screen.getByPlaceholderText("Parent's Email")).toBeTruthy();
    // The lock is stored when leaving step 2, in the same text form in which the wizard holds the
    // birthday.
    expect(await storage.getItem('BIRTHDAY')).toBe('June 11th, 2013');
    await passStep3();
    // For a child the e-mail step is not the last one, so its Next must not send the sign-up.
    expect(sent('POST', '/newuser/signup')).toEqual([]);
    expect(screen.getByText('Who is parent@example.com?')).toBeTruthy();

    // Pressing the chosen row again clears the choice, which takes Next away; the third press
    // chooses it once more.
    fireEvent.press(screen.getByTestId('join.caregiver.MOTHER'));
    fireEvent.press(screen.getByTestId('join.caregiver.MOTHER'));
    expect(screen.queryByTestId('join.next.4')).toBeNull();
    fireEvent.press(screen.getByTestId('join.caregiver.MOTHER'));
    fireEvent.press(screen.getByTestId('join.next.4'));
    await flush();

    // Compares the raw text, so the order of the keys counts too. The address appears only inside
    // the caregiver entry, next to the chosen type.
    expect(sent('POST', '/newuser/signup')[0].body).toBe(
      '{"username":"nina","password":"secret1","firstName":"Nina","dateOfBirth":"2013-06-11",' +
        '"caregiver":{"email":"parent@example.com","type":"MOTHER"},"groups":[],"autoJoinGroups":true}',
    );
    expect(navigator.push).toHaveBeenCalledWith({ screen: 'vorla.TabBasedScreen' });
  });
});

describe('the birthday lock', () => {
  // Stores a child's birthday with an expiry the given number of minutes from NOW; a negative
  // number makes a lock that has already run out.
  const lock = (minutesLeft: number) =>
    storage.multiSet([
      ['BIRTHDAY', 'March 3rd, 2016'],
      ['BIRTHDAY_EXP_DATE', formatInstant(new Date(NOW.getTime() + minutesLeft * 60_000))],
    ]);

  it('within the hour starts with four steps and offers no date before the earliest', async () => {
    await lock(30);
    backEnd();
    await setup();
    expect(stepCount()).toBe(4);
    const picker = screen.UNSAFE_getByType(DatePicker);
    // June 11th, 2013 is the first birthday still under 13 on NOW. A locked user therefore cannot
    // pick a date that would count as 13 or older.
    expect(picker.props.minimumDate).toEqual(new Date(2013, 5, 11));
    // Exact equality works because setup() only advances the clock by 0 ms.
    expect(picker.props.maximumDate).toEqual(NOW);
    // The field shows only a date picked in it.
    expect(screen.getByText('Birthday')).toBeTruthy();
  });

  it('after the hour starts with three steps and no earliest date', async () => {
    await lock(-1);
    backEnd();
    await setup();
    expect(stepCount()).toBe(3);
    expect(screen.UNSAFE_getByType(DatePicker).props.minimumDate).toBeUndefined();
  });
});

describe('the sign-up', () => {
  const analytics = useRecordedAnalytics();

  // Stops on the caregiver step with a choice made but Next not yet pressed, so each test decides
  // how the back end answers.
  async function reachCaregiverStep() {
    await passStep1();
    await passStep2(new Date(2016, 2, 3));
    await passStep3();
    fireEvent.press(screen.getByTestId('join.caregiver.FATHER'));
  }

  it('a refusal from the caregiver step shows the taken caption until the e-mail changes', async () => {
    backEnd({ signUp: () => answer(409, { error: { message: 'This e-mail is in use' } }) });
    await setup();
    await reachCaregiverStep();
    fireEvent.press(screen.getByTestId('join.next.4'));
    await flush();
    expect(toasts).toEqual(['This e-mail is in use']);
    // A refusal ends the loading state, so the same step can be tried again.
    expect(screen.getByTestId('join.next.4')).toBeTruthy();

    // The caption belongs to the e-mail step, one page back from where the refusal arrived.
    await press('join.back');
    const taken =
      'This email is already been taken, please use another one or log in using your credentials.';
    expect(caption(taken)).toBeTruthy();
    type('join.email', 'parent2@example.com');
    expect(caption(taken)).toBeNull();
    expect(
      screen.getByText(
        "We will send an email to your parent to secure your experience on Vorla. Some parts of Vorla won't work until your parent approves.",
      ),
    ).toBeTruthy();
  });

  // The sign-up is accepted and the first token request fails with 500; the second one falls back
  // to 200.
  it('signed up but not signed in: the generic message, no e-mail caption, and the next Next only signs in', async () => {
    backEnd({ grants: [500] });
    const { navigator } = await setup();
    await reachCaregiverStep();
    fireEvent.press(screen.getByTestId('join.next.4'));
    await flush();
    expect(toasts).toEqual(['Something went wrong, please try again later']);
    expect(navigator.push).not.toHaveBeenCalled();
    await press('join.back');
    expect(
      caption(
        'This email is already been taken, please use another one or log in using your credentials.',
      ),
    ).toBeNull();
    // Goes forward again through both steps. The last Next must skip the sign-up: one sign-up
    // request but two token requests, with the completion reported once.
    await press('join.next.3');
    await press('join.next.4');

    expect(sent('POST', '/newuser/signup')).toHaveLength(1);
    expect(sent('POST', '/oauth/token')).toHaveLength(2);
    expect(analytics.eventNames().filter((n) => n === 'Onboarding Completed')).toHaveLength(1);
    expect(navigator.push).toHaveBeenCalledWith({ screen: 'vorla.TabBasedScreen' });
  });

  it('reports the start and hides Next while the sign-up is under way', async () => {
    let release!: (r: FakeResponse) => void;
    backEnd({
      // Stays pending until release() is called, which keeps the wizard in its loading state long
      // enough to look at it. The cast only satisfies the type; the async fetch mock awaits the
      // promise.
      signUp: () =>
        new Promise<FakeResponse>((resolve) => {
          release = resolve;
        }) as unknown as FakeResponse,
    });
    await setup();
    expect(analytics.eventNames()).toContain('Onboarding Started');
    await passStep1();
    await passStep2(new Date(2000, 0, 1));
    type('join.email', 'nina@example.com');
    fireEvent.press(screen.getByTestId('join.next.3'));
    await flush();
    expect(screen.queryByTestId('join.next.3')).toBeNull();
    expect(screen.getByTestId('join.loading.3')).toBeTruthy();
    await act(async () => release(answer(400, { error: { message: 'No' } })));
    await flush();
    expect(screen.getByTestId('join.next.3')).toBeTruthy();
    // On the e-mail step of an older user a refusal changes no caption.
    expect(
      screen.getByText(
        "We will send you an email to validate your account. Some parts of Vorla won't work until you complete the registration.",
      ),
    ).toBeTruthy();
  });
});

describe('a quick second tap', () => {
  // The child's last step is the fourth and the adult's the third, so both rows test the slide
  // onto the step whose Next signs up.
  it.each([
    ['an adult', new Date(2000, 0, 1), 'join.next.2', 'join.next.3', 'join.step.3'],
    ['a child', new Date(2016, 2, 3), 'join.next.3', 'join.next.4', 'join.step.4'],
  ])(
    "of %s's Next while the pages slide to the last step shows that step and signs nobody up",
    async (_who, birthday, before, last, lastPage) => {
      backEnd();
      const { navigator } = await setup();
      await passStep1();
      await passStep2(birthday);
      if (last === 'join.next.4') {
        await passStep3();
        fireEvent.press(screen.getByTestId('join.caregiver.FATHER'));
      } else {
        type('join.email', 'nina@example.com');
      }
      // Steps back once, so that the following press slides onto the last page again with its
      // fields already filled in.
      await press('join.back');

      fireEvent.press(screen.getByTestId(before));
      await flush();
      // 120 ms into a slide of 200 ms the last page's bar is already drawn but its press must not
      // count.
      await wait(120);
      fireEvent.press(screen.getByTestId(last));
      await flush();
      await wait(SLIDE_MS);

      expect(sent('POST', '/newuser/signup')).toEqual([]);
      expect(navigator.push).not.toHaveBeenCalled();
      expect(screen.getByTestId(`stepCircle.active`)).toBeTruthy();
      expect(screen.getAllByTestId('stepCircle.completed')).toHaveLength(
        last === 'join.next.4' ? 3 : 2,
      );
      expect(screen.getByTestId(lastPage)).toBeTruthy();

      // Once the last step is in place its Next counts, once.
      const bar = screen.getByTestId(last);
      // Both presses use a bar looked up beforehand, because the sign-up hides it and a second
      // lookup might find none. They must lead to one sign-up and one navigation.
      fireEvent.press(bar);
      fireEvent.press(bar);
      await flush();
      expect(sent('POST', '/newuser/signup')).toHaveLength(1);
      expect(navigator.push).toHaveBeenCalledTimes(1);
    },
  );

  it('of Back while the pages slide goes back only one step', async () => {
    backEnd();
    await setup();
    await passStep1();
    await passStep2(new Date(2000, 0, 1));
    fireEvent.press(screen.getByTestId('join.back'));
    // Halfway through the slide from step 3 to step 2 the second press is dropped. If it counted,
    // the wizard would end on step 1 with no completed circle.
    await wait(100);
    fireEvent.press(screen.getByTestId('join.back'));
    await wait(SLIDE_MS);
    expect(screen.getByTestId('join.subtitle').props.children).toBe('Now enter your name');
    expect(screen.getAllByTestId('stepCircle.completed')).toHaveLength(1);
  });
});

describe('navigation', () => {
  it('back keeps what was typed; back on step 1 closes the wizard', async () => {
    backEnd();
    const { navigator } = await setup();
    await passStep1();
    type('join.firstName', 'Nina');
    await press('join.back');
    expect(screen.getByTestId('join.subtitle').props.children).toBe(
      'Choose a Username and Password',
    );
    expect(screen.getByTestId('join.username').props.value).toBe('nina');
    expect(screen.getByTestId('join.firstName').props.value).toBe('Nina');
    // Step 1 has no page before it, so Back leaves through the navigator.
    fireEvent.press(screen.getByTestId('join.back'));
    expect(navigator.pop).toHaveBeenCalledWith({ animationType: 'fade' });
  });
});

describe('the keyboard distance', () => {
  // The first step's scroll view is the one that keeps a distance from the keyboard.
  const bottomOffset = () =>
    screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.bottomOffset !== undefined)
      ?.props.bottomOffset;

  // Android keeps the default distance of 10 throughout, while iOS is raised to 60 and put back on
  // leaving. The offset of the first step's own scroll view is 60 on both.
  it.each([
    ['iOS', 'ios', 60, 60],
    ['Android', 'android', 10, 60],
  ] as const)(
    'on %s (%s) is %i while the wizard is shown, its first step keeping %i, and 10 after it',
    async (_name, os, whileShown, firstStep) => {
      // Has to come before the rendering, since the wizard looks at the platform when it mounts.
      jest.replaceProperty(Platform, 'OS', os);
      backEnd();
      const { unmount } = await setup();
      expect(getKeyboardDistance()).toBe(whileShown);
      expect(bottomOffset()).toBe(firstStep);
      unmount();
      expect(getKeyboardDistance()).toBe(10);
    },
  );
});
