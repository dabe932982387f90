// The client's core: login data, token grants, one refresh at a time, the connectivity gate,
// retries and the request runners. The calls of each resource area live in areas/ and are put
// on this same class by VorlaApi.ts, so every call, spied on or not, goes through one object.
import {
  Analytics,
  events,
  getGenericErrorEventPropsKeys,
  getGenericErrorEventPropsValues,
} from '../analytics';
import { constants } from '../app/constants';
import { isConnected } from '../platform/connectivity';
import { httpFetch } from '../platform/http';
import { decodeTokenPayload } from '../platform/jwt';
import { Navigation } from '../platform/navigation';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { log, registerSecret } from '../utils/log';
import type {
  AccessData,
  featuredFlags,
  LoginData,
  NoConnectionError,
  TargetRef,
  TokenResponse,
} from './records';
import {
  anonymousHeaders,
  BASE_URL,
  bearerHeaders,
  describe,
  enc,
  ENVIRONMENT,
  failedStatus,
  httpFailure,
  is2xx,
  isNonEmptyString,
  isRefusedLogin,
  json,
  JSON_TYPE,
  refusedLogin,
  refusesTheGrant,
  tokenFormHeaders,
  VIDEO_BASE_URL,
  wait,
  type HeaderSet,
} from './transport';

/**
 * Names the login in both protected and plain storage. A changed value would leave existing logins
 * unfound.
 */
const LOGIN_DATA_KEY = 'loginData';
const FIRST_SCREEN = 'vorla.FirstScreen';

/** A caller waiting for the running token refresh. */
export interface RefreshWaiter {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/**
 * Milliseconds. The length also sets the number of tries: four waits allow five tries, with 15
 * seconds of waiting in total.
 */
const RETRY_DELAYS = [1000, 2000, 4000, 8000];

export const retryPolicy = {
  delays: RETRY_DELAYS,
  /** Try n may be followed by another while n is at most the number of waits. */
  doRetry(n: number): boolean {
    // Try 4 may be followed by a fifth; after try 5 the answer is false.
    return n <= RETRY_DELAYS.length;
  },
  retryDelay(n: number): number {
    // Rounds down and clamps to 1 through 4, so 0 gives 1000, 2.7 gives 2000 and 9 gives 8000.
    const index = Math.min(Math.max(Math.floor(n), 1), RETRY_DELAYS.length);
    return RETRY_DELAYS[index - 1];
  },
};

/**
 * The signed-out record, built anew on each call so that no two holders share one object. Its
 * empty token makes `isLoggedIn` false, and its zero times make it count as expired.
 */
export function emptyLoginData(): LoginData {
  return {
    access_token: '',
    username: '',
    refresh_token: '',
    scope: '',
    expires_in: 0,
    token_type: '',
    created: 0,
    featuredFlags: {},
    environment: '',
  };
}

function rememberSecrets(
  data: { access_token?: string; refresh_token?: string } | null | undefined,
): void {
  if (!data) return;
  registerSecret(data.access_token);
  registerSecret(data.refresh_token);
}

/** Reads the stored login text, moving a plain copy left by an earlier install into protected storage. */
async function readStoredLogin(): Promise<string | null> {
  const protectedValue = await secureStorage.get(LOGIN_DATA_KEY);
  // An empty string counts as absent here, so the plain copy is tried next.
  if (protectedValue) return protectedValue;
  const plain = await storage.getItem(LOGIN_DATA_KEY);
  if (!plain) return null;
  // Written before the plain copy is removed: if this write fails, the login still exists and the
  // next read tries the move again.
  await secureStorage.set(LOGIN_DATA_KEY, plain);
  await storage.removeItem(LOGIN_DATA_KEY);
  log.info('Moved the stored login into protected storage');
  return plain;
}

/** What a request runner takes: the content type defaults to JSON, the extra header to none. */
type RunnerArgs = [
  path: string,
  body: string,
  method: string,
  parseJson: boolean,
  contentType?: string,
  extraHeaderName?: string,
  extraHeaderValue?: string,
];

/**
 * Fills in arguments that are absent or `undefined`. The retrying runners apply it and the
 * single-try runners apply it again, which changes nothing the second time.
 */
function withDefaults([
  path,
  body,
  method,
  parseJson,
  contentType = JSON_TYPE,
  extraHeaderName = '',
  extraHeaderValue = '',
]: RunnerArgs): Required<RunnerArgs> {
  return [path, body, method, parseJson, contentType, extraHeaderName, extraHeaderValue];
}

/**
 * Holds the one login and refresh state that all calls share. An authenticated call goes from a
 * runner through `retryHttpMethod` to `bearerTry`, which asks `getAccessData` for a token; that in
 * turn lets `verifyToken` renew an expired one.
 */
export class VorlaApi {
  /**
   * `undefined` means storage has not been read yet, and `getAccessData` then reads it. After a
   * sign-out this holds the empty record instead, so storage is not read again.
   */
  static loginData: LoginData | undefined = undefined;
  /**
   * While true, `verifyToken` starts no second refresh but queues its callers in `callMeLater`.
   */
  static isRefreshingToken = false;
  static callMeLater: RefreshWaiter[] = [];
  static showedInternetMessage = false;
  // Bumped by every removal of the login, so a refresh that ends afterwards cannot bring it back.
  private static loginEpoch = 0;

  static readonly retryPolicy = retryPolicy;

  // ------------------------------------------------------------ login data

  static async initialize(): Promise<boolean> {
    try {
      const stored = await readStoredLogin();
      if (stored === null) return false;
      // The stored `created` is kept, so the token's age still counts from when it was received,
      // not from this start of the app.
      const data = VorlaApi.toLoginData(JSON.parse(stored) as TokenResponse);
      // Set before the environments are compared, so an answer of false does not mean that memory
      // holds no login.
      VorlaApi.loginData = data;
      const matches = data.environment === ENVIRONMENT;
      if (!matches) log.info('Stored login belongs to another environment');
      return matches;
    } catch (failure) {
      log.warn('Could not read the stored login', describe(failure));
      return false;
    }
  }

  /**
   * Looks only at memory: it is false until the login has been loaded, and true for a token that
   * has expired.
   */
  static isLoggedIn(): boolean {
    return isNonEmptyString(VorlaApi.loginData?.access_token);
  }

  static toLoginData(answer: TokenResponse): LoginData {
    const now = Date.now();
    const payload = decodeTokenPayload<{ featureFlags?: featuredFlags }>(answer.access_token);
    // Thrown before anything is stored, so a token that cannot be decoded never replaces the login
    // in memory.
    if (payload === null || typeof payload !== 'object') throw new Error('Unreadable access token');
    rememberSecrets(answer);
    // A missing or non-numeric lifetime becomes 0, because `toISOString` throws on an invalid
    // date. A lifetime of 3600 puts the expiry 3,600,000 ms after now.
    const expiresIn = Number(answer.expires_in) || 0;
    return {
      access_token: answer.access_token,
      username: answer.username,
      refresh_token: answer.refresh_token,
      scope: answer.scope,
      expires_in: answer.expires_in,
      expiration_date: answer.expiration_date ?? new Date(now + expiresIn * 1000).toISOString(),
      token_type: answer.token_type,
      created: answer.created ? answer.created : now,
      featuredFlags:
        payload.featureFlags && typeof payload.featureFlags === 'object'
          ? payload.featureFlags
          : {},
      environment: answer.environment ?? '',
    };
  }

  /**
   * Failures are logged and not passed on, which lets callers start the save without awaiting it.
   * The login then lasts only as long as memory does.
   */
  static async saveAccessToken(): Promise<void> {
    try {
      await secureStorage.set(LOGIN_DATA_KEY, json(VorlaApi.loginData));
    } catch (failure) {
      log.warn('Could not save the login', describe(failure));
    }
  }

  /**
   * Takes the stored record as it is, without decoding the token as `initialize` does. It rejects
   * when nothing is stored or the text is not JSON.
   */
  static async readAccessToken(): Promise<LoginData> {
    const stored = await readStoredLogin();
    if (stored === null) throw new Error('Not found');
    const data = JSON.parse(stored) as LoginData;
    rememberSecrets(data);
    return data;
  }

  /** Answers whether the stored login is gone; on failure the login stays in memory. */
  static async deleteAccessToken(): Promise<boolean> {
    try {
      await secureStorage.remove(LOGIN_DATA_KEY);
      await storage.removeItem(LOGIN_DATA_KEY);
      // Raised only once both removals have succeeded. A refresh that began earlier then finds a
      // different number and drops its token.
      VorlaApi.loginEpoch += 1;
      VorlaApi.loginData = emptyLoginData();
      return true;
    } catch (failure) {
      log.warn('Could not remove the stored login', describe(failure));
      return false;
    }
  }

  // ------------------------------------------------------------ grants

  static async login(username: string, password: string): Promise<TokenResponse | undefined> {
    // Stands outside the `try`, so being offline rejects with `NoConnectionError`, while a refused
    // or failed sign-in answers `undefined`.
    await VorlaApi.passConnectivityGate();
    // Registered before the request, so it is known to the log module before any failure here is
    // logged.
    registerSecret(password);
    try {
      const body = `username=${enc(username)}&password=${enc(password)}&device_id=123459&grant_type=password`;
      const response = await httpFetch(`${BASE_URL}/oauth/token`, {
        method: 'POST',
        headers: tokenFormHeaders(),
        body,
      });
      if (!is2xx(response.status)) {
        log.info('Sign-in refused', `status ${response.status}`);
        return undefined;
      }
      const answer = (await response.json()) as TokenResponse;
      // Recorded with the login so that `initialize` can tell at a later start which environment
      // the token belongs to.
      answer.environment = ENVIRONMENT;
      VorlaApi.loginData = VorlaApi.toLoginData(answer);
      void VorlaApi.saveAccessToken();
      log.info('Signed in');
      return answer;
    } catch (failure) {
      log.warn('Sign-in failed', describe(failure));
      return undefined;
    }
  }

  /**
   * Has three outcomes: true when a new login is in place, false when the grant was refused or a
   * sign-out came first, and a rejection for any other failure. `verifyToken` treats the last two
   * differently.
   */
  static async refresh(refreshToken: string): Promise<boolean> {
    // Must be read before the request, so that a sign-out during it can be noticed.
    const epoch = VorlaApi.loginEpoch;
    const response = await httpFetch(`${BASE_URL}/oauth/token`, {
      method: 'POST',
      headers: tokenFormHeaders(),
      body: `device_id=123123&grant_type=refresh_token&refresh_token=${enc(refreshToken ?? '')}`,
    });
    if (!is2xx(response.status)) {
      if (await refusesTheGrant(response)) {
        log.warn('Token refresh refused', `status ${response.status}`);
        return false;
      }
      // A passing fault of the token endpoint: the login stays, and the caller's try is retried.
      throw new Error(`Token refresh failed with status ${response.status}`);
    }
    const answer = (await response.json()) as TokenResponse;
    answer.environment = ENVIRONMENT;
    const data = VorlaApi.toLoginData(answer);
    // Checked after the last `await`: nothing can run between this comparison and the assignment
    // below, so a sign-out cannot slip in between.
    if (epoch !== VorlaApi.loginEpoch) {
      log.info('Dropped a token refreshed after the sign-out');
      return false;
    }
    VorlaApi.loginData = data;
    void VorlaApi.saveAccessToken();
    log.info('Token refreshed');
    return true;
  }

  /** A token counts as expired 50 seconds before its lifetime ends. */
  static isExpired(data: LoginData): boolean {
    // With `created` 1,000,000 and a lifetime of 3600 seconds, the limit is 1,000,000 + 3,600,000
    // - 50,000 = 4,550,000. The token counts as expired from 4,550,001 on.
    return Date.now() > data.expires_in * 1000 + data.created - 50000;
  }

  /**
   * The first caller with an expired token runs the refresh and later ones wait for its result, so
   * a refresh token is not sent twice at once. `force` skips the expiry check but not the queue.
   */
  static verifyToken(data: LoginData, force = false): Promise<boolean> {
    if (VorlaApi.isRefreshingToken) {
      return new Promise<boolean>((resolve, reject) => {
        VorlaApi.callMeLater.push({ resolve: resolve as (value: unknown) => void, reject });
      });
    }
    if (!force && !VorlaApi.isExpired(data)) return Promise.resolve(true);
    // Set with no `await` since the check above; otherwise two callers could both find it false
    // and both refresh.
    VorlaApi.isRefreshingToken = true;
    return VorlaApi.refresh(data.refresh_token).then(
      (refreshed) => {
        // Cleared on success and on failure alike. If it stayed set, later checks would queue
        // behind a refresh that had already ended.
        VorlaApi.isRefreshingToken = false;
        // False covers a refused grant as well as a token dropped after a sign-out; both reach the
        // callers as a refused login.
        if (refreshed) {
          VorlaApi.returnAllCallMeLaters(true, true);
          return true;
        }
        // The server no longer accepts this login; every caller gets the 401 the app signs out on.
        const failure = refusedLogin();
        VorlaApi.returnAllCallMeLaters(false, failure);
        throw failure;
      },
      (failure: unknown) => {
        VorlaApi.isRefreshingToken = false;
        // Waiters get the original failure, not a refused login, so a passing fault can be retried
        // without ending the session.
        VorlaApi.returnAllCallMeLaters(false, failure);
        throw failure;
      },
    );
  }

  /** Settles every waiter, the last queued first. */
  static returnAllCallMeLaters(ok: boolean, value: unknown): void {
    while (VorlaApi.callMeLater.length > 0) {
      const waiter = VorlaApi.callMeLater.pop()!;
      if (ok) waiter.resolve(value);
      else waiter.reject(value);
    }
  }

  static async getAccessData(): Promise<AccessData> {
    if (!VorlaApi.loginData) VorlaApi.loginData = await VorlaApi.readAccessToken();
    // Rejects when the refresh fails, so no caller goes on with a token known to be expired.
    await VorlaApi.verifyToken(VorlaApi.loginData);
    // Read after the check, so a waiter sees the record the refresh has just stored.
    return { accessData: VorlaApi.loginData ?? emptyLoginData() };
  }

  // ------------------------------------------------------------ sign-out

  static async signOut(): Promise<boolean> {
    try {
      const removed = await VorlaApi.deleteAccessToken();
      VorlaApi.isRefreshingToken = false;
      if (!removed) return false;
      // Counted only after the stored login is really gone; a failed removal has already returned
      // false.
      Analytics.trackSuccess(events.SIGNED_OUT);
      return true;
    } catch (failure) {
      log.warn('Sign-out failed', describe(failure));
      return false;
    }
  }

  static signOutAndNavigateFirstScreen(): void {
    // Not awaited, so the first screen opens even while the removal is running or if it fails.
    // `signOut` turns its own failures into false.
    void VorlaApi.signOut();
    try {
      Navigation.startSingleScreenApp({
        screen: { screen: FIRST_SCREEN, title: 'Vorla', navigatorStyle: {}, navigatorButtons: {} },
        animationType: 'slide-down',
        appStyle: { orientation: 'portrait', disabledBackGesture: true },
      });
    } catch (failure) {
      log.error('Could not restart on the first screen', describe(failure));
    }
  }

  static async unregisterFCMandSignOut(): Promise<void> {
    const deviceToken = await storage.getItem(constants.FCM_DEVICE_TOKEN);
    if (isNonEmptyString(deviceToken)) {
      try {
        // Awaited before the sign-out, so the login is still in memory when the call starts. A
        // failure is only logged and does not hold up the sign-out.
        await client.unRegisterUserForFCMNotifications(deviceToken);
      } catch (failure) {
        log.warn('Could not unregister the push token', describe(failure));
      }
    }
    VorlaApi.signOutAndNavigateFirstScreen();
  }

  static logout(): void {
    // Without an access token there is nothing to end, so a repeated call after a finished
    // sign-out does nothing.
    if (!VorlaApi.isLoggedIn()) return;
    VorlaApi.unregisterFCMandSignOut().catch((failure: unknown) => {
      const text = failure instanceof Error ? failure.message : String(failure);
      Analytics.trackFailure(
        events.tech.ERROR,
        getGenericErrorEventPropsKeys(),
        getGenericErrorEventPropsValues('VorlaApi', `logout${text}`, text),
      );
    });
  }

  // ------------------------------------------------------------ runners

  static prepareAnonymousHeaders(contentType: string = JSON_TYPE): HeaderSet {
    return anonymousHeaders(contentType);
  }

  /** Asks once whether the device is online; offline fails with `NoConnectionError`. */
  static async passConnectivityGate(): Promise<void> {
    const connected = await isConnected();
    if (connected) {
      VorlaApi.showedInternetMessage = false;
      return;
    }
    const failure: NoConnectionError = { noConnection: true, message: 'No Internet' };
    // Two calls made offline both fail, but only the first failure carries `showMessage`. The next
    // check that finds a connection resets this.
    if (!VorlaApi.showedInternetMessage) {
      VorlaApi.showedInternetMessage = true;
      failure.showMessage = true;
    }
    throw failure;
  }

  /**
   * Repeats `attempt` until it succeeds or must stop. A request that keeps answering 500 is tried
   * five times with waits of 1, 2, 4 and 8 seconds, then fails with an `HttpFailure` of status
   * 500.
   */
  static async retryHttpMethod<T>(path: string, attempt: () => Promise<T>): Promise<T> {
    for (let n = 1; ; n += 1) {
      let forcedRefresh: Promise<boolean> | undefined;
      try {
        return await attempt();
      } catch (failure) {
        // The refresh inside the try was refused, so another try could not get a token either;
        // this ends at once as a 401.
        if (isRefusedLogin(failure)) throw httpFailure(401);
        const status = failedStatus(failure);
        log.warn(`${path} try ${n} failed`, describe(failure));
        // The server may reject a token that is not yet expired by the clock, hence the forced
        // refresh. It starts before the wait and runs alongside it. Both outcomes are turned into
        // a boolean, so a rejection during the wait does not go unhandled.
        if (status === 401 && VorlaApi.loginData) {
          // Answers whether the forced refresh was refused, which ends the login.
          forcedRefresh = VorlaApi.verifyToken(VorlaApi.loginData, true).then(
            () => false,
            (refreshFailure: unknown) => {
              log.warn('Forced token refresh failed', describe(refreshFailure));
              return isRefusedLogin(refreshFailure);
            },
          );
        }
        // These three end the loop even on the first try. Others, such as 403, 500 or no answer at
        // all, are retried.
        if (status === 400 || status === 404 || status === 429) throw httpFailure(status);
        if (!retryPolicy.doRetry(n)) throw httpFailure(status);
        await wait(retryPolicy.retryDelay(n));
        // Awaited so that the next try does not start before the refresh has ended. A refusal
        // stops here, while a passing refresh failure gives false and the loop goes on.
        if (forcedRefresh && (await forcedRefresh)) throw httpFailure(401);
      }
    }
  }

  static async retryHttpMethodAuthenticated<T = unknown>(...args: RunnerArgs): Promise<T> {
    // Checked once, before the first try. A connection lost later shows up as failed tries
    // instead.
    await VorlaApi.passConnectivityGate();
    const full = withDefaults(args);
    return VorlaApi.retryHttpMethod(full[0], () => VorlaApi.fetchRequestAuthenticated<T>(...full));
  }

  /**
   * Has no connectivity gate, so being offline uses up the tries rather than failing with
   * `NoConnectionError`.
   */
  static retryHttpMethodAuthenticated_Video<T = unknown>(...args: RunnerArgs): Promise<T> {
    const full = withDefaults(args);
    return VorlaApi.retryHttpMethod(full[0], () =>
      VorlaApi.fetchRequestAuthenticated_Video<T>(...full),
    );
  }

  /**
   * A single try without gate or retries. The caller sees the raw failure, such as the `Response`
   * itself, not an `HttpFailure`.
   */
  static fetchRequestAuthenticated<T = unknown>(...args: RunnerArgs): Promise<T> {
    return bearerTry<T>(BASE_URL, ...withDefaults(args));
  }

  static fetchRequestAuthenticated_Video<T = unknown>(...args: RunnerArgs): Promise<T> {
    return bearerTry<T>(VIDEO_BASE_URL, ...withDefaults(args));
  }
}

// Calls the area files put on this class (see VorlaApi.ts) that are also made from inside the
// client; they go through the class, so that a stand-in put on VorlaApi answers them too.
interface CallsMadeInside {
  unRegisterUserForFCMNotifications(fcmDeviceToken: string): Promise<Response>;
  markMultipleTargetsAsRead(targets: TargetRef[]): Promise<Response>;
}
/**
 * The cast only informs the type checker. Both methods exist once `VorlaApi.ts` has added them,
 * and calling one earlier would throw.
 */
export const client = VorlaApi as typeof VorlaApi & CallsMadeInside;

/** The signed-in user's name, the default subject of the calls about "me". */
export function currentUsername(): string {
  return VorlaApi.loginData?.username ?? '';
}

/** One try with the bearer headers; a status outside 2xx fails with the response. */
async function bearerTry<T>(
  base: string,
  path: string,
  body: string,
  method: string,
  parseJson: boolean,
  contentType: string,
  extraHeaderName: string,
  extraHeaderValue: string,
): Promise<T> {
  // Asked for in every try, not once per call, so a try that follows a forced refresh carries the
  // new token.
  const { accessData } = await VorlaApi.getAccessData();
  const headers = bearerHeaders(accessData.access_token, contentType);
  // Both parts are needed; the '' defaults from `withDefaults` add no header.
  if (isNonEmptyString(extraHeaderName) && isNonEmptyString(extraHeaderValue))
    headers[extraHeaderName] = extraHeaderValue;
  const init: RequestInit = { method, headers };
  // A GET drops its body, because standard fetch refuses a GET request that has one.
  if (body && method.toUpperCase() !== 'GET') init.body = body;
  const response = await httpFetch(base + path, init);
  // Throwing the response itself lets `retryHttpMethod` read its status and decide whether to try
  // again.
  if (!is2xx(response.status)) throw response;
  // The caller gets the `Response` unread, so `T` must be `Response` when `parseJson` is false.
  if (!parseJson) return response as unknown as T;
  // An empty or unreadable body fails the try.
  return (await response.json()) as T;
}
