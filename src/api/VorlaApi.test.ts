/*
 * Tests the client against a mocked fetch, with a fixed clock and fake timers, covering token
 * expiry and refresh, retries, bodies, connectivity, login, stored login, sign-out and logging. A
 * test usually sets the login in memory, gives route a handler that plays the back end, starts
 * calls, and then reads the recorded requests and the state on VorlaApi. Time stands still unless
 * a test advances it: flush runs pending promise steps, while the retry waits need
 * advanceTimersByTimeAsync. VorlaApi, fetchMock and both storages are shared, so beforeEach has to
 * reset them.
 */
import {
  answer,
  makeJwt,
  makeLoginData,
  makeTokenResponse,
  sentRequest,
  type FakeResponse,
} from '../../test/factories/api';
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import { makeTestStore } from '../../test/render';
import { Analytics } from '../analytics/Analytics';
import { events } from '../analytics/events';
import { props } from '../analytics/props';
import { registerForPushInBackEndIfValid, unregisterForPushInBackEnd } from '../app/actions';
import { constants } from '../app/constants';
import { getFeedFromServer } from '../feed/actions';
import { isConnected } from '../platform/connectivity';
import { Navigation } from '../platform/navigation';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { log, redact } from '../utils/log';
import { updateTokensInSettings } from '../utils/utils';
import type { LoginData } from './records';
import { emptyLoginData, retryPolicy, VorlaApi } from './VorlaApi';

jest.mock('../platform/connectivity', () => ({
  isConnected: jest.fn(async () => true),
  addConnectivityListener: jest.fn(() => () => undefined),
}));
jest.mock('../platform/navigation', () => ({ Navigation: { startSingleScreenApp: jest.fn() } }));

const BASE = 'http://127.0.0.1:4000';
const fetchMock = jest.fn();
const connected = isConnected as jest.Mock;
const startApp = Navigation.startSingleScreenApp as jest.Mock;

type Handler = (req: ReturnType<typeof sentRequest>) => FakeResponse | Promise<FakeResponse>;
/**
 * The mock is async, so a handler that throws gives a rejected fetch. That is how the tests play a
 * dropped connection.
 */
function route(handler: Handler) {
  fetchMock.mockImplementation(async (url: string, init?: RequestInit) =>
    handler(sentRequest([url, init])),
  );
}
const requests = () => fetchMock.mock.calls.map(sentRequest);
const paths = () => requests().map((r) => r.path);

/**
 * Each await runs one round of promise callbacks and no timers, so a call gets as far as its next
 * retry wait and stops there. A chain that needs more than 30 rounds would have to pass a higher
 * number.
 */
async function flush(times = 30) {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}

/**
 * Lets a test hold back the refresh answer while other calls pile up behind it. The "!" is sound
 * because a promise runs its executor at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Settles the promise without letting a rejection go unhandled while timers run. */
function settle<T>(promise: Promise<T>) {
  // done tells a call that is still pending from one that resolved with undefined. The object is
  // filled in later, so its fields have to be read after a flush or a timer advance.
  const outcome: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error: unknown) => Object.assign(outcome, { error, done: true }),
  );
  return outcome;
}

const feedPage = {
  feed: { items: [{ itemType: 'PICTURE', data: { _id: 'ana/p1' } }], timestamp: 1 },
};
/**
 * The flags in the token's payload are called featureFlags, while the client keeps them as
 * loginData.featuredFlags.
 */
const NEW_TOKEN = makeJwt({ featureFlags: { beta: true } }, 'renewed');
const refreshAnswer = () =>
  answer(200, makeTokenResponse({ access_token: NEW_TOKEN, refresh_token: 'refresh-token-two' }));

/**
 * Sets the login in memory only. Tests that look at the stored copy save it first with
 * saveAccessToken.
 */
function signInAs(overrides: Partial<LoginData> = {}) {
  VorlaApi.loginData = makeLoginData(overrides);
}

beforeEach(async () => {
  // With the clock fixed, values derived from Date.now(), such as created and the expiry date, can
  // be compared exactly.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  connected.mockReset().mockResolvedValue(true);
  startApp.mockReset();
  // These fields live on VorlaApi and outlast a test. A login, a raised refresh flag or a queued
  // waiter left over would change how the next test's calls run.
  VorlaApi.loginData = undefined;
  VorlaApi.isRefreshingToken = false;
  VorlaApi.callMeLater = [];
  VorlaApi.showedInternetMessage = false;
  // The login can lie in protected storage or, as a plain record, in ordinary storage. Both are
  // emptied because initialize reads either.
  await secureStorage.remove('loginData');
  await storage.removeItem('loginData');
  await storage.removeItem(constants.FCM_DEVICE_TOKEN);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('retryPolicy', () => {
  // The argument is the number of tries already made: after the fourth a fifth is allowed, after
  // the fifth none.
  it.each([
    [1, true],
    [4, true],
    [5, false],
  ])('doRetry(%i) is %s', (n, expected) => {
    expect(retryPolicy.doRetry(n)).toBe(expected);
  });

  // The wait doubles with each try made, from 1000 ms after the first to 8000 ms after the fourth,
  // and stays there. 0 gives the same wait as 1.
  it.each([
    [0, 1000],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [9, 8000],
  ])('retryDelay(%i) is %i ms', (n, ms) => {
    expect(retryPolicy.retryDelay(n)).toBe(ms);
  });
});

describe('expiry', () => {
  // A token counts as expired shortly before its real end, with the limit between 49 and 51 s. For
  // 49 s the record was created 3600 - 49 = 3551 s ago, which is 3,551,000 ms. The value of
  // exactly 50 s isn't fixed by these rows.
  it.each([
    [49, true],
    [51, false],
  ])('a token with %i s left counts as expired: %s', (secondsLeft, expired) => {
    const data = makeLoginData({
      expires_in: 3600,
      created: Date.now() - (3600 - secondsLeft) * 1000,
    });
    expect(VorlaApi.isExpired(data)).toBe(expired);
  });

  it('treats the empty login data as expired', () => {
    expect(VorlaApi.isExpired(emptyLoginData())).toBe(true);
  });

  // The same limit seen from a request: with 49 s left the refresh goes out first and the request
  // carries the new token, with 51 s the old token is used as it is.
  it.each([
    [49, ['/oauth/token', '/newfeed/topPosts'], NEW_TOKEN],
    [51, ['/newfeed/topPosts'], 'old-token'],
  ])('with %i s left a request sends %j', async (secondsLeft, expectedPaths, token) => {
    signInAs({ access_token: 'old-token', created: Date.now() - (3600 - secondsLeft) * 1000 });
    route((req) =>
      req.path === '/oauth/token' ? refreshAnswer() : answer(200, { feed: { items: [] } }),
    );
    await VorlaApi.getTopPosts();
    expect(paths()).toEqual(expectedPaths);
    expect(requests().at(-1)!.headers.Authorization).toBe(`Bearer ${token}`);
  });
});

describe('token refresh', () => {
  it('sends one refresh for three parallel requests, settles the later waiters first, and all use the new token', async () => {
    signInAs({ access_token: 'expired-token', created: Date.now() - 3600_000 });
    const grant = deferred<FakeResponse>();
    // The refresh stays unanswered until the test resolves it, so that all three calls meet it
    // while it is under way.
    route((req) => (req.path === '/oauth/token' ? grant.promise : answer(200, { n: req.path })));

    const calls = [1, 2, 3].map((n) => settle(VorlaApi.getUserStatus(`user${n}`)));
    await flush();
    expect(paths()).toEqual(['/oauth/token']);
    // Two and not three: the first call does the refresh itself, and only the others queue up.
    expect(VorlaApi.callMeLater).toHaveLength(2);

    grant.resolve(refreshAnswer());
    await flush();

    // The queue is released from its end, and the call that did the refresh goes on last. That
    // gives user3, user2, user1.
    expect(paths()).toEqual([
      '/oauth/token',
      '/users/user3/status',
      '/users/user2/status',
      '/users/user1/status',
    ]);
    // The first request is left out because the refresh itself signs with the client credential
    // and not with a token.
    expect(
      requests()
        .slice(1)
        .map((r) => r.headers.Authorization),
    ).toEqual(Array(3).fill(`Bearer ${NEW_TOKEN}`));
    expect(calls.every((c) => c.done && c.error === undefined)).toBe(true);
    expect(VorlaApi.loginData?.featuredFlags).toEqual({ beta: true });
    expect(VorlaApi.isRefreshingToken).toBe(false);
  });

  it('sends the refresh grant with its exact body and headers', async () => {
    // The odd refresh token checks the encoding: in a form body a bare "+" would be read as a
    // blank, so it has to arrive as %2B. With created at 0 the login is long expired.
    signInAs({ refresh_token: 'r/1+2', created: 0 });
    route((req) => (req.path === '/oauth/token' ? refreshAnswer() : answer(200, {})));
    await VorlaApi.getUserMissingProperties();
    const grant = requests()[0];
    expect(grant.method).toBe('POST');
    expect(grant.body).toBe('device_id=123123&grant_type=refresh_token&refresh_token=r%2F1%2B2');
    // toEqual compares the full set of headers, so an added one fails the test too.
    expect(grant.headers).toEqual({
      'user-agent': 'VorlaReactNative',
      PelwigApiVersion: '3',
      Authorization: `Basic ${constants.CLIENT_CREDENTIAL}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(JSON.parse((await secureStorage.get('loginData'))!).access_token).toBe(NEW_TOKEN);
  });

  // These two answers mean that the refresh token is refused for good. A 400 counts as such only
  // with invalid_grant in its body, as the next table shows.
  it.each([
    ['400 invalid_grant', () => answer(400, { error: 'invalid_grant' })],
    ['401', () => answer(401, { error: 'unauthorized' })],
  ])(
    'fails the refreshing call and every waiter with status 401 at once when the refresh is answered %s, and the thunks sign out',
    async (_name, refusal) => {
      signInAs({ created: 0 });
      // Puts the login in protected storage, so that its removal can be seen below.
      await VorlaApi.saveAccessToken();
      const grant = deferred<FakeResponse>();
      route((req) => (req.path === '/oauth/token' ? grant.promise : answer(200, feedPage)));
      const store = makeTestStore({ auth: { username: 'ana' } });

      // The first call starts the refresh and the other three wait for it. The two direct calls
      // show the error itself, while the two thunks show what the app does with it.
      const calls = [
        settle(store.dispatch(getFeedFromServer())),
        settle(store.dispatch(getFeedFromServer())),
        settle(VorlaApi.getUserMissingProperties()),
        settle(VorlaApi.getUserMissingProperties()),
      ];
      await flush();
      grant.resolve(refusal());
      await flush();

      // The status is 401 for both rows, also where the refresh was answered with 400, so callers
      // need to know only one sign of a lost login.
      expect(calls[2].error).toEqual({ ok: false, status: 401 });
      expect(calls[3].error).toEqual({ ok: false, status: 401 });
      expect(calls.every((c) => c.done)).toBe(true);
      expect(store.getState().auth.username).toBe('');
      expect(startApp).toHaveBeenCalled();
      expect(await secureStorage.get('loginData')).toBeNull();
      // The four retry waits add up to 15 s. Going 20 s on would bring out any further try.
      await jest.advanceTimersByTimeAsync(20_000);
      expect(paths()).toEqual(['/oauth/token']);
      expect(VorlaApi.isRefreshingToken).toBe(false);
    },
  );

  // None of these answers proves that the refresh token is invalid, so the login has to survive
  // them and the request uses up a try instead.
  it.each<[string, () => FakeResponse]>([
    ['500', () => answer(500)],
    ['503', () => answer(503, 'Service Unavailable')],
    ['429', () => answer(429)],
    ['400 without invalid_grant', () => answer(400, { error: 'invalid_request' })],
    [
      'a dropped connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['an unreadable body', () => answer(200, '<html>')],
  ])(
    'retries the requests when the refresh is answered %s, keeping the login',
    async (_name, failing) => {
      signInAs({ created: 0 });
      await VorlaApi.saveAccessToken();
      const before = VorlaApi.loginData;
      const stored = await secureStorage.get('loginData');
      let grants = 0;
      route((req) => {
        if (req.path !== '/oauth/token') return answer(200, feedPage);
        grants += 1;
        // The first refresh fails in the row's way and the second succeeds.
        return grants === 1 ? failing() : refreshAnswer();
      });
      const store = makeTestStore({ auth: { username: 'ana' } });

      const calls = [
        settle(store.dispatch(getFeedFromServer())),
        settle(VorlaApi.getUserMissingProperties()),
      ];
      await flush();
      // The failure has come in by now, but the next try waits for the timer, so neither call may
      // have ended.
      expect(calls.some((c) => c.done)).toBe(false);
      // Identity shows that the failed refresh didn't touch the record in memory; the stored text
      // is compared next.
      expect(VorlaApi.loginData).toBe(before);
      expect(await secureStorage.get('loginData')).toBe(stored);

      await jest.advanceTimersByTimeAsync(1000);
      expect(calls[1].value).toEqual(feedPage);
      expect(calls.every((c) => c.done && c.error === undefined)).toBe(true);
      // One failed refresh and one good one. Both calls retry at the same moment and still share
      // the second refresh.
      expect(paths().filter((p) => p === '/oauth/token')).toHaveLength(2);
      expect(
        requests()
          .filter((r) => r.path !== '/oauth/token')
          .map((r) => r.headers.Authorization),
      ).toEqual(Array(2).fill(`Bearer ${NEW_TOKEN}`));
      expect(store.getState().auth.username).toBe('ana');
      expect(store.getState().feed.items).not.toEqual([]);
      expect(startApp).not.toHaveBeenCalled();
      expect(JSON.parse((await secureStorage.get('loginData'))!).access_token).toBe(NEW_TOKEN);
    },
  );

  // By the clock this login is still valid, so the data request goes out first and its 401 is what
  // forces the refresh.
  it('ends a request with status 401 when the refresh forced by a 401 is refused', async () => {
    signInAs();
    route((req) => (req.path === '/oauth/token' ? answer(401) : answer(401)));
    const call = settle(VorlaApi.getUserMissingProperties());
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(call.error).toEqual({ ok: false, status: 401 });
    // The refusal ends the call: the data request isn't sent a second time, although tries are
    // left.
    expect(paths()).toEqual(['/newuser/missingProperties', '/oauth/token']);
  });

  it('retries a try whose refresh failed without an answer', async () => {
    signInAs({ created: 0 });
    let grants = 0;
    route((req) => {
      if (req.path !== '/oauth/token') return answer(200, { missingProperties: [] });
      grants += 1;
      if (grants === 1) throw new TypeError('Network request failed');
      return refreshAnswer();
    });
    const call = settle(VorlaApi.getUserMissingProperties());
    await flush();
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(call.value).toEqual({ missingProperties: [] });
    // The data request goes out only once a token is there. The first try ended with the failed
    // refresh and sent nothing else.
    expect(paths()).toEqual(['/oauth/token', '/oauth/token', '/newuser/missingProperties']);
  });

  it('keeps a sign-out when a refresh answers after it', async () => {
    signInAs({ created: 0 });
    const grant = deferred<FakeResponse>();
    route((req) => (req.path === '/oauth/token' ? grant.promise : answer(200, {})));
    const call = settle(VorlaApi.getUserMissingProperties());
    // Makes sure that the refresh is on its way before the sign-out begins.
    await flush();
    await expect(VorlaApi.signOut()).resolves.toBe(true);
    grant.resolve(refreshAnswer());
    await flush();
    // The late answer holds a valid token. Were it stored, the user would be signed in again after
    // having signed out.
    expect(VorlaApi.loginData).toEqual(emptyLoginData());
    expect(await secureStorage.get('loginData')).toBeNull();
    // The call that waited for the refresh ends as it would with a refused login, and not with the
    // new token.
    expect(call.error).toEqual({ ok: false, status: 401 });
  });
});

describe('retries', () => {
  // The limit on tries isn't used for these. A 429 ends a data request at once, whereas a 429 on
  // the refresh is retried.
  it.each([400, 404, 429])('an answer %i is tried once', async (status) => {
    signInAs();
    route(() => answer(status));
    await expect(VorlaApi.getUserMissingProperties()).rejects.toEqual({ ok: false, status });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('tries an answer 500 five times, waiting 1, 2, 4 and 8 s, then fails with its status', async () => {
    signInAs();
    route(() => answer(500));
    const call = settle(VorlaApi.getUserMissingProperties());
    // Moves the clock on and answers how many requests have gone out since the start of the test.
    const triesAt = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      return fetchMock.mock.calls.length;
    };
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Each wait is tested 1 ms before its end and at its end, which puts the five tries at 0, 1,
    // 3, 7 and 15 s.
    expect(await triesAt(999)).toBe(1);
    expect(await triesAt(1)).toBe(2);
    expect(await triesAt(1999)).toBe(2);
    expect(await triesAt(1)).toBe(3);
    expect(await triesAt(3999)).toBe(3);
    expect(await triesAt(1)).toBe(4);
    expect(await triesAt(7999)).toBe(4);
    expect(call.done).toBe(false);
    expect(await triesAt(1)).toBe(5);
    await flush();
    expect(call.error).toEqual({ ok: false, status: 500 });
    expect(await triesAt(60_000)).toBe(5);
    // Connectivity is asked for once per call and not again before each retry.
    expect(connected).toHaveBeenCalledTimes(1);
  });

  it('succeeds on the second try after a 401 forced a refresh', async () => {
    signInAs({ access_token: 'old-token' });
    // Counts the data requests alone, so the refresh in between doesn't shift which one gets the
    // 401.
    let data = 0;
    route((req) => {
      if (req.path === '/oauth/token') return refreshAnswer();
      data += 1;
      return data === 1 ? answer(401) : answer(200, { missingProperties: ['email'] });
    });
    const call = settle(VorlaApi.getUserMissingProperties());
    await jest.advanceTimersByTimeAsync(1000);
    expect(call.value).toEqual({ missingProperties: ['email'] });
    expect(paths()).toEqual([
      '/newuser/missingProperties',
      '/oauth/token',
      '/newuser/missingProperties',
    ]);
    expect(requests()[2].headers.Authorization).toBe(`Bearer ${NEW_TOKEN}`);
  });

  // An empty text isn't JSON, so the 200 counts for nothing and the call waits 1 s like after a
  // server error.
  it('counts an empty 2xx body as a failed try when JSON is expected', async () => {
    signInAs();
    let tries = 0;
    route(() => {
      tries += 1;
      return tries === 1 ? answer(200, '') : answer(200, { missingProperties: [] });
    });
    const call = settle(VorlaApi.getUserMissingProperties());
    await flush();
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(call.value).toEqual({ missingProperties: [] });
  });

  it('ends without a status when every try gets an empty body', async () => {
    signInAs();
    route(() => answer(204, ''));
    const call = settle(VorlaApi.getUserMissingProperties());
    await jest.advanceTimersByTimeAsync(15_000);
    // The 204 isn't passed on as status, since it was the body that failed. Callers have to cope
    // with an error that has no status.
    expect(call.error).toEqual({ ok: false });
    expect(fetchMock).toHaveBeenCalledTimes(5);
  });

  // The same 204 that fails where JSON is expected is a success here, and the caller gets the
  // response object itself. The cast is needed because the declared return type differs.
  it('answers the raw response when no JSON is expected', async () => {
    signInAs();
    route(() => answer(204, ''));
    const response = (await VorlaApi.reviewComment('c1', 'APPROVE')) as unknown as FakeResponse;
    expect(response.status).toBe(204);
  });
});

describe('bodies', () => {
  // A body is sent only when the method isn't GET and the text isn't empty.
  it.each([
    ['GET', '{"a":1}', undefined],
    ['POST', '', undefined],
    ['POST', '{"a":1}', '{"a":1}'],
  ])('a %s given %j sends %j', async (method, body, sent) => {
    signInAs();
    route(() => answer(200, {}));
    await VorlaApi.fetchRequestAuthenticated('/x', body, method, false);
    expect(requests()[0].body).toBe(sent);
    // Reading init.body gives undefined both for a missing key and for one set to undefined. This
    // line demands that the key is missing.
    expect('body' in (fetchMock.mock.calls[0][1] as RequestInit)).toBe(sent !== undefined);
  });

  it('adds the extra header only when both name and value are given', async () => {
    signInAs();
    route(() => answer(200, {}));
    await VorlaApi.fetchRequestAuthenticated(
      '/x',
      '',
      'DELETE',
      false,
      'application/json',
      'username',
      'ana',
    );
    await VorlaApi.fetchRequestAuthenticated(
      '/x',
      '',
      'DELETE',
      false,
      'application/json',
      'username',
      '',
    );
    // The second call gives the header's name with an empty value, and the header is left out
    // altogether.
    expect(requests().map((r) => r.headers.username)).toEqual(['ana', undefined]);
  });
});

describe('connectivity gate', () => {
  // showMessage lets the app tell the user once instead of on every failed call. A call that finds
  // a connection ends the spell, so the next offline failure carries it again.
  it('gives showMessage only on the first offline failure of a spell', async () => {
    signInAs();
    route(() => answer(200, {}));
    connected.mockResolvedValue(false);
    await expect(VorlaApi.getUserMissingProperties()).rejects.toEqual({
      noConnection: true,
      message: 'No Internet',
      showMessage: true,
    });
    const second = await VorlaApi.getUserMissingProperties().catch((e: unknown) => e);
    expect(second).toEqual({ noConnection: true, message: 'No Internet' });

    connected.mockResolvedValue(true);
    await VorlaApi.getUserMissingProperties();
    connected.mockResolvedValue(false);
    await expect(VorlaApi.getUserMissingProperties()).rejects.toMatchObject({ showMessage: true });
    // The one request belongs to the call made while online; the offline calls stop before fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The error comes out as it is and isn't turned into the "No Internet" failure.
  it('fails with the failure of the connectivity query itself', async () => {
    connected.mockRejectedValue(new Error('netinfo down'));
    await expect(VorlaApi.forgotPassword('ana')).rejects.toThrow('netinfo down');
  });
});

describe('login', () => {
  it('sends the password grant and keeps the login in memory and in protected storage', async () => {
    const token = makeTokenResponse({}, { comment: true, linkUser: true });
    route(() => answer(200, token));
    const result = await VorlaApi.login('ANA LOPEZ', 'p&ss=1');
    // Lets the writing of the login settle before protected storage is read below.
    await flush();

    const grant = requests()[0];
    expect(grant.url).toBe(`${BASE}/oauth/token`);
    expect(grant.body).toBe(
      'username=ANA%20LOPEZ&password=p%26ss%3D1&device_id=123459&grant_type=password',
    );
    expect(grant.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(grant.headers.Authorization).toBe(`Basic ${constants.CLIENT_CREDENTIAL}`);
    expect(result).toEqual({ ...token, environment: 'dev' });
    expect(VorlaApi.isLoggedIn()).toBe(true);
    // The clock stands at 10:00 UTC and the token lasts 3600 s, so expiration_date is
    // 2026-03-01T11:00:00.000Z.
    expect(VorlaApi.loginData).toMatchObject({
      access_token: token.access_token,
      username: 'ANA',
      created: Date.now(),
      expiration_date: new Date(Date.now() + 3600_000).toISOString(),
      featuredFlags: { comment: true, linkUser: true },
      environment: 'dev',
    });
    const stored = JSON.parse((await secureStorage.get('loginData'))!);
    // Comparing key arrays fixes the order of the stored fields as well as their names.
    expect(Object.keys(stored)).toEqual([
      'access_token',
      'username',
      'refresh_token',
      'scope',
      'expires_in',
      'expiration_date',
      'token_type',
      'created',
      'featuredFlags',
      'environment',
    ]);
  });

  // These failures resolve with undefined, so a caller has to check the result and can't rely on a
  // rejection. Being offline is the exception: the test below expects a rejection for it.
  it.each([
    ['a wrong password', () => answer(401, { error: 'invalid_grant' })],
    ['an unreadable answer', () => answer(200, 'oops')],
    ['an undecodable token', () => answer(200, makeTokenResponse({ access_token: 'not-a-jwt' }))],
    [
      'no network',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('completes with none for %s', async (_, reply) => {
    route(reply);
    await expect(VorlaApi.login('ANA', 'wrong')).resolves.toBeUndefined();
    expect(VorlaApi.isLoggedIn()).toBe(false);
  });

  it('fails with NoConnectionError offline', async () => {
    connected.mockResolvedValue(false);
    await expect(VorlaApi.login('ANA', 'x')).rejects.toMatchObject({
      noConnection: true,
      message: 'No Internet',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('initialize and stored login', () => {
  it('answers false with nothing stored', async () => {
    await expect(VorlaApi.initialize()).resolves.toBe(false);
    expect(VorlaApi.loginData).toBeUndefined();
  });

  it('rebuilds the stored record, keeping created and taking the flags from the token', async () => {
    // The stored flags and those in the token differ on purpose, so the test can tell which source
    // was used. Keeping created matters because the expiry is counted from it.
    const stored = makeLoginData({
      access_token: makeJwt({ featureFlags: { vidGroups: true } }),
      created: 1234,
      featuredFlags: { beta: true },
    });
    await secureStorage.set('loginData', JSON.stringify(stored));
    await expect(VorlaApi.initialize()).resolves.toBe(true);
    expect(VorlaApi.loginData).toMatchObject({
      created: 1234,
      featuredFlags: { vidGroups: true },
      environment: 'dev',
    });
  });

  // Both records fail while being read or decoded, and the login in memory may be replaced only
  // after that has succeeded.
  it.each([
    ['unreadable JSON', '{oops'],
    ['an undecodable token', JSON.stringify(makeLoginData({ access_token: 'x' }))],
  ])('answers false for %s and keeps what was in memory', async (_, text) => {
    signInAs({ username: 'before' });
    await secureStorage.set('loginData', text);
    await expect(VorlaApi.initialize()).resolves.toBe(false);
    expect(VorlaApi.loginData?.username).toBe('before');
  });

  it('answers false when protected storage fails', async () => {
    jest.spyOn(secureStorage, 'get').mockRejectedValue(new Error('keychain locked'));
    await expect(VorlaApi.initialize()).resolves.toBe(false);
  });

  it('moves a plain stored login into protected storage', async () => {
    const stored = JSON.stringify(makeLoginData());
    await storage.setItem('loginData', stored);
    await expect(VorlaApi.initialize()).resolves.toBe(true);
    // The text is taken over unchanged. The plain copy must be gone afterwards, or the tokens
    // would still lie in ordinary storage.
    expect(await secureStorage.get('loginData')).toBe(stored);
    expect(await storage.getItem('loginData')).toBeNull();
  });

  // The answer is true only when the record's environment fits the build. A record that doesn't
  // fit gives false but still ends up in memory, so loginData alone doesn't show that initialize
  // succeeded.
  it.each([
    [true, 'dev', false],
    [true, 'prod', true],
    [false, 'prod', false],
  ])(
    'in a build with IS_PRODUCTION %s a %s record answers %s and stays in memory',
    async (production, env, expected) => {
      let isolated!: typeof VorlaApi;
      let isolatedSecure!: typeof secureStorage;
      // The VorlaApi imported at the top already holds the real constants. A fresh module registry
      // loads a second copy that sees the changed IS_PRODUCTION.
      jest.isolateModules(() => {
        const actual = jest.requireActual('../app/constants');
        // doMock isn't hoisted to the top of the file as mock is, so it can use the row's
        // production value. It has to run before the require below.
        jest.doMock('../app/constants', () => ({
          ...actual,
          constants: { ...actual.constants, IS_PRODUCTION: production },
        }));
        isolated = require('./VorlaApi').VorlaApi;
        // Taken from the same registry as the isolated client, so that the record is written to
        // the storage module which that client loads.
        isolatedSecure = require('../platform/secureStorage').secureStorage;
      });
      await isolatedSecure.set(
        'loginData',
        JSON.stringify(makeLoginData({ environment: env, username: 'kept' })),
      );
      await expect(isolated.initialize()).resolves.toBe(expected);
      expect(isolated.loginData).toMatchObject({ username: 'kept', environment: env });
      // Keeps the changed constants from reaching modules that are loaded later.
      jest.dontMock('../app/constants');
    },
  );

  // No initialize here: the request itself fetches the record. It is used without being rebuilt,
  // so a token that can't be decoded, like this one, does no harm.
  it('reads the stored record as it is when nothing is in memory', async () => {
    const stored = makeLoginData({ username: 'from-store', access_token: 'stored-token' });
    await secureStorage.set('loginData', JSON.stringify(stored));
    route(() => answer(200, {}));
    await VorlaApi.getUserMissingProperties();
    expect(VorlaApi.loginData).toEqual(stored);
    expect(requests()[0].headers.Authorization).toBe('Bearer stored-token');
  });

  it('fails "Not found" without any stored login, ending after five tries without a status', async () => {
    await expect(VorlaApi.readAccessToken()).rejects.toThrow('Not found');
    route(() => answer(200, {}));
    // Each try looks for the login again and fails with "Not found" before sending anything. After
    // five tries and 15 s of waiting the caller gets the general failure and not that message.
    const call = settle(VorlaApi.getUserMissingProperties());
    await jest.advanceTimersByTimeAsync(15_000);
    expect(call.error).toEqual({ ok: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  const analytics = useRecordedAnalytics();

  it('logout does nothing without an access token', async () => {
    VorlaApi.loginData = emptyLoginData();
    // Shows that logout stops before it even looks up the push token.
    const read = jest.spyOn(storage, 'getItem');
    VorlaApi.logout();
    await flush();
    expect(read).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(startApp).not.toHaveBeenCalled();
  });

  it('logout without a stored push token sends nothing and restarts on the first screen', async () => {
    signInAs();
    await secureStorage.set('loginData', 'x');
    VorlaApi.logout();
    // logout gives back nothing to wait for; its work goes on in the background and needs the
    // flush.
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(startApp).toHaveBeenCalledWith({
      screen: {
        screen: 'vorla.FirstScreen',
        title: 'Vorla',
        navigatorStyle: {},
        navigatorButtons: {},
      },
      animationType: 'slide-down',
      appStyle: { orientation: 'portrait', disabledBackGesture: true },
    });
    expect(VorlaApi.loginData).toEqual(emptyLoginData());
    expect(VorlaApi.isLoggedIn()).toBe(false);
    expect(await secureStorage.get('loginData')).toBeNull();
    expect(analytics.eventNames()).toEqual(['Signed Out']);
  });

  it('logout unregisters the stored push token first and signs out even when that fails', async () => {
    signInAs();
    await storage.setItem(constants.FCM_DEVICE_TOKEN, 'device-1');
    // A 400 is tried only once, so the failing call ends without a timer advance. A 500 would hold
    // up the sign-out for the retry waits.
    route(() => answer(400));
    VorlaApi.logout();
    await flush();
    expect(requests()).toEqual([
      expect.objectContaining({
        path: '/newfeed/fcmNotifications',
        method: 'DELETE',
        body: '{"fcmDeviceToken":"device-1"}',
      }),
    ]);
    await flush();
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(VorlaApi.isLoggedIn()).toBe(false);
  });

  it('logout reports a failed read of the push token and does not sign out', async () => {
    signInAs();
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    VorlaApi.logout();
    await flush();
    // Without the read it isn't known whether a push token has to be unregistered, so the app
    // stays signed in and doesn't restart.
    expect(startApp).not.toHaveBeenCalled();
    expect(analytics.propertiesOf('Error')).toEqual({
      'File Name': 'VorlaApi',
      Method: 'logoutdisk',
      'Error String': 'disk',
    });
  });

  it('signOut answers false and keeps the login when the stored login cannot be removed', async () => {
    signInAs({ username: 'kept' });
    // Raised beforehand to show that signOut lowers the flag even when it fails; otherwise later
    // calls could wait for a refresh that never ends.
    VorlaApi.isRefreshingToken = true;
    jest.spyOn(secureStorage, 'remove').mockRejectedValue(new Error('keychain'));
    await expect(VorlaApi.signOut()).resolves.toBe(false);
    expect(VorlaApi.loginData?.username).toBe('kept');
    expect(VorlaApi.isRefreshingToken).toBe(false);
    // The "Signed Out" event is left out because the user is still signed in.
    expect(analytics.eventNames()).toEqual([]);
  });
});

describe('diagnostics', () => {
  /** Every line handed to the logger or written to the console, as its parts. */
  function captureEveryLogLine(): unknown[][] {
    const lines: unknown[][] = [];
    // The parts are kept as the callers passed them, before the logger could mask anything. A
    // secret must therefore not even be handed to the logger.
    const keep = (...parts: unknown[]) => {
      lines.push(parts);
    };
    for (const level of ['info', 'warn', 'error'] as const)
      jest.spyOn(log, level).mockImplementation(keep);
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      jest.spyOn(console, level).mockImplementation(keep);
    return lines;
  }

  // Objects are turned into JSON so that a secret deep inside a record is found as well.
  const asText = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ');

  it('never log a token, the password or the client credential during a sign-in and a refresh', async () => {
    const lines = captureEveryLogLine();
    const password = 'vorla-pass1';
    const first = makeTokenResponse({ refresh_token: 'first-refresh-secret' });
    const second = makeTokenResponse({
      access_token: NEW_TOKEN,
      refresh_token: 'second-refresh-secret',
    });
    let grants = 0;
    // The first token request is the login, the second gets an unreadable answer and the third
    // succeeds. Data requests always fail and quote the token they were sent with.
    route((req) => {
      if (req.path !== '/oauth/token')
        return answer(500, `failed for ${req.headers.Authorization}`);
      grants += 1;
      if (grants === 1) return answer(200, first);
      // An unreadable answer quoting the secrets must not reach the log either.
      if (grants === 2)
        return answer(200, `not json ${second.access_token} ${second.refresh_token}`);
      return answer(200, second);
    });

    await VorlaApi.login('ANA', password);
    VorlaApi.loginData!.created = 0;
    const call = settle(VorlaApi.getUserMissingProperties());
    // The first try is lost on the unreadable refresh. The second renews the token and gets a 500,
    // as do the three after it, so the call ends with status 500 after 15 s.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(call.error).toEqual({ ok: false, status: 500 });
    expect(grants).toBe(3);
    // Without any captured line the loop below would pass having checked nothing.
    expect(lines.length).toBeGreaterThan(3);

    const secrets = [
      first.access_token,
      first.refresh_token,
      second.access_token,
      second.refresh_token,
      password,
      constants.CLIENT_CREDENTIAL,
    ];
    for (const parts of lines) {
      const raw = asText(parts);
      for (const secret of secrets) {
        expect(raw).not.toContain(secret);
        // The masked text is searched too, so redact must not bring a secret back in any form.
        expect(redact(raw)).not.toContain(secret);
      }
      // Catches a whole login record written to the log, even one whose values were masked.
      expect(raw).not.toContain('"access_token"');
    }
  });
  it('never log the device token on the push road, when it succeeds and when it fails', async () => {
    const lines = captureEveryLogLine();
    const first = 'fcm-first:APA91bHdeviceTokenOne';
    const refreshed = 'fcm-refreshed:APA91bHdeviceTokenTwo';
    const later = 'fcm-later:APA91bHdeviceTokenThree';
    signInAs({ username: 'ana' });
    await storage.setItem(constants.RECEIVE_NOTIFICATIONS, 'true');
    const store = makeTestStore({ auth: { username: 'ana' } });
    // Read anew at each request, so flipping it later turns the same handler into a failing back
    // end.
    let refuse = false;
    route((req) => {
      if (req.path === '/users/ana/status') return answer(200, { offline: false });
      if (req.path !== '/newfeed/fcmNotifications') return answer(404);
      // A refusal that quotes the request must not carry the token into a line either.
      return refuse ? answer(500, `refused ${req.body}`) : answer(200, {});
    });

    // A token arrives, then a refreshed one, each as the push manager takes it in.
    for (const token of [first, refreshed]) {
      Analytics.trackSuccess(events.PUSH_REGISTRATION_UPDATED, [props.DEVICE_TOKEN], [token]);
      await updateTokensInSettings(token);
      await expect(store.dispatch(registerForPushInBackEndIfValid())).resolves.toBe(true);
    }
    const registered = requests().filter((r) => r.path === '/newfeed/fcmNotifications');
    expect(registered.map((r) => r.body)).toEqual(
      [first, refreshed].map((token) => JSON.stringify({ fcmDeviceToken: token })),
    );
    // Taking in the second token moves the first one to the previous slot.
    expect(await storage.getItem(constants.PREV_FCM_DEVICE_TOKEN)).toBe(first);
    // Remembered so that the failing half can be shown to have logged lines of its own; the check
    // at the end then covers both halves.
    const successLines = lines.length;
    expect(successLines).toBeGreaterThan(0);

    // Then everything on the road fails: the back end, the push client and device storage.
    refuse = true;
    const registering = settle(store.dispatch(registerForPushInBackEndIfValid()));
    const unregistering = settle(store.dispatch(unregisterForPushInBackEnd()));
    // The 500 is retried with the full 15 s of waits. Both thunks then resolve with false and
    // don't reject.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(registering.value).toBe(false);
    expect(unregistering.value).toBe(false);
    Analytics.trackFailure(
      events.PUSH_REGISTRATION_FAILED,
      [props.REASON],
      ['SERVICE_NOT_AVAILABLE'],
    );
    // From here on no write to device storage succeeds. updateTokensInSettings is awaited without
    // a catch, so it has to deal with the failure itself.
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    await updateTokensInSettings(later);
    await flush();
    const signingOut = settle(VorlaApi.unregisterFCMandSignOut());
    await jest.advanceTimersByTimeAsync(15_000);
    // Says only that the sign-out has ended, not how: the subject of this test is what was logged
    // on the way.
    expect(signingOut.done).toBe(true);
    expect(lines.length).toBeGreaterThan(successLines);

    for (const parts of lines) {
      const raw = asText(parts);
      for (const token of [first, refreshed, later]) {
        expect(raw).not.toContain(token);
        // Not even the part after the sender prefix.
        expect(raw).not.toContain(token.split(':')[1]);
      }
    }
  });
});
