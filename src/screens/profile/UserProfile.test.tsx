/*
 * Tests the profile view in its standard and beta designs. `makeProps` builds a full set of props
 * with mock callbacks, `draw` renders them with the design chosen in the store, and `scrollTo`
 * imitates a scroll to a given distance from the end. Behaviour common to both designs runs twice
 * through `describe.each`; the later blocks check names, the navigation bar and the shade, where
 * the designs can differ.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { makeLoginData } from '../../../test/factories/api';
import { pictureEntry } from '../../../test/factories/feed';
import { makeNavigator } from '../../../test/factories/navigation';
import { makeUserDetails } from '../../../test/factories/profile';
import { renderWithStore } from '../../../test/render';
import { constants } from '../../app/constants';
import { VorlaApi } from '../../api/VorlaApi';
import type { UserDetails } from '../../api/records';
import { isDefaultPicture } from './UserProfileBeta';
import { UserProfile, type UserProfileProps } from './UserProfile';

/**
 * The first word also completes the test id `user-profile-…`, so it must match the ids in the
 * view; the second goes into `inBetaProgram`.
 */
const designs = [
  ['standard', false],
  ['beta', true],
] as const;

/**
 * `details` changes only the user's details, while `more` is spread last and can replace any prop.
 * `satisfies` checks the shape but keeps the mock types, so tests can read the calls without a
 * cast.
 */
function makeProps(details: Partial<UserDetails> = {}, more: Partial<UserProfileProps> = {}) {
  return {
    navigator: makeNavigator(),
    username: 'Ben',
    userDetails: makeUserDetails(details),
    friends: [{ username: 'carla', displayName: 'Carla' }],
    groups: [{ _id: 'g1', name: 'Chess' }],
    posts: [pictureEntry({ _id: 'a' }), pictureEntry({ _id: 'b' }), pictureEntry({ _id: 'c' })],
    loading: false,
    shouldShowLoader: false,
    loadFriendsNextPage: jest.fn(),
    loadGroupsNextPage: jest.fn(),
    loadPostsNextPage: jest.fn(),
    addFriend: jest.fn(),
    goToPostDetails: jest.fn(),
    onPressFriendRow: jest.fn(),
    onPressGroupRow: jest.fn(),
    ...more,
  } satisfies UserProfileProps;
}

const draw = (props: UserProfileProps, inBetaProgram: boolean) =>
  renderWithStore(<UserProfile {...props} />, { state: { app: { inBetaProgram } } });

/** A scroll event with the visible bottom `gap` units above the content's end. */
const scrollTo = (y: number, gap = 500) =>
  fireEvent.scroll(screen.getByTestId('profile-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 1000 - y - gap },
    },
  });

beforeEach(() => {
  // The login carries the beta flag in every test, so `inBetaProgram` in the store alone decides
  // which design is drawn.
  VorlaApi.loginData = makeLoginData({ featuredFlags: { beta: true } });
});

describe.each(designs)('UserProfile, %s design', (name, beta) => {
  it('shows the design the experiment chooses', () => {
    draw(makeProps(), beta);
    expect(screen.getByTestId(`user-profile-${name}`)).toBeTruthy();
  });

  it('shows the counters of the details, not the list lengths', () => {
    // The counts differ on purpose from the lists, which hold three posts, one friend and one
    // group.
    draw(makeProps({ relationship: 'FRIEND', postCount: 12, friendCount: 4, groupCount: 0 }), beta);
    expect(screen.getByText('12 Posts ')).toBeTruthy();
    expect(screen.getByText('4 Friends ')).toBeTruthy();
    expect(screen.getByText('0 Groups ')).toBeTruthy();
    // The three posts from `makeProps` fill a single row.
    expect(screen.getAllByTestId('post-row')).toHaveLength(1);
  });

  // The second value is the loader expected to run. On the groups tab none may run, not even
  // `loadGroupsNextPage`.
  it.each([
    ['posts', 'loadPostsNextPage'],
    ['friends', 'loadFriendsNextPage'],
    ['groups', null],
  ] as const)('near the end of the %s tab asks %s', (tab, loader) => {
    const props = makeProps({ relationship: 'ME' });
    draw(props, beta);
    fireEvent.press(screen.getByTestId(`inner-tab-${tab}`));
    // The visible height is 1000 - 400 - 30 = 570, so the bottom is 30 units from the end, which
    // is still too far to ask for a page.
    scrollTo(400, 30);
    expect(props.loadPostsNextPage).toHaveBeenCalledTimes(0);
    // Now the height is 1000 - 480 - 19 = 501 and 19 units remain, which is near enough. The limit
    // therefore lies between 19 and 30.
    scrollTo(480, 19);
    const loaders = ['loadPostsNextPage', 'loadFriendsNextPage', 'loadGroupsNextPage'] as const;
    // The counts cover both scrolls, so the right loader ran exactly once and the other two not at
    // all.
    for (const each of loaders) expect(props[each]).toHaveBeenCalledTimes(each === loader ? 1 : 0);
  });

  it('asks no page while loading', () => {
    const props = makeProps({ relationship: 'FRIEND' }, { loading: true });
    draw(props, beta);
    // A gap of 0 is the very end of the content, so only `loading` can be holding the request
    // back.
    scrollTo(500, 0);
    expect(props.loadPostsNextPage).not.toHaveBeenCalled();
  });

  // Fails if the scroll handler ever sets React state, since each commit inside the `Profiler` is
  // counted.
  it('scrolling draws nothing again', () => {
    const commits = jest.fn();
    renderWithStore(
      <Profiler id="profile" onRender={commits}>
        <UserProfile {...makeProps({ relationship: 'FRIEND' })} />
      </Profiler>,
      { state: { app: { inBetaProgram: beta } } },
    );
    const before = commits.mock.calls.length;
    // The default gap of 500 keeps every step far from the end, so no page is requested; -40
    // stands for pulling past the top.
    for (const y of [10, 80, 200, -40]) scrollTo(y);
    expect(commits.mock.calls.length).toBe(before);
  });

  // The empty relationship is what the view gets before the details have loaded, and it is treated
  // like a stranger's.
  it.each(['UNKNOWN', 'INVITATION_SEND', 'INVITATION_RECEIVED', ''])(
    'a stranger (%j) gets no tabs and no scrolling',
    (relationship) => {
      draw(makeProps({ relationship }), beta);
      expect(screen.queryByTestId('inner-tab-posts')).toBeNull();
      expect(screen.getByTestId('profile-scroll').props.scrollEnabled).toBe(false);
      // Comparing two booleans checks presence and absence together: the button must show for
      // UNKNOWN and be gone for the other three. A received invitation shows neither this button
      // nor the sent notice.
      expect(screen.queryByText('Add Friend') !== null).toBe(relationship === 'UNKNOWN');
      expect(screen.queryByText('Friend Request Sent') !== null).toBe(
        relationship === 'INVITATION_SEND',
      );
    },
  );

  it('the Add Friend button calls the screen', () => {
    const props = makeProps({ relationship: 'UNKNOWN' });
    draw(props, beta);
    fireEvent.press(screen.getByText('Add Friend'));
    expect(props.addFriend).toHaveBeenCalledTimes(1);
  });
});

describe('what a stranger sees below the name', () => {
  it('beta: the locked grid and the befriend text', () => {
    // The display name is set because the befriend text is built from it.
    draw(makeProps({ relationship: 'UNKNOWN', displayName: 'Ben' }), true);
    expect(screen.getByTestId('hidden-posts-lock')).toBeTruthy();
    expect(screen.getByText('Befriend Ben to see these pictures and videos')).toBeTruthy();
  });

  it('standard: nothing', () => {
    draw(makeProps({ relationship: 'UNKNOWN', displayName: 'Ben' }), false);
    expect(screen.queryByTestId('hidden-posts')).toBeNull();
    expect(screen.queryByTestId('stranger-fade')).toBeNull();
    expect(screen.queryByTestId('post-row')).toBeNull();
  });
});

describe('names', () => {
  it('standard: "@" and the given username lower-cased, even before the details', () => {
    draw(
      makeProps({ username: '', displayName: '', relationship: '' }, { username: 'BeN' }),
      false,
    );
    expect(screen.getByText('@ben ')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('verified %s shows %i badges', (verifiedBadge, count) => {
    draw(makeProps({ verifiedBadge }), false);
    expect(screen.queryAllByTestId('verified-badge')).toHaveLength(count);
  });
});

describe('beta navigation bar', () => {
  // The title and colours are set on an update and not at mount, so the test needs a second
  // render.
  it('is empty at mount, then "@" and the lower-cased name in white over a picture', () => {
    const props = makeProps({ username: 'BEN' });
    const { rerender, store } = draw(props, true);
    expect(props.navigator.setTitle).toHaveBeenLastCalledWith({ title: '' });
    expect(props.navigator.setStyle).not.toHaveBeenCalled();
    // `rerender` replaces the root element, so the view needs its own `Provider` with the same
    // store. The changed `loading` prop gives the view something to update for.
    const { Provider } = jest.requireActual('react-redux');
    rerender(
      <Provider store={store}>
        <UserProfile {...props} loading />
      </Provider>,
    );
    expect(props.navigator.setTitle).toHaveBeenLastCalledWith({ title: '@ben' });
    expect(props.navigator.setStyle).toHaveBeenLastCalledWith(
      expect.objectContaining({ navBarTextColor: '#ffffff' }),
    );
  });

  it('a default background leaves only the arc and makes the title black', () => {
    // A background address that begins with this marker belongs to the stock pictures, so the view
    // treats it as no picture of the user's own.
    const marker = `${constants.STATIC_STORAGE_URL}pelwig-static-data-prod/profile_default_`;
    const props = makeProps({ backgroundPictureUrl: `${marker}3.png` });
    const { rerender, store } = draw(props, true);
    expect(screen.queryByTestId('profile-background')).toBeNull();
    const { Provider } = jest.requireActual('react-redux');
    rerender(
      <Provider store={store}>
        <UserProfile {...props} loading />
      </Provider>,
    );
    expect(props.navigator.setStyle).toHaveBeenLastCalledWith(
      expect.objectContaining({ navBarTextColor: '#000000' }),
    );
  });

  // A missing and an empty address both count as default; only an address outside the stock
  // pictures does not.
  it.each([
    [undefined, true],
    ['', true],
    ['https://pics.example/own.png', false],
  ])('isDefaultPicture(%j) is %s', (url, expected) => {
    expect(isDefaultPicture(url)).toBe(expected);
  });
});

describe('the shade under the bar buttons', () => {
  const marker = `${constants.STATIC_STORAGE_URL}pelwig-static-data-prod/profile_default_`;
  // The shade appears once wherever the user has no background of their own and is absent over an
  // own picture. The stock picture is tried in beta only.
  it.each([
    ['standard', false, '', 1],
    ['standard', false, 'https://pics.example/own.png', 0],
    ['beta', true, '', 1],
    ['beta', true, `${marker}3.png`, 1],
    ['beta', true, 'https://pics.example/own.png', 0],
  ])('%s design, background %j: %i shades', (_design, beta, backgroundPictureUrl, count) => {
    draw(makeProps({ backgroundPictureUrl }), beta);
    expect(screen.queryAllByTestId('bar-scrim')).toHaveLength(count);
  });
});

it('a tab chosen stays chosen while the data changes', () => {
  const props = makeProps({ relationship: 'FRIEND' });
  const { rerender, store } = draw(props, false);
  fireEvent.press(screen.getByTestId('inner-tab-friends'));
  const { Provider } = jest.requireActual('react-redux');
  act(() => {
    rerender(
      <Provider store={store}>
        <UserProfile {...props} friends={[{ username: 'dario', displayName: 'Dario' }]} />
      </Provider>,
    );
  });
  expect(screen.getByText('@dario')).toBeTruthy();
});
