/*
 * Checks which screen startFirstScreen opens, when it opens it and what it signals afterwards. The
 * tests put a login into secure storage, let the real VorlaApi.initialize() read it, and look at
 * the options handed to a spied Navigation.startSingleScreenApp. The signals to the first-screen
 * module are mocked, so they can be counted and compared in order with the start.
 */
import { emptyLoginData, VorlaApi } from '../api/VorlaApi';
import { Navigation, lazyScreen } from '../platform/navigation';
import { secureStorage } from '../platform/secureStorage';
import * as errors from '../utils/handleGenericError';
import { awaitFirstContent, firstScreenShown } from '../platform/firstScreen';
import { makeJwt } from '../../test/factories/api';
import { startFirstScreen } from './startup';

// Loading the crash library starts a cleanup timer that outlives the file; no crash is reported here.
jest.mock('../platform/crashReporter', () => ({
  crashReporter: { init: jest.fn(), setTag: jest.fn(), captureException: jest.fn() },
}));
// The promise of afterFirstScreen never settles, so work chained to it stays parked during these
// tests.
jest.mock('../platform/firstScreen', () => ({
  afterFirstScreen: jest.fn(() => new Promise(() => undefined)),
  awaitFirstContent: jest.fn(),
  firstScreenShown: jest.fn(),
}));

const accessToken = makeJwt({ featureFlags: { beta: true } });

/**
 * Builds the JSON kept under 'loginData'. The tests vary the environment alone: 'dev' is accepted
 * and 'prod' is turned down. The created time is the moment of the call, so the login is fresh.
 */
function storedLogin(environment: string) {
  return JSON.stringify({
    access_token: accessToken,
    username: 'ANA',
    refresh_token: 'refresh-1',
    scope: 'read',
    expires_in: 3600,
    token_type: 'bearer',
    created: Date.now(),
    featuredFlags: {},
    environment,
  });
}

describe('startFirstScreen', () => {
  let start: jest.SpyInstance;

  // Storage, VorlaApi and the module mocks are shared by the tests, so the saved login, the login
  // in memory and the call counts are all reset here.
  beforeEach(async () => {
    start = jest.spyOn(Navigation, 'startSingleScreenApp').mockImplementation(() => undefined);
    jest.mocked(firstScreenShown).mockClear();
    jest.mocked(awaitFirstContent).mockClear();
    await secureStorage.remove('loginData');
    VorlaApi.loginData = emptyLoginData();
  });

  afterEach(() => jest.restoreAllMocks());

  // Reads the options of the first start call, so it throws if nothing has been started yet.
  const startedScreen = () => start.mock.calls[0][0];

  // Initialization has to resolve even for broken JSON: a rejection would lead to the catch
  // branch, which starts no screen, and the count of one would fail.
  it.each([
    ['no stored login', null],
    ['a login of the other environment', storedLogin('prod')],
    ['an unreadable login', '{not json'],
  ])('starts on the first screen titled "Vorla" with %s', async (_case, stored) => {
    if (stored) await secureStorage.set('loginData', stored);
    await startFirstScreen(VorlaApi.initialize());
    expect(start).toHaveBeenCalledTimes(1);
    expect(startedScreen().screen).toMatchObject({ screen: 'vorla.FirstScreen', title: 'Vorla' });
    expect(startedScreen().passProps).toBeUndefined();
  });

  it('starts the tab launcher with fromApp for a valid login of this environment', async () => {
    await secureStorage.set('loginData', storedLogin('dev'));
    await startFirstScreen(VorlaApi.initialize());
    expect(startedScreen().screen.screen).toBe('vorla.TabBasedScreen');
    expect(startedScreen().passProps).toEqual({ fromApp: true });
    expect(startedScreen().animationType).toBe('slide-down');
  });

  it('starts the tab launcher only once the saved slices are restored', async () => {
    await secureStorage.set('loginData', storedLogin('dev'));
    let restore!: () => void;
    const restored = new Promise<void>((resolve) => (restore = resolve));
    const started = startFirstScreen(VorlaApi.initialize(), restored);
    // Gives the start ample turns to get past initialization, so that the missing call below is
    // due to the pending restore and not to slowness.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    expect(start).not.toHaveBeenCalled();
    restore();
    await started;
    expect(startedScreen().screen.screen).toBe('vorla.TabBasedScreen');
  });

  // The last column counts loads of the launcher's code. With a login it is 1 and the screen
  // starts 1 - 1 = 0 times, as the restore never ends; without one it is 0 and the first screen
  // starts once, since that branch does not wait for the restore.
  it.each([
    ['a valid login loads it while the saved slices are restored', storedLogin('dev'), 1],
    ['no stored login leaves it unloaded', null, 0],
  ])("the tab launcher's code: %s", async (_case, stored, loads) => {
    const launcher = () => null;
    const load = jest.fn(async () => ({ default: launcher }));
    Navigation.registerComponent('vorla.TabBasedScreen', lazyScreen(load));
    if (stored) await secureStorage.set('loginData', stored);
    const started = startFirstScreen(VorlaApi.initialize(), new Promise(() => undefined));
    await new Promise((resolve) => setImmediate(resolve));
    expect(load).toHaveBeenCalledTimes(loads);
    expect(start).toHaveBeenCalledTimes(1 - loads);
    // The deferred work waits for the feed's first entries only where the feed comes first.
    expect(awaitFirstContent).toHaveBeenCalledTimes(loads);
    // Left unawaited on purpose: with a valid login this promise never settles.
    void started;
  });

  it('lets what waits for the first screen start once it is shown', async () => {
    await startFirstScreen(VorlaApi.initialize());
    expect(firstScreenShown).toHaveBeenCalledTimes(1);
    // Jest numbers calls across mocks with one counter, so the smaller number is the earlier call.
    expect(start.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(firstScreenShown).mock.invocationCallOrder[0],
    );
  });

  // Initialization answers false here, so the error comes from starting the first screen, not from
  // reading the login.
  it('reports the device-storage error when the screen cannot start', async () => {
    start.mockImplementation(() => {
      throw new Error('no root');
    });
    const report = jest.spyOn(errors, 'handleGenericError').mockImplementation(() => undefined);
    await startFirstScreen(Promise.resolve(false));
    expect(report).toHaveBeenCalledWith(
      'There was an error loading your data from the device storage',
      'App',
      'VorlaApi.initialize()',
      expect.any(Error),
    );
    // The crash reporter waits for this; without it the error above would never be sent.
    expect(firstScreenShown).toHaveBeenCalledTimes(1);
  });
});
