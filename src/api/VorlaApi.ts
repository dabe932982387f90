// The app's only back-end client: login data, token grants, one refresh at a time, the
// connectivity gate, retries, and every request the app makes.
import {
  Analytics,
  events,
  getGenericErrorEventPropsKeys,
  getGenericErrorEventPropsValues,
} from '../analytics';
import { constants } from '../app/constants';
import { isConnected } from '../platform/connectivity';
import { httpFetch, uploadFile } from '../platform/http';
import { decodeTokenPayload } from '../platform/jwt';
import { Navigation } from '../platform/navigation';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { log, registerSecret } from '../utils/log';
import { StringToTargetType } from '../utils/targetTypes';
import type {
  AccessData,
  CommentNotificationsPage,
  CommentRecord,
  CommentsPage,
  ErrorRecord,
  FeedResponse,
  featuredFlags,
  FriendsPage,
  FriendSuggestionsResult,
  GroupRecord,
  GroupSearchResult,
  GroupsPage,
  GroupSuggestionsResult,
  HttpFailure,
  InvitationsPage,
  LinkNotificationsPage,
  LoginData,
  MissingProperties,
  NewComment,
  NoConnectionError,
  PictureNotification,
  PictureUploadLink,
  ReactionNotificationsPage,
  ReactionsPage,
  ReactionType,
  ReAuthData,
  ReAuthReminder,
  ReadMarker,
  ReadTopic,
  SignUpRequest,
  TargetRef,
  TokenResponse,
  UploadFailure,
  UserDetails,
  UserLink,
  UsernameCheck,
  UsernameCompletion,
  UserSearchResult,
  UserStatus,
  VideoStatus,
  VideoUploadLink,
  VideoUploadRequest,
} from './records';

const IS_PRODUCTION = constants.IS_PRODUCTION;
const BASE_URL = IS_PRODUCTION ? constants.BASE_PROD_URL : constants.BASE_DEV_URL;
const VIDEO_BASE_URL = IS_PRODUCTION ? constants.VIDEO_BASE_PROD_URL : constants.VIDEO_BASE_DEV_URL;
const ENVIRONMENT = IS_PRODUCTION ? 'prod' : 'dev';
const CLIENT_CREDENTIAL = constants.CLIENT_CREDENTIAL;
registerSecret(CLIENT_CREDENTIAL);

const LOGIN_DATA_KEY = 'loginData';
const USER_AGENT = 'VorlaReactNative';
const API_VERSION = '3';
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const FIRST_SCREEN = 'vorla.FirstScreen';

export type HeaderSet = Record<string, string>;

/** A caller waiting for the running token refresh. */
export interface RefreshWaiter {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

const RETRY_DELAYS = [1000, 2000, 4000, 8000];

export const retryPolicy = {
  delays: RETRY_DELAYS,
  /** Try n may be followed by another while n is at most the number of waits. */
  doRetry(n: number): boolean {
    return n <= RETRY_DELAYS.length;
  },
  retryDelay(n: number): number {
    const index = Math.min(Math.max(Math.floor(n), 1), RETRY_DELAYS.length);
    return RETRY_DELAYS[index - 1];
  },
};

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

/** True when the value is present and not the empty text. */
export function isNonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The comment with the default locale when it names none. */
export function validatedComment<T extends { locale?: string }>(
  comment: T,
): T & { locale: string } {
  return { ...comment, locale: comment.locale ? comment.locale : 'en_US' };
}

const enc = (value: string | number): string => encodeURIComponent(String(value));

/** Adds the paging cursor as the query field `pagination` when one is given. */
function withCursor(path: string, cursor: string | null | undefined): string {
  if (!isNonEmptyString(cursor)) return path;
  return `${path}${path.includes('?') ? '&' : '?'}pagination=${enc(cursor)}`;
}

/**
 * A picture id is "<author>/<id>"; each segment is encoded on its own. Anything else is refused so
 * that an id from outside cannot point the request at another path.
 */
function picturePath(pictureId: string): string | null {
  if (typeof pictureId !== 'string') return null;
  const segments = pictureId.split('/');
  if (segments.length !== 2) return null;
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return segments.map(enc).join('/');
}

const is2xx = (status: number): boolean => status >= 200 && status < 300;

/** The HTTP status of a failed answer; undefined for any other failure. */
function failedStatus(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const candidate = failure as { status?: unknown; text?: unknown };
  if (typeof candidate.status !== 'number' || typeof candidate.text !== 'function')
    return undefined;
  return is2xx(candidate.status) ? undefined : candidate.status;
}

/** A short, secret-free description of a failure for the log. */
function describe(failure: unknown): string {
  const status = failedStatus(failure);
  if (status !== undefined) return `status ${status}`;
  // A parse error quotes the answer, which may hold tokens.
  if (failure instanceof SyntaxError) return 'unreadable answer';
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return 'failure';
}

function httpFailure(status?: number): HttpFailure {
  return status === undefined ? { ok: false } : { ok: false, status };
}

// Failures that mean the refresh grant was refused: the login is over, so nobody retries them.
const refusedLogins = new WeakSet<object>();
function refusedLogin(): HttpFailure {
  const failure = httpFailure(401);
  refusedLogins.add(failure);
  return failure;
}
const isRefusedLogin = (failure: unknown): boolean =>
  typeof failure === 'object' && failure !== null && refusedLogins.has(failure);

/** Only these answers of the token endpoint say the refresh grant itself is no longer good. */
async function refusesTheGrant(response: Response): Promise<boolean> {
  if (response.status === 401) return true;
  if (response.status !== 400) return false;
  try {
    const answer = (await response.json()) as { error?: unknown } | null;
    return answer?.error === 'invalid_grant';
  } catch {
    return false;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function tokenFormHeaders(): HeaderSet {
  return {
    'user-agent': USER_AGENT,
    PelwigApiVersion: API_VERSION,
    Authorization: `Basic ${CLIENT_CREDENTIAL}`,
    'Content-Type': FORM_TYPE,
  };
}

function bearerHeaders(accessToken: string, contentType: string): HeaderSet {
  return {
    'user-agent': USER_AGENT,
    PelwigApiVersion: API_VERSION,
    'Content-Type': contentType,
    Authorization: `Bearer ${accessToken}`,
  };
}

function rememberSecrets(
  data: { access_token?: string; refresh_token?: string } | null | undefined,
): void {
  if (!data) return;
  registerSecret(data.access_token);
  registerSecret(data.refresh_token);
}

/** Sends one request to the API base with the given headers; answers the response whatever its status. */
export function anonymousFetch(
  path: string,
  body: string | undefined | null,
  method: string,
  headers: HeaderSet,
) {
  const init: RequestInit = { method, headers };
  if (body) init.body = body;
  return httpFetch(BASE_URL + path, init);
}

/** Reads the stored login text, moving a plain copy left by an earlier install into protected storage. */
async function readStoredLogin(): Promise<string | null> {
  const protectedValue = await secureStorage.get(LOGIN_DATA_KEY);
  if (protectedValue) return protectedValue;
  const plain = await storage.getItem(LOGIN_DATA_KEY);
  if (!plain) return null;
  await secureStorage.set(LOGIN_DATA_KEY, plain);
  await storage.removeItem(LOGIN_DATA_KEY);
  log.info('Moved the stored login into protected storage');
  return plain;
}

const json = (value: unknown): string => JSON.stringify(value);

export class VorlaApi {
  static loginData: LoginData | undefined = undefined;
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
      const data = VorlaApi.toLoginData(JSON.parse(stored) as TokenResponse);
      VorlaApi.loginData = data;
      const matches = data.environment === ENVIRONMENT;
      if (!matches) log.info('Stored login belongs to another environment');
      return matches;
    } catch (failure) {
      log.warn('Could not read the stored login', describe(failure));
      return false;
    }
  }

  static isLoggedIn(): boolean {
    return isNonEmptyString(VorlaApi.loginData?.access_token);
  }

  static toLoginData(answer: TokenResponse): LoginData {
    const now = Date.now();
    const payload = decodeTokenPayload<{ featureFlags?: featuredFlags }>(answer.access_token);
    if (payload === null || typeof payload !== 'object') throw new Error('Unreadable access token');
    rememberSecrets(answer);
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

  static async saveAccessToken(): Promise<void> {
    try {
      await secureStorage.set(LOGIN_DATA_KEY, json(VorlaApi.loginData));
    } catch (failure) {
      log.warn('Could not save the login', describe(failure));
    }
  }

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
    await VorlaApi.passConnectivityGate();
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

  static async refresh(refreshToken: string): Promise<boolean> {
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
    return Date.now() > data.expires_in * 1000 + data.created - 50000;
  }

  static verifyToken(data: LoginData, force = false): Promise<boolean> {
    if (VorlaApi.isRefreshingToken) {
      return new Promise<boolean>((resolve, reject) => {
        VorlaApi.callMeLater.push({ resolve: resolve as (value: unknown) => void, reject });
      });
    }
    if (!force && !VorlaApi.isExpired(data)) return Promise.resolve(true);
    VorlaApi.isRefreshingToken = true;
    return VorlaApi.refresh(data.refresh_token).then(
      (refreshed) => {
        VorlaApi.isRefreshingToken = false;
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
      Analytics.trackSuccess(events.SIGNED_OUT);
      return true;
    } catch (failure) {
      log.warn('Sign-out failed', describe(failure));
      return false;
    }
  }

  static signOutAndNavigateFirstScreen(): void {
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
        await VorlaApi.unRegisterUserForFCMNotifications(deviceToken);
      } catch (failure) {
        log.warn('Could not unregister the push token', describe(failure));
      }
    }
    VorlaApi.signOutAndNavigateFirstScreen();
  }

  static logout(): void {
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
    return {
      'user-agent': USER_AGENT,
      PelwigApiVersion: API_VERSION,
      'content-type': contentType,
      Authorization: `Basic ${CLIENT_CREDENTIAL}`,
    };
  }

  /** Asks once whether the device is online; offline fails with `NoConnectionError`. */
  static async passConnectivityGate(): Promise<void> {
    const connected = await isConnected();
    if (connected) {
      VorlaApi.showedInternetMessage = false;
      return;
    }
    const failure: NoConnectionError = { noConnection: true, message: 'No Internet' };
    if (!VorlaApi.showedInternetMessage) {
      VorlaApi.showedInternetMessage = true;
      failure.showMessage = true;
    }
    throw failure;
  }

  static async retryHttpMethod<T>(path: string, attempt: () => Promise<T>): Promise<T> {
    for (let n = 1; ; n += 1) {
      let forcedRefresh: Promise<boolean> | undefined;
      try {
        return await attempt();
      } catch (failure) {
        if (isRefusedLogin(failure)) throw httpFailure(401);
        const status = failedStatus(failure);
        log.warn(`${path} try ${n} failed`, describe(failure));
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
        if (status === 400 || status === 404 || status === 429) throw httpFailure(status);
        if (!retryPolicy.doRetry(n)) throw httpFailure(status);
        await wait(retryPolicy.retryDelay(n));
        if (forcedRefresh && (await forcedRefresh)) throw httpFailure(401);
      }
    }
  }

  static async retryHttpMethodAuthenticated<T = unknown>(
    path: string,
    body: string,
    method: string,
    parseJson: boolean,
    contentType: string = JSON_TYPE,
    extraHeaderName = '',
    extraHeaderValue = '',
  ): Promise<T> {
    await VorlaApi.passConnectivityGate();
    return VorlaApi.retryHttpMethod(path, () =>
      VorlaApi.fetchRequestAuthenticated<T>(
        path,
        body,
        method,
        parseJson,
        contentType,
        extraHeaderName,
        extraHeaderValue,
      ),
    );
  }

  static retryHttpMethodAuthenticated_Video<T = unknown>(
    path: string,
    body: string,
    method: string,
    parseJson: boolean,
    contentType: string = JSON_TYPE,
    extraHeaderName = '',
    extraHeaderValue = '',
  ): Promise<T> {
    return VorlaApi.retryHttpMethod(path, () =>
      VorlaApi.fetchRequestAuthenticated_Video<T>(
        path,
        body,
        method,
        parseJson,
        contentType,
        extraHeaderName,
        extraHeaderValue,
      ),
    );
  }

  static fetchRequestAuthenticated<T = unknown>(
    path: string,
    body: string,
    method: string,
    parseJson: boolean,
    contentType: string = JSON_TYPE,
    extraHeaderName = '',
    extraHeaderValue = '',
  ): Promise<T> {
    return bearerTry<T>(
      BASE_URL,
      path,
      body,
      method,
      parseJson,
      contentType,
      extraHeaderName,
      extraHeaderValue,
    );
  }

  static fetchRequestAuthenticated_Video<T = unknown>(
    path: string,
    body: string,
    method: string,
    parseJson: boolean,
    contentType: string = JSON_TYPE,
    extraHeaderName = '',
    extraHeaderValue = '',
  ): Promise<T> {
    return bearerTry<T>(
      VIDEO_BASE_URL,
      path,
      body,
      method,
      parseJson,
      contentType,
      extraHeaderName,
      extraHeaderValue,
    );
  }

  private static me(): string {
    return VorlaApi.loginData?.username ?? '';
  }

  // ------------------------------------------------------------ feed and posts

  static getFeed(
    cursor = '',
    friendSuggestions = false,
    friendsOnly = false,
  ): Promise<FeedResponse> {
    let path = withCursor('/newfeed?limit=20&pictureSize=500&commentApproved=true', cursor);
    if (friendSuggestions) path += '&friendSuggestions=true';
    if (friendsOnly) path += '&friendsOnly=true';
    return VorlaApi.retryHttpMethodAuthenticated<FeedResponse>(path, '', 'GET', true);
  }

  static queryFeed(targetId: string, targetType: string): Promise<FeedResponse> {
    return VorlaApi.retryHttpMethodAuthenticated<FeedResponse>(
      '/newfeed?limit=20&pictureSize=500',
      json({ targetId, targetType }),
      'POST',
      true,
    );
  }

  static getUserPosts(
    username: string = VorlaApi.me(),
    cursor = '',
    limit = 21,
    pictureSize = 250,
    offset = 0,
  ): Promise<FeedResponse> {
    const path = withCursor(postsQuery(limit, offset, pictureSize), cursor);
    return VorlaApi.retryHttpMethodAuthenticated<FeedResponse>(
      path,
      json({ authors: [username] }),
      'POST',
      true,
    );
  }

  static getGroupPosts(
    groupId: string,
    cursor = '',
    limit = 21,
    pictureSize = 250,
    offset = 0,
  ): Promise<FeedResponse> {
    const path = withCursor(postsQuery(limit, offset, pictureSize), cursor);
    return VorlaApi.retryHttpMethodAuthenticated<FeedResponse>(
      path,
      json({ groups: [groupId] }),
      'POST',
      true,
    );
  }

  static getFeaturedPosts(): Promise<FeedResponse> {
    return VorlaApi.retryHttpMethodAuthenticated<FeedResponse>(
      '/newfeed?limit=20&groupSuggestions=false&pictureSize=500',
      json({ featured: true }),
      'POST',
      true,
    );
  }

  static getTopPosts(): Promise<FeedResponse> {
    return VorlaApi.retryHttpMethodAuthenticated<FeedResponse>(
      '/newfeed/topPosts',
      '',
      'GET',
      true,
    );
  }

  static async deletePost(pictureId: string, username: string = VorlaApi.me()): Promise<Response> {
    const segments = picturePath(pictureId);
    if (segments === null) throw new Error('Not a picture id');
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      `/pictures/${segments}`,
      '',
      'DELETE',
      false,
      JSON_TYPE,
      'username',
      username,
    );
  }

  static report(
    targetId: string,
    targetType: string,
    tag = 'other',
    text?: string | null,
  ): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/reports',
      json({ targetId, targetType, tags: [tag], text: text ?? '' }),
      'POST',
      false,
    );
  }

  // ------------------------------------------------------------ reactions and comments

  static createReaction(
    targetId: string,
    targetType: string,
    targetAuthor: string,
    reactionType: ReactionType,
  ): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/reactions',
      json({ reaction: { targetId, targetType, targetAuthor, reactionType } }),
      'PUT',
      false,
    );
  }

  static removeReaction(targetId: string, targetType: string): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/reactions',
      json({ targetId, targetType }),
      'DELETE',
      false,
    );
  }

  static fetchReactions(
    targetId: string,
    targetType: string,
    cursor?: string | null,
  ): Promise<ReactionsPage> {
    return VorlaApi.retryHttpMethodAuthenticated<ReactionsPage>(
      withCursor('/reactions/details?limit=20&reverseOrder=true', cursor),
      `targetId=${enc(targetId)}&targetType=${enc(targetType)}`,
      'POST',
      true,
      FORM_TYPE,
    );
  }

  static fetchComments(
    targetId: string,
    targetType: string,
    cursor?: string | null,
  ): Promise<CommentsPage> {
    return VorlaApi.retryHttpMethodAuthenticated<CommentsPage>(
      withCursor('/comments/details?limit=20&reverseOrder=true', cursor),
      `targetId=${enc(targetId)}&targetType=${enc(targetType)}`,
      'POST',
      true,
      FORM_TYPE,
    );
  }

  static createComment(
    content: string,
    targetId: string,
    targetType: string,
    targetAuthor: string,
    links: UserLink[],
  ): Promise<CommentRecord> {
    const comment: NewComment = {
      content,
      locale: 'en_US',
      targetType: StringToTargetType(targetType),
      targetId,
      targetAuthor,
      links,
    };
    return VorlaApi.retryHttpMethodAuthenticated<CommentRecord>(
      '/comments',
      json({ comment: validatedComment(comment) }),
      'POST',
      true,
    );
  }

  static reviewComment(commentId: string, result: 'APPROVE' | 'REMOVE'): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/comments/reviewComment',
      json({ commentId, result }),
      'POST',
      false,
    );
  }

  /** The id comes from push data, so it is encoded like every other path segment. */
  static getCommentDetails(commentId: string): Promise<CommentRecord> {
    return VorlaApi.retryHttpMethodAuthenticated<CommentRecord>(
      `/comments/${enc(commentId)}`,
      '',
      'GET',
      true,
    );
  }

  static autoCompleteUsers(query: string, limit: number): Promise<UsernameCompletion> {
    return VorlaApi.retryHttpMethodAuthenticated<UsernameCompletion>(
      `/links/autoCompleteTargetType?limit=${limit}`,
      json({ targetType: 'U', query }),
      'POST',
      true,
    );
  }

  // ------------------------------------------------------------ users, friends and groups

  static getUserInfo(
    username: string = VorlaApi.me(),
    pictureSize = 500,
    profilePictureSize = 300,
  ): Promise<UserDetails> {
    return VorlaApi.retryHttpMethodAuthenticated<UserDetails>(
      `/newuser/info/${enc(username)}?pictureSize=${pictureSize}&profilePictureSize=${profilePictureSize}`,
      '',
      'GET',
      true,
    );
  }

  static getUserFriends(
    username: string = VorlaApi.me(),
    cursor = '',
    limit = 20,
  ): Promise<FriendsPage> {
    return VorlaApi.retryHttpMethodAuthenticated<FriendsPage>(
      withCursor(`/newuser/friends/${enc(username)}?limit=${limit}`, cursor),
      '',
      'GET',
      true,
    );
  }

  static getUserGroups(
    username: string = VorlaApi.me(),
    cursor = '',
    limit = 20,
  ): Promise<GroupsPage> {
    return VorlaApi.retryHttpMethodAuthenticated<GroupsPage>(
      withCursor(`/newuser/groups/${enc(username)}?limit=${limit}`, cursor),
      '',
      'GET',
      true,
    );
  }

  static searchUsers(profilePicSize: number, query: string): Promise<UserSearchResult> {
    return VorlaApi.retryHttpMethodAuthenticated<UserSearchResult>(
      `/users?profilePicSize=${profilePicSize}&query=${enc(query)}`,
      '',
      'GET',
      true,
    );
  }

  static searchGroups(profilePicSize: number, query: string): Promise<GroupSearchResult> {
    return VorlaApi.retryHttpMethodAuthenticated<GroupSearchResult>(
      `/groups?profilePicSize=${profilePicSize}&query=${enc(query)}&backgroundPicSize=200&offset=0&limit=20&locale=en`,
      '',
      'GET',
      true,
    );
  }

  static getFriendsSuggestions(): Promise<FriendSuggestionsResult> {
    return VorlaApi.retryHttpMethodAuthenticated<FriendSuggestionsResult>(
      '/newuser/friendSuggestions?limit=40',
      '',
      'GET',
      true,
    );
  }

  static getGroupsSuggestions(): Promise<GroupSuggestionsResult> {
    return VorlaApi.retryHttpMethodAuthenticated<GroupSuggestionsResult>(
      '/newuser/groupSuggestions?limit=40&pictureSize=500&profilePictureSize=500',
      '',
      'GET',
      true,
    );
  }

  static groupDetails(groupId: string): Promise<GroupRecord> {
    return VorlaApi.retryHttpMethodAuthenticated<GroupRecord>(
      `/groups/${enc(groupId)}?profilePicSize=200&backgroundPicSize=500&locale=en`,
      '',
      'GET',
      true,
    );
  }

  static joinGroup(groupId: string, username: string = VorlaApi.me()): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      `/groups/${enc(groupId)}/members`,
      json({ username }),
      'POST',
      false,
    );
  }

  static leaveGroup(groupId: string, username: string = VorlaApi.me()): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      `/groups/${enc(groupId)}/members/${enc(username)}`,
      '',
      'DELETE',
      false,
      JSON_TYPE,
      'username',
      username,
    );
  }

  static requestFriend(username: string): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/newuser/invitations',
      json({ username }),
      'POST',
      false,
    );
  }

  static unfriend(username: string): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/newuser/friends',
      json({ username }),
      'DELETE',
      false,
      JSON_TYPE,
      'username',
      username,
    );
  }

  static respondFriendRequest(
    username: string,
    response: 'ACCEPTED' | 'REJECTED',
  ): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/newuser/invitations',
      json({ username, response }),
      'PUT',
      false,
    );
  }

  static acceptAllPendingFriendRequests(): Promise<unknown> {
    return VorlaApi.retryHttpMethodAuthenticated(
      '/newuser/invitations/acceptAllPending',
      '',
      'POST',
      true,
    );
  }

  // ------------------------------------------------------------ notifications and read marks

  static getFriendsNotifications(cursor?: string | null): Promise<InvitationsPage> {
    return VorlaApi.retryHttpMethodAuthenticated<InvitationsPage>(
      withCursor('/newuser/invitations', cursor),
      '',
      'GET',
      true,
    );
  }

  static getCommentsNotifications(cursor?: string | null): Promise<CommentNotificationsPage> {
    return VorlaApi.retryHttpMethodAuthenticated<CommentNotificationsPage>(
      withCursor('/comments/notifications', cursor),
      '',
      'GET',
      true,
    );
  }

  static getReactionsNotifications(cursor?: string | null): Promise<ReactionNotificationsPage> {
    return VorlaApi.retryHttpMethodAuthenticated<ReactionNotificationsPage>(
      withCursor('/reactions/notifications', cursor),
      '',
      'GET',
      true,
    );
  }

  static getLinksNotifications(cursor?: string | null, limit = 10): Promise<LinkNotificationsPage> {
    return VorlaApi.retryHttpMethodAuthenticated<LinkNotificationsPage>(
      withCursor(`/links/notifications?limit=${limit}`, cursor),
      '',
      'GET',
      true,
    );
  }

  static approveAllPendingCommentReviews(): Promise<unknown> {
    return VorlaApi.retryHttpMethodAuthenticated('/comments/approveAllPending', '', 'POST', true);
  }

  static markMultipleTargetsAsRead(targets: TargetRef[]): Promise<Response> {
    const readObjects: ReadMarker[] = targets.map((target) => ({ type: 'TARGET', ...target }));
    return markRead(readObjects);
  }

  static markAsReadTarget(targetId: string, targetType: string): Promise<Response> {
    return VorlaApi.markMultipleTargetsAsRead([{ targetId, targetType }]);
  }

  static markAsReadTopic(topic: ReadTopic | string): Promise<Response> {
    return markRead([{ type: 'TOPIC', topic }]);
  }

  static markAsReadObject(
    targetId: string,
    targetType: string,
    id: string,
    type: string,
  ): Promise<Response> {
    return markRead([{ type: 'OBJECTS', objects: [{ targetId, targetType, id, type }] }]);
  }

  // ------------------------------------------------------------ account

  static getUserStatus(username: string): Promise<UserStatus> {
    return VorlaApi.retryHttpMethodAuthenticated<UserStatus>(
      `/users/${enc(username)}/status`,
      '',
      'GET',
      true,
    );
  }

  static getUserMissingProperties(): Promise<MissingProperties> {
    return VorlaApi.retryHttpMethodAuthenticated<MissingProperties>(
      '/newuser/missingProperties',
      '',
      'GET',
      true,
    );
  }

  static registerCaregiver(
    username: string,
    email: string,
    caregiverType: string,
  ): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      `/users/${enc(username)}/caregivers`,
      json({ email, caregiverType }),
      'POST',
      false,
    );
  }

  static updateUserEmail(username: string, email: string): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      `/users/${enc(username)}/email`,
      json({ email }),
      'PUT',
      false,
    );
  }

  static updateUserProfile(firstName: string, lastName: string): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/newuser/details',
      json({ firstName, lastName }),
      'PUT',
      false,
    );
  }

  static checkReAuthTimer(): Promise<ReAuthData> {
    return VorlaApi.retryHttpMethodAuthenticated<ReAuthData>(
      '/newuser/reauthtimer',
      '',
      'GET',
      true,
    );
  }

  static reSendAuthEmail(): Promise<ReAuthReminder> {
    return VorlaApi.retryHttpMethodAuthenticated<ReAuthReminder>(
      '/newuser/resendReAuthEmail',
      '',
      'POST',
      true,
    );
  }

  static registerUserForFCMNotifications(fcmDeviceToken: string): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/newfeed/fcmNotifications',
      json({ fcmDeviceToken }),
      'POST',
      false,
    );
  }

  static unRegisterUserForFCMNotifications(fcmDeviceToken: string): Promise<Response> {
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/newfeed/fcmNotifications',
      json({ fcmDeviceToken }),
      'DELETE',
      false,
    );
  }

  // ------------------------------------------------------------ picture and video posts

  static getS3UrlPictureUpload(groupId?: string | null): Promise<PictureUploadLink> {
    const body = isNonEmptyString(groupId) ? json({ groupId }) : '';
    return VorlaApi.retryHttpMethodAuthenticated<PictureUploadLink>(
      '/pictures',
      body,
      'POST',
      true,
    );
  }

  static uploadPictureToS3Bucket(localPath: string, signedUrl: string): Promise<string> {
    return uploadToSignedAddress(signedUrl, localPath, 'image/jpeg');
  }

  static notifyPictureUpload(
    pictureId: string,
    creationDate: string,
    type: string,
    description: string,
    message: string,
    pictureType?: string | null,
    groupId?: string | null,
    links?: UserLink[] | null,
  ): Promise<Response> {
    const notification: PictureNotification = {
      pictureId,
      creationDate,
      type,
      description,
      message,
    };
    if (isNonEmptyString(pictureType)) notification.pictureType = pictureType;
    if (isNonEmptyString(groupId)) notification.groupId = groupId;
    if (Array.isArray(links) && links.length > 0) notification.links = links;
    return VorlaApi.retryHttpMethodAuthenticated<Response>(
      '/pictureNotifications',
      json(notification),
      'POST',
      false,
    );
  }

  static getS3UrlVideoUpload(
    caption: string,
    videoFormat: string,
    links?: UserLink[] | null,
    groupId?: string | null,
  ): Promise<VideoUploadLink> {
    const request: VideoUploadRequest = { caption, videoFormat };
    if (Array.isArray(links)) request.links = links;
    if (isNonEmptyString(groupId)) request.groups = [groupId];
    return VorlaApi.retryHttpMethodAuthenticated_Video<VideoUploadLink>(
      '/videoUploadLink',
      json(request),
      'POST',
      true,
    );
  }

  static uploadVideoToS3Bucket(
    localPath: string,
    videoFormat: string,
    signedUrl: string,
  ): Promise<string> {
    return uploadToSignedAddress(signedUrl, localPath, `video/${videoFormat}`);
  }

  /** One try; a status outside 2xx fails with the response. */
  static checkLocalVideoStatus(videoId: string): Promise<VideoStatus> {
    return VorlaApi.fetchRequestAuthenticated_Video<VideoStatus>(
      '/getVideoStatus',
      json({ videoId }),
      'POST',
      true,
    );
  }

  /** One try; the caller reads the status of the answer, whatever it is. */
  static async deleteVideo(videoId: string): Promise<Response> {
    const { accessData } = await VorlaApi.getAccessData();
    return httpFetch(`${VIDEO_BASE_URL}/video`, {
      method: 'DELETE',
      headers: bearerHeaders(accessData.access_token, JSON_TYPE),
      body: json({ videoId }),
    });
  }

  // ------------------------------------------------------------ calls without a token

  static async forgotPassword(username: string): Promise<Response> {
    await VorlaApi.passConnectivityGate();
    return anonymousFetch(
      '/forgotPassword',
      json({ username }),
      'POST',
      VorlaApi.prepareAnonymousHeaders(),
    );
  }

  static async checkUsernameAvailability(username: string): Promise<UsernameCheck | undefined> {
    await VorlaApi.passConnectivityGate();
    try {
      const response = await anonymousFetch(
        `/users/usernameAvailability?username=${enc(username)}`,
        '',
        'GET',
        VorlaApi.prepareAnonymousHeaders(),
      );
      if (!is2xx(response.status)) return undefined;
      return (await response.json()) as UsernameCheck;
    } catch (failure) {
      log.warn('User name check failed', describe(failure));
      return undefined;
    }
  }

  static async registerUser(request: SignUpRequest): Promise<unknown> {
    await VorlaApi.passConnectivityGate();
    request.autoJoinGroups = true;
    const response = await anonymousFetch(
      '/newuser/signup',
      json(request),
      'POST',
      VorlaApi.prepareAnonymousHeaders(),
    );
    if (is2xx(response.status)) return response.json();
    let answer: { error?: ErrorRecord } | null = null;
    try {
      answer = (await response.json()) as { error?: ErrorRecord } | null;
    } catch {
      answer = null;
    }
    log.warn('Sign-up refused', `status ${response.status}`);
    // Without the back end's own record there is nothing to act on: no status, so even a 401
    // without one ends in the caller's generic message rather than a silent sign-out.
    const failure: ErrorRecord = answer?.error ?? {};
    throw failure;
  }

  static async fetchGroupSuggestionsAnonymous(): Promise<GroupSuggestionsResult | undefined> {
    await VorlaApi.passConnectivityGate();
    try {
      const response = await httpFetch(`${BASE_URL}/newuser/groupSuggestionsAnonymous`, {
        method: 'GET',
      });
      if (!is2xx(response.status)) return undefined;
      return (await response.json()) as GroupSuggestionsResult;
    } catch (failure) {
      log.warn('Group suggestions failed', describe(failure));
      return undefined;
    }
  }
}

function postsQuery(limit: number, offset: number, pictureSize: number): string {
  return `/newfeed?limit=${limit}&offset=${offset}&pictureSize=${pictureSize}&groupSuggestions=false&commentApproved=false`;
}

function markRead(readObjects: ReadMarker[]): Promise<Response> {
  return VorlaApi.retryHttpMethodAuthenticated<Response>(
    '/newuser/read',
    json({ readObjects }),
    'POST',
    false,
  );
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
  const { accessData } = await VorlaApi.getAccessData();
  const headers = bearerHeaders(accessData.access_token, contentType);
  if (isNonEmptyString(extraHeaderName) && isNonEmptyString(extraHeaderValue))
    headers[extraHeaderName] = extraHeaderValue;
  const init: RequestInit = { method, headers };
  if (body && method.toUpperCase() !== 'GET') init.body = body;
  const response = await httpFetch(base + path, init);
  if (!is2xx(response.status)) throw response;
  if (!parseJson) return response as unknown as T;
  // An empty or unreadable body fails the try.
  return (await response.json()) as T;
}

/** PUT of a local file to a signed storage address; only status 200 counts as success. */
async function uploadToSignedAddress(
  signedUrl: string,
  localPath: string,
  contentType: string,
): Promise<string> {
  let response: Response;
  try {
    response = await uploadFile(signedUrl, localPath, contentType);
  } catch (failure) {
    const transport: UploadFailure = { status: 0, statusText: describe(failure) };
    throw transport;
  }
  if (response.status !== 200) {
    const refused: UploadFailure = {
      status: response.status,
      statusText: response.statusText ?? '',
    };
    throw refused;
  }
  try {
    return await response.text();
  } catch {
    return '';
  }
}
