// Request and answer shapes shared by the development back end's handlers.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

export interface DevRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  text: string;
  json: unknown;
  form: Record<string, string> | null;
  /** The parsed JSON object or form fields, whichever the content type carried. */
  body: JsonObject;
  params: Record<string, string>;
  /** The signed-in user, set by the bearer check. */
  user: string;
  incoming: IncomingMessage;
}

export interface DevResponse {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string | object | null;
}

/**
 * Handlers throw this to answer with an error. `description` falls back to the `error` code when
 * omitted and also becomes the Error's `message`, so the message is never undefined.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly description = error,
    readonly extra: JsonObject = {},
  ) {
    super(description);
  }
}

export const badRequest = (description: string) => new HttpError(400, 'bad_request', description);
export const notFound = (description = 'Not found') => new HttpError(404, 'not_found', description);
export const forbidden = (description = 'Forbidden') =>
  new HttpError(403, 'forbidden', description);

export function json(body: object, status = 200): DevResponse {
  return { status, body };
}

export const ok = (): DevResponse => json({});

// Field readers: each throws a 400 for a missing or mistyped field.
export function text(body: JsonObject, name: string, optional = false): string {
  const v = body[name];
  if (v === undefined || v === null) {
    if (optional) return '';
    throw badRequest(`Missing field ${name}`);
  }
  if (typeof v !== 'string' && typeof v !== 'number')
    throw badRequest(`Field ${name} must be text`);
  return String(v);
}

/**
 * Returns the trimmed value, so " mp4 " gives "mp4" and a field of blanks alone is refused.
 */
export function nonEmpty(body: JsonObject, name: string): string {
  const v = text(body, name).trim();
  if (!v) throw badRequest(`Field ${name} must not be empty`);
  return v;
}

export function object(body: JsonObject, name: string): JsonObject {
  const v = body[name];
  // `typeof` also says 'object' for null and for lists, so both need their own test.
  if (!v || typeof v !== 'object' || Array.isArray(v))
    throw badRequest(`Field ${name} must be an object`);
  return v as JsonObject;
}

export function list(body: JsonObject, name: string, optional = false): unknown[] {
  const v = body[name];
  if (v === undefined || v === null) {
    if (optional) return [];
    throw badRequest(`Missing field ${name}`);
  }
  if (!Array.isArray(v)) throw badRequest(`Field ${name} must be a list`);
  return v;
}

/** Whole number from the query, clamped to [min, max], or the fallback. */
export function queryInt(
  r: DevRequest,
  name: string,
  fallback: number,
  min = 0,
  max = 500,
): number {
  const v = r.query.get(name);
  // `Number('')` is 0, so an empty value has to be caught before the conversion to get the
  // fallback. The fallback is returned unclamped.
  if (v === null || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n)) throw badRequest(`Query ${name} must be a whole number`);
  // Out-of-range numbers are pulled in, not refused: with the default limits 900 gives 500 and -3
  // gives 0.
  return Math.min(max, Math.max(min, n));
}
