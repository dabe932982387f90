/** @jest-environment node */
// The group and search thunks against the development back end, checked in its request log.
import type { LogEntry } from '../../devserver/control';
import type { DevServer } from '../../devserver/server';
import type { Group } from '../../devserver/world';
import { loadAgainst, nodeFetch } from '../../test/devServerClient';

// Reports the device as online throughout, and gives listeners an unsubscribe function that does
// nothing.
jest.mock('../platform/connectivity', () => ({
  isConnected: jest.fn(async () => true),
  addConnectivityListener: jest.fn(() => () => undefined),
}));
jest.mock('../platform/navigation', () => ({ Navigation: { startSingleScreenApp: jest.fn() } }));

/**
 * The `typeof import` forms are types only and vanish at compile time, so naming these modules
 * here doesn't load them before the server's address is known.
 */
type App = {
  VorlaApi: typeof import('../api/VorlaApi').VorlaApi;
  group: typeof import('../group/actions');
  search: typeof import('./actions');
  makeStore: () => ReturnType<typeof import('../../test/render').makeTestStore>;
  toast: typeof import('../platform/toast');
};

let server: DevServer;
let app: App;
let toasts: string[];

/**
 * The type parameter is the caller's claim about the JSON; nothing checks it. It reads `server`
 * when called, so it works only once beforeAll has started one.
 */
async function control<T>(method: string, path: string): Promise<T> {
  return (await (await nodeFetch(server.url + path, { method })).json()) as T;
}

/**
 * Token requests are left out so that the counts given to `answered` and the expected logs cover
 * the app's own calls alone.
 */
const appRequests = async () =>
  (await control<LogEntry[]>('GET', '/__dev/requests')).filter((r) => r.path !== '/oauth/token');

/**
 * An empty query adds no question mark and an empty body becomes undefined, which is how the
 * expected rows write them.
 */
const described = (r: LogEntry) =>
  [r.method, r.query ? `${r.path}?${r.query}` : r.path, r.body || undefined, r.status] as const;

/**
 * Reads the membership held by the server, not the store's view of it. An unknown id throws here
 * because of the non-null assertion.
 */
const membersOf = async (id: string) =>
  (await control<{ groups: Group[] }>('GET', '/__dev/world')).groups.find((g) => g.id === id)!
    .members;

/** The thunks return before their answers: wait until the log holds that many app requests. */
async function answered(count: number) {
  // Up to 200 tries with 10 ms pauses give roughly two seconds, plus the time of the log requests,
  // before the test fails with a clear message.
  for (let i = 0; i < 200; i += 1) {
    // Accepts more requests than asked for; a surplus is caught later by comparing the whole log.
    if ((await appRequests()).length >= count) {
      // A logged request doesn't mean that the client has handled its answer, so this short pause
      // gives the thunk time to update the store.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`fewer than ${count} requests arrived`);
}

beforeAll(async () => {
  // Installed before the app's modules load and before the login, so both find this fetch.
  global.fetch = nodeFetch as unknown as typeof fetch;
  const { startDevServer } = jest.requireActual(
    '../../devserver/server',
  ) as typeof import('../../devserver/server');
  // Port 0 lets the system pick a free port, so the address has to be taken from `server.url`.
  server = await startDevServer({ port: 0 });
  // The requires sit inside the callback so that they run when loadAgainst calls it, not when the
  // test file is read.
  app = loadAgainst(server.url, () => ({
    VorlaApi: require('../api/VorlaApi').VorlaApi,
    group: require('../group/actions'),
    search: require('./actions'),
    // Each call builds a new store, while the loaded modules and the single login are shared by
    // both tests.
    makeStore: () => {
      const { configureStore } = require('@reduxjs/toolkit');
      return configureStore({
        reducer: require('../app/reducers').reducers,
        preloadedState: require('../app/initialState').buildInitialState(),
        middleware: (getDefault: (options: object) => unknown) =>
          getDefault(require('../../test/storeChecks').withoutStateChecks),
      });
    },
    toast: require('../platform/toast'),
  }));
  await control('POST', '/__dev/reset');
  // Done once for the file: the reset before each test isn't followed by another login, so the
  // tests rely on the session outliving it.
  await app.VorlaApi.login('ANA', 'vorla-pass1');
}, 30_000);

afterAll(async () => {
  // `server` is still undefined if starting it failed, and the optional call keeps that first
  // error the visible one.
  await server?.close();
});

beforeEach(async () => {
  await control('POST', '/__dev/reset');
  // Emptying the log after the reset makes the counts in each test start from zero.
  await nodeFetch(`${server.url}/__dev/requests`, { method: 'DELETE' });
  toasts = [];
  // Spies on the module instance handed over by loadAgainst and collects the texts, so a test can
  // check exactly which messages appeared.
  jest.spyOn(app.toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('groups', () => {
  it('joins once for two quick presses, loads the group and its posts, and leaves', async () => {
    const store = app.makeStore();
    const { joinGroup, fetchGroup, fetchGroupPosts, leaveGroup } = app.group;

    await store.dispatch(joinGroup('g-science', 'Science Lab'));
    // Sent before the first answer is awaited. The log below holds a single POST and the group
    // count is 1, so this second press must not reach the server.
    await store.dispatch(joinGroup('g-science', 'Science Lab'));
    await answered(1);
    await store.dispatch(fetchGroup('g-science'));
    await store.dispatch(fetchGroupPosts('g-football'));
    await answered(3);
    expect(await membersOf('g-science')).toEqual(['ana']);
    expect(store.getState().profile.me.userDetails.groupCount).toBe(1);
    expect(store.getState().group.group).toMatchObject({ id: 'g-science', isMember: true });
    const posts = store.getState().group.groupPosts;
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((e) => e.itemType === 'PICTURE' || e.itemType === 'VIDEO')).toBe(true);

    await store.dispatch(leaveGroup('g-science', 'Science Lab'));
    await answered(4);
    // Unlike the second join, this one is sent: the first leave has been answered, the server
    // replies 404, and that failure accounts for the only toast.
    await store.dispatch(leaveGroup('g-science', 'Science Lab'));
    await answered(5);

    const log = await appRequests();
    expect(log.map(described)).toEqual([
      ['POST', '/groups/g-science/members', '{"username":"ana"}', 200],
      [
        'GET',
        '/groups/g-science?profilePicSize=200&backgroundPicSize=500&locale=en',
        undefined,
        200,
      ],
      [
        'POST',
        '/newfeed?limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false',
        '{"groups":["g-football"]}',
        200,
      ],
      ['DELETE', '/groups/g-science/members/ana', undefined, 200],
      ['DELETE', '/groups/g-science/members/ana', undefined, 404],
    ]);
    // Index 3 is the first DELETE, after the join, the group and its posts.
    expect(log[3].headers.username).toBe('ana');
    expect(await membersOf('g-science')).toEqual([]);
    expect(store.getState().group.group?.isMember).toBe(false);
    expect(toasts).toEqual(["Sorry, we couldn't remove you from this group, try again later"]);
  });
});

describe('search', () => {
  it('loads the suggestions, marks a joined one, and searches both kinds', async () => {
    const store = app.makeStore();
    const s = app.search;

    await store.dispatch(s.getSearchTabSuggestion());
    // One dispatch sends two requests, one for friends and one for groups.
    await answered(2);
    const suggested = store.getState().search.suggestedGroups;
    expect(suggested.map((g) => g._id)).toEqual(['g-drawing', 'g-science']);
    expect(store.getState().search.suggestedFriends.length).toBeGreaterThan(0);

    await store.dispatch(app.group.joinGroup('g-drawing', 'Drawing Club'));
    await answered(3);
    // g-drawing stands first in the list, so joining it gives true, then false; the order of the
    // suggestions is unchanged.
    expect(store.getState().search.suggestedGroups.map((g) => g.isMember)).toEqual([true, false]);

    store.dispatch(s.updateSearchText('Foot'));
    await store.dispatch(s.getSearchGroups('Foot'));
    await store.dispatch(s.getSearchUsers('an'));
    // Changes the field before either answer is awaited. The group search was for "Foot" and the
    // user search for "an", so once the text is "an" only the users still match it.
    store.dispatch(s.updateSearchText('an'));
    await answered(5);
    // No `answered` call follows these two, so the test counts on both thunks having stored their
    // posts by the time their promises resolve.
    await store.dispatch(s.getFeaturedPosts());
    await store.dispatch(s.getTopPosts());

    const log = await appRequests();
    // Requests sent side by side may be logged in either order, so both lists are sorted the same
    // way before comparing.
    expect(log.map(described).sort()).toEqual(
      [
        ['GET', '/newuser/friendSuggestions?limit=40', undefined, 200],
        [
          'GET',
          '/newuser/groupSuggestions?limit=40&pictureSize=500&profilePictureSize=500',
          undefined,
          200,
        ],
        ['POST', '/groups/g-drawing/members', '{"username":"ana"}', 200],
        [
          'GET',
          '/groups?profilePicSize=150&query=Foot&backgroundPicSize=200&offset=0&limit=20&locale=en',
          undefined,
          200,
        ],
        ['GET', '/users?profilePicSize=150&query=an', undefined, 200],
        [
          'POST',
          '/newfeed?limit=20&groupSuggestions=false&pictureSize=500',
          '{"featured":true}',
          200,
        ],
        ['GET', '/newfeed/topPosts', undefined, 200],
      ].sort(),
    );
    const state = store.getState().search;
    // The group answer came for a text no longer in the field, so only the user results stay.
    expect(state.groups).toEqual([]);
    expect(state.users.map((u) => u.username)).toContain('anna');
    expect(state.featuredPosts.length).toBeGreaterThan(0);
    expect(state.topPosts.length).toBeGreaterThan(0);
    expect(toasts).toEqual([]);
  });
});
