/*
 * Exercises the connected feed tab with a test store, a fake back end and a fake navigator,
 * checking the requests sent, the store's state and the screens pushed. Each test may first
 * replace back-end answers, then mounts the screen, lets promises settle and moves timers by hand.
 * Many steps call the handlers found in the list's props instead of imitating scrolls and pulls.
 * The mount normally sends one feed request itself, so request counts in the tests include it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, FlatList, type AlertButton } from 'react-native';

import { makeLoginData } from '../../../test/factories/api';
import { pictureEntry } from '../../../test/factories/feed';
import { feedAnswer, picturePage } from '../../../test/factories/feedTab';
import { makeNavigator } from '../../../test/factories/navigation';
import { fakeFeedBackEnd, type FakeFeedBackEnd } from '../../../test/fakes/feedBackEnd';
import { makeTestStore, renderWithStore, type StateOverrides } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import { toggleSameTabPressed, userStatusUpdated } from '../../app/actions';
import { ItemTypes } from '../../app/constants';
import { updateProgressBarFlag, updateReactionOverlayItem } from '../../feed/actions';
import { ScreenIds } from '../../navigation/screenIds';
import { PostTypes } from '../../post/types';
import { ActionSheetHost } from '../../platform/actionSheet';
import { pushPermission } from '../../platform/pushPermission';
import * as toast from '../../platform/toast';
import ConnectedScreenFeedTab, { RELOAD_AFTER_POST_MS } from './ScreenFeedTab';

// Jest hoists this call above the imports, so the factory fetches View through requireActual
// instead of using the import. The height has to be supplied too, because the screen's style sheet
// reads it as soon as its module loads.
jest.mock('../tabBased/BottomTabBar', () => {
  const { View } = jest.requireActual('react-native');
  return { BOTTOM_TAB_BAR_HEIGHT: 50, BottomTabBar: () => <View testID="bottomTabBar" /> };
});

/**
 * Waits one real setImmediate turn, by which time promise callbacks already queued have run; act
 * then applies the state updates they caused. It relies on setup leaving setImmediate unfaked,
 * otherwise the promise would not resolve.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/** Runs the sheets' timers: the menu opens on the next turn, and a choice lands once its sheet has slid away. */
const sheetsMove = () => act(() => jest.advanceTimersByTime(300));
/** Runs the list's batched drawing, which it schedules on a timer after every update. */
const listDrawn = () => act(() => jest.runOnlyPendingTimers());

/**
 * Made anew before each test, so answers and recorded requests do not carry over.
 */
let backEnd: FakeFeedBackEnd;

// The default world: user ana is signed in, the feed has three posts and the token next-1 for a
// further page, no re-authorisation is pending, and the account is active. Toasts are silenced.
beforeEach(() => {
  VorlaApi.loginData = makeLoginData({ username: 'ana' });
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  backEnd = fakeFeedBackEnd();
  backEnd.answer('GET', /^\/newfeed\?/, feedAnswer(picturePage(3), 'next-1'));
  backEnd.answer('GET', '/newuser/reauthtimer', { status: 'ok' });
  backEnd.answer('GET', '/users/ana/status', { offline: false });
});

// loginData is static and outlives a test, so it is cleared by hand; restoreAllMocks undoes the
// spies on toast, Alert, FlatList and the push permission.
afterEach(() => {
  VorlaApi.loginData = undefined;
  jest.restoreAllMocks();
});

/**
 * Overrides replace whole parts of the state, not single fields: a test that passes app must
 * repeat userActivated and currentTabIndex, since the default app object is dropped.
 */
async function setup(state: StateOverrides = {}) {
  // Promises settle through setImmediate in flush(); every other timer runs only when a test says so.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const navigator = makeNavigator();
  const store = makeTestStore({ app: { userActivated: true, currentTabIndex: 0 }, ...state });
  const utils = renderWithStore(
    <ActionSheetHost useCustomActionSheet>
      <ConnectedScreenFeedTab navigator={navigator} />
    </ActionSheetHost>,
    { store },
  );
  // The first answer has to reach the store before listDrawn can run the drawing timers that the
  // new rows schedule.
  await flush();
  listDrawn();
  // A function rather than a value, so each call reads the props of the latest draw; a kept
  // element would show old data and handlers.
  const list = () => screen.UNSAFE_getByType(FlatList);
  return { ...utils, navigator, store, list };
}

const feedRequests = () => backEnd.sent('GET', '/newfeed?');

describe('ScreenFeedTab', () => {
  it('loads the feed on mount as a reset load and shows the posts with author and text', async () => {
    await setup();
    // No pagination parameter appears, because a reset load passes undefined as its token.
    expect(feedRequests().map((r) => r.path)).toEqual([
      '/newfeed?limit=20&pictureSize=500&commentApproved=true&friendSuggestions=true',
    ]);
    expect(screen.getByText('post number 0')).toBeTruthy();
    expect(screen.getByText('@carla')).toBeTruthy();
    expect(screen.getByText('carla display')).toBeTruthy();
  });

  it('asks for the next page with the stored token at the end of the list, once per load', async () => {
    const { list, store } = await setup();
    // Holding the answer back keeps the load in flight, so the second end-of-list call meets
    // updatingFeed and sends nothing.
    const release = backEnd.defer('GET', /pagination=next-1/);
    act(() => list().props.onEndReached());
    act(() => list().props.onEndReached());
    expect(feedRequests().filter((r) => r.path.includes('pagination=next-1'))).toHaveLength(1);
    await act(async () => release(feedAnswer(picturePage(2, 3), '')));
    await flush();
    // Three posts from the mount and two from this page: a page load appends, where a reset load
    // starts over.
    expect(store.getState().feed.items).toHaveLength(5);
    expect((list().props.data as unknown[]).length).toBe(5);
    // An empty token means no more pages: the list is given no end handler.
    expect(list().props.onEndReached).toBeUndefined();
  });

  it('reloads on pull with the refresh indicator, and not while an upload card shows', async () => {
    const { list, store } = await setup();
    // Deferred so that the indicator can be seen while the reload is still waiting; answered at
    // once, it might be gone before the check.
    const release = backEnd.defer('GET', /^\/newfeed\?/);
    act(() => list().props.refreshControl.props.onRefresh());
    expect(feedRequests()).toHaveLength(2);
    // The indicator needs both a running load and the loader flag, and of the screen's ways to
    // load, the pull is the one that sets that flag.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => release(feedAnswer(picturePage(1))));
    await flush();
    expect(list().props.refreshControl.props.refreshing).toBe(false);

    act(() => {
      store.dispatch(updateProgressBarFlag(true));
    });
    // The unforced reload returns before dispatching while the card shows, so the count stays at
    // the mount's request plus the first pull.
    act(() => list().props.refreshControl.props.onRefresh());
    expect(feedRequests()).toHaveLength(2);
  });

  it('reloads three seconds after a finished picture post, with the progress card still up', async () => {
    const { store } = await setup({ feed: { showProgressBar: true } });
    expect(screen.getByTestId('progress-card')).toBeTruthy();
    // Counted here rather than assumed to be one: with the card already up, the mount's own
    // unforced load is skipped.
    const before = feedRequests().length;
    act(() => {
      store.dispatch({ type: PostTypes.POST_PICTURE_SUCCESS });
    });
    // The step has already been reset by the time act returns, because the screen dispatches
    // postImageReset in the same update that sees the finished post.
    expect(store.getState().post.postStep).toBe(-1);
    // Checks both sides of the limit: nothing is sent after 2999 ms, and one more millisecond
    // sends the reload. That reload is forced, which is how it passes the guard while the card is
    // up.
    act(() => jest.advanceTimersByTime(RELOAD_AFTER_POST_MS - 1));
    expect(feedRequests()).toHaveLength(before);
    act(() => jest.advanceTimersByTime(1));
    expect(feedRequests()).toHaveLength(before + 1);
    // The reload answers before the test ends, so its update lands inside act.
    await flush();
  });

  it('answers a second press on the feed tab: reload without indicator, top of the list, flag cleared, root', async () => {
    // Placed on the prototype, so the spy catches the call without a handle on the instance that
    // the screen creates.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { store, navigator, list } = await setup();
    act(() => {
      store.dispatch(toggleSameTabPressed(true));
    });
    expect(feedRequests()).toHaveLength(2);
    // The list's reload callback passes no loader flag, so the indicator stays hidden even though
    // a load is running at this moment.
    expect(store.getState().feed.shouldShowLoader).toBe(false);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(store.getState().app.pressedSameTabAgain).toBe(false);
    expect(navigator.popToRoot).toHaveBeenCalled();
    // The reload answers before the test ends, so its update lands inside act.
    await flush();
  });

  it('ignores the flag while another tab is shown', async () => {
    const { store, navigator } = await setup({ app: { userActivated: true, currentTabIndex: 2 } });
    act(() => {
      store.dispatch(toggleSameTabPressed(true));
    });
    // The single request is the one from the mount; the flag adds none.
    expect(feedRequests()).toHaveLength(1);
    expect(navigator.popToRoot).not.toHaveBeenCalled();
  });

  it('shows the cards in order: progress, re-authorisation, complete profile, pending videos, feed', async () => {
    // The date lies five days ahead, at 86,400,000 ms to a day.
    backEnd.answer('GET', '/newuser/reauthtimer', {
      status: 'PENDING',
      reAuthorizationDate: Date.now() + 5 * 86_400_000,
    });
    // Takes a picture entry's data under the video kind, with its own id and the mark that the
    // video is still being checked.
    const pending = {
      itemType: ItemTypes.Video,
      data: { ...pictureEntry().data, _id: 'v-pending', isVideoBeingChecked: true },
    };
    const { list, unmount } = await setup({
      app: {
        userActivated: true,
        currentTabIndex: 0,
        missingProperties: ['lastName', 'profilePicture'],
        showMissingPropertiesCard: true,
      },
      feed: { showProgressBar: true, pendingItems: [pending as never] },
      auth: { reAuthData: { status: 'PENDING', sendEmailStatus: 0 } },
    });
    const kinds = (list().props.data as { itemType: string }[]).map((entry) => entry.itemType);
    // Compares just the first four kinds, so whatever follows the cards does not affect the
    // result.
    expect(kinds.slice(0, 4)).toEqual([
      ItemTypes.ProgressBar,
      ItemTypes.Reauth,
      ItemTypes.CompleteProfile,
      ItemTypes.Video,
    ]);
    expect(screen.getByTestId('reauth-card')).toBeTruthy();
    expect(screen.getByTestId('complete-profile-card')).toBeTruthy();
    unmount();
  });

  it('sends an inactive user who tries to react to the not-active screen and closes the picker', async () => {
    backEnd.answer('GET', '/users/ana/status', { offline: true, type: 'PELWIGGER' });
    const { list, store, navigator } = await setup({
      app: { userActivated: false, currentTabIndex: 0 },
    });
    act(() => {
      store.dispatch(updateReactionOverlayItem('ana/p0'));
    });
    let allowed: boolean | undefined;
    await act(async () => {
      // Calls renderItem directly and takes the handler from the element it returns, which avoids
      // going through the row's gestures. The handler awaits the status request, hence the async
      // act.
      allowed = await list()
        .props.renderItem({ item: list().props.data[0], index: 0 })
        .props.checkReactionPermission();
    });
    expect(allowed).toBe(false);
    // The picker was opened above; the refusal has to close it before the user lands on the other
    // screen.
    expect(store.getState().feed.reactionOverlayItemId).toBe('');
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.NoActiveStackScreen,
      passProps: { fromReaction: true },
    });
  });

  it('opens the post detail screen titled with the author when a post is pressed', async () => {
    const { navigator } = await setup();
    // Index 1 is carla's post; index 0 belongs to ana, the signed-in user.
    fireEvent.press(screen.getAllByTestId('post-media')[1]);
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ screen: ScreenIds.FeedItem, title: '@carla' }),
    );
    const passed = navigator.push.mock.calls[0][0].passProps as {
      selectedPost: { itemType: string; data: { _id: string } };
    };
    expect(passed.selectedPost.itemType).toBe(ItemTypes.Picture);
    expect(passed.selectedPost.data._id).toBe('carla/p1');
  });

  it('follows whether the tab is in front from the navigator events', async () => {
    const { navigator, list } = await setup();
    // Finds the feed list by the very array it passes on as data, because the flag under test
    // leaves no text on the screen to look for.
    const feedList = () => screen.UNSAFE_getByProps({ feedItems: list().props.data });
    // The screen counts as not in front until the navigator reports didAppear, even though it is
    // already mounted.
    expect(feedList().props.currentlyLookingFeedTab).toBe(false);
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'didAppear' }));
    expect(feedList().props.currentlyLookingFeedTab).toBe(true);
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' }));
    expect(feedList().props.currentlyLookingFeedTab).toBe(false);
  });

  // The token endpoint answers the user name as it was typed at sign-in, which is upper-cased.
  it.each(['ana', 'ANA'])(
    'offers deletion in the menu of the own post to %s and deletes it after the confirmation',
    async (username) => {
      // Replaces the login from beforeEach. The post's author stays ana, so the ANA run passes
      // only if the names are compared without regard to case.
      VorlaApi.loginData = makeLoginData({ username });
      backEnd.answer('DELETE', '/pictures/ana/p0', { status: 200 });
      // The mocked alert shows nothing but records its arguments; the third holds the buttons, and
      // pressing Yes means calling that button's onPress.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { store } = await setup();
      fireEvent.press(screen.getAllByTestId('post-menu-button')[0]);
      // Two waits are covered here: the screen's own zero-delay timer, then the opening of the
      // sheet.
      sheetsMove();
      expect(screen.queryByText('Report')).toBeNull();
      fireEvent.press(screen.getByText('Delete'));
      sheetsMove();
      const buttons = alert.mock.calls[0][2] as AlertButton[];
      act(() => buttons.find((b) => b.text === 'Yes')!.onPress!());
      // Checked before flush, while the request is unanswered: this is the only stretch in which
      // the modal is up.
      expect(store.getState().feed.deletingPost).toBe(true);
      expect(screen.getByTestId('deleting-post-modal')).toBeTruthy();
      await flush();
      expect(backEnd.sent('DELETE', '/pictures/ana/p0')).toHaveLength(1);
      // Once the answer is in, the post leaves the store without a new feed request being needed.
      expect(
        store.getState().feed.items.map((entry) => (entry.data as { _id: string })._id),
      ).not.toContain('ana/p0');
      expect(screen.queryByTestId('deleting-post-modal')).toBeNull();
    },
  );

  it("offers a report in the menu of another user's post and sends it with the chosen reason", async () => {
    backEnd.answer('POST', '/reports', {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await setup();
    fireEvent.press(screen.getAllByTestId('post-menu-button')[1]);
    sheetsMove();
    expect(screen.queryByText('Delete')).toBeNull();
    // Time then moves in 300 separate acts of 1 ms. Each act applies its updates when it ends, so
    // a timer set by one redraw can still fire in a later step; a single jump of 300 ms would
    // redraw only at its end.
    fireEvent.press(screen.getByText('Report'));
    // The reasons open on the turn after the menu has drawn itself closed.
    for (let ms = 0; ms < 300; ms += 1) act(() => jest.advanceTimersByTime(1));
    sheetsMove();
    fireEvent.press(screen.getByText('It’s mean or bullying'));
    sheetsMove();
    const [, question, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(question).toBe("Are you sure you want to report carla's post?");
    act(() => buttons.find((b) => b.text === 'Yes')!.onPress!());
    await flush();
    // The sentence picked in the sheet travels as the short tag bullying, and the picture's kind
    // becomes the targetType.
    expect(backEnd.sent('POST', '/reports').map((r) => JSON.parse(r.body as string))).toEqual([
      { targetId: 'carla/p1', targetType: 'PICTURE', tags: ['bullying'], text: '' },
    ]);
  });

  it('asks about push messages at mount and again when the account turns out to be an older one', async () => {
    // Spied on without replacing it; the number of calls shows how often the prompt's logic was
    // started.
    const held = jest.spyOn(pushPermission, 'isPermissionHeld');
    const { store } = await setup();
    expect(held).toHaveBeenCalledTimes(1);
    act(() => {
      // A known type that is not the older one: the screen updates but does not ask again, so the
      // count stays at one.
      store.dispatch(userStatusUpdated(true, { type: 'PELWIGGER' }));
    });
    await flush();
    expect(held).toHaveBeenCalledTimes(1);
    act(() => {
      // Now the type changes to the older one, and that change triggers the second question.
      store.dispatch(userStatusUpdated(false, { offline: true, type: 'BIG_PELWIGGER' }));
    });
    await flush();
    expect(held).toHaveBeenCalledTimes(2);
  });

  it('hosts the push message manager, which opens the post of the message that launched the app', async () => {
    // The message carries its route in base64, so the test encodes a readable path.
    const route = Buffer.from('/P/carla/p1').toString('base64');
    const { navigator, store } = await setup({
      fcmNotification: { initialNotification: { data: { type: 'reaction', route } } },
    });
    // The stack goes back to its root without animation, and the post opens from there.
    expect(navigator.popToRoot).toHaveBeenCalledWith({ animated: false });
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: ScreenIds.FeedItem,
        passProps: {
          selectedPost: expect.objectContaining({
            data: expect.objectContaining({ _id: 'carla/p1' }),
          }),
        },
      }),
    );
    // The launch message is removed from the store once handled, so it is not there to be opened a
    // second time.
    expect(store.getState().fcmNotification.initialNotification).toBeNull();
  });

  it('reloads the own profile before opening its editing screen', async () => {
    backEnd.answer('GET', /^\/newuser\/info\/ana/, { username: 'ana', displayName: 'Ana' });
    const { navigator } = await setup({
      app: {
        userActivated: true,
        currentTabIndex: 0,
        missingProperties: ['lastName'],
        showMissingPropertiesCard: true,
      },
    });
    fireEvent.press(screen.getByText('Edit Profile'));
    // Both the request and the push are expected before flush: the screen opens without waiting
    // for the profile to arrive.
    expect(backEnd.sent('GET', '/newuser/info/ana')).toHaveLength(1);
    expect(navigator.push).toHaveBeenCalledWith({ screen: ScreenIds.UpdateProfileScreen });
    await flush();
  });
});
