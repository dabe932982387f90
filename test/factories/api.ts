// Small builders for the back-end client's tests: tokens, login records and fetch answers.
import type { LoginData, TokenResponse } from '../../src/api/records';

/**
 * Turns text into the unpadded, URL-friendly base64 of token segments: {"a":1} gives eyJhIjoxfQ==
 * and, without padding, eyJhIjoxfQ.
 */
const base64url = (value: string) =>
  Buffer.from(value, 'utf8')
    .toString('base64')
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');

/** An unsigned JSON Web Token carrying the payload; `tag` keeps tokens of one test apart. */
export function makeJwt(payload: Record<string, unknown> = {}, tag = 'a'): string {
  // The payload is spread last, so it can replace sub and tag. The signature is plain text built
  // from the tag argument, not computed.
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify({ sub: 'ana', tag, ...payload }))}.sig${tag}`;
}

/**
 * Flags travel inside the access token's payload, so overriding access_token drops them as well.
 */
export function makeTokenResponse(
  overrides: Partial<TokenResponse> = {},
  flags?: Record<string, boolean>,
): TokenResponse {
  return {
    access_token: makeJwt(flags ? { featureFlags: flags } : {}, 'access1'),
    username: 'ANA',
    refresh_token: 'refresh-token-one',
    scope: 'read write',
    expires_in: 3600,
    token_type: 'bearer',
    ...overrides,
  };
}

/**
 * The expiry lies 3600 seconds after the call, in step with expires_in; a test that overrides one
 * may need to override the other.
 */
export function makeLoginData(overrides: Partial<LoginData> = {}): LoginData {
  return {
    access_token: makeJwt({}, 'stored'),
    username: 'ana',
    refresh_token: 'stored-refresh',
    scope: 'read write',
    expires_in: 3600,
    expiration_date: new Date(Date.now() + 3600_000).toISOString(),
    token_type: 'bearer',
    created: Date.now(),
    featuredFlags: {},
    environment: 'dev',
    ...overrides,
  };
}

export interface FakeResponse {
  status: number;
  ok: boolean;
  statusText: string;
  headers: Record<string, string>;
  json(): Promise<unknown>;
  text(): Promise<string>;
}

/** A fetch answer; a non-text body is sent as its JSON. */
export function answer(status: number, body: unknown = ''): FakeResponse {
  // A string is used as it stands, so the default empty body makes json() reject while text()
  // gives an empty string.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    statusText: `status ${status}`,
    headers: {},
    json: async () => JSON.parse(text),
    text: async () => text,
  };
}

export interface SentRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** Reads what the client handed to fetch. */
export function sentRequest(call: unknown[]): SentRequest {
  // A call without init counts as a GET with no headers and no body.
  const [url, init = {}] = call as [string, RequestInit | undefined];
  // Needs an absolute address; a relative one throws.
  const parsed = new URL(url);
  return {
    url,
    path: parsed.pathname + parsed.search,
    method: (init.method ?? 'GET').toUpperCase(),
    headers: { ...(init.headers as Record<string, string>) },
    body: init.body === undefined ? undefined : String(init.body),
  };
}
