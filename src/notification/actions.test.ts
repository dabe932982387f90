/*
 * Drives the notification thunks through a test store against a fake back end, and checks the
 * requests sent, the resulting slice, and the toasts, sign-outs and analytics events. A test
 * usually fills the slice, prepares answers, dispatches, and then awaits settle, because several
 * thunks resolve before their answer has reached the slice. Where settle is missing before a
 * check, the test also proves that the thunk itself waited. The back end, the toast list and the
 * logout spy are renewed before each test.
 */
import { makeReaction } from '../../test/factories/feed';
import {
  makeCommentNotification,
  makeInvitation,
  makeMention,
} from '../../test/factories/notification';
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import {
  httpFailure,
  offline,
  rawAnswer,
  settle,
  signedInFeedBackEnd,
  type FakeFeedBackEnd,
} from '../../test/fakes/feedBackEnd';
import { makeTestStore, type StateOverrides } from '../../test/render';
import type { UserDetails } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import {
  acceptFriendRequest,
  acceptFriendRequestWithOnlyUserName,
  approveAllComments,
  approveAllFriendRequests,
  getCommentsNotifications,
  getFriendsNotifications,
  getMentionsNotifications,
  getReactionsNotifications,
  markAllInvitationsAsRead,
  markCommentsAsRead,
  markInvitationAsRead,
  markReactionsAsRead,
  markSingleCommentAsRead,
  markSingleMentionAsRead,
  markTargetAsRead,
  rejectFriendRequest,
  rejectFriendRequestWithOnlyUsername,
} from './actions';

/**
 * Assigned anew in beforeEach. The small helpers below read these variables when they are called,
 * so they see the current test's back end.
 */
let backEnd: FakeFeedBackEnd;
let toasts: string[];
let logout: jest.SpyInstance;

beforeEach(() => {
  ({ backEnd, toasts } = signedInFeedBackEnd());
  // Sign-out is replaced by an empty function, so a 401 can be counted without the real logout
  // running.
  logout = jest.spyOn(VorlaApi, 'logout').mockImplementation(() => undefined);
});
afterEach(() => {
  // One test switches to fake timers; restoring them here keeps a failure in it from affecting the
  // tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const setup = (overrides: StateOverrides = {}) => makeTestStore(overrides);
/**
 * Derived from setup, so the helpers follow the store's type without naming it.
 */
type Store = ReturnType<typeof setup>;
/**
 * Reads the state at each call. A slice kept in a variable across a dispatch would show the old
 * values.
 */
const slice = (store: Store) => store.getState().notification;
/**
 * Lists the requests in the order they were sent, with the query string included in the path.
 */
const sent = () => backEnd.requests.map((request) => `${request.method} ${request.path}`);
/**
 * The bodies are compared as raw JSON text, so the order of the fields counts too.
 */
const bodies = (path: string) =>
  backEnd.requests.filter((request) => request.path === path).map((request) => request.body);

const dario = makeInvitation({ _id: 'i1', author: 'dario' });
const olga = makeInvitation({ _id: 'i2', author: 'olga' });
/**
 * Lists, markers and counters are all filled with something other than empty or zero, so that an
 * unwanted reset shows up when a test compares the slice with this object.
 */
const held = {
  friends: [dario],
  friendsNextPage: 'p2',
  unreadInvitations: 2,
  pendingFriendRequestCount: 1,
  comments: [makeCommentNotification()],
  commentsNextPage: 'c2',
  unreadComments: 3,
  pendingCommentReviewCount: 2,
  reactions: [makeReaction()],
  reactionsNextPage: 'r2',
  unreadReactions: true,
  mentions: [makeMention()],
  mentionsNextPage: 'm2',
  unreadMentions: 1,
};

describe('list loads', () => {
  it('sends a later friends page with its encoded marker and appends it', async () => {
    const store = setup({ notification: held });
    // Holds the answer back until release is called, which lets the test look at the slice while
    // the load is still running.
    const release = backEnd.defer('GET', /^\/newuser\/invitations/);
    // The dispatch resolves although the answer is outstanding, so the two flags below are seen in
    // their loading state. The second argument asks for the loader.
    await store.dispatch(getFriendsNotifications('a b', true));
    expect(slice(store).updatingData).toBe(true);
    expect(slice(store).shouldShowNotificationsLoader).toBe(true);
    // The counters are taken from the page and not computed from the list: 5 replaces 2 and 2
    // replaces 1, although only one invitation was added.
    release({
      invites: [olga],
      nextPagination: '',
      unreadInvitationCount: 5,
      pendingResponseCount: 2,
    });
    await settle();
    expect(sent()).toEqual(['GET /newuser/invitations?pagination=a%20b']);
    expect(slice(store)).toMatchObject({
      friends: [dario, olga],
      friendsNextPage: '',
      unreadInvitations: 5,
      pendingFriendRequestCount: 2,
      updatingData: false,
      shouldShowNotificationsLoader: false,
    });
  });

  // An empty marker means there is no next page, so it must not be sent as a pagination value.
  // Undefined and null are treated alike.
  it.each([
    ['no marker', undefined],
    ['an empty marker', ''],
    ['a null marker', null],
  ])('takes %s as a first page that replaces the list', async (_name, marker) => {
    // The held list contains one comment, so an empty list afterwards proves that the page
    // replaced it and was not appended. The answer brings no marker either, and the old 'c2'
    // becomes an empty one.
    const store = setup({ notification: held });
    backEnd.answer('GET', '/comments/notifications', {
      comments: [],
      unreadCommentCount: 0,
      pendingReviewCount: 0,
    });
    await store.dispatch(getCommentsNotifications(marker));
    await settle();
    expect(sent()).toEqual(['GET /comments/notifications']);
    expect(slice(store)).toMatchObject({ comments: [], commentsNextPage: '', unreadComments: 0 });
  });

  // There is no settle before the checks: unlike the friends load, this thunk resolves only after
  // the page is in the slice.
  it('asks ten mentions before the marker and waits for the answer', async () => {
    const store = setup();
    backEnd.answer('GET', /^\/links\/notifications/, {
      links: [makeMention()],
      nextPagination: 'p3',
      unreadLinkCount: 1,
    });
    await store.dispatch(getMentionsNotifications('p2'));
    expect(sent()).toEqual(['GET /links/notifications?limit=10&pagination=p2']);
    expect(slice(store).mentions).toEqual([makeMention()]);
    expect(slice(store).mentionsNextPage).toBe('p3');
  });

  // The page reports four unread reactions, yet the flag ends as false, because the read mark
  // follows the page. In the other order the page would set the flag again.
  it('marks the reactions read after a first page when asked, and only then completes', async () => {
    const store = setup();
    backEnd.answer('GET', '/reactions/notifications', {
      reactions: [makeReaction()],
      unreadReactionCount: 4,
    });
    backEnd.answer('POST', '/newuser/read', rawAnswer(200));
    // The third argument asks for the read mark. The promise covers both requests, so no settle is
    // needed before the checks.
    await store.dispatch(getReactionsNotifications(undefined, false, true));
    expect(sent()).toEqual(['GET /reactions/notifications', 'POST /newuser/read']);
    expect(bodies('/newuser/read')).toEqual([
      '{"readObjects":[{"type":"TOPIC","topic":"REACTION"}]}',
    ]);
    expect(slice(store).unreadReactions).toBe(false);
  });

  // The mark is asked for here too, but the marker 'r2' makes this a later page. No read request
  // goes out, and the two unread reactions keep the flag true.
  it('marks nothing after a later reactions page', async () => {
    const store = setup();
    backEnd.answer('GET', /^\/reactions\/notifications/, { reactions: [], unreadReactionCount: 2 });
    await store.dispatch(getReactionsNotifications('r2', false, true));
    expect(sent()).toEqual(['GET /reactions/notifications?pagination=r2']);
    expect(slice(store).unreadReactions).toBe(true);
  });

  it.each([
    ['friends', () => getFriendsNotifications(), 'GET', '/newuser/invitations'],
    ['comments', () => getCommentsNotifications(), 'GET', '/comments/notifications'],
    ['reactions', () => getReactionsNotifications(), 'GET', '/reactions/notifications'],
  ])(
    'keeps the %s, their markers and counters offline and shows the no-internet toast once',
    async (_name, thunk, method, path) => {
      // Fake timers let a whole second pass at once before the toasts are counted.
      jest.useFakeTimers();
      // Starts with updatingData already true, so the expected false has to be written by the
      // handling of the failure.
      const store = setup({ notification: { ...held, updatingData: true } });
      backEnd.fail(method, path, offline(false));
      backEnd.fail(method, path, offline(true), true);
      await store.dispatch(thunk());
      // The second failed load must not add a second toast; the list below holds a single message
      // for both.
      await store.dispatch(thunk());
      await settle();
      jest.advanceTimersByTime(1000);
      // Spreading the current slice makes the fields not named afterwards compare with themselves.
      // What is really checked are the held values and the two loading flags.
      expect(slice(store)).toEqual({
        ...store.getState().notification,
        ...held,
        updatingData: false,
        shouldShowNotificationsLoader: false,
      });
      expect(toasts).toEqual(['Check your internet connection please']);
    },
  );

  // Mentions differ from the other three lists: offline they show their own message and not the
  // no-internet one.
  it('shows the mentions message when offline and keeps the mentions', async () => {
    const store = setup({ notification: held });
    backEnd.fail('GET', /^\/links\/notifications/, offline());
    await store.dispatch(getMentionsNotifications());
    expect(toasts).toEqual(["We couldn't get the mentions notifications"]);
    expect(slice(store)).toMatchObject({ mentions: held.mentions, updatingData: false });
  });

  // A server error gives each list its own message. It neither signs the user out nor touches the
  // held list, marker and counters.
  it.each([
    [
      'friends',
      () => getFriendsNotifications(),
      /^\/newuser\/invitations/,
      "We couldn't get the friend notifications",
    ],
    [
      'comments',
      () => getCommentsNotifications(),
      /^\/comments\/notifications/,
      "We couldn't get the comment notifications",
    ],
    [
      'reactions',
      () => getReactionsNotifications(),
      /^\/reactions\/notifications/,
      "We couldn't get the reaction notifications",
    ],
    [
      'mentions',
      () => getMentionsNotifications(),
      /^\/links\/notifications/,
      "We couldn't get the mentions notifications",
    ],
  ])(
    'a failed %s load shows its message and ends the loading',
    async (_name, thunk, path, message) => {
      const store = setup({ notification: held });
      backEnd.fail('GET', path, httpFailure(500));
      await store.dispatch(thunk());
      await settle();
      expect(toasts).toEqual([message]);
      expect(logout).not.toHaveBeenCalled();
      expect(slice(store)).toMatchObject({ ...held, updatingData: false });
    },
  );

  // Both loads ask for the loader, so the test also shows that a sign-out does not leave the
  // spinner running.
  it.each([
    ['friends', () => getFriendsNotifications(undefined, true), /^\/newuser\/invitations/],
    ['mentions', () => getMentionsNotifications(undefined, true), /^\/links\/notifications/],
  ])('a 401 on the %s load signs out without a toast', async (_name, thunk, path) => {
    const store = setup({ notification: held });
    backEnd.fail('GET', path, httpFailure(401));
    await store.dispatch(thunk());
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(slice(store).updatingData).toBe(false);
    expect(slice(store).shouldShowNotificationsLoader).toBe(false);
  });

  // The answer has an unread count of 9 but no invites. The held counter of 2 stays, so the answer
  // is dropped as a whole and not applied in part.
  it('ends the loading of an answer without its list and keeps the list', async () => {
    const store = setup({ notification: held });
    backEnd.answer('GET', '/newuser/invitations', { unreadInvitationCount: 9 });
    await store.dispatch(getFriendsNotifications(undefined, true));
    await settle();
    expect(slice(store)).toMatchObject({ ...held, updatingData: false });
    expect(toasts).toEqual([]);
  });
});

describe('friend request answers', () => {
  const analytics = useRecordedAnalytics();
  // Only the two fields these tests need are filled, hence the cast to the full type.
  const details = { username: 'dario', displayName: 'Dario' } as UserDetails;

  it('accepts: the body, the event, the slice action, then both reloads of the other user', async () => {
    const store = setup({ notification: { friends: [dario] } });
    backEnd.answer('PUT', '/newuser/invitations', rawAnswer(200));
    backEnd.answer('GET', /^\/newuser\/friends\/dario/, { friends: [], nextPagination: '' });
    backEnd.answer('GET', /^\/newuser\/info\/dario/, { ...details, relationship: 'FRIEND' });
    let statusAtFirstReload: string | undefined;
    const requests = backEnd.requests;
    // The real push is bound and kept before the spy takes its place; calling requests.push inside
    // the mock would call the mock again without end.
    const push = requests.push.bind(requests);
    // Requests are recorded by a push onto this array, so the wrapper runs at the moment of
    // sending and can read the slice at that point.
    jest.spyOn(requests, 'push').mockImplementation((...sentNow) => {
      // Keeps the status seen at the first reload; the second GET no longer overwrites a value
      // that is set.
      if (sentNow[0].method === 'GET') statusAtFirstReload ??= slice(store).friends[0].status;
      return push(...sentNow);
    });
    await store.dispatch(acceptFriendRequest(details));
    await settle();
    // The query strings are cut off. The blank at the end of the GET lines comes from their empty
    // body.
    expect(requests.map((r) => `${r.method} ${r.path.split('?')[0]} ${r.body}`)).toEqual([
      'PUT /newuser/invitations {"username":"dario","response":"ACCEPTED"}',
      'GET /newuser/friends/dario ',
      'GET /newuser/info/dario ',
    ]);
    // ACCEPTED at this moment proves that the row was marked before any reload went out, not by a
    // later answer.
    expect(statusAtFirstReload).toBe('ACCEPTED');
    // The reload of the user's details lands in the profile slice, so an open profile shows the
    // new relationship.
    expect(store.getState().profile.other.userDetails).toMatchObject({
      username: 'dario',
      relationship: 'FRIEND',
    });
    expect(analytics.propertiesOf('Friend Request Accepted')).toEqual({
      'Author Id': 'me',
      'Target Author Id': 'dario',
    });
  });

  // The accept has already succeeded when the reloads fail, so the user sees no error. Even a 401
  // does not sign out here, unlike a 401 on the answer itself.
  it.each([
    ['a 500', httpFailure(500)],
    ['a 401', httpFailure(401)],
  ])('only logs %s of the reloads after an accept', async (_name, failure) => {
    const store = setup({ notification: { friends: [dario] } });
    backEnd.answer('PUT', '/newuser/invitations', rawAnswer(200));
    backEnd.fail('GET', /^\/newuser\/friends\/dario/, failure);
    backEnd.fail('GET', /^\/newuser\/info\/dario/, failure);
    await store.dispatch(acceptFriendRequest(details));
    await settle();
    expect(sent().map((line) => line.split('?')[0])).toEqual([
      'PUT /newuser/invitations',
      'GET /newuser/friends/dario',
      'GET /newuser/info/dario',
    ]);
    expect(toasts).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
    expect(slice(store).friends[0].status).toBe('ACCEPTED');
    // The failed reloads must still end the loading state of the other profile.
    expect(store.getState().profile.other).toMatchObject({ loading: false });
  });

  // The relationship is reloaded only after an accept; the reject sends its PUT and nothing more.
  it('reloads nothing after a reject', async () => {
    const store = setup({ notification: { friends: [dario] } });
    backEnd.answer('PUT', '/newuser/invitations', rawAnswer(200));
    await store.dispatch(rejectFriendRequest(details));
    await settle();
    expect(sent()).toEqual(['PUT /newuser/invitations']);
    expect(analytics.propertiesOf('Friend Request Rejected')).toEqual({
      'Author Id': 'me',
      'Target Author Id': 'dario',
    });
  });

  // The last column is the number of requests: 1 for the PUT alone, 3 for the PUT with both
  // reloads. The variants that take only a user name must send the same body as those given the
  // full details.
  it.each([
    ['rejectFriendRequest', () => rejectFriendRequest(details), 'REJECTED', 1],
    [
      'rejectFriendRequestWithOnlyUsername',
      () => rejectFriendRequestWithOnlyUsername('dario'),
      'REJECTED',
      1,
    ],
    [
      'acceptFriendRequestWithOnlyUserName',
      () => acceptFriendRequestWithOnlyUserName('dario'),
      'ACCEPTED',
      3,
    ],
  ])('%s answers with %s and marks the row', async (_name, thunk, response, requests) => {
    const store = setup({ notification: { friends: [dario] } });
    backEnd.answer('PUT', '/newuser/invitations', rawAnswer(200));
    // One pattern answers both reloads with an empty object, as this test looks only at the PUT
    // and the row.
    backEnd.answer('GET', /^\/newuser\//, {});
    await store.dispatch(thunk());
    await settle();
    expect(backEnd.requests).toHaveLength(requests);
    expect(backEnd.requests[0].body).toBe(`{"username":"dario","response":"${response}"}`);
    expect(slice(store).friends[0].status).toBe(response);
  });

  it.each([
    [
      () => acceptFriendRequest(details),
      "We couldn't accept the friend request, please try again later",
    ],
    [
      () => rejectFriendRequest(details),
      "We couldn't reject the friend request, please try again later",
    ],
  ])('a failed answer shows its message and changes nothing', async (thunk, message) => {
    // The row's status and the analytics event both depend on a successful PUT, so after a 500 the
    // row is unchanged and nothing is tracked.
    const store = setup({ notification: { friends: [dario] } });
    backEnd.fail('PUT', '/newuser/invitations', httpFailure(500));
    await store.dispatch(thunk());
    await settle();
    expect(toasts).toEqual([message]);
    expect(slice(store).friends).toEqual([dario]);
    expect(analytics.tracked).toEqual([]);
  });

  // A 401 takes the place of the error message: the user is signed out once and gets no toast.
  it('a 401 on an answer signs out without a toast', async () => {
    const store = setup();
    backEnd.fail('PUT', '/newuser/invitations', httpFailure(401));
    await store.dispatch(acceptFriendRequest(details));
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });
});

describe('read marks', () => {
  // Single marks lower the held counters by one: invitations 2 to 1, comments 3 to 2, mentions 1
  // to 0. Topic marks clear them at once, as with comments 3 to 0. Mind the argument order: the
  // invitation takes the user name before its id, while the comment and the mention take their own
  // id first and the target after it.
  it.each([
    [
      'an invitation',
      () => markInvitationAsRead('dario', 'i1'),
      '{"readObjects":[{"type":"OBJECTS","objects":[{"targetId":"dario","targetType":"USER","id":"i1","type":"INVITATION"}]}]}',
      { unreadInvitations: 1 },
    ],
    [
      'a comment',
      () => markSingleCommentAsRead('c1', 'me/pic1', 'PICTURE'),
      '{"readObjects":[{"type":"OBJECTS","objects":[{"targetId":"me/pic1","targetType":"PICTURE","id":"c1","type":"COMMENT"}]}]}',
      { unreadComments: 2 },
    ],
    [
      'a mention',
      () => markSingleMentionAsRead('l1', 'c9', 'C'),
      '{"readObjects":[{"type":"OBJECTS","objects":[{"targetId":"c9","targetType":"C","id":"l1","type":"LINK"}]}]}',
      { unreadMentions: 0 },
    ],
    [
      'the reactions',
      () => markReactionsAsRead(),
      '{"readObjects":[{"type":"TOPIC","topic":"REACTION"}]}',
      { unreadReactions: false },
    ],
    [
      'the comments',
      () => markCommentsAsRead(),
      '{"readObjects":[{"type":"TOPIC","topic":"COMMENT"}]}',
      { unreadComments: 0 },
    ],
    [
      'the invitations',
      () => markAllInvitationsAsRead(),
      '{"readObjects":[{"type":"TOPIC","topic":"INVITATION"}]}',
      { unreadInvitations: 0 },
    ],
  ])('sends the marker of %s, then lowers its counter', async (_name, thunk, body, after) => {
    // Starts from the held counters, since the expected values are the result of lowering those.
    const store = setup({ notification: held });
    backEnd.answer('POST', '/newuser/read', rawAnswer(200));
    await store.dispatch(thunk());
    await settle();
    expect(bodies('/newuser/read')).toEqual([body]);
    expect(slice(store)).toMatchObject(after);
  });

  // Read marks run quietly in the background: the same 401 that signs out on a list load is
  // ignored here, and the counters stay as they were.
  it('a failed read mark changes nothing and shows nothing, a 401 too', async () => {
    const store = setup({ notification: held });
    backEnd.fail('POST', '/newuser/read', httpFailure(401));
    await store.dispatch(markSingleCommentAsRead('c1', 'me/pic1', 'PICTURE'));
    await store.dispatch(markReactionsAsRead());
    await settle();
    expect(slice(store)).toMatchObject(held);
    expect(toasts).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });

  // Marks a target by id and type. No counter belongs to it, so the slice has nothing to lower.
  it('markTargetAsRead sends the target and changes no slice', async () => {
    const store = setup({ notification: held });
    const before = store.getState();
    // Answers with status 500, so the test also shows that a refused mark goes unnoticed by the
    // store.
    backEnd.answer('POST', '/newuser/read', rawAnswer(500));
    await store.dispatch(markTargetAsRead('ana/pic1', 'PICTURE'));
    await settle();
    expect(bodies('/newuser/read')).toEqual([
      '{"readObjects":[{"type":"TARGET","targetId":"ana/pic1","targetType":"PICTURE"}]}',
    ]);
    // Compares identity and not content: the very same state object means that no reducer produced
    // a change.
    expect(store.getState()).toBe(before);
  });
});

describe('approve all', () => {
  // The order matters: the page is fetched last, so it already reflects the accepted requests and
  // the read mark.
  it('accepts every friend request, then marks them read, then reloads the first page', async () => {
    const store = setup({ notification: held });
    backEnd.answer('POST', '/newuser/invitations/acceptAllPending', {});
    backEnd.answer('POST', '/newuser/read', rawAnswer(200));
    backEnd.answer('GET', '/newuser/invitations', {
      invites: [{ ...dario, status: 'ACCEPTED' }],
      unreadInvitationCount: 0,
      pendingResponseCount: 0,
    });
    await store.dispatch(approveAllFriendRequests());
    // Checked without settle, because the thunk resolves only after all three requests have been
    // sent.
    expect(sent()).toEqual([
      'POST /newuser/invitations/acceptAllPending',
      'POST /newuser/read',
      'GET /newuser/invitations',
    ]);
    expect(bodies('/newuser/read')).toEqual([
      '{"readObjects":[{"type":"TOPIC","topic":"INVITATION"}]}',
    ]);
    // The reloaded page may still be on its way into the slice when the thunk resolves, so the
    // slice is checked after this.
    await settle();
    expect(slice(store)).toMatchObject({ pendingFriendRequestCount: 0, unreadInvitations: 0 });
    expect(slice(store).friends[0].status).toBe('ACCEPTED');
  });

  // The read mark is the middle step, and its failure must not break the chain; otherwise the
  // accepted requests would stay on screen as pending.
  it('reloads the friends page even when the read mark fails', async () => {
    const store = setup({ notification: held });
    backEnd.answer('POST', '/newuser/invitations/acceptAllPending', {});
    backEnd.fail('POST', '/newuser/read', httpFailure(500));
    backEnd.answer('GET', '/newuser/invitations', { invites: [] });
    await store.dispatch(approveAllFriendRequests());
    expect(sent()).toEqual([
      'POST /newuser/invitations/acceptAllPending',
      'POST /newuser/read',
      'GET /newuser/invitations',
    ]);
  });

  // If the approval fails, neither the read mark nor the reload follows. The counters must not
  // suggest an approval that did not happen, and no message is shown.
  it.each([
    ['friend requests', () => approveAllFriendRequests(), '/newuser/invitations/acceptAllPending'],
    ['comments', () => approveAllComments(), '/comments/approveAllPending'],
  ])('sends nothing after a failed approval of every %s', async (_name, thunk, path) => {
    const store = setup({ notification: held });
    backEnd.fail('POST', path, httpFailure(500));
    await store.dispatch(thunk());
    await settle();
    expect(sent()).toEqual([`POST ${path}`]);
    expect(slice(store)).toMatchObject(held);
    expect(toasts).toEqual([]);
  });

  it('approves every comment, then reloads and marks them side by side', async () => {
    const store = setup({ notification: held });
    backEnd.answer('POST', '/comments/approveAllPending', {});
    // The page is held back to show that the read mark does not wait for it.
    const releasePage = backEnd.defer('GET', '/comments/notifications');
    backEnd.answer('POST', '/newuser/read', rawAnswer(200));
    await store.dispatch(approveAllComments());
    // Falls from 2 to 0 while the page is still outstanding, so the approval sets it and not the
    // reload.
    expect(slice(store).pendingCommentReviewCount).toBe(0);
    await settle();
    expect(sent()).toEqual([
      'POST /comments/approveAllPending',
      'GET /comments/notifications',
      'POST /newuser/read',
    ]);
    // The read mark has lowered the held 3 to 0 although no page has arrived, which proves that
    // the two requests run independently.
    expect(slice(store).unreadComments).toBe(0);
    releasePage({ comments: [], unreadCommentCount: 1, pendingReviewCount: 0 });
    await settle();
    // The page arrives after the mark and its own count of 1 replaces the 0: whichever answer
    // comes last decides the counter.
    expect(slice(store).unreadComments).toBe(1);
  });
});
