/*
 * Runs the feed thunks against a test store and a scripted back end, and checks the requests they
 * send, the feed state they leave behind, and the toasts and analytics events they cause. Before
 * each test the back end and the toast list are made anew, and sign-out and the re-authorisation
 * check are replaced by spies. A test seeds the store, scripts its answers, awaits the dispatch
 * and only then reads the state. Answers are scripted before the request goes out, except that a
 * deferred one is released later. The last two groups send the thunks through shared tables, one
 * for lost connectivity and one for a 401.
 */
import { VorlaApi } from '../api/VorlaApi';
import { ItemTypes } from '../app/constants';
import { makePost, pictureEntry, videoEntry } from '../../test/factories/feed';
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import {
  signedInFeedBackEnd,
  httpFailure,
  offline,
  rawAnswer,
  type FakeFeedBackEnd,
} from '../../test/fakes/feedBackEnd';
import { makeTestStore, type StateOverrides } from '../../test/render';
import {
  createReaction,
  deletePost,
  deleteReaction,
  getFeedFromServer,
  getFeedItem,
  report,
  updateFeedPendingList,
  updateNewUserValue,
  updateProgressBarFlag,
} from './actions';
import type { FeedEntry } from './types';

/**
 * The common start of the list queries. A page token, the suggestions flag and the friends-only
 * flag follow it in that order, so the expected paths below are built by appending to it. The
 * detail post uses a shorter query without commentApproved.
 */
const FEED_PATH = '/newfeed?limit=20&pictureSize=500&commentApproved=true';

/**
 * Builds a feed answer. Without a token the nextPagination key is left out altogether rather than
 * set to undefined, which is how these tests mark the last page.
 */
const page = (items: FeedEntry[], nextPagination?: string, timestamp = 100) => ({
  feed: { items, timestamp, ...(nextPagination === undefined ? {} : { nextPagination }) },
});

/**
 * These values are merged into the signed-in profile by setup. They come back in the expectations
 * as the author fields of a new reaction and as the username header of a picture deletion.
 */
const me = {
  username: 'me',
  displayName: 'Me Myself',
  profilePictureUrl: 'http://img/me.jpg',
};

/**
 * Assigned in beforeEach, so it is still unset while the describe bodies and their tables are
 * being built. Table rows may therefore touch it only inside functions that run during a test.
 */
let backEnd: FakeFeedBackEnd;
let toasts: string[];
let logout: jest.SpyInstance;

/**
 * A first store is made only to read the complete default profile; the second one gets the
 * caller's overrides plus that profile with the fields of me merged in. Because profile is written
 * after the spread, a profile passed in overrides would be replaced as a whole.
 */
function setup(overrides: StateOverrides = {}) {
  const base = makeTestStore();
  return makeTestStore({
    ...overrides,
    profile: {
      ...base.getState().profile,
      me: {
        ...base.getState().profile.me,
        userDetails: { ...base.getState().profile.me.userDetails, ...me },
      },
    },
  });
}

/**
 * Reads the state at the moment of the call, so it has to be called again after each dispatch; a
 * result kept from earlier would show the old feed.
 */
const feedOf = (store: ReturnType<typeof setup>) => store.getState().feed;

// The logout spy does nothing, so the 401 tests can count sign-outs without running the real one.
// The re-authorisation check resolves at once, which lets a successful reset load run to its end.
beforeEach(() => {
  ({ backEnd, toasts } = signedInFeedBackEnd());
  logout = jest.spyOn(VorlaApi, 'logout').mockImplementation(() => undefined);
  jest.spyOn(VorlaApi, 'checkReAuthTimer').mockResolvedValue({ status: 'ok' } as never);
});

// Puts the spied VorlaApi methods back, so that a call count or a replaced implementation does not
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('getFeedFromServer', () => {
  const analytics = useRecordedAnalytics();

  // With no token the query carries no pagination part at all. The two loading flags are expected
  // to be down again once the awaited thunk has finished.
  it('asks for the first page with the feed query and stores it', async () => {
    const store = setup();
    backEnd.answer('GET', /^\/newfeed/, page([pictureEntry()], 'next-1', 55));
    await store.dispatch(getFeedFromServer(undefined, true, true));
    expect(backEnd.requests[0]).toMatchObject({
      method: 'GET',
      path: `${FEED_PATH}&friendSuggestions=true`,
      body: '',
    });
    expect(feedOf(store)).toMatchObject({
      items: [pictureEntry()],
      nextPagination: 'next-1',
      timestamp: 55,
      updatingFeed: false,
      shouldShowLoader: false,
    });
    expect(analytics.tracked).toEqual([]);
  });

  // The token must be percent-encoded because it may hold characters with a meaning in a URL: the
  // space of 'a b/c' becomes %20 and the slash %2F. The friends flag depends on the setting being
  // exactly false.
  it('sends the encoded token before the suggestions flag and asks for friends only when group posts are off', async () => {
    const store = setup({ app: { showAllGroupsPhotosInFeed: false } });
    backEnd.answer('GET', /^\/newfeed/, page([]));
    await store.dispatch(getFeedFromServer('a b/c', false));
    expect(backEnd.requests[0].path).toBe(
      `${FEED_PATH}&pagination=a%20b%2Fc&friendSuggestions=true&friendsOnly=true`,
    );
  });

  // The call passes a token and reset false, yet the old post has to disappear: for a new user the
  // thunk forces a reset. Landing that page also clears the flag, which is why the second load
  // appends its video without another welcome card.
  it("starts a new user's first page with the welcome card and replaces the list", async () => {
    const store = setup({ feed: { items: [pictureEntry({ _id: 'old/1' })] } });
    store.dispatch(updateNewUserValue(true));
    backEnd.answer('GET', /^\/newfeed/, page([pictureEntry()], 'n2'));
    await store.dispatch(getFeedFromServer('tok', false));
    expect(feedOf(store).items).toEqual([{ itemType: ItemTypes.Welcome }, pictureEntry()]);
    expect(feedOf(store).iAmANewUser).toBe(false);

    backEnd.answer('GET', /^\/newfeed/, page([videoEntry()]));
    await store.dispatch(getFeedFromServer('n2'));
    expect(feedOf(store).items).toEqual([
      { itemType: ItemTypes.Welcome },
      pictureEntry(),
      videoEntry(),
    ]);
    // The second answer had no token, and the state then holds an empty string, not undefined and
    // not the earlier 'n2'.
    expect(feedOf(store).nextPagination).toBe('');
  });

  // Both loads start while the new-user flag is still set. The flag is read when an answer
  // arrives, so the first page takes the card and clears the flag, and the second page is appended
  // normally. Reading it at the start would give the card to both and let the second replace the
  // first.
  it('gives the welcome card only to the first page that lands when two loads overlap', async () => {
    const store = setup();
    store.dispatch(updateNewUserValue(true));
    // The pattern wants friendSuggestions directly after commentApproved. The request for p2 has
    // its token between the two, so it cannot match here and each deferred answer belongs to one
    // load.
    const releaseFirst = backEnd.defer(
      'GET',
      /^\/newfeed\?limit=20&pictureSize=500&commentApproved=true&friendSuggestions/,
    );
    const releaseNext = backEnd.defer('GET', /pagination=p2/);
    const first = store.dispatch(getFeedFromServer(undefined, true));
    const next = store.dispatch(getFeedFromServer('p2'));
    releaseFirst(page([pictureEntry()], 'p2'));
    await first;
    releaseNext(page([videoEntry()]));
    await next;
    expect(feedOf(store).items).toEqual([
      { itemType: ItemTypes.Welcome },
      pictureEntry(),
      videoEntry(),
    ]);
  });

  // With nothing in the list, an offline load writes the empty-list card through a normal list
  // update, and the new-user flag goes down with it. The timers are faked because the connectivity
  // toast is shown one second after the feed message.
  it('leaves the empty-list card and both toasts when the first load is offline', async () => {
    jest.useFakeTimers();
    const store = setup();
    store.dispatch(updateNewUserValue(true));
    backEnd.fail('GET', /^\/newfeed/, offline());
    await store.dispatch(getFeedFromServer(undefined, true, true));
    expect(feedOf(store)).toMatchObject({
      items: [{ itemType: ItemTypes.EmptyList }],
      nextPagination: '',
      updatingFeed: false,
      iAmANewUser: false,
    });
    expect(toasts).toEqual(["We couldn't get the feed content, please try again later"]);
    jest.advanceTimersByTime(1000);
    expect(toasts).toEqual([
      "We couldn't get the feed content, please try again later",
      'Check your internet connection please',
    ]);
    // The follow-up checks belong to a load that succeeded, so a failed reset must not reach them.
    expect(VorlaApi.checkReAuthTimer).not.toHaveBeenCalled();
  });

  // Losing the network must not wipe posts already on screen. Both rows keep the two posts and
  // also the token p2, so the same next page can be asked for again; a reload that failed must not
  // reset the paging position either.
  it.each<[string, string | undefined, boolean]>([
    ['a reload', undefined, true],
    ['a next page', 'p2', false],
  ])('keeps the posts shown when %s fails offline', async (_name, token, reset) => {
    jest.useFakeTimers();
    const shown = [pictureEntry(), videoEntry()];
    const store = setup({ feed: { items: shown, nextPagination: 'p2' } });
    backEnd.fail('GET', /^\/newfeed/, offline());
    await store.dispatch(getFeedFromServer(token, reset, true));
    expect(feedOf(store)).toMatchObject({
      items: shown,
      nextPagination: 'p2',
      updatingFeed: false,
      shouldShowLoader: false,
    });
    jest.advanceTimersByTime(1000);
    expect(toasts).toEqual([
      "We couldn't get the feed content, please try again later",
      'Check your internet connection please',
    ]);
  });

  // An answer that arrives without a feed is turned into an error by the thunk and so ends like an
  // HTTP failure. Neither is a connectivity failure, hence the single toast. If updatingFeed
  // stayed true, the feed would still count as loading.
  it.each([
    ['an HTTP failure', () => backEnd.fail('GET', /^\/newfeed/, httpFailure(500))],
    ['an answer without feed', () => backEnd.answer('GET', /^\/newfeed/, { items: [] })],
  ])('ends the loading state after %s so that paging works again', async (_name, script) => {
    const store = setup({ feed: { items: [pictureEntry()], nextPagination: 'p2' } });
    script();
    await store.dispatch(getFeedFromServer(undefined, true, true));
    expect(feedOf(store)).toMatchObject({
      items: [pictureEntry()],
      nextPagination: 'p2',
      updatingFeed: false,
      shouldShowLoader: false,
    });
    expect(toasts).toEqual(["We couldn't get the feed content, please try again later"]);
  });

  // Three outcomes in one run: v1 is approved and leaves the pending list, the check of v2 throws
  // and v3 is neither deleted nor approved, so both of these stay. The failure of v2 must stop
  // neither the other checks nor the re-authorisation that follows them.
  it('checks every pending video after a reset load, then the re-authorisation', async () => {
    const store = setup();
    store.dispatch(
      updateFeedPendingList([
        videoEntry({ _id: 'v1', isVideoBeingChecked: true }),
        videoEntry({ _id: 'v2', isVideoBeingChecked: true }),
        videoEntry({ _id: 'v3', isVideoBeingChecked: true }),
      ]),
    );
    backEnd.answer('GET', /^\/newfeed/, page([]));
    jest
      .spyOn(VorlaApi, 'fetchRequestAuthenticated_Video')
      .mockImplementation(async (path, body) => {
        // The replaced method bypasses the scripted back end, so it records its request by hand;
        // otherwise the filter on the video base below would find nothing.
        backEnd.requests.push({ base: 'video', method: 'POST', path, body });
        const { videoId } = JSON.parse(body);
        if (videoId === 'v1') return { approved: true };
        if (videoId === 'v2') throw rawAnswer(500);
        return { deleted: false, approved: false };
      });
    await store.dispatch(getFeedFromServer(undefined, true));
    const checks = backEnd.requests.filter((r) => r.base === 'video');
    expect(checks.map((r) => [r.method, r.path, JSON.parse(r.body).videoId])).toEqual([
      ['POST', '/getVideoStatus', 'v1'],
      ['POST', '/getVideoStatus', 'v2'],
      ['POST', '/getVideoStatus', 'v3'],
    ]);
    expect(feedOf(store).pendingItems.map((e) => (e.data as { _id: string })._id)).toEqual([
      'v2',
      'v3',
    ]);
    expect(VorlaApi.checkReAuthTimer).toHaveBeenCalledTimes(1);
  });

  // Leaving out reset makes it false, and the thunk then returns before the pending videos and the
  // re-authorisation are looked at, even though v1 is waiting.
  it('checks nothing after a next page', async () => {
    const store = setup();
    store.dispatch(updateFeedPendingList([videoEntry({ _id: 'v1' })]));
    backEnd.answer('GET', /^\/newfeed/, page([]));
    await store.dispatch(getFeedFromServer('p2'));
    expect(backEnd.requests.filter((r) => r.base === 'video')).toEqual([]);
    expect(VorlaApi.checkReAuthTimer).not.toHaveBeenCalled();
  });

  // The raised progress bar flag stands for a reload that is still due. An appended page must
  // leave it up, because that page does not contain the new post; only the reset load, which
  // brings 'me/new', may lower it.
  it('keeps the reload after a picture post when a next page lands first', async () => {
    const store = setup({ feed: { items: [pictureEntry()], nextPagination: 'p2' } });
    store.dispatch(updateProgressBarFlag(true));
    backEnd.answer('GET', /pagination=p2/, page([videoEntry()]));
    await store.dispatch(getFeedFromServer('p2'));
    expect(feedOf(store).showProgressBar).toBe(true);
    backEnd.answer('GET', /^\/newfeed/, page([pictureEntry({ _id: 'me/new' })]));
    await store.dispatch(getFeedFromServer(undefined, true));
    expect(feedOf(store).showProgressBar).toBe(false);
  });
});

describe('reactions', () => {
  const analytics = useRecordedAnalytics();
  // Starts with four reactions, one of them the user's own LOVE, so that a removal, a change and a
  // new reaction each give a different count.
  const post = pictureEntry({ _id: 'ana/p1', author: 'ana', reactionCount: 4, myReaction: 'LOVE' });

  // The body names only the target, not the kind of reaction. The count goes from 4 to 3, and
  // myReaction must be gone as a key, not merely set to undefined.
  it('removes the same reaction again with DELETE and lowers the count', async () => {
    const store = setup({ feed: { items: [post] } });
    backEnd.answer('DELETE', '/reactions', rawAnswer(204));
    await store.dispatch(deleteReaction('ana/p1', 'PICTURE', 'ana', 'LOVE'));
    expect(backEnd.requests).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        path: '/reactions',
        body: JSON.stringify({ targetId: 'ana/p1', targetType: 'PICTURE' }),
      }),
    ]);
    const data = feedOf(store).items[0].data as { reactionCount: number; myReaction?: string };
    expect(data.reactionCount).toBe(3);
    expect(data).not.toHaveProperty('myReaction');
    expect(analytics.propertiesOf('Reaction Deleted')).toEqual({
      'Reaction Type': 'LOVE',
      'Author Id': 'me',
      'Target Id': 'ana/p1',
      'Target Author Id': 'ana',
      'Target Type': 'PICTURE',
    });
  });

  // The status decides what happens to the store. 201 means a new reaction, so 4 becomes 5; 200
  // means a changed kind, so the count stays 4 and WOW replaces LOVE. 204 changes nothing in the
  // store and LOVE remains, although the event is still tracked as an update.
  it.each([
    [201, 5, 'New', 'WOW'],
    [200, 4, 'Update', 'WOW'],
    [204, 4, 'Update', 'LOVE'],
  ])('a PUT answered %i leaves the count at %i', async (status, count, newOrUpdated, kindAfter) => {
    const store = setup({ feed: { items: [post] }, reaction: { targetId: 'ana/p1' } });
    backEnd.answer('PUT', '/reactions', rawAnswer(status));
    await store.dispatch(createReaction('ana/p1', 'PICTURE', 'ana', 'WOW'));
    expect(JSON.parse(backEnd.requests[0].body)).toEqual({
      reaction: {
        targetId: 'ana/p1',
        targetType: 'PICTURE',
        targetAuthor: 'ana',
        reactionType: 'WOW',
      },
    });
    expect(feedOf(store).items[0].data).toMatchObject({
      reactionCount: count,
      myReaction: kindAfter,
    });
    expect(analytics.propertiesOf('Reaction Posted')).toMatchObject({
      'New or Updated': newOrUpdated,
    });
    // Only a created reaction is looked up in the reaction slice, where it has to be first in the
    // list. Its name and picture come from the signed-in profile, since the PUT answer carries
    // only a status here.
    if (status === 201) {
      expect(store.getState().reaction.reactions[0]).toMatchObject({
        author: 'me',
        authorDisplayName: 'Me Myself',
        authorProfilePictureUrl: 'http://img/me.jpg',
        reactionType: 'WOW',
      });
    }
  });

  // The store is changed only after the answer, so a failed PUT leaves the post exactly as it was
  // and nothing has to be rolled back.
  it('shows the reaction message when the PUT fails', async () => {
    const store = setup({ feed: { items: [post] } });
    backEnd.fail('PUT', '/reactions', httpFailure(500));
    await store.dispatch(createReaction('ana/p1', 'PICTURE', 'ana', 'WOW'));
    expect(toasts).toEqual(["We couldn't create your reaction, please try again later"]);
    expect(feedOf(store).items).toEqual([post]);
  });
});

describe('deleting and reporting', () => {
  const analytics = useRecordedAnalytics();

  // The id 'u/p 1' is encoded segment by segment: its slash still separates two path parts while
  // the space becomes %20. The welcome card is expected to leave the list together with the
  // deleted picture, so only the video remains.
  it('deletes a picture by its encoded segments and takes it out of the feed', async () => {
    const store = setup({
      feed: {
        items: [{ itemType: ItemTypes.Welcome }, pictureEntry({ _id: 'u/p 1' }), videoEntry()],
      },
    });
    backEnd.answer('DELETE', /^\/pictures\//, rawAnswer(200));
    await store.dispatch(deletePost('u/p 1', 'PICTURE'));
    expect(backEnd.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/pictures/u/p%201',
      extraHeader: ['username', 'me'],
    });
    expect(feedOf(store)).toMatchObject({ items: [videoEntry()], deletingPost: false });
    expect(toasts).toEqual(['Picture removed successfully']);
    expect(analytics.propertiesOf('Picture Deleted')).toEqual({ 'Picture Id': 'u/p 1' });
  });

  // The same video sits in the feed and in the pending list, and one deletion has to clear both.
  // Its id travels in the body, unlike that of a picture.
  it('deletes a video through the video service', async () => {
    const store = setup({
      feed: { items: [videoEntry({ _id: 'v1' })], pendingItems: [videoEntry({ _id: 'v1' })] },
    });
    backEnd.video('DELETE', '/video', { ok: true, value: rawAnswer(200) });
    await store.dispatch(deletePost('v1', 'VIDEO'));
    expect(JSON.parse(backEnd.requests[0].body)).toEqual({ videoId: 'v1' });
    expect(feedOf(store)).toMatchObject({ items: [], pendingItems: [], deletingPost: false });
    expect(toasts).toEqual(['Video removed successfully']);
  });

  // The 500 comes back here as a resolved answer, not as a thrown failure. The thunk then only
  // ends the deleting state: the video stays and no message is shown. The picture test below takes
  // the throwing path and does show one.
  it('ends the deleting overlay quietly when the video service answers 500', async () => {
    const store = setup({ feed: { items: [videoEntry({ _id: 'v1' })] } });
    backEnd.video('DELETE', '/video', { ok: true, value: rawAnswer(500) });
    await store.dispatch(deletePost('v1', 'VIDEO'));
    expect(feedOf(store)).toMatchObject({
      items: [videoEntry({ _id: 'v1' })],
      deletingPost: false,
    });
    expect(toasts).toEqual([]);
  });

  // A thrown failure goes through the common error handler, so in addition to ending the overlay
  // it shows the picture message.
  it('reports a picture deletion that fails after its retries', async () => {
    const store = setup({ feed: { items: [pictureEntry()] } });
    backEnd.fail('DELETE', /^\/pictures\//, httpFailure(500));
    await store.dispatch(deletePost('ana/pic1', 'PICTURE'));
    expect(feedOf(store)).toMatchObject({ items: [pictureEntry()], deletingPost: false });
    expect(toasts).toEqual(["We couldn't delete this picture, please try again later"]);
  });

  // The chosen tag is sent as a list of one, with an empty free text. The target type selects both
  // the event with its property name and the wording of the toast.
  it.each([
    ['PICTURE', 'Picture Reported', { 'Picture Id': 'x/1' }, 'Picture reported successfully'],
    ['VIDEO', 'Video Reported', { 'Video Id': 'x/1' }, 'Video reported successfully'],
  ])('reports a %s', async (targetType, event, properties, text) => {
    const store = setup();
    backEnd.answer('POST', '/reports', rawAnswer(201));
    await store.dispatch(report('x/1', targetType, 'bullying'));
    expect(JSON.parse(backEnd.requests[0].body)).toEqual({
      targetId: 'x/1',
      targetType,
      tags: ['bullying'],
      text: '',
    });
    expect(analytics.propertiesOf(event)).toEqual(properties);
    expect(toasts).toEqual([text]);
  });
});

describe('the post of a detail screen', () => {
  // The failed flag starts raised, so the test also shows that a successful load lowers it. The
  // order of the two requests matters: the post is marked read only after it has been loaded.
  it('loads the post, makes it active and marks it read', async () => {
    const store = setup({ feed: { activeItemFailed: true } });
    backEnd.answer(
      'POST',
      '/newfeed?limit=20&pictureSize=500',
      page([pictureEntry({ caption: 'hi' })]),
    );
    backEnd.answer('POST', '/newuser/read', rawAnswer(200));
    await store.dispatch(getFeedItem('ana/pic1', 'PICTURE', true));
    expect(JSON.parse(backEnd.requests[0].body)).toEqual({
      targetId: 'ana/pic1',
      targetType: 'PICTURE',
    });
    expect(JSON.parse(backEnd.requests[1].body)).toEqual({
      readObjects: [{ type: 'TARGET', targetId: 'ana/pic1', targetType: 'PICTURE' }],
    });
    expect(feedOf(store)).toMatchObject({
      activeItem: pictureEntry({ caption: 'hi' }),
      activeItemFailed: false,
      refreshingActiveItem: false,
    });
  });

  // An empty list is a valid answer, not a failure: its first entry is undefined, and that clears
  // the post shown before. The read mark is still sent, which is why it needs an answer here.
  it('clears the active post when the answer has no entries', async () => {
    const store = setup({ feed: { activeItem: pictureEntry() } });
    backEnd.answer('POST', '/newfeed?limit=20&pictureSize=500', page([]));
    backEnd.answer('POST', '/newuser/read', rawAnswer(200));
    await store.dispatch(getFeedItem('ana/pic1', 'PICTURE'));
    expect(feedOf(store).activeItem).toBeUndefined();
  });

  // The read mark has its own catch that only logs. Even a 401 on it must not sign the user out or
  // show a toast, because the post itself arrived.
  it.each([401, 500])(
    'keeps the loaded post when only its read mark fails with %i',
    async (status) => {
      const store = setup();
      backEnd.answer('POST', '/newfeed?limit=20&pictureSize=500', page([pictureEntry()]));
      backEnd.fail('POST', '/newuser/read', httpFailure(status));
      await store.dispatch(getFeedItem('ana/pic1', 'PICTURE'));
      expect(feedOf(store).activeItem).toEqual(pictureEntry());
      expect(toasts).toEqual([]);
      expect(logout).not.toHaveBeenCalled();
    },
  );

  // A missing post is handled apart from other failures: the failed flag goes up, the card leaves
  // both lists and the unrelated post stays. No toast is shown, and no read mark is sent for a
  // post that is gone.
  it('turns a 404 into the failed flag and takes the post out of the feed, without a toast', async () => {
    const gone = pictureEntry();
    const other = pictureEntry({ _id: 'ana/pic2' });
    const store = setup({ feed: { items: [gone, other], pendingItems: [gone] } });
    backEnd.fail('POST', '/newfeed?limit=20&pictureSize=500', httpFailure(404));
    await store.dispatch(getFeedItem('ana/pic1', 'PICTURE', true));
    expect(feedOf(store).activeItemFailed).toBe(true);
    expect(feedOf(store).items).toEqual([other]);
    expect(feedOf(store).pendingItems).toEqual([]);
    expect(toasts).toEqual([]);
    expect(backEnd.sent('POST', '/newuser/read')).toEqual([]);
  });

  // Unlike a 404, these failures leave the failed flag down and the post in place, and they do
  // show a message. The read mark gets an answer although none should be asked for, so that its
  // absence comes from the thunk and not from a missing script.
  it.each<[string, (b: FakeFeedBackEnd) => void]>([
    ['a failure', (b) => b.fail('POST', '/newfeed?limit=20&pictureSize=500', httpFailure(500))],
    ['an answer without feed', (b) => b.answer('POST', '/newfeed?limit=20&pictureSize=500', {})],
  ])(
    'reports %s of the load, keeps the shown post and takes its loader down',
    async (_name, script) => {
      const store = setup({ feed: { activeItem: pictureEntry() } });
      script(backEnd);
      backEnd.answer('POST', '/newuser/read', rawAnswer(200));
      await store.dispatch(getFeedItem('ana/pic1', 'PICTURE', true));
      expect(toasts).toEqual(["We couldn't load this post, please try again later"]);
      expect(feedOf(store)).toMatchObject({
        activeItem: pictureEntry(),
        refreshingActiveItem: false,
        activeItemFailed: false,
      });
      expect(backEnd.sent('POST', '/newuser/read')).toEqual([]);
      expect(logout).not.toHaveBeenCalled();
    },
  );
});

describe('offline', () => {
  const NO_INTERNET = 'Check your internet connection please';
  // Each row holds the name, a script that makes the request fail, a function that creates the
  // thunk, and the toasts in the order they must appear. The two functions are called inside the
  // test, when beforeEach has already assigned the back end.
  it.each<[string, () => void, () => unknown, string[]]>([
    [
      'createReaction',
      () => backEnd.fail('PUT', '/reactions', offline()),
      () => createReaction('ana/p1', 'PICTURE', 'ana', 'WOW'),
      ["We couldn't create your reaction, please try again later", NO_INTERNET],
    ],
    [
      'deleteReaction',
      () => backEnd.fail('DELETE', '/reactions', offline()),
      () => deleteReaction('ana/p1', 'PICTURE', 'ana', 'WOW'),
      ["We couldn't remove your reaction, please try again later", NO_INTERNET],
    ],
    [
      'getFeedItem',
      () => backEnd.fail('POST', /^\/newfeed/, offline()),
      () => getFeedItem('ana/p1', 'PICTURE'),
      ["We couldn't load this post, please try again later", NO_INTERNET],
    ],
    [
      'deletePost of a picture',
      () => backEnd.fail('DELETE', /^\/pictures\//, offline()),
      () => deletePost('ana/p1', 'PICTURE'),
      ["We couldn't delete this picture, please try again later", NO_INTERNET],
    ],
    [
      // The video service call has no connectivity gate: offline it fails like any other request.
      'deletePost of a video',
      () =>
        backEnd.video('DELETE', '/video', {
          ok: false,
          failure: new TypeError('Network request failed'),
        }),
      () => deletePost('v1', 'VIDEO'),
      ["We couldn't delete this video, please try again later"],
    ],
    [
      'report',
      () => backEnd.fail('POST', '/reports', offline()),
      () => report('ana/p1', 'VIDEO', 'other'),
      ["We couldn't report this picture, please try again later", NO_INTERNET],
    ],
  ])(
    '%s shows its own message and, for a gated request, the no-internet toast a second later',
    async (_name, script, thunk, expected) => {
      jest.useFakeTimers();
      const post = pictureEntry({ _id: 'ana/p1', reactionCount: 2, myReaction: 'LOVE' });
      const store = setup({ feed: { items: [post, videoEntry({ _id: 'v1' })] } });
      script();
      await store.dispatch(thunk() as never);
      // Before the clock moves only the thunk's own message may be there. The second message needs
      // the 1000 ms below; for the video row the expected list has one entry, so moving the clock
      // must add nothing.
      expect(toasts).toEqual(expected.slice(0, 1));
      jest.advanceTimersByTime(1000);
      expect(toasts).toEqual(expected);
      // Being offline must change neither the reactions nor the posts, and a started deletion must
      // have ended its overlay.
      expect(feedOf(store)).toMatchObject({
        items: [post, videoEntry({ _id: 'v1' })],
        deletingPost: false,
      });
      expect(logout).not.toHaveBeenCalled();
    },
  );
});

describe('an expired login', () => {
  // Only the id of this record is used, as the target of the thunks in the table.
  const post = makePost({ _id: 'ana/p1' });
  // Each row lets one thunk fail with a 401. That status is the sign-out signal whichever request
  // meets it, so one body can check them all.
  it.each<[string, (backEnd: FakeFeedBackEnd) => void, () => unknown]>([
    [
      'getFeedFromServer',
      (b) => b.fail('GET', /^\/newfeed/, httpFailure(401)),
      () => getFeedFromServer(undefined, true),
    ],
    [
      'createReaction',
      (b) => b.fail('PUT', '/reactions', httpFailure(401)),
      () => createReaction(post._id, 'PICTURE', 'ana', 'WOW'),
    ],
    [
      'deleteReaction',
      (b) => b.fail('DELETE', '/reactions', httpFailure(401)),
      () => deleteReaction(post._id, 'PICTURE', 'ana', 'WOW'),
    ],
    [
      'getFeedItem',
      (b) => b.fail('POST', /^\/newfeed/, httpFailure(401)),
      () => getFeedItem(post._id, 'PICTURE'),
    ],
    [
      'deletePost',
      (b) => b.fail('DELETE', /^\/pictures/, httpFailure(401)),
      () => deletePost(post._id, 'PICTURE'),
    ],
    [
      'report',
      (b) => b.fail('POST', '/reports', httpFailure(401)),
      () => report(post._id, 'PICTURE', 'other'),
    ],
  ])('%s signs out without a toast', async (_name, script, thunk) => {
    // Autoplay is switched on and a post is loaded first, so that the expectations at the end can
    // see the sign-out reset the feed state instead of finding it empty from the start.
    const store = setup({ feed: { items: [pictureEntry()], autoplayVideos: true } });
    script(backEnd);
    await store.dispatch(thunk() as never);
    // One failed request must lead to exactly one sign-out, and without a message, since the 401
    // branch returns before the toast.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(feedOf(store).items).toEqual([]);
    expect(feedOf(store).autoplayVideos).toBe(false);
  });
});
