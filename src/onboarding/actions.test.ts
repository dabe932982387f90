// The onboarding thunks over the real back-end client: only fetch is scripted, so these tests see
// exactly what would be sent.
import {
  answer,
  makeTokenResponse,
  sentRequest,
  type FakeResponse,
} from '../../test/factories/api';
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import { makeTestStore } from '../../test/render';
import type { SignUpRequest } from '../api/records';
import { emptyLoginData, VorlaApi } from '../api/VorlaApi';
import * as connectivity from '../platform/connectivity';
import * as toast from '../platform/toast';
import { getUsernameAvailability, registerUser } from './actions';

/**
 * The expected header for calls made without a signed-in user: the client's own credential instead
 * of a user's token.
 */
const CREDENTIAL = `Basic ${process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL}`;

type Handler = (path: string, init: RequestInit) => FakeResponse | Promise<FakeResponse>;
/**
 * Shared by all tests and emptied before each one, so the recorded requests belong to the current
 * test.
 */
const fetchMock = jest.fn();
const requests = () => fetchMock.mock.calls.map(sentRequest);
/**
 * Compares the full path, query included, unlike the route lookup in backEnd.
 */
const sent = (method: string, path: string) =>
  requests().filter((r) => r.method === method && r.path === path);

/**
 * Scripts fetch from a table keyed by method and path, such as "GET /users/usernameAvailability".
 * The query is cut off before the lookup, so one route serves any username, and a request without
 * a route gets a 404. A handler may return a promise that stays open or rejects, which is how slow
 * and failed requests are played.
 */
function backEnd(routes: Record<string, Handler>) {
  fetchMock.mockImplementation(async (url: string, init: RequestInit = {}) => {
    const { method, path } = sentRequest([url, init]);
    const route = routes[`${method} ${path.split('?')[0]}`];
    return route ? route(path, init) : answer(404);
  });
}

/**
 * Gives work that the thunk does not wait for ten turns of the event loop to finish. It needs a
 * real setImmediate, so the tests with a fake clock advance the timers instead.
 */
const land = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
};

let toasts: string[];
let logout: jest.SpyInstance;

// The client keeps its login data and its internet-message flag on VorlaApi itself, so both would
// leak from one test into the next without this reset.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  VorlaApi.loginData = undefined;
  VorlaApi.showedInternetMessage = false;
  toasts = [];
  // Collects the texts in order, so a test can check the exact list, including that it is empty.
  jest.spyOn(toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
  // Stubbed so that a test can count sign-outs without running the real one.
  logout = jest.spyOn(VorlaApi, 'logout').mockImplementation(() => undefined);
});

afterEach(() => {
  VorlaApi.loginData = emptyLoginData();
  jest.restoreAllMocks();
});

describe('getUsernameAvailability', () => {
  it('asks anonymously for the encoded name, completes at once and stores the answer', async () => {
    // Assigned only once the scripted route runs, hence the definite assignment mark. The test
    // must let the request go out before it calls release.
    let release!: (r: FakeResponse) => void;
    backEnd({
      'GET /users/usernameAvailability': () =>
        new Promise<FakeResponse>((resolve) => {
          release = resolve;
        }),
    });
    const store = makeTestStore();
    // The reply is still held back here, so this await would hang if the thunk waited for the
    // answer.
    await store.dispatch(getUsernameAvailability('Ñandú 1&2'));
    await land();
    const [check] = requests();
    // The name holds characters that need encoding: a bare & would end the parameter early, so it
    // must arrive as %26, and the space as %20.
    expect(check.path).toBe('/users/usernameAvailability?username=%C3%91and%C3%BA%201%262');
    expect(check.headers.Authorization ?? check.headers.authorization).toBe(CREDENTIAL);
    // The name reads as available while the reply is open, so the false below can only come from
    // the answer.
    expect(store.getState().onboarding.isUsernameAvailable).toBe(true);

    release(answer(200, { available: false }));
    await land();
    expect(store.getState().onboarding.isUsernameAvailable).toBe(false);
    expect(requests()).toHaveLength(1);
  });

  it.each([
    ['a failure status', () => answer(500)],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves the slice and shows nothing on %s', async (_name, reply) => {
    backEnd({ 'GET /users/usernameAvailability': reply });
    // Starts from false so that a thunk writing true on failure would be noticed.
    const store = makeTestStore({ onboarding: { isUsernameAvailable: false } });
    await store.dispatch(getUsernameAvailability('anna'));
    await land();
    expect(requests()).toHaveLength(1);
    expect(store.getState().onboarding.isUsernameAvailable).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('offline sends nothing and shows the no-internet toast a second later', async () => {
    // The fake clock must be in place before the dispatch, or the toast's delay would run on the
    // real one.
    jest.useFakeTimers();
    jest.spyOn(connectivity, 'isConnected').mockResolvedValue(false);
    const store = makeTestStore();
    await store.dispatch(getUsernameAvailability('anna'));
    // Stops one millisecond short of the second to pin the delay from both sides.
    await jest.advanceTimersByTimeAsync(999);
    expect(toasts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual(['Check your internet connection please']);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('registerUser', () => {
  const analytics = useRecordedAnalytics();
  // The two requests differ in what matters here: the child has a caregiver and no email, the
  // older user has an email and no caregiver.
  const child: SignUpRequest = {
    username: 'nina',
    password: 'Secret 7',
    firstName: 'Nina',
    dateOfBirth: '2016-02-03',
    caregiver: { email: 'parent@example.com', type: 'MOTHER' },
    groups: [],
  };
  const older: SignUpRequest = {
    username: 'otto',
    password: 'Secret 7',
    email: 'otto@example.com',
    firstName: 'Otto',
    dateOfBirth: '2000-02-03',
    groups: [],
  };

  const signUpAccepted = () => answer(201, { username: 'nina', offline: true });
  // Any status other than 200 gives a bare failure. The granted token names the user in upper
  // case, which is what the store shows after signing in.
  const grant = (status = 200) =>
    status === 200 ? answer(200, makeTokenResponse({ username: 'NINA' })) : answer(status);

  // Age and duration depend on the current date, so the clock starts at a fixed moment. With
  // advanceTimers it still moves along with real time, so code waiting on a timer does not hang.
  beforeEach(() =>
    jest.useFakeTimers({ now: new Date('2026-06-10T10:00:00Z'), advanceTimers: true }),
  );

  it('sends the request with autoJoinGroups, reports the sign-up, then signs in upper-cased', async () => {
    backEnd({ 'POST /newuser/signup': signUpAccepted, 'POST /oauth/token': () => grant() });
    const store = makeTestStore();
    // 90.5 seconds ago, while the event must report 90: the fraction is dropped, as rounding would
    // give 91.
    const started = Date.now() - 90_500;
    // Passes a copy, so a field the thunk adds to the request cannot reach the fixture used by
    // other tests.
    const signedIn = await store.dispatch(
      registerUser({ ...child }, started, 'February 3rd, 2016', []),
    );

    expect(signedIn).toBe(true);
    const [signUp] = sent('POST', '/newuser/signup');
    expect(signUp.headers.Authorization ?? signUp.headers.authorization).toBe(CREDENTIAL);
    // Compared as text rather than parsed, so the order of the keys counts too, with
    // autoJoinGroups added last.
    expect(signUp.body).toBe(
      '{"username":"nina","password":"Secret 7","firstName":"Nina","dateOfBirth":"2016-02-03",' +
        '"caregiver":{"email":"parent@example.com","type":"MOTHER"},"groups":[],"autoJoinGroups":true}',
    );
    // The request said nina, so the upper case is applied for the sign-in only; the sign-up body
    // above keeps the name as typed.
    expect(sent('POST', '/oauth/token')[0].body).toContain('username=NINA&password=Secret%207');
    const completed = analytics.tracked.find((e) => e.name === 'Onboarding Completed');
    // Comparing entries checks the order of the properties as well. Born on 2016-02-03, the child
    // has already had this year's birthday on 2026-06-10, which makes 10.
    expect(Object.entries(completed?.properties ?? {})).toEqual([
      ['Groups Joined', []],
      ['Age at Sign Up', 10],
      ['Birthdate', 'February 3rd, 2016'],
      ['Onboarding Duration (s)', 90],
      ['Caregiver Type', 'MOTHER'],
      ['Groups Joined by Name', []],
    ]);
    expect(store.getState().auth.username).toBe('NINA');
  });

  it('leaves "Caregiver Type" out for an older user', async () => {
    backEnd({ 'POST /newuser/signup': signUpAccepted, 'POST /oauth/token': () => grant() });
    await makeTestStore().dispatch(
      registerUser({ ...older }, Date.now(), 'February 3rd, 2000', []),
    );
    // Looks at the keys because a property present with the value undefined would still be listed,
    // and here it must be absent.
    const completed = analytics.tracked.find((e) => e.name === 'Onboarding Completed');
    expect(Object.keys(completed?.properties ?? {})).toEqual([
      'Groups Joined',
      'Age at Sign Up',
      'Birthdate',
      'Onboarding Duration (s)',
      'Groups Joined by Name',
    ]);
  });

  it('reports the sign-up before the sign-in, also when the sign-in then fails', async () => {
    backEnd({ 'POST /newuser/signup': signUpAccepted, 'POST /oauth/token': () => grant(500) });
    const onSignedUp = jest.fn();
    const signedIn = await makeTestStore().dispatch(
      registerUser({ ...child }, Date.now(), 'February 3rd, 2016', [], onSignedUp),
    );
    // False alone does not mean that no account was made: here the sign-up succeeded and only the
    // sign-in failed. The onSignedUp callback is what tells the two apart.
    expect(signedIn).toBe(false);
    expect(onSignedUp).toHaveBeenCalledTimes(1);
    expect(analytics.eventNames()).toContain('Onboarding Completed');
    // A grant refused is no refusal of the sign-up: the thunk itself shows nothing.
    expect(toasts).toEqual([]);
  });

  // Each row gives a reply to the sign-up and the one toast expected. The 401 rows lack a readable
  // error record and so count as ordinary refusals, and even a 201 is a failure when its body
  // cannot be read.
  it.each([
    [
      "the back end's own text",
      answer(409, { error: { message: 'This email is taken' } }),
      'This email is taken',
    ],
    [
      'its own text without one',
      answer(500, { error: {} }),
      "We couldn't register the new user, please try again later",
    ],
    [
      'its own text for a body that is not JSON',
      answer(502, '<html>'),
      "We couldn't register the new user, please try again later",
    ],
    [
      'its own text for a 401 without an error record',
      answer(401, { oops: true }),
      "We couldn't register the new user, please try again later",
    ],
    [
      'its own text for a 401 whose body is not JSON',
      answer(401, '<html>'),
      "We couldn't register the new user, please try again later",
    ],
    [
      'its own text for an accepted sign-up whose answer cannot be read',
      answer(201, '<html>'),
      "We couldn't register the new user, please try again later",
    ],
  ])('a refusal shows %s and answers false', async (_name, refusal, message) => {
    backEnd({ 'POST /newuser/signup': () => refusal });
    const onSignedUp = jest.fn();
    const signedIn = await makeTestStore().dispatch(
      registerUser({ ...older }, Date.now(), 'February 3rd, 2000', [], onSignedUp),
    );
    expect(signedIn).toBe(false);
    expect(toasts).toEqual([message]);
    // Separates these 401 replies from the one in the next test, which does sign out.
    expect(logout).not.toHaveBeenCalled();
    expect(onSignedUp).not.toHaveBeenCalled();
    // A refused sign-up must end the chain: no token request, no callback and no completion event.
    expect(sent('POST', '/oauth/token')).toEqual([]);
    expect(analytics.eventNames()).not.toContain('Onboarding Completed');
  });

  it('a refusal with status 401 signs out without a toast', async () => {
    // The error record in the body is what makes this 401 a sign-out, in contrast to the 401 rows
    // above.
    backEnd({ 'POST /newuser/signup': () => answer(401, { error: { status: 401 } }) });
    const store = makeTestStore();
    expect(
      await store.dispatch(registerUser({ ...older }, Date.now(), 'February 3rd, 2000', [])),
    ).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('offline sends nothing and shows only the no-internet toast', async () => {
    jest.spyOn(connectivity, 'isConnected').mockResolvedValue(false);
    const pending = makeTestStore().dispatch(
      registerUser({ ...older }, Date.now(), 'February 3rd, 2000', []),
    );
    expect(await pending).toBe(false);
    // The toast comes a second late, so the clock moves on before the list is read. The exact
    // match also shows that the failed sign-up adds no message of its own.
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual(['Check your internet connection please']);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
