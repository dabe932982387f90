/*
 * Drives the connected friend profile screen through a fake navigator and a real test store, with
 * the API methods replaced by spies. Tests send navigation events or press what is on the screen,
 * let pending promises settle, and then check the API calls, the bar buttons and the store. The
 * thread running through them is the single `profile.other` slot, which different users' profiles
 * share: the screen must not act on another user's data left there, and must clear or keep the
 * slot depending on how it is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { answer, makeLoginData } from '../../../test/factories/api';
import { appearEvents, buttonPress, makeNavigator } from '../../../test/factories/navigation';
import { makeUserDetails } from '../../../test/factories/profile';
import { makeTestStore, renderWithStore } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import type { UserDetails } from '../../api/records';
import { ScreenIds } from '../../navigation/screenIds';
import { initialSlot } from '../../profile/reducer';
import { friendButtonFor } from './friendButton';
import ConnectedScreenFriendProfile from './ScreenFriendProfile';

// Jest runs this factory before the imports above take effect, so it fetches `View` itself. The
// stub keeps a height constant because the module exports one beside the component.
jest.mock('../tabBased/BottomTabBar', () => {
  const { View } = jest.requireActual('react-native');
  return { BOTTOM_TAB_BAR_HEIGHT: 50, BottomTabBar: () => <View testID="bottomTabBar" /> };
});

/**
 * `setImmediate` fires after the promise callbacks already queued, so chains of resolved mocks
 * finish first; `act` then applies the state updates they caused. A promise that is still open
 * stays open.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('friendButtonFor', () => {
  // A button needs a username, a relationship of `UNKNOWN` or `FRIEND`, and a user other than the
  // signed-in one. The last two rows show that this comparison ignores case: `Anna` and `ANNA`
  // both count as `anna`.
  it.each([
    ['', 'UNKNOWN', null],
    ['ben', '', null],
    ['ben', 'UNKNOWN', 'friend'],
    ['ben', 'FRIEND', 'unfriend'],
    ['ben', 'INVITATION_SEND', null],
    ['ben', 'INVITATION_RECEIVED', null],
    ['ben', 'ME', null],
    ['Anna', 'UNKNOWN', null],
    ['ANNA', 'FRIEND', null],
  ])('user %j with relationship %j gets %j', (username, relationship, expected) => {
    expect(friendButtonFor(username, relationship, 'anna')).toBe(expected);
  });
});

/**
 * Tests reassign this before drawing to choose what the server says about the user.
 */
let details: UserDetails;
let api: Record<string, jest.SpyInstance>;

beforeEach(() => {
  VorlaApi.loginData = makeLoginData({ username: 'anna' });
  details = makeUserDetails({ username: 'ben', displayName: 'Ben', relationship: 'UNKNOWN' });
  // `getUserInfo` reads `details` at call time and returns a copy, so a reassignment in a test
  // takes effect and the store never holds the test's own object. The remaining spies answer with
  // empty lists or success unless a test overrides them.
  api = {
    info: jest.spyOn(VorlaApi, 'getUserInfo').mockImplementation(async () => ({ ...details })),
    friends: jest.spyOn(VorlaApi, 'getUserFriends').mockResolvedValue({ friends: [] } as never),
    groups: jest.spyOn(VorlaApi, 'getUserGroups').mockResolvedValue({ groups: [] } as never),
    posts: jest
      .spyOn(VorlaApi, 'getUserPosts')
      .mockResolvedValue({ feed: { items: [], timestamp: 1 } } as never),
    request: jest.spyOn(VorlaApi, 'requestFriend').mockResolvedValue(answer(200) as never),
    unfriend: jest.spyOn(VorlaApi, 'unfriend').mockResolvedValue(answer(200) as never),
    respond: jest.spyOn(VorlaApi, 'respondFriendRequest').mockResolvedValue(answer(200) as never),
    status: jest
      .spyOn(VorlaApi, 'getUserStatus')
      .mockResolvedValue({ offline: false, type: 'PELWIGGER', caregiverEmail: '' }),
  };
});
// Puts the real API methods back, so an override made in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A slot already filled with the given user, as if another profile had been loaded before this
 * screen opened.
 */
const otherSlot = (overrides: Partial<UserDetails>) => ({
  ...initialSlot,
  userDetails: makeUserDetails(overrides),
});

/**
 * Draws the screen for `ben` unless `props` names someone else, with an empty slot and an active
 * account by default. The store is created here, not in the render helper, so tests can read it
 * and dispatch to it.
 */
function drawProfile(
  props: { username?: string; showAcceptModal?: boolean } = {},
  other = initialSlot,
  activated = true,
) {
  const navigator = makeNavigator();
  const store = makeTestStore({ profile: { other }, app: { userActivated: activated } });
  const utils = renderWithStore(
    <ConnectedScreenFriendProfile navigator={navigator} username="ben" {...props} />,
    { store },
  );
  return { ...utils, navigator, store };
}

/**
 * Reads the ids from the latest `setButtons` call. The result is undefined if there was none, so a
 * match with `[]` proves that the buttons were actually set to nothing.
 */
const lastRightButtons = (navigator: ReturnType<typeof makeNavigator>) =>
  navigator.setButtons.mock.calls.at(-1)?.[0].rightButtons?.map((b) => b.id);

describe('loading', () => {
  it('loads the user on mount, with first pages and no loader', async () => {
    const { store } = drawProfile();
    await flush();
    expect(api.info).toHaveBeenCalledWith('ben');
    // The friends request names a page size of 20, while the groups request below passes none.
    expect(api.friends).toHaveBeenCalledWith('ben', '', 20);
    expect(api.groups).toHaveBeenCalledWith('ben', '');
    expect(api.posts).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.other.userDetails.username).toBe('ben');
  });

  it('reloads on willAppear only when the slot does not hold this user', async () => {
    const { navigator, store } = drawProfile();
    await flush();
    // The slot already holds `ben`, so appearing again must leave the count at one.
    act(() => navigator.emit(appearEvents[0]));
    expect(api.info).toHaveBeenCalledTimes(1);
    // Emptying the slot stands for another profile having cleared it while this screen was
    // covered.
    act(() => {
      store.dispatch({ type: '@@profile/CLEAR_OTHER_DATA' });
    });
    act(() => navigator.emit(appearEvents[0]));
    await flush();
    expect(api.info).toHaveBeenCalledTimes(2);
  });
});

describe('another user left in the slot', () => {
  it('shows only this username, no button, and answers nothing for the other user', async () => {
    // A promise that never settles keeps the load pending, so Carla's details stay in the slot for
    // the whole test.
    api.info.mockImplementation(() => new Promise(() => undefined));
    const { navigator } = drawProfile(
      { showAcceptModal: true },
      otherSlot({ username: 'carla', displayName: 'Carla', relationship: 'FRIEND' }),
    );
    act(() => navigator.emit(appearEvents[1]));
    // This name can only come from the screen's own `username` prop, as the slot still says
    // `carla`.
    expect(screen.getByText('@ben ')).toBeTruthy();
    expect(screen.queryByText('Carla')).toBeNull();
    expect(screen.queryByText('0 Posts ')).toBeNull();
    // Carla is a `FRIEND`, so taking the slot at face value would put an unfriend button here.
    expect(lastRightButtons(navigator)).toEqual([]);
    // The sheet names this screen's user and waits for its details before answering.
    expect(screen.getByText('ben')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-modal-forward'));
    await flush();
    // Accepting before this user's details arrive must send nothing, and the sheet stays open so
    // the answer can still be given.
    expect(api.respond).not.toHaveBeenCalled();
    expect(screen.getByText('sent you a friend request')).toBeTruthy();
  });
});

describe('the right bar button follows the relationship', () => {
  it.each([
    ['UNKNOWN', ['friend']],
    ['FRIEND', ['unfriend']],
    ['INVITATION_SEND', []],
    ['INVITATION_RECEIVED', []],
  ])('%s gives %j', async (relationship, buttons) => {
    // Set before drawing, because the load on mount picks it up.
    details = makeUserDetails({ username: 'ben', relationship });
    const { navigator } = drawProfile();
    await flush();
    expect(lastRightButtons(navigator)).toEqual(buttons);
  });

  it("one's own name in another spelling gives none", async () => {
    // The signed-in user is `anna`, the prop says `Anna` and the server says `ANNA`; `UNKNOWN`
    // would otherwise give an add button.
    details = makeUserDetails({ username: 'ANNA', relationship: 'UNKNOWN' });
    const { navigator } = drawProfile({ username: 'Anna' });
    await flush();
    expect(lastRightButtons(navigator)).toEqual([]);
  });
});

describe('the friend action', () => {
  it('sends the request for an active account; the button gives way to the pending text', async () => {
    const { navigator } = drawProfile();
    await flush();
    fireEvent.press(screen.getByText('Add Friend'));
    await flush();
    expect(api.request).toHaveBeenCalledWith('ben');
    // The mocked server still reports `UNKNOWN`, so the pending text has to come from the
    // successful request itself and not from a reload.
    expect(screen.getByText('Friend Request Sent')).toBeTruthy();
    expect(screen.queryByText('Add Friend')).toBeNull();
    expect(lastRightButtons(navigator)).toEqual([]);
  });

  // The pill on the page and the button in the bar lead to the same action, so a request under way
  // has to block both, whichever was used first.
  it.each([
    ['the pill twice', ['pill', 'pill']],
    ['the pill, then the bar button', ['pill', 'bar']],
    ['the bar button twice', ['bar', 'bar']],
  ])(
    'sends one request for %s while the answer is awaited, and again after a failure',
    async (_, presses) => {
      // Assigned only when the request is made, so it must not be called before the first press
      // has settled.
      let fail!: () => void;
      // Applies to the first request alone; the next one falls back to the spy's successful
      // answer.
      api.request.mockImplementationOnce(
        () => new Promise((_resolve, reject) => (fail = () => reject(answer(500)))),
      );
      const { navigator } = drawProfile();
      await flush();
      const pill = screen.getByText('Add Friend');
      for (const where of presses) {
        if (where === 'pill') fireEvent.press(pill);
        else act(() => navigator.emit(buttonPress('friend')));
        // Lets the press get as far as the unanswered request, so the second press really meets
        // one in flight.
        await flush();
      }
      expect(api.request).toHaveBeenCalledTimes(1);
      await act(async () => fail());
      await flush();
      // The failure must release the block, so this press brings the count from one to two.
      act(() => navigator.emit(buttonPress('friend')));
      await flush();
      expect(api.request).toHaveBeenCalledTimes(2);
    },
  );

  it('opens the not-active screen for an inactive account and sends nothing', async () => {
    // The store says the account is not activated and the status answer does not lift that, so the
    // request must not go out.
    api.status.mockResolvedValue({ offline: true, type: 'PELWIGGER', caregiverEmail: '' });
    const { navigator } = drawProfile({}, initialSlot, false);
    await flush();
    act(() => navigator.emit(buttonPress('friend')));
    await flush();
    expect(api.request).not.toHaveBeenCalled();
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.NoActiveStackScreen,
      passProps: { fromFriendRequest: true },
    });
    // Pushing it is this screen's own move: it stays.
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' }));
    // A screen that popped itself on this disappearance would undo the push it had just made.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('for a received request opens the sheet; accept answers for this user', async () => {
    details = makeUserDetails({ username: 'ben', relationship: 'INVITATION_RECEIVED' });
    const { navigator } = drawProfile({ username: 'Ben' });
    await flush();
    expect(screen.queryByText('sent you a friend request')).toBeNull();
    // The bar shows no button for a received request, so the event is sent directly to reach the
    // handler's branch for this relationship.
    act(() => navigator.emit(buttonPress('friend')));
    await flush();
    expect(screen.getByText('ben')).toBeTruthy();
    fireEvent.press(screen.getByText('Accept'));
    await flush();
    // The answer goes out under the name from the loaded details, `ben`, not under the prop's
    // spelling `Ben`.
    expect(api.respond).toHaveBeenCalledWith('ben', 'ACCEPTED');
    expect(screen.queryByText('sent you a friend request')).toBeNull();
  });

  it('Decline answers REJECTED and closes the sheet', async () => {
    details = makeUserDetails({ username: 'ben', relationship: 'INVITATION_RECEIVED' });
    // `showAcceptModal` opens the sheet from the start, without a press on the friend button.
    drawProfile({ showAcceptModal: true });
    await flush();
    fireEvent.press(screen.getByText('Decline'));
    await flush();
    expect(api.respond).toHaveBeenCalledWith('ben', 'REJECTED');
    expect(screen.queryByText('sent you a friend request')).toBeNull();
  });

  // `UNKNOWN` would normally lead to a request; the open sheet has to stop the press before even
  // the account status is looked up.
  it('the friend button does nothing while a sheet is open', async () => {
    details = makeUserDetails({ username: 'ben', relationship: 'UNKNOWN' });
    const { navigator } = drawProfile({ showAcceptModal: true });
    await flush();
    act(() => navigator.emit(buttonPress('friend')));
    await flush();
    expect(api.status).not.toHaveBeenCalled();
    expect(api.request).not.toHaveBeenCalled();
  });
});

describe('unfriending', () => {
  it('asks first with the username as given, then sends', async () => {
    details = makeUserDetails({ username: 'ben', relationship: 'FRIEND' });
    const { navigator } = drawProfile({ username: 'BeN' });
    await flush();
    act(() => navigator.emit(buttonPress('unfriend')));
    // The question uses the prop's spelling, and so does the call below, unlike the answer to a
    // friend request.
    expect(screen.getByText('Are you sure you want to unfriend @BeN?')).toBeTruthy();
    fireEvent.press(screen.getByText('Unfriend'));
    // Checked before the flush: the dialog closes on the press itself, without waiting for the
    // server.
    expect(screen.queryByText('Are you sure you want to unfriend @BeN?')).toBeNull();
    await flush();
    expect(api.unfriend).toHaveBeenCalledWith('BeN');
    // The mocked details still say `FRIEND`, so the switch to an add button comes from the
    // successful call and not from a reload.
    expect(lastRightButtons(navigator)).toEqual(['friend']);
  });

  it('does nothing for someone who is no friend', async () => {
    const { navigator } = drawProfile();
    await flush();
    // The event arrives although no such button is shown, so the handler has to check the
    // relationship itself.
    act(() => navigator.emit(buttonPress('unfriend')));
    expect(screen.queryByText(/Are you sure/)).toBeNull();
  });
});

describe('leaving', () => {
  it('the back arrow pops and clears the slot; the disappearance then pops nothing more', async () => {
    const { navigator, store } = drawProfile();
    await flush();
    act(() => navigator.emit(buttonPress('back-arrow')));
    // Popping makes the screen disappear in turn; the count of one below shows that this does not
    // trigger a second pop.
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.other.userDetails.username).toBe('');
  });

  // With no back arrow and no push of its own before it, the disappearance makes the screen pop
  // itself, and the slot keeps `ben`.
  it('left another way it pops itself and keeps the slot', async () => {
    const { navigator, store } = drawProfile();
    await flush();
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.other.userDetails.username).toBe('ben');
  });

  it('a friend row clears the slot first and opens that friend; its own push keeps it', async () => {
    details = makeUserDetails({ username: 'ben', relationship: 'FRIEND' });
    api.friends.mockResolvedValue({ friends: [{ username: 'carla', displayName: 'Carla' }] });
    const { navigator, store } = drawProfile();
    await flush();
    fireEvent.press(screen.getByTestId('inner-tab-friends'));
    fireEvent.press(screen.getByText('@carla'));
    // Read without a flush, so the clearing has to happen within the press. The next profile uses
    // the same slot and must not start with `ben` in it.
    expect(store.getState().profile.other.userDetails.username).toBe('');
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.FriendProfileScreen,
      passProps: { username: 'carla', showAcceptModal: false },
    });
    // The disappearance follows from the screen's own push, so it stays in the stack beneath the
    // friend's profile.
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' }));
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
