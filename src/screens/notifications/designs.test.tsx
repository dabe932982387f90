/*
 * Pins down where the standard and beta designs of the notifications tab behave alike and where
 * they differ, mostly by counting requests for each list. Most tests mount the tab, wait for its
 * first loads, clear the counts and then perform one gesture, so that the counts belong to that
 * gesture alone. A running load is simulated through the store. The tables pair a design and a
 * situation with the expected counts, which makes them the reference for when a load is skipped.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, ScrollView } from 'react-native';

import {
  pageList,
  pressPage,
  pull,
  reachEnd,
  renderNotificationsTab,
  settle,
  stubNotificationRequests,
  type BackEndPages,
  type Design,
  type NotificationRequests,
} from '../../../test/factories/notificationsTab';
import { VorlaApi } from '../../api/VorlaApi';
import { toggleSameTabPressed } from '../../app/actions';
import { startLoading } from '../../notification/actions';
import { NotificationPage } from './NotificationPage';

/**
 * The tests and helpers read this variable at call time, so replacing the stubs in mounted also
 * redirects sent and clearRequests.
 */
let requests: NotificationRequests;
beforeEach(() => {
  jest.useFakeTimers();
  requests = stubNotificationRequests();
});
afterEach(() => {
  jest.restoreAllMocks();
  VorlaApi.loginData = undefined;
});

type Lists = 'friends' | 'comments' | 'reactions' | 'mentions';
const LISTS: Lists[] = ['friends', 'comments', 'reactions', 'mentions'];

/** How many first-page or next-page requests each list sent. */
const sent = () =>
  Object.fromEntries(LISTS.map((list) => [list, requests[list].mock.calls.length]));
/**
 * Used whole for "nothing loaded" and spread as a base, so { ...none, comments: 1 } also asserts
 * that the other three lists stayed quiet.
 */
const none = { friends: 0, comments: 0, reactions: 0, mentions: 0 };

/**
 * mockClear forgets the calls but keeps the replies, so later loads still get their pages.
 */
function clearRequests() {
  for (const stub of Object.values(requests)) stub.mockClear();
}

interface Situation extends BackEndPages {
  /** A load is running once the mount's loads have ended. */
  loading?: boolean;
}

/** The tab after its mount loads have arrived, with the request counts cleared. */
async function mounted(design: Design, { loading = false, ...pages }: Situation = {}) {
  // Stubs again over those from beforeEach, because the pages must be in place before the mount
  // asks for them.
  requests = stubNotificationRequests(pages);
  const utils = renderNotificationsTab(design);
  await settle();
  // Dispatched after the mount's loads have ended, since their arrival would otherwise end the
  // simulated load too. No request belongs to it, so it runs until the test is over. void makes
  // the callback return undefined, which keeps act synchronous.
  if (loading) act(() => void utils.store.dispatch(startLoading(false)));
  clearRequests();
  return utils;
}

describe('the two designs of the notifications tab', () => {
  // A load already running stops the mount loads of beta only; standard sends all four regardless.
  it.each<[Design, boolean, typeof none]>([
    ['standard', false, { friends: 1, comments: 1, reactions: 1, mentions: 1 }],
    ['standard', true, { friends: 1, comments: 1, reactions: 1, mentions: 1 }],
    ['beta', false, { friends: 1, comments: 1, reactions: 1, mentions: 1 }],
    ['beta', true, none],
  ])(
    'mount: the %s design with a load running = %s loads %p',
    async (design, loading, expected) => {
      // The flag goes into the starting state, as it has to be set before the tab mounts; a later
      // dispatch would miss the mount loads.
      renderNotificationsTab(design, { notification: { updatingData: loading } });
      await settle();
      expect(sent()).toEqual(expected);
      expect(requests.mentions).not.toHaveBeenCalledTimes(2);
      // Mounting alone marks no topic as read.
      expect(requests.topic).not.toHaveBeenCalled();
    },
  );

  // Comments is the page shown after the mount. Pressing its button again reloads it in standard
  // and does nothing in beta.
  it.each<[Design, typeof none]>([
    ['standard', { ...none, comments: 1 }],
    ['beta', none],
  ])('the button of the page shown: the %s design loads %p', async (design, expected) => {
    await mounted(design);
    pressPage(NotificationPage.Comments);
    await settle();
    expect(sent()).toEqual(expected);
  });

  // Both designs agree here: switching loads the new page alone, and a running load suppresses it.
  it.each<[Design, boolean, typeof none]>([
    ['standard', false, { ...none, friends: 1 }],
    ['standard', true, none],
    ['beta', false, { ...none, friends: 1 }],
    ['beta', true, none],
  ])(
    'another page button: the %s design with a load running = %s loads %p',
    async (design, loading, expected) => {
      await mounted(design, { loading });
      pressPage(NotificationPage.Friends);
      await settle();
      expect(sent()).toEqual(expected);
      if (expected.friends) expect(requests.friends).toHaveBeenCalledWith(undefined);
    },
  );

  // The designs part on a pull: standard skips it while a load runs, whereas beta sends it anyway.
  it.each<[Design, typeof none]>([
    ['standard', none],
    ['beta', { ...none, comments: 1 }],
  ])('a pull during a load: the %s design loads %p', async (design, expected) => {
    const { store } = await mounted(design, { loading: true });
    await pull(NotificationPage.Comments);
    expect(sent()).toEqual(expected);
    // The beta pull asks for no indicator; the standard one would, were it not skipped.
    expect(store.getState().notification.shouldShowNotificationsLoader).toBe(false);
  });

  it('a pull on the standard design while idle shows the indicator until the page arrives', async () => {
    const { store } = await mounted('standard');
    // The no-op start value lets answer be called before the stub runs; the stub then swaps in the
    // promise's resolve, so the test decides when the page arrives.
    let answer: (page: { comments: [] }) => void = () => undefined;
    requests.comments.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await pull(NotificationPage.Comments);
    expect(requests.comments).toHaveBeenCalledTimes(1);
    // A function, so that a call reads the refresh control of the latest render and not one
    // captured before the pull.
    const control = () => pageList(NotificationPage.Comments).props.refreshControl;
    expect(control().props.refreshing).toBe(true);
    // The async act also waits for the state updates that follow the reply, so the flag and the
    // empty text can be checked at once.
    await act(async () => answer({ comments: [] }));
    expect(store.getState().notification.updatingData).toBe(false);
    expect(screen.getByText('No comments')).toBeTruthy();
  });

  // The string "undefined" counts as no further page, so it must not be sent as a cursor. With
  // "p2" the next page loads only while nothing else is loading, which keeps a running load from
  // being doubled.
  it.each<[Design, boolean, string, typeof none]>([
    ['standard', false, 'p2', { ...none, comments: 1 }],
    ['standard', true, 'p2', none],
    ['standard', false, '', none],
    ['standard', false, 'undefined', none],
    ['beta', false, 'p2', { ...none, comments: 1 }],
    ['beta', true, 'p2', none],
    ['beta', false, 'undefined', none],
  ])(
    'end of list: the %s design, load running = %s, cursor %p, loads %p',
    async (design, loading, cursor, expected) => {
      await mounted(design, { loading, commentsNextPage: cursor });
      await reachEnd(NotificationPage.Comments);
      expect(sent()).toEqual(expected);
      if (expected.comments) expect(requests.comments).toHaveBeenCalledWith('p2');
    },
  );

  it.each<Design>(['standard', 'beta'])(
    'the %s design marks all reactions read once the reactions page it switched to has arrived',
    async (design) => {
      const { store } = await mounted(design, { unreadReactionCount: 3 });
      pressPage(NotificationPage.Reactions);
      await settle();
      // The mark starts only after the page has arrived, so it needs a second round.
      await settle();
      expect(requests.reactions).toHaveBeenCalledTimes(1);
      expect(requests.topic).toHaveBeenCalledWith('REACTION');
      // The order matters: a mark sent before the page could make the page come back with its rows
      // already read.
      expect(requests.topic.mock.invocationCallOrder[0]).toBeGreaterThan(
        requests.reactions.mock.invocationCallOrder[0],
      );
      expect(store.getState().notification.unreadReactions).toBe(false);
      // The rows keep their own dots until the list is loaded again.
      expect(screen.getByTestId('notifications.page.reactions.active')).toBeTruthy();
    },
  );

  it.each<[Design, number]>([
    ['standard', 1],
    ['beta', 0],
  ])(
    '"didAppear" on the reactions page with something unread: the %s design marks %i times',
    async (design, marks) => {
      const { navigator, store } = await mounted(design, { unreadReactionCount: 3 });
      pressPage(NotificationPage.Reactions);
      await settle();
      await settle();
      // The switch itself has already loaded the page and marked the topic; without this, beta
      // could not show 0.
      clearRequests();
      // The earlier mark left nothing unread, so the amount is raised to 2 to give "didAppear"
      // something to mark.
      act(() => {
        store.dispatch({
          type: '@@notification/UPDATE_REACTIONS_UNREAD_AMOUNT',
          payload: { amount: 2 },
        });
      });
      act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'didAppear' }));
      await settle();
      expect(requests.topic).toHaveBeenCalledTimes(marks);
      // Appearing again marks at most; it does not load the list.
      expect(requests.reactions).not.toHaveBeenCalled();
    },
  );

  it.each<Design>(['standard', 'beta'])(
    'a second press on the tab: the %s design scrolls its lists up, clears the flag and pops',
    async (design) => {
      // Spying on the prototype catches the call from whichever list instance makes it, with no
      // need for a ref.
      const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      const { navigator, store } = await mounted(design);
      act(() => {
        store.dispatch(toggleSameTabPressed(true));
      });
      // The flag is a one-time signal: it is set to true and is already false again when act
      // returns. Left at true, it could not signal the next press.
      expect(store.getState().app.pressedSameTabAgain).toBe(false);
      expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
      expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
      expect(sent()).toEqual(none);
    },
  );

  it('a press that switches to the tab from another tab sets no flag and pops nothing', async () => {
    // Starting on tab 0 makes the change to 3 a switch between tabs and not a second press on the
    // same one.
    const { navigator, store } = renderNotificationsTab('standard', {
      app: { currentTabIndex: 0 },
    });
    await settle();
    act(() => {
      store.dispatch({ type: '@@app/TAB_INDEX_CHANGED', payload: { tabIndex: 3 } });
    });
    expect(navigator.popToRoot).not.toHaveBeenCalled();
  });

  it('a beta page button pressed during a load moves the pager and loads nothing', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await mounted('beta', { loading: true });
    // Drops any scrolling done by the mount, so the check below sees only the press.
    scrollTo.mockClear();
    pressPage(NotificationPage.Reactions);
    await settle();
    // Reactions is the third page, at index 2, so the pager moves two window widths: 800 for a
    // window 400 wide.
    expect(scrollTo).toHaveBeenCalledWith({
      x: Dimensions.get('window').width * 2,
      animated: true,
    });
    expect(sent()).toEqual(none);
    expect(requests.topic).not.toHaveBeenCalled();
    expect(screen.getByTestId('notifications.page.reactions.active')).toBeTruthy();
  });

  // The flag removes only the button. The mentions list is still rendered and loaded once, so code
  // that counts pages must not take the number of buttons for the number of lists.
  it.each<Design>(['standard', 'beta'])(
    'without the mentions flag the %s design shows three buttons and still loads the mentions',
    async (design) => {
      renderNotificationsTab(design, {}, { linkUser: false });
      await settle();
      expect(screen.queryByTestId('notifications.page.mentions')).toBeNull();
      expect(screen.getByTestId('notifications.page.reactions')).toBeTruthy();
      expect(requests.mentions).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('notifications.list.mentions')).toBeTruthy();
    },
  );
});
