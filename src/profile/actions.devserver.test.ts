/** @jest-environment node */
// The profile thunks against the development back end: its refusals, checked in its request log.
import { configureStore } from '@reduxjs/toolkit';

import type { LogEntry } from '../../devserver/control';
import type { DevServer } from '../../devserver/server';
import { loadAgainst, nodeFetch } from '../../test/devServerClient';
import { withoutStateChecks } from '../../test/storeChecks';
import type { VorlaApi as VorlaApiClass } from '../api/VorlaApi';
import type { reducers as Reducers } from '../app/reducers';
import type * as ProfileActions from './actions';

// Connectivity is fixed to online, so no request in these tests ends as an offline failure. The
// listener stub returns a function because a subscription hands back its own unsubscribe.
jest.mock('../platform/connectivity', () => ({
  isConnected: jest.fn(async () => true),
  addConnectivityListener: jest.fn(() => () => undefined),
}));
jest.mock('../platform/navigation', () => ({ Navigation: { startSingleScreenApp: jest.fn() } }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * These are filled in `beforeAll`. The imports above are type-only, so the client and the thunks
 * are not loaded until the server's address is known.
 */
let server: DevServer;
let VorlaApi: typeof VorlaApiClass;
let actions: typeof ProfileActions;
let reducers: typeof Reducers;
let showToast: jest.Mock;

/**
 * An answer whose body is not JSON, or is empty, resolves to null instead of failing. The status
 * is not looked at, so callers that care about it use `nodeFetch` directly.
 */
const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
  const answer = await nodeFetch(server.url + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json().catch(() => null)) as T;
};
/**
 * Reads the log afresh on each call and compares method and path for equality, keeping the log's
 * order. The status lists below depend on that order.
 */
const requests = async (method: string, path: string) =>
  (await call<LogEntry[]>('GET', '/__dev/requests')).filter(
    (r) => r.method === method && r.path === path,
  );

/**
 * Each test builds its own store, so no slot carries over from an earlier one.
 */
const newStore = () =>
  configureStore({ reducer: reducers, middleware: (getDefault) => getDefault(withoutStateChecks) });
type Store = ReturnType<typeof newStore>;
/** The thunks complete before their requests: wait until the work shows. */
async function eventually(done: () => boolean | Promise<boolean>) {
  // Polls up to 400 times with 5 ms between tries, so it gives up after roughly two seconds or
  // more.
  for (let i = 0; i < 400 && !(await done()); i += 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
  // Asks once more after the loop, so a condition that never came true fails the test instead of
  // passing silently.
  expect(await done()).toBe(true);
}
const until = (store: Store, done: (s: ReturnType<Store['getState']>) => boolean) =>
  eventually(() => done(store.getState()));
const toastTexts = () => showToast.mock.calls.map(([text]) => text);

beforeAll(async () => {
  // Set before the modules are loaded below, so that their requests go through Node's fetch.
  global.fetch = nodeFetch as unknown as typeof fetch;
  const { startDevServer } = jest.requireActual(
    '../../devserver/server',
  ) as typeof import('../../devserver/server');
  // Port 0 lets the operating system pick a free port, which is why the address is read from
  // `server.url` afterwards.
  server = await startDevServer({ port: 0 });
  // All four come out of one callback, so the toast mock read here is the one the thunks call and
  // the reducers belong to the same load as the actions.
  ({ VorlaApi, actions, reducers, showToast } = loadAgainst(server.url, () => ({
    VorlaApi: require('../api/VorlaApi').VorlaApi,
    actions: require('./actions'),
    reducers: require('../app/reducers').reducers,
    showToast: require('../platform/toast').showToast,
  })));
}, 30_000);

afterAll(async () => {
  // The server is undefined when starting it failed; the optional call keeps that first error from
  // being hidden by a second one.
  await server?.close();
});

beforeEach(async () => {
  // The tests compare whole lists of logged requests, so each must begin from a reset server. The
  // login follows, since the thunks act for the signed-in user.
  await call('POST', '/__dev/reset');
  await expect(VorlaApi.login('ANA', 'vorla-pass1')).resolves.toBeTruthy();
  // The refusals below are retried as the client's rule says; the waits are not what is tested.
  jest.spyOn(VorlaApi.retryPolicy, 'retryDelay').mockReturnValue(0);
  // The mock outlives a single test, and waiting for the first toast only works when its list of
  // calls starts empty.
  showToast.mockClear();
});
afterEach(() => jest.restoreAllMocks());

async function showProfile(store: Store, username: string) {
  // The dispatch resolves before the answer is in, so the stored username is the sign that the
  // details have arrived.
  await store.dispatch(actions.getProfileDetailsFromServer(username));
  await until(store, (s) => s.profile.other.userDetails.username === username);
}

it('refuses a friend request between friends with 409 and keeps the relationship', async () => {
  const store = newStore();
  await showProfile(store, 'carla');
  expect(store.getState().profile.other.userDetails.relationship).toBe('FRIEND');
  await store.dispatch(actions.sendFriendRequest('carla'));
  // The thunk ends the loading before it shows the toast, so once a toast exists the slot can be
  // checked without a further wait.
  await until(store, () => toastTexts().length > 0);
  const sent = await requests('POST', '/newuser/invitations');
  // Five identical entries are the first try and four retries: a 409 is retried until the tries
  // run out, yet only one toast follows.
  expect(sent.map((r) => [r.status, r.body])).toEqual(Array(5).fill([409, '{"username":"carla"}']));
  expect(toastTexts()).toEqual(["We couldn't send the friend request, please try again later"]);
  expect(store.getState().profile.other).toMatchObject({
    loading: false,
    userDetails: { relationship: 'FRIEND' },
  });
});

it('refuses the friend request after twenty waiting ones with one 429 and the long toast', async () => {
  const world = await call<{ invitations: { author: string; status: string }[] }>(
    'GET',
    '/__dev/world',
  );
  const waiting = world.invitations.filter(
    (i) => i.author === 'ana' && i.status === 'WAITING',
  ).length;
  // The limit counts invitations already waiting in the seeded world. With 3 of them, 17 more are
  // allowed and 18 users are signed up, pal00 to pal17, the last being the one refused.
  const allowed = 20 - waiting;
  const names = Array.from({ length: allowed + 1 }, (_, i) => `pal${String(i).padStart(2, '0')}`);
  // Signing up happens without a session, so these requests carry the client's own credential.
  const credential = jest.requireActual('../app/constants').constants.CLIENT_CREDENTIAL;
  for (const username of names) {
    const answer = await nodeFetch(`${server.url}/newuser/signup`, {
      method: 'POST',
      headers: { Authorization: `Basic ${credential}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username,
        password: 'vorla-pass1',
        firstName: 'Pal',
        dateOfBirth: '2000-01-01',
        email: `${username}@example.com`,
        groups: [],
      }),
    });
    expect(answer.status).toBeLessThan(300);
  }
  const store = newStore();
  const last = names[allowed];
  for (const username of names.slice(0, allowed)) {
    await store.dispatch(actions.sendFriendRequest(username));
    // Each request must finish before the next is sent; otherwise the user refused might not be
    // the last one and the order of statuses would not hold.
    await until(store, (s) => !s.profile.other.loading);
  }
  // Loads the last user's details first, so the check at the end can show that the refusal left
  // the relationship as it was.
  await showProfile(store, last);
  await store.dispatch(actions.sendFriendRequest(last));
  await until(store, () => toastTexts().length > 0);

  const sent = await requests('POST', '/newuser/invitations');
  // A single 429 closes the list: unlike the 409 above, this status is not tried again.
  expect(sent.map((r) => r.status)).toEqual([...Array(allowed).fill(201), 429]);
  expect(showToast).toHaveBeenCalledWith(
    'Sorry, you need to wait a few days before sending another friend request to this user.',
    expect.objectContaining({ duration: 'long', position: 'center' }),
  );
  expect(store.getState().profile.other).toMatchObject({
    loading: false,
    userDetails: { username: last, relationship: 'UNKNOWN' },
  });
});

it('refuses an empty first name with 400 and keeps the names; a valid one is stored', async () => {
  const store = newStore();
  await store.dispatch(actions.updateUserProfileInServer('', 'Ray'));
  await until(store, () => toastTexts().length > 0);
  expect((await requests('PUT', '/newuser/details')).map((r) => r.status)).toEqual([400]);
  expect(toastTexts()).toEqual(['Your input is invalid']);
  // The refused last name 'Ray' must not have reached the store, because the names are stored only
  // after a successful answer.
  expect(store.getState().profile.me.userDetails.lastName).toBe('');

  await store.dispatch(actions.updateUserProfileInServer('Ann', 'Ray'));
  await until(store, (s) => s.profile.me.userDetails.displayName === 'Ann Ray');
  // The missing properties are asked by a separate request that nobody awaits, so it can reach the
  // log after the display name has changed.
  await eventually(async () => (await requests('GET', '/newuser/missingProperties')).length > 0);
  expect((await requests('PUT', '/newuser/details')).map((r) => [r.status, r.body])).toEqual([
    [400, '{"firstName":"","lastName":"Ray"}'],
    [200, '{"firstName":"Ann","lastName":"Ray"}'],
  ]);
});

it('ends a friendship, which the next details load confirms', async () => {
  const store = newStore();
  await showProfile(store, 'anna');
  await store.dispatch(actions.sendUnfriendRequest('anna'));
  await until(store, (s) => s.profile.other.userDetails.relationship === 'UNKNOWN');
  const [removed] = await requests('DELETE', '/newuser/friends');
  expect(removed).toMatchObject({ status: 200, body: '{"username":"anna"}' });
  // The username travels in a header as well as in the body, and both are checked.
  expect(removed.headers.username).toBe('anna');

  await store.dispatch(actions.getProfileDetailsFromServer('anna'));
  // The relationship is already 'UNKNOWN' here, so waiting for it would prove nothing. The
  // dispatch marks the slot as loading at once, which makes the end of loading the sign of the
  // second answer.
  await until(store, (s) => !s.profile.other.loading);
  expect(await requests('GET', '/newuser/info/anna')).toHaveLength(2);
  expect(store.getState().profile.other.userDetails.relationship).toBe('UNKNOWN');
});
