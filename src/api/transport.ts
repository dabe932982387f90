// What every request to the back end shares: addresses, headers, path encoding and the plain
// reading of answers and failures. Nothing here holds a login.
import { constants } from '../app/constants';
import { httpFetch, uploadFile } from '../platform/http';
import { registerSecret } from '../utils/log';
import type { HttpFailure, UploadFailure } from './records';

const IS_PRODUCTION = constants.IS_PRODUCTION;
export const BASE_URL = IS_PRODUCTION ? constants.BASE_PROD_URL : constants.BASE_DEV_URL;
export const VIDEO_BASE_URL = IS_PRODUCTION
  ? constants.VIDEO_BASE_PROD_URL
  : constants.VIDEO_BASE_DEV_URL;
export const ENVIRONMENT = IS_PRODUCTION ? 'prod' : 'dev';
const CLIENT_CREDENTIAL = constants.CLIENT_CREDENTIAL;
registerSecret(CLIENT_CREDENTIAL);

const USER_AGENT = 'VorlaReactNative';
const API_VERSION = '3';
export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';

export type HeaderSet = Record<string, string>;

/** True when the value is present and not the empty text. */
export function isNonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export const enc = (value: string | number): string => encodeURIComponent(String(value));

export const json = (value: unknown): string => JSON.stringify(value);

/** Adds the paging cursor as the query field `pagination` when one is given. */
export function withCursor(path: string, cursor: string | null | undefined): string {
  if (!isNonEmptyString(cursor)) return path;
  return `${path}${path.includes('?') ? '&' : '?'}pagination=${enc(cursor)}`;
}

/**
 * A picture id is "<author>/<id>"; each segment is encoded on its own. Anything else is refused so
 * that an id from outside cannot point the request at another path.
 */
export function picturePath(pictureId: string): string | null {
  if (typeof pictureId !== 'string') return null;
  const segments = pictureId.split('/');
  if (segments.length !== 2) return null;
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return segments.map(enc).join('/');
}

export const is2xx = (status: number): boolean => status >= 200 && status < 300;

/** The HTTP status of a failed answer; undefined for any other failure. */
export function failedStatus(failure: unknown): number | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const candidate = failure as { status?: unknown; text?: unknown };
  if (typeof candidate.status !== 'number' || typeof candidate.text !== 'function')
    return undefined;
  return is2xx(candidate.status) ? undefined : candidate.status;
}

/** A short, secret-free description of a failure for the log. */
export function describe(failure: unknown): string {
  const status = failedStatus(failure);
  if (status !== undefined) return `status ${status}`;
  // A parse error quotes the answer, which may hold tokens.
  if (failure instanceof SyntaxError) return 'unreadable answer';
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return 'failure';
}

export function httpFailure(status?: number): HttpFailure {
  return status === undefined ? { ok: false } : { ok: false, status };
}

// Failures that mean the refresh grant was refused: the login is over, so nobody retries them.
const refusedLogins = new WeakSet<object>();
export function refusedLogin(): HttpFailure {
  const failure = httpFailure(401);
  refusedLogins.add(failure);
  return failure;
}
export const isRefusedLogin = (failure: unknown): boolean =>
  typeof failure === 'object' && failure !== null && refusedLogins.has(failure);

/** Only these answers of the token endpoint say the refresh grant itself is no longer good. */
export async function refusesTheGrant(response: Response): Promise<boolean> {
  if (response.status === 401) return true;
  if (response.status !== 400) return false;
  try {
    const answer = (await response.json()) as { error?: unknown } | null;
    return answer?.error === 'invalid_grant';
  } catch {
    return false;
  }
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function tokenFormHeaders(): HeaderSet {
  return {
    'user-agent': USER_AGENT,
    PelwigApiVersion: API_VERSION,
    Authorization: `Basic ${CLIENT_CREDENTIAL}`,
    'Content-Type': FORM_TYPE,
  };
}

export function anonymousHeaders(contentType: string): HeaderSet {
  return {
    'user-agent': USER_AGENT,
    PelwigApiVersion: API_VERSION,
    'content-type': contentType,
    Authorization: `Basic ${CLIENT_CREDENTIAL}`,
  };
}

export function bearerHeaders(accessToken: string, contentType: string): HeaderSet {
  return {
    'user-agent': USER_AGENT,
    PelwigApiVersion: API_VERSION,
    'Content-Type': contentType,
    Authorization: `Bearer ${accessToken}`,
  };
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

/** PUT of a local file to a signed storage address; only status 200 counts as success. */
export async function uploadToSignedAddress(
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
