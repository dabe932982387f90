/*
 * Checks which icons the connected tab bar draws, when it draws again and what a press does to
 * navigator and store. `renderBar` mounts it with chosen starting state inside a `Profiler`, whose
 * callback counts renders after the first. Icons are found by test ids that carry tab name, state
 * and badge, so a lookup by id tells which variant is shown. The login data is shared static
 * state, set before each test and removed afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { makeLoginData } from '../../../test/factories/api';
import { makeComment } from '../../../test/factories/feed';
import { makeNavigator } from '../../../test/factories/navigation';
import { renderWithStore, type StateOverrides } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import { changeAppTabIndex, userStatusUpdated, updateMissingPropsCard } from '../../app/actions';
import { BottomTabBar } from './BottomTabBar';

function renderBar(state?: StateOverrides) {
  const navigator = makeNavigator();
  const onRender = jest.fn();
  const utils = renderWithStore(
    <Profiler id="bar" onRender={onRender}>
      <BottomTabBar navigator={navigator} />
    </Profiler>,
    { state },
  );
  // Forgets the mounting render, so a count of 1 in a test means exactly one redraw caused by that
  // test.
  onRender.mockClear();
  return { ...utils, navigator, onRender };
}

/**
 * Uses the query form, which gives null for an absent icon, so it serves both positive and
 * negative checks.
 */
const icon = (name: string) => screen.queryByTestId(`bottomTabBar.icon.${name}`);

// An account with mentions; the mentions page, and so its unread count, exists only for it.
beforeEach(() => {
  VorlaApi.loginData = makeLoginData({ featuredFlags: { linkUser: true } });
});
afterEach(() => {
  // The login data is a static field, so without this reset it would leak into whatever runs next
  // in the same module registry.
  VorlaApi.loginData = undefined;
});

describe('BottomTabBar', () => {
  it('shows the active icon on the tab shown and inactive icons elsewhere', () => {
    renderBar({ app: { currentTabIndex: 2 } });
    for (const name of [
      'feed-inactive',
      'search-inactive',
      'add-active',
      'notify-inactive',
      'profile-inactive',
    ]) {
      expect(icon(name)).toBeTruthy();
    }
    // Index 2 is the add tab; its inactive icon must be replaced, not drawn beside the active one.
    expect(icon('add-inactive')).toBeNull();
  });

  it.each([
    [0, ['feed-active', 'search-inactive', 'add-inactive', 'notify-inactive', 'profile-inactive']],
    [3, ['feed-inactive', 'search-inactive', 'add-inactive', 'notify-active', 'profile-inactive']],
    [4, ['feed-inactive', 'search-inactive', 'add-inactive', 'notify-inactive', 'profile-active']],
  ])('with tab %s shown draws the image files %p', (currentTabIndex, files) => {
    renderBar({ app: { currentTabIndex } });
    const sources = screen
      .getAllByTestId(/^bottomTabBar\.icon\./)
      .map((image) => image.props.source.testUri);
    // Cuts all before the image folder, so '../src/img/tabs/add-active.png' becomes
    // 'img/tabs/add-active.png' and the check does not depend on where the project lies.
    expect(sources.map((uri: string) => uri.replace(/^.*\/img\//, 'img/'))).toEqual(
      files.map((file) => `img/tabs/${file}.png`),
    );
  });

  it.each([
    [0, 'img/tabs/notify-inactive-badge.png'],
    [3, 'img/tabs/notify-active-badge.png'],
  ])(
    'with something unread and tab %s shown the notifications button draws %s',
    (currentTabIndex, file) => {
      renderBar({ app: { currentTabIndex }, notification: { unreadMentions: 1 } });
      const image = screen.getByTestId(/^bottomTabBar\.icon\.notify/);
      expect(image.props.source.testUri.replace(/^.*\/img\//, 'img/')).toBe(file);
    },
  );

  // Each row raises one mark alone, which proves that any single one is enough. `unreadReactions`
  // is a boolean, the others are counts.
  it.each([
    ['nothing unread', {}, 'notify-inactive'],
    ['only unreadComments', { unreadComments: 1 }, 'notify-inactive-badge'],
    ['only unreadInvitations', { unreadInvitations: 2 }, 'notify-inactive-badge'],
    ['only unreadMentions', { unreadMentions: 1 }, 'notify-inactive-badge'],
    ['only unreadReactions', { unreadReactions: true }, 'notify-inactive-badge'],
  ])('with %s (%p) the notifications button shows %s', (_name, notification, expected) => {
    renderBar({ notification });
    expect(icon(expected)).toBeTruthy();
    // Exactly one match rules out a plain icon drawn together with the badge icon.
    expect(screen.getAllByTestId(/^bottomTabBar\.icon\.notify/)).toHaveLength(1);
  });

  it('without the mentions flag does not light the badge for unread mentions alone', () => {
    // Replaces the data from `beforeEach` before rendering, because the bar consults the flag
    // while it draws.
    VorlaApi.loginData = makeLoginData({ featuredFlags: {} });
    renderBar({ notification: { unreadMentions: 3 } });
    expect(icon('notify-inactive')).toBeTruthy();
    expect(icon('notify-inactive-badge')).toBeNull();
  });

  it('uses the active badge icon while the notifications tab shows', () => {
    renderBar({ app: { currentTabIndex: 3 }, notification: { unreadMentions: 4 } });
    expect(icon('notify-active-badge')).toBeTruthy();
  });

  it('draws again when the tab shown changes', () => {
    const { store, onRender } = renderBar();
    act(() => {
      store.dispatch(changeAppTabIndex(1));
    });
    expect(onRender).toHaveBeenCalledTimes(1);
    expect(icon('search-active')).toBeTruthy();
  });

  it('draws again when an unread count changes, not when a notification list changes', () => {
    const { store, onRender } = renderBar({
      notification: {
        comments: [
          makeComment({ _id: 'c1', status: 'WAITING' }),
          makeComment({ _id: 'c2', status: 'WAITING' }),
        ],
        unreadComments: 1,
      },
    });
    expect(icon('notify-inactive-badge')).toBeTruthy();
    // Approving c2 changes the comment list but leaves `unreadComments` at 1, so the bar's
    // comparison finds nothing new.
    act(() => {
      store.dispatch({ type: '@@comment/COMMENT_APPROVED', payload: { commentId: 'c2' } });
    });
    // Shows that the reducer really handled the action; otherwise a missing redraw would prove
    // nothing.
    expect(store.getState().notification.comments[1].status).toBe('APPROVED');
    expect(onRender).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({
        type: '@@notification/MARK_COMMENTS_AS_READ',
        payload: { commentId: 'c1' },
      });
    });
    // Reading c1 takes the unread count from 1 to 0, so this time the bar redraws, once, and loses
    // its badge.
    expect(onRender).toHaveBeenCalledTimes(1);
    expect(icon('notify-inactive')).toBeTruthy();
  });

  it('does not draw again when another app field changes', () => {
    const { store, onRender } = renderBar();
    act(() => {
      store.dispatch(userStatusUpdated(true, { offline: false }));
      store.dispatch(updateMissingPropsCard(false));
    });
    // Confirms that the app state did change, so the missing redraw is due to the comparison and
    // not to an ignored action.
    expect(store.getState().app.userActivated).toBe(true);
    expect(onRender).not.toHaveBeenCalled();
  });

  it('on another tab pops its stack to the root without animation, switches and records the tab', () => {
    const { store, navigator } = renderBar({ app: { currentTabIndex: 0 } });
    fireEvent.press(screen.getByTestId('bottomTabBar.notify'));
    expect(navigator.popToRoot).toHaveBeenCalledWith({ animated: false });
    expect(navigator.switchToTab).toHaveBeenCalledWith({ tabIndex: 3 });
    // Jest numbers calls across all mocks, so the smaller number belongs to the earlier call: the
    // stack is emptied before the switch.
    expect(navigator.popToRoot.mock.invocationCallOrder[0]).toBeLessThan(
      navigator.switchToTab.mock.invocationCallOrder[0],
    );
    expect(store.getState().app).toMatchObject({
      currentTabIndex: 3,
      previousTabIndex: 0,
      pressedSameTabAgain: false,
    });
  });

  it('on the tab shown only raises the same-tab flag', () => {
    const { store, navigator } = renderBar({ app: { currentTabIndex: 4 } });
    fireEvent.press(screen.getByTestId('bottomTabBar.profile'));
    // The flag is the whole effect of this press: the index stays at 4 and the navigator is left
    // alone.
    expect(store.getState().app.pressedSameTabAgain).toBe(true);
    expect(store.getState().app.currentTabIndex).toBe(4);
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    expect(navigator.switchToTab).not.toHaveBeenCalled();
  });
});
