/*
 * Runs the profile thunks against a scripted back end and checks the requests sent, the slots
 * stored, the toasts and the tracked events. A thunk's promise settles before its answer arrives,
 * so a test dispatches with `run`, lets the answer land and only then reads the store. `backEnd`,
 * `toasts` and `logout` are shared variables that are renewed before each test. Cases that go
 * through the client's retries use fake timers and advance the clock, while the others wait with
 * `land` on real ones.
 */
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import { rawAnswer, signedInFeedBackEnd, type FakeFeedBackEnd } from '../../test/fakes/feedBackEnd';
import { makeTestStore } from '../../test/render';
import type { FeedEntry, UserDetails } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import * as connectivity from '../platform/connectivity';
import * as toast from '../platform/toast';
import { log } from '../utils/log';
import {
  clearOtherData,
  getMyFriends,
  getMyProfileDetails,
  getMyUserGroups,
  getMyUserPosts,
  getProfileDetailsFromServer,
  getUserFriendsFromServer,
  getUserGroupsFromServer,
  getUserPostsFromServer,
  handleProfileActionError,
  sendFriendRequest,
  sendUnfriendRequest,
  updateUserProfileInServer,
  type ProfileThunk,
} from './actions';
import { initialSlot } from './reducer';
import type { ProfileSlot } from './types';

/**
 * A `setImmediate` callback runs after the pending promise callbacks, so a whole chain of awaits
 * on a scripted answer has finished by then. Jest's fake timers replace `setImmediate` too, so
 * tests that use them advance the clock instead.
 */
const land = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Scripted paths include the query, so a change to the picture sizes the client asks for shows up
 * here as an unanswered request.
 */
const INFO = '?pictureSize=500&profilePictureSize=300';
/**
 * The path does not name the user whose posts are wanted; that goes in the request body as
 * `authors`, which the list tests check separately. The limit of 21 matches the page size that the
 * thunks compare against.
 */
const POSTS =
  '/newfeed?limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false';

/**
 * The patch is spread last, so it can override the derived fields too. For 'zoe z' the display
 * name becomes 'ZOE Z', which lets a test tell it from the username.
 */
const details = (username: string, patch: Partial<UserDetails> = {}): UserDetails => ({
  ...initialSlot.userDetails,
  username,
  displayName: username.toUpperCase(),
  relationship: 'UNKNOWN',
  ...patch,
});
const friends = (n: number) => Array.from({ length: n }, (_, i) => ({ username: `f${i}` }));
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ _id: `g${i}`, name: `G${i}` }));
/**
 * Only the item type and an id are filled in, hence the cast. The type is what decides whether an
 * entry is kept as a post.
 */
const entries = (types: string[]): FeedEntry[] =>
  types.map((itemType, i) => ({ itemType, data: { _id: `u/${i}` } }) as FeedEntry);
/**
 * The default token is there so that tests can tell a kept marker from one cleared by a short
 * page.
 */
const feed = (items: FeedEntry[], nextPagination = 'next-posts') => ({
  feed: { items, timestamp: 1, nextPagination },
});

let backEnd: FakeFeedBackEnd;
let toasts: string[];
let logout: jest.SpyInstance;

beforeEach(() => {
  // Only one try of each request is scripted: the client's own gate and retries run.
  ({ backEnd, toasts } = signedInFeedBackEnd('try'));
  // This flag sits on the client and would carry over from one test to the next; the offline test
  // needs it down to see its toast.
  VorlaApi.showedInternetMessage = false;
  // Replaced by a stub that does nothing, so the 401 tests can count sign-outs without running
  // one.
  logout = jest.spyOn(VorlaApi, 'logout').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type SlotPatch = Partial<ProfileSlot>;
/**
 * The patches are merged one level deep. A patch with `userDetails` replaces the whole record, so
 * callers spread `initialSlot.userDetails` into it themselves.
 */
function storeWith(me: SlotPatch = {}, other: SlotPatch = {}) {
  return makeTestStore({
    profile: { me: { ...initialSlot, ...me }, other: { ...initialSlot, ...other } },
  });
}
type Store = ReturnType<typeof storeWith>;
const run = (store: Store, thunk: ProfileThunk) => store.dispatch(thunk);

describe('details loaders', () => {
  const analytics = useRecordedAnalytics();

  it('marks the loading at once, completes before the answer and stores the details', async () => {
    // `defer` holds the answer back until `release` is called, which makes the state between
    // request and answer visible.
    const release = backEnd.defer('GET', `/newuser/info/me${INFO}`);
    const store = storeWith();
    await run(store, getMyProfileDetails(true));
    // `run` has already been awaited here and the answer is still held, so this shows both that
    // the thunk has completed and that the slot is loading.
    expect(store.getState().profile.me).toMatchObject({ loading: true, shouldShowLoader: true });
    release(details('me', { relationship: 'ME', verifiedBadge: true }));
    await land();
    expect(store.getState().profile.me).toMatchObject({
      loading: false,
      shouldShowLoader: false,
      userDetails: { username: 'me', relationship: 'ME', verifiedBadge: true },
    });
    // Viewing one's own profile is not tracked; the event belongs to loads of another user.
    expect(analytics.tracked).toEqual([]);
  });

  it('sends "User Viewed" before the other user\'s details are stored', async () => {
    backEnd.answer(
      'GET',
      `/newuser/info/zoe%20z${INFO}`,
      details('zoe z', { relationship: 'FRIEND' }),
    );
    const store = storeWith();
    // Holds the event names at the first state change that has a username. The loading mark also
    // notifies the subscriber, but no username is stored yet at that point. If the event were sent
    // after the store was updated, this would be an empty list.
    let eventsWhenStored: string[] | undefined;
    store.subscribe(() => {
      if (!eventsWhenStored && store.getState().profile.other.userDetails.username)
        eventsWhenStored = analytics.eventNames();
    });
    await run(store, getProfileDetailsFromServer('zoe z'));
    await land();
    expect(eventsWhenStored).toEqual(['User Viewed']);
    expect(analytics.propertiesOf('User Viewed')).toEqual({
      'Target User Id': 'zoe z',
      'Friend Status': 'FRIEND',
    });
    expect(store.getState().profile.other.userDetails.displayName).toBe('ZOE Z');
  });

  it('reports a load tried while nobody is signed in, without a request', async () => {
    // The thunk looks up the signed-in user only when it builds the request. The lookup throws
    // there, so it takes the same path as a failed load: the loading ends and a toast appears.
    VorlaApi.loginData = undefined;
    const store = storeWith();
    await run(store, getMyProfileDetails());
    await land();
    expect(backEnd.requests).toEqual([]);
    expect(store.getState().profile.me.loading).toBe(false);
    expect(toasts).toEqual(["We couldn't get your profile details, please try again later"]);
  });
});

describe('list loaders', () => {
  // 9 pictures, 9 videos and 3 other entries make 21, a full page by the number sent, although
  // just 18 of them are stored.
  const withSuggestions = [
    ...Array(9).fill('PICTURE'),
    'GROUP_SUGGESTIONS',
    ...Array(9).fill('VIDEO'),
    'FRIEND_SUGGESTIONS',
    'COMMENT_APPROVED',
  ];
  // The rows sit on both sides of the full-page limit: 20 against 19 for friends and groups, 21
  // against 20 for posts. A full page keeps the token and a shorter one stores "", even though the
  // answer carried a token. The thunks can be created while the table is built, since they read
  // the store only when dispatched.
  it.each([
    [
      '20 friends keep the token',
      'me',
      getMyFriends(true),
      'GET',
      '/newuser/friends/me?limit=20',
      { friends: friends(20), nextPagination: 'f-2' },
      'friends',
      20,
      'f-2',
    ],
    [
      '19 friends store ""',
      'other',
      getUserFriendsFromServer(true, 'zoe'),
      'GET',
      '/newuser/friends/zoe?limit=20',
      { friends: friends(19), nextPagination: 'f-2' },
      'friends',
      19,
      '',
    ],
    [
      '20 groups keep the token',
      'other',
      getUserGroupsFromServer(true, 'zoe'),
      'GET',
      '/newuser/groups/zoe?limit=20',
      { groups: groups(20), nextPagination: 'g-2' },
      'groups',
      20,
      'g-2',
    ],
    [
      '19 groups store ""',
      'me',
      getMyUserGroups(true),
      'GET',
      '/newuser/groups/me?limit=20',
      { groups: groups(19), nextPagination: 'g-2' },
      'groups',
      19,
      '',
    ],
    [
      '21 post entries with 3 suggestions store 18 and keep the token',
      'me',
      getMyUserPosts(true),
      'POST',
      POSTS,
      feed(entries(withSuggestions)),
      'posts',
      18,
      'next-posts',
    ],
    [
      '20 post entries of another user store ""',
      'other',
      getUserPostsFromServer(true, 'zoe'),
      'POST',
      POSTS,
      feed(entries(Array(20).fill('PICTURE'))),
      'posts',
      20,
      '',
    ],
  ] as const)('%s', async (_name, slotName, thunk, method, path, answer, list, count, marker) => {
    backEnd.answer(method, path, answer);
    // Both slots start with one entry and a marker. A reset has to replace them, so 20 friends
    // must give a length of 20 and not 21, and the request must go out without the held marker.
    const held = { [list]: [{}], [`${list}NextPage`]: 'held' };
    const store = storeWith(held, held);
    await run(store, thunk);
    await land();
    expect(backEnd.requests.map((r) => [r.method, r.path])).toEqual([[method, path]]);
    // The author is the signed-in user's name for `me` and the name asked for otherwise; the path
    // is the same in both cases.
    if (list === 'posts')
      expect(JSON.parse(backEnd.requests[0].body)).toEqual({
        authors: [slotName === 'me' ? 'me' : 'zoe'],
      });
    const slot = store.getState().profile[slotName];
    expect(slot[list]).toHaveLength(count);
    expect(slot[`${list}NextPage`]).toBe(marker);
    expect(slot.loading).toBe(false);
  });

  it('asks the page after the held marker and appends it', async () => {
    // The marker 'a/b c' contains a slash and a space, so it matches this path only if the client
    // encodes it.
    backEnd.answer('GET', '/newuser/friends/zoe?limit=20&pagination=a%2Fb%20c', {
      friends: friends(3),
    });
    const store = storeWith({}, { friends: friends(20), friendsNextPage: 'a/b c' });
    await run(store, getUserFriendsFromServer(false, 'zoe'));
    await land();
    expect(backEnd.requests).toHaveLength(1);
    // The 20 held friends stay and 3 are added. Three is below the page size of 20, so the marker
    // is cleared and the paging ends.
    expect(store.getState().profile.other.friends).toHaveLength(23);
    expect(store.getState().profile.other.friendsNextPage).toBe('');
  });

  // Markers in a fresh slot are "", which without a reset means there is no page to ask for.
  it.each([
    ['getMyFriends', getMyFriends(false)],
    ['getUserFriendsFromServer', getUserFriendsFromServer(false, 'zoe')],
    ['getMyUserGroups', getMyUserGroups(false)],
    ['getUserGroupsFromServer', getUserGroupsFromServer(false, 'zoe')],
    ['getMyUserPosts', getMyUserPosts(false, true)],
    ['getUserPostsFromServer', getUserPostsFromServer(false, 'zoe', true)],
  ])('%s with reset false and marker "" sends and dispatches nothing', async (_name, thunk) => {
    const store = storeWith();
    const before = store.getState().profile;
    await run(store, thunk);
    await land();
    expect(backEnd.requests).toEqual([]);
    // `toBe` compares references, so even a rebuilt slice with equal contents would fail. This is
    // how the test sees that no loading mark was set either.
    expect(store.getState().profile).toBe(before);
  });

  it('ends the loading without storing an answer that lacks the list', async () => {
    // An answer without `groups` counts as neither a failure nor an empty list: the held groups
    // and marker stay, and no toast is shown.
    backEnd.answer('GET', '/newuser/groups/me?limit=20', { nextPagination: 'x' });
    const store = storeWith({ groups: groups(2), groupsNextPage: 'held' });
    await run(store, getMyUserGroups(true, true));
    await land();
    expect(store.getState().profile.me).toMatchObject({
      groups: groups(2),
      groupsNextPage: 'held',
      loading: false,
      shouldShowLoader: false,
    });
    expect(toasts).toEqual([]);
  });
});

describe('failures', () => {
  it('ends the loading before the toast when a 500 outlasts the retries', async () => {
    jest.useFakeTimers();
    // The pattern leaves the query open, so it refuses each retry as well as the first try.
    backEnd.fail('GET', /^\/newuser\/friends\/me/, rawAnswer(500));
    const store = storeWith({ friends: friends(1), friendsNextPage: 'held' });
    let loadingAtToast: boolean | undefined;
    // This implementation takes the place of the one that records toasts, so it has to push the
    // text itself. It also notes whether the slot was still loading at that moment.
    (toast.showToast as jest.Mock).mockImplementation((text: string) => {
      toasts.push(text);
      loadingAtToast = store.getState().profile.me.loading;
    });
    await run(store, getMyFriends(true, true));
    expect(store.getState().profile.me.loading).toBe(true);
    // The waits between the tries double from one second. Four waits, 15 seconds in all, separate
    // the five requests expected below.
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000);
    expect(backEnd.requests).toHaveLength(5);
    expect(toasts).toEqual(["We couldn't get the friends list, please try again later"]);
    expect(loadingAtToast).toBe(false);
    // Although this was a reset, the failed load leaves the held friends and marker alone: a list
    // is replaced only by an answer.
    expect(store.getState().profile.me).toMatchObject({
      friends: friends(1),
      friendsNextPage: 'held',
      shouldShowLoader: false,
    });
  });

  it('hands an offline failure to the no-internet toast and ends the loading', async () => {
    jest.useFakeTimers();
    jest.spyOn(connectivity, 'isConnected').mockResolvedValue(false);
    const store = storeWith();
    await run(store, getProfileDetailsFromServer('zoe', true));
    // Advancing by 0 ms runs the pending promise work without letting time pass. The loading has
    // ended by then, while the no-internet toast comes a second later.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().profile.other.loading).toBe(false);
    expect(toasts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual(['Check your internet connection please']);
    // The offline check stops the load before a request is sent.
    expect(backEnd.requests).toEqual([]);
  });

  describe('status 401', () => {
    // Runs after the outer `beforeEach`, so the back end and the login are already in place when
    // the clock is replaced.
    beforeEach(() => {
      jest.useFakeTimers();
      // The forced refresh goes through; the back end still refuses every try.
      jest.spyOn(VorlaApi, 'verifyToken').mockResolvedValue(true);
    });

    it('signs out on a loader', async () => {
      backEnd.fail('POST', POSTS, rawAnswer(401));
      // The marker gives the slot something to lose. Since a failed load keeps it, equality with
      // `initialSlot` below can only come from the sign-out clearing the slice.
      const store = storeWith({ postsNextPage: 'kept-until-logout' });
      await run(store, getMyUserPosts(true));
      // Covers the whole series of retry waits, 1 + 2 + 4 + 8 seconds.
      await jest.advanceTimersByTimeAsync(15_000);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(store.getState().profile.me).toEqual(initialSlot);
      // Signing out replaces the toast: the handler returns before it reaches the message.
      expect(toasts).toEqual([]);
    });

    it('only shows "Your input is invalid" on the name update', async () => {
      backEnd.fail('PUT', '/newuser/details', rawAnswer(401));
      const store = storeWith({ userDetails: { ...initialSlot.userDetails, firstName: 'Old' } });
      await run(store, updateUserProfileInServer('Ann', 'B'));
      await jest.advanceTimersByTimeAsync(15_000);
      // The name update hands the error handler a message but no failure, so the handler's 401
      // branch does not run. The status still falls between 400 and 499, which picks the text
      // about the input.
      expect(logout).not.toHaveBeenCalled();
      expect(toasts).toEqual(['Your input is invalid']);
      expect(store.getState().profile.me.userDetails.firstName).toBe('Old');
    });
  });
});

describe('the name update', () => {
  it('sends the names, then asks the missing properties and stores the display name', async () => {
    backEnd.answer('PUT', '/newuser/details', rawAnswer(200));
    backEnd.answer('GET', '/newuser/missingProperties', { missingProperties: ['profilePicture'] });
    const store = storeWith();
    await run(store, updateUserProfileInServer('Ann', ''));
    await land();
    // The order matters: the missing properties are asked only after the save was accepted, so
    // that the answer reflects the new names.
    expect(backEnd.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/newuser/details', '{"firstName":"Ann","lastName":""}'],
      ['GET', '/newuser/missingProperties', ''],
    ]);
    // With an empty last name the joining space stays, so the display name is 'Ann ' with a blank
    // at the end.
    expect(store.getState().profile.me.userDetails).toMatchObject({
      firstName: 'Ann',
      lastName: '',
      displayName: 'Ann ',
    });
    expect(store.getState().app.missingProperties).toEqual(['profilePicture']);
  });

  it('shows "Your input is invalid" when the back end refuses an empty first name', async () => {
    backEnd.fail('PUT', '/newuser/details', rawAnswer(400));
    const store = storeWith();
    await run(store, updateUserProfileInServer('', 'B'));
    await land();
    // A 400 is not retried, so the toast follows the first answer.
    expect(backEnd.requests).toHaveLength(1);
    expect(toasts).toEqual(['Your input is invalid']);
    expect(store.getState().profile.me.userDetails.lastName).toBe('');
  });

  describe('a failed save, by status', () => {
    beforeEach(() => jest.useFakeTimers());

    // Statuses from 400 to 499 blame the input; 500 and 503 give the general text, because the
    // typed names were not what failed.
    it.each([
      [400, 'Your input is invalid'],
      [422, 'Your input is invalid'],
      [500, 'Something went wrong, please try again later'],
      [503, 'Something went wrong, please try again later'],
    ])('answered %i shows "%s" once every try has failed', async (status, text) => {
      backEnd.fail('PUT', '/newuser/details', rawAnswer(status));
      const store = storeWith({ userDetails: { ...initialSlot.userDetails, firstName: 'Old' } });
      await run(store, updateUserProfileInServer('Ann', 'B'));
      // Long enough for the full series of retries, so the same wait serves statuses that are
      // retried and those that are not.
      await jest.advanceTimersByTimeAsync(15_000);
      expect(toasts).toEqual([text]);
      expect(logout).not.toHaveBeenCalled();
      expect(store.getState().profile.me.userDetails.firstName).toBe('Old');
    });
  });

  it('tells its caller when the save has ended, not before the answer', async () => {
    const release = backEnd.defer('PUT', '/newuser/details');
    const settled = jest.fn();
    const store = storeWith();
    await run(store, updateUserProfileInServer('Ann', 'B', settled));
    await land();
    // The thunk's own promise has resolved by now, so a caller that needs to know when the save is
    // over must use the callback.
    expect(settled).not.toHaveBeenCalled();
    release(rawAnswer(200));
    await land();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.me.userDetails.firstName).toBe('Ann');
  });

  it('tells its caller after a failure too, once the toast is up', async () => {
    backEnd.fail('PUT', '/newuser/details', rawAnswer(400));
    const toastsWhenSettled: string[][] = [];
    const store = storeWith();
    // The list is copied inside the callback because `toasts` keeps growing. One inner list in the
    // result also shows that the callback ran once.
    await run(
      store,
      updateUserProfileInServer('', 'B', () => toastsWhenSettled.push([...toasts])),
    );
    await land();
    expect(toastsWhenSettled).toEqual([['Your input is invalid']]);
  });
});

describe('friendship', () => {
  const analytics = useRecordedAnalytics();
  // Builds the patch for the `other` slot as it looks while zoe's profile is open, with the
  // relationship each test starts from.
  const zoeShown = (relationship: string) => ({
    userDetails: details('zoe', { relationship }),
  });

  it('sends a friend request and marks the user shown', async () => {
    backEnd.answer('POST', '/newuser/invitations', rawAnswer(201));
    const store = storeWith({}, zoeShown('UNKNOWN'));
    await run(store, sendFriendRequest('zoe'));
    // Checked before `land`, so this is the effect of the start action alone: the slot is loading,
    // but without asking for the visible loader.
    expect(store.getState().profile.other).toMatchObject({
      loading: true,
      shouldShowLoader: false,
    });
    await land();
    expect(backEnd.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/newuser/invitations', '{"username":"zoe"}'],
    ]);
    // The author is the signed-in user, 'me' in this back end, and the target is the user who
    // receives the request.
    expect(analytics.propertiesOf('Friend Request Sent')).toEqual({
      'Author Id': 'me',
      'Target Author Id': 'zoe',
    });
    expect(store.getState().profile.other).toMatchObject({
      loading: false,
      userDetails: { relationship: 'INVITATION_SEND' },
    });
  });

  it('keeps the relationship and shows the long toast on 429', async () => {
    backEnd.fail('POST', '/newuser/invitations', rawAnswer(429));
    const store = storeWith({}, zoeShown('UNKNOWN'));
    await run(store, sendFriendRequest('zoe'));
    await land();
    // As with the 400 above, the client does not repeat a request answered 429.
    expect(backEnd.requests).toHaveLength(1);
    expect(store.getState().profile.other).toMatchObject({
      loading: false,
      userDetails: { relationship: 'UNKNOWN' },
    });
    // This toast has its own text and a long duration; other failures of a friend request get the
    // ordinary message.
    expect(toast.showToast).toHaveBeenCalledWith(
      'Sorry, you need to wait a few days before sending another friend request to this user.',
      expect.objectContaining({ position: 'center', duration: 'long', backgroundColor: '#ee5458' }),
    );
    // The event is tracked only after an accepted request, so a refusal leaves nothing behind.
    expect(analytics.tracked).toEqual([]);
  });

  it('ends a friendship with the name in the body and the header', async () => {
    backEnd.answer('DELETE', '/newuser/friends', rawAnswer(200));
    const store = storeWith({ friends: friends(1) }, zoeShown('FRIEND'));
    await run(store, sendUnfriendRequest('zoe'));
    await land();
    // Comparing the whole list also shows that ending a friendship sends one request and no
    // reload.
    expect(backEnd.requests).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        path: '/newuser/friends',
        body: '{"username":"zoe"}',
        extraHeader: ['username', 'zoe'],
      }),
    ]);
    expect(analytics.propertiesOf('Friend Unfriended')).toEqual({
      'Author Id': 'me',
      'Target Author Id': 'zoe',
    });
    expect(store.getState().profile.other.userDetails.relationship).toBe('UNKNOWN');
    // Only the relationship of the user shown changes. The signed-in user's own list keeps its
    // entry until it is loaded again.
    expect(store.getState().profile.me.friends).toEqual(friends(1));
  });

  it('reports a failed unfriending and keeps the friendship', async () => {
    backEnd.fail('DELETE', '/newuser/friends', rawAnswer(404));
    const store = storeWith({}, zoeShown('FRIEND'));
    await run(store, sendUnfriendRequest('zoe'));
    await land();
    // A 404 goes through the general report, so one toast appears and the relationship stays
    // 'FRIEND'.
    expect(toasts).toEqual(["We couldn't update your friends list, please try again later"]);
    expect(store.getState().profile.other.userDetails.relationship).toBe('FRIEND');
  });
});

describe('answers for a profile no longer shown', () => {
  it('drops a late answer that arrives after the profile was cleared, ending its loading', async () => {
    const release = backEnd.defer('GET', `/newuser/info/zoe${INFO}`);
    // max's answer is held and never released, so whatever the slot contains at the end is the
    // work of zoe's late answer.
    backEnd.defer('GET', `/newuser/info/max${INFO}`);
    const store = storeWith();
    await run(store, getProfileDetailsFromServer('zoe', true));
    store.dispatch(clearOtherData());
    await run(store, getProfileDetailsFromServer('max', true));
    release(details('zoe'));
    await land();
    expect(store.getState().profile.other).toMatchObject({
      loading: false,
      userDetails: { username: '' },
    });
  });

  it("drops an earlier user's page once another user is asked for", async () => {
    const releaseZoe = backEnd.defer('GET', '/newuser/friends/zoe?limit=20');
    const releaseMax = backEnd.defer('GET', '/newuser/friends/MAX?limit=20');
    const store = storeWith();
    await run(store, getUserFriendsFromServer(true, 'zoe'));
    await run(store, getUserFriendsFromServer(true, 'MAX'));
    // The newer request is answered first on purpose. Without the check on the user asked for,
    // zoe's page would arrive second and, being a reset, replace max's friends.
    releaseMax({ friends: [{ username: 'max-friend' }] });
    await land();
    releaseZoe({ friends: [{ username: 'zoe-friend' }] });
    await land();
    expect(store.getState().profile.other.friends).toEqual([{ username: 'max-friend' }]);
  });

  it('keeps taking answers for the same user asked again under another case', async () => {
    backEnd.answer('GET', `/newuser/info/zoe${INFO}`, details('zoe'));
    // The path keeps the case the caller used, 'Zoe', while the comparison of users ignores case.
    // Both loads therefore count as current and both answers are stored.
    backEnd.answer('GET', '/newuser/groups/Zoe?limit=20', { groups: groups(1) });
    const store = storeWith();
    await run(store, getProfileDetailsFromServer('zoe'));
    await run(store, getUserGroupsFromServer(true, 'Zoe'));
    await land();
    expect(store.getState().profile.other).toMatchObject({
      userDetails: { username: 'zoe' },
      groups: groups(1),
    });
  });
});

describe('the failure line', () => {
  // Each row gives the failure handed over and the exact log calls expected. With no failure there
  // is nothing to log, yet the toast must still appear.
  it.each<[string, unknown, unknown[][]]>([
    ['a refusal names its status', rawAnswer(500), [['profile action failed', 'status 500']]],
    ['a message without a failure adds no line', undefined, []],
  ])('%s', (_case, failure, lines) => {
    const error = jest.spyOn(log, 'error');
    // The dispatch is a bare mock because neither row has status 401, the one case in which the
    // handler dispatches.
    handleProfileActionError(failure, jest.fn(), 'Your input is invalid');
    expect(error.mock.calls).toEqual(lines);
    expect(toasts).toEqual(['Your input is invalid']);
  });
});
