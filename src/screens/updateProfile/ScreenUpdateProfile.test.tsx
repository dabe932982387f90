/*
 * Renders the connected name-editing screen over a store seeded by renderScreen, with the server
 * calls replaced by spies. Tests type into the fields or emit navigator events, let pending
 * promises finish through settle, then compare the visible screen with what was sent and what the
 * store holds. Timers are faked for each test, so waiting is done by draining promises and not by
 * letting time pass. The spies are set up before each test and restored after it, so a test that
 * needs another answer replaces the default one itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { UserDetails, UserStatus } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { ScreenIds } from '../../navigation/screenIds';
import { updateUserProfile } from '../../profile/actions';
import * as toast from '../../platform/toast';
import { ProfileTypes } from '../../profile/types';
import { makeLoginData } from '../../../test/factories/api';
import { appearEvents, buttonPress, makeNavigator } from '../../../test/factories/navigation';
import { renderWithStore, type StateOverrides } from '../../../test/render';
import { ScreenUpdateProfile } from './ScreenUpdateProfile';

const anna: UserDetails = {
  username: 'AnnaB',
  displayName: 'Anna Berg',
  firstName: 'Anna',
  lastName: 'Berg',
  dateOfBirth: '2014-03-09',
  profilePictureUrl: 'http://127.0.0.1:4000/img/anna.jpg',
  postCount: 0,
  friendCount: 0,
  groupCount: 0,
  relationship: 'ME',
  verifiedBadge: false,
};

/**
 * Gives promise chains twenty turns to move on, inside act so the renders they cause are applied
 * before the next expectation. No timer is advanced, and a chain that needs more than twenty turns
 * would still be pending afterwards.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
};

const ok = { status: 200, ok: true } as Response;

/**
 * Overrides under app are spread after the default, so userActivated: false replaces the true set
 * here. The profile slice is written after the spread of state, so a profile passed in state would
 * be lost; stored names are varied through details instead.
 */
function renderScreen({
  details = anna,
  state = {},
}: { details?: UserDetails; state?: StateOverrides } = {}) {
  const navigator = makeNavigator();
  const utils = renderWithStore(<ScreenUpdateProfile navigator={navigator} />, {
    state: {
      ...state,
      app: { userActivated: true, ...state.app },
      profile: {
        me: {
          friends: [],
          friendsNextPage: '',
          groups: [],
          groupsNextPage: '',
          posts: [],
          postsNextPage: '',
          userDetails: details,
          loading: false,
          shouldShowLoader: false,
        },
      },
    } as StateOverrides,
  });
  return { ...utils, navigator };
}

const field = (name: 'firstName' | 'lastName') => screen.getByTestId(`updateProfile.${name}`);
const type = (name: 'firstName' | 'lastName', text: string) =>
  fireEvent.changeText(field(name), text);
/**
 * The bar is mounted only while there is something to save, so the presence of its Save text
 * stands for the whole bar.
 */
const barShown = () => screen.queryByText('Save') !== null;

let update: jest.SpyInstance;

beforeEach(() => {
  // The floating labels animate on timers; they stay put unless a test moves time.
  jest.useFakeTimers();
  VorlaApi.loginData = makeLoginData({ username: 'annab' });
  update = jest.spyOn(VorlaApi, 'updateUserProfile').mockResolvedValue(ok);
  jest.spyOn(VorlaApi, 'getUserMissingProperties').mockResolvedValue({ missingProperties: [] });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ScreenUpdateProfile', () => {
  it('shows the lower-cased username, the names and the locked birthday', () => {
    renderScreen();
    expect(screen.getByTestId('updateProfile.username')).toHaveTextContent('@annab');
    expect(field('firstName').props.value).toBe('Anna');
    expect(field('lastName').props.value).toBe('Berg');
    // Label and value are separate texts in one row and are joined without a space, so 2014-03-09
    // reads as "BirthdayMarch 9, 2014".
    expect(screen.getByTestId('updateProfile.birthday')).toHaveTextContent('BirthdayMarch 9, 2014');
    expect(barShown()).toBe(false);
  });

  it('shows the bar while a field differs as typed, and typing the stored name back hides it', () => {
    renderScreen();
    type('firstName', 'Annie');
    expect(barShown()).toBe(true);
    // The bar compares the text as typed, so "Anna " with its trailing blank still counts as a
    // change from "Anna", although saving would trim it to the same name.
    type('firstName', 'Anna ');
    expect(barShown()).toBe(true);
    type('firstName', 'Anna');
    expect(barShown()).toBe(false);
  });

  it('saves trimmed names and then follows the stored ones', async () => {
    const { store } = renderScreen();
    type('firstName', ' Ann ');
    fireEvent.press(screen.getByText('Save'));
    // Checked before settle: the bar goes with the press itself, not with the server's answer.
    expect(barShown()).toBe(false);
    await settle();
    expect(update).toHaveBeenCalledWith('Ann', 'Berg');
    expect(store.getState().profile.me.userDetails.firstName).toBe('Ann');
    // The field held " Ann " until the stored name went from "Anna" to "Ann"; that change of the
    // stored name is what copies the trimmed text back into the field.
    expect(field('firstName').props.value).toBe('Ann');
  });

  describe('while the save runs', () => {
    let toasts: jest.SpyInstance;
    beforeEach(() => {
      toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    });
    const shownToasts = () => toasts.mock.calls.map(([text]) => text as string);

    it.each([
      ['stores the names', () => Promise.resolve(ok), []],
      [
        'shows the generic error on a server failure',
        () => Promise.reject({ ok: false, status: 500 }),
        ['Something went wrong, please try again later'],
      ],
      [
        'shows "Your input is invalid" on a refusal',
        () => Promise.reject({ ok: false, status: 400 }),
        ['Your input is invalid'],
      ],
    ])('shows the loader until the answer, then %s', async (_name, answer, expected) => {
      // Holds the answer back so the loader can be observed while the request is open. The
      // rejecting cases build their rejection only after release, so no rejected promise lies
      // around unhandled before the screen waits for it.
      let release!: () => void;
      const answered = new Promise<void>((resolve) => {
        release = resolve;
      });
      update.mockImplementation(() => answered.then(answer));
      renderScreen();
      type('firstName', 'Ann');
      fireEvent.press(screen.getByText('Save'));
      expect(barShown()).toBe(false);
      await settle();
      expect(screen.getByTestId('loader')).toBeTruthy();
      expect(shownToasts()).toEqual([]);

      release();
      await settle();
      expect(screen.queryByTestId('loader')).toBeNull();
      // The whole list is compared, so a successful save must stay silent and each failure must
      // give exactly one toast.
      expect(shownToasts()).toEqual(expected);
    });
  });

  // An empty address counts as no background picture, and just that case adds the shade, so ""
  // gives 1 and a real address gives 0.
  it.each([
    ['', 1],
    ['http://127.0.0.1:4000/img/sea.jpg', 0],
  ])('background %j: %i shades under the bar buttons', (backgroundPictureUrl, count) => {
    renderScreen({ details: { ...anna, backgroundPictureUrl } });
    expect(screen.queryAllByTestId('bar-scrim')).toHaveLength(count);
  });

  it('a blank added to the unchanged name is saved trimmed and the field keeps its blank', async () => {
    renderScreen();
    // "Berg " trims to "Berg", which is already stored. The stored name therefore doesn't change,
    // nothing is copied back, and the blank stays in the field.
    type('lastName', 'Berg ');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(update).toHaveBeenCalledWith('Anna', 'Berg');
    expect(field('lastName').props.value).toBe('Berg ');
  });

  it('an emptied first name shows both lines and still sends ""', async () => {
    renderScreen();
    // Two blanks trim to an empty string, which is what brings up the error lines. They inform
    // only: the bar stays usable and the empty name is sent.
    type('firstName', '  ');
    expect(screen.getByText("Oops! This doesn't look like a valid name")).toBeTruthy();
    expect(screen.getByText('Please enter a valid First Name')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(update).toHaveBeenCalledWith('', 'Berg');
  });

  it('Cancel puts the stored names back and hides the error lines', () => {
    renderScreen();
    type('lastName', '');
    expect(screen.getByText('Please enter a valid Last Name')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(field('lastName').props.value).toBe('Berg');
    expect(screen.queryByText('Please enter a valid Last Name')).toBeNull();
    expect(barShown()).toBe(false);
  });

  it('a not-activated account sees a locked, empty last name and saves the stored one', async () => {
    renderScreen({ state: { app: { userActivated: false } } });
    expect(screen.queryByTestId('updateProfile.lastName')).toBeNull();
    expect(screen.getByTestId('updateProfile.lastNameLocked')).toHaveTextContent('Last Name');
    expect(screen.queryByText('Berg')).toBeNull();
    type('firstName', 'Annie');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // The locked row is drawn with an empty value, but the component's state still holds "Berg"
    // from the store, so the save doesn't wipe the last name.
    expect(update).toHaveBeenCalledWith('Annie', 'Berg');
  });

  it('a details reload with other names replaces what is being typed; other updates do not', () => {
    const { store } = renderScreen();
    type('firstName', 'Annie');
    // Only the picture changes here, so both stored names equal the previous ones and the typed
    // "Annie" survives. The second dispatch turns the stored "Anna" into "Hanna", and that
    // replaces the typed text.
    act(() => {
      store.dispatch(
        updateUserProfile({ ...anna, profilePictureUrl: 'x.jpg' }, ProfileTypes.ME_DETAILS_UPDATED),
      );
    });
    expect(field('firstName').props.value).toBe('Annie');
    act(() => {
      store.dispatch(
        updateUserProfile({ ...anna, firstName: 'Hanna' }, ProfileTypes.ME_DETAILS_UPDATED),
      );
    });
    expect(field('firstName').props.value).toBe('Hanna');
  });

  describe('picture entries', () => {
    it.each([
      ['the framed picture', 'PROFILE'],
      ['the pencil button', 'BACKGROUND'],
    ])('%s opens the picture screen for an active account', async (_entry, pictureType) => {
      const { navigator } = renderScreen();
      // The framed picture is part of the rendered tree and can be pressed. The pencil is a
      // navigation bar button, so its press is delivered as a navigator event.
      if (pictureType === 'PROFILE') fireEvent.press(screen.getByTestId('updateProfile.picture'));
      else act(() => navigator.emit(buttonPress('edit-back-photo')));
      await settle();
      expect(navigator.push).toHaveBeenCalledWith({
        screen: ScreenIds.UpdateProfilePhoto,
        passProps: { pictureType, shouldPopToRoot: false },
      });
    });

    it('the gate saying no opens the not-active screen, never the picture screen', async () => {
      jest
        .spyOn(VorlaApi, 'getUserStatus')
        .mockResolvedValue({ offline: true } as unknown as UserStatus);
      const { navigator } = renderScreen({ state: { app: { userActivated: false } } });
      fireEvent.press(screen.getByTestId('updateProfile.picture'));
      await settle();
      // A single push proves that the two screens are alternatives and aren't stacked on each
      // other.
      expect(navigator.push).toHaveBeenCalledTimes(1);
      expect(navigator.push).toHaveBeenCalledWith({
        screen: ScreenIds.NoActiveStackScreen,
        passProps: { fromPostPicture: true },
      });
    });
  });

  // Only step 0 reloads; the rows on both sides of it show that the test is for equality, not for
  // a range.
  it.each([
    [0, 1],
    [-1, 0],
    [1, 0],
    [3, 0],
  ])('on appearing at post step %d it reloads the details %d times', async (postStep, loads) => {
    const info = jest.spyOn(VorlaApi, 'getUserInfo').mockResolvedValue(anna);
    const { navigator } = renderScreen({ state: { post: { postStep } } });
    // The whole series of appearance events is emitted, yet at most one load is expected, because
    // the handler reacts to didAppear alone.
    act(() => appearEvents.forEach((event) => navigator.emit(event)));
    await settle();
    expect(info).toHaveBeenCalledTimes(loads);
  });

  it('the back arrow pops without saving', () => {
    const { navigator } = renderScreen();
    type('firstName', 'Annie');
    act(() => navigator.emit(buttonPress('back-arrow')));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });
});
