import { decodeBase64, encodeBase64 } from '../platform/base64';
import { log } from '../utils/log';

// Push data comes from outside the app: nothing here may throw, whatever a field holds.

export type PushNotificationType =
  'friend_request' | 'friend_accept' | 'reaction' | 'comment' | 'generic';

const PUSH_TYPES: readonly string[] = [
  'friend_request',
  'friend_accept',
  'reaction',
  'comment',
  'generic',
];

export type RouteEntity = 'picture' | 'user' | 'comment' | 'video';

export interface NotificationRouteEntry {
  entity: RouteEntity;
  id: string;
}

export const entityCodes: Readonly<Record<string, RouteEntity>> = {
  P: 'picture',
  U: 'user',
  C: 'comment',
  V: 'video',
};

/** The unread counts a message carries; any of them may be missing. */
export interface UnreadStatus {
  reactionCount?: unknown;
  commentCount?: unknown;
  invitationCount?: unknown;
  linkCount?: unknown;
}

/** The data record as the back end sends it: texts, though nothing guarantees that. */
export type PushNotificationData = Record<string, unknown>;

/** Every key of the data record, with `type`, `route` and `unreadStatus` read. An empty content has no keys. */
export interface NotificationContent {
  type?: PushNotificationType;
  /** The entries when the record had a route; an empty route stays as it came. */
  route?: unknown;
  unreadStatus?: unknown;
  [key: string]: unknown;
}

/** The route entries of a content; none when it had no route. */
export const routeOf = (content: NotificationContent): NotificationRouteEntry[] =>
  Array.isArray(content.route) ? (content.route as NotificationRouteEntry[]) : [];

export type ParseResult = { ok: true; content: NotificationContent } | { ok: false; error: string };

/** The push data layout of a platform: "android" (data under `data`) or "ios" (at the top). */
export type PushPlatform = 'android' | 'ios' | string;

class BrokenRule extends Error {}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';

function decodeField(name: string, value: unknown): string {
  if (typeof value !== 'string') throw new BrokenRule(`${name} is not a Base64 text`);
  try {
    return decodeBase64(value);
  } catch {
    throw new BrokenRule(`${name} is not valid Base64`);
  }
}

function parseJson(what: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BrokenRule(`${what} is not valid JSON`);
  }
}

/** Takes one entry off the front of `parts`; false when a rule stops the route there. */
function addPart(parts: string[], entries: NotificationRouteEntry[]): boolean {
  if (parts.length < 2) {
    if (parts.length === 1) log.info('push route: an entry lacks its id');
    return false;
  }
  const code = parts[0];
  const entity = Object.prototype.hasOwnProperty.call(entityCodes, code)
    ? entityCodes[code]
    : undefined;
  if (!entity) {
    log.info('push route: unknown entity code', code);
    return false;
  }
  let id = parts[1];
  let used = 2;
  if (entity === 'picture') {
    if (parts.length < 3) {
      log.info('push route: a picture id lacks its second part');
      return false;
    }
    id = `${id}/${parts[2]}`;
    used = 3;
  }
  parts.splice(0, used);
  entries.push({ entity, id });
  return true;
}

/** "/C/c1/P/a/b" (Base64-encoded) gives the comment c1, then the picture a/b; a broken entry ends the list. */
export function parseRoute(encoded: unknown): NotificationRouteEntry[] {
  if (!isPresent(encoded)) return [];
  const text = decodeField('route', encoded);
  if (!text.startsWith('/')) {
    log.info('push route: does not begin with "/"');
    return [];
  }
  const parts = text.slice(1).split('/');
  const entries: NotificationRouteEntry[] = [];
  if (text === '/') return entries;
  while (parts.length > 0 && addPart(parts, entries));
  return entries;
}

export function parseNotificationData(data: Record<string, unknown>): NotificationContent {
  const content: NotificationContent = { ...data };
  if (isPresent(data.route)) content.route = parseRoute(data.route);
  content.type =
    typeof data.type === 'string' && PUSH_TYPES.includes(data.type)
      ? (data.type as PushNotificationType)
      : 'generic';
  if (isPresent(data.unreadStatus)) {
    const text = decodeField('unreadStatus', data.unreadStatus);
    if (text !== '') content.unreadStatus = parseJson('unreadStatus', text);
  }
  return content;
}

const fromText = (text: string): unknown => parseJson('message text', text);

function parseAndroidNotification(message: unknown): NotificationContent {
  if (isRecord(message)) return parseNotificationData(message);
  if (typeof message !== 'string') return {};
  const parsed = fromText(message);
  return isRecord(parsed) && isRecord(parsed.data) ? parseNotificationData(parsed.data) : {};
}

const IOS_ENVELOPE = /aps|gcm/i;

function parseIOSNotification(message: unknown): NotificationContent {
  if (isRecord(message)) return parseNotificationData(message);
  if (typeof message !== 'string') return {};
  const parsed = fromText(message);
  if (!isRecord(parsed)) return {};
  const data = Object.fromEntries(
    Object.entries(parsed).filter(([key]) => !IOS_ENVELOPE.test(key)),
  );
  return parseNotificationData(data);
}

/**
 * Reads a message's data (a record, or the JSON text of a whole message) in the layout of the
 * platform; a route, status or text that cannot be decoded fails the whole message.
 */
export function parseNotificationContent(message: unknown, platform: PushPlatform): ParseResult {
  try {
    if (platform === 'android') return { ok: true, content: parseAndroidNotification(message) };
    if (platform === 'ios') return { ok: true, content: parseIOSNotification(message) };
    log.error('push message of an unknown platform', platform);
    return { ok: false, error: `no push data layout for platform ${String(platform)}` };
  } catch (error) {
    const reason = error instanceof BrokenRule ? error.message : 'push data could not be read';
    log.warn('push message could not be read:', reason);
    return { ok: false, error: reason };
  }
}

const SAMPLE_TITLE = 'Vorla';
const SAMPLE_MESSAGE_ID = '0:1509189945988123%8d6b3a2f8d6b3a2f';
const SAMPLE_SENDER = '100000000000';
const SAMPLE_PACKAGE = 'com.vorla.app';

/** The JSON text of a sample push message, for trying the parser by hand. */
export function makeNotification(
  platform: 'iOS' | 'Android' | string,
  route?: string,
  type?: string,
  patches: Record<string, unknown> = {},
): string {
  const data: Record<string, unknown> = {
    username: 'MORX3',
    ...(type === undefined ? {} : { type }),
    ...(route === undefined ? {} : { route: encodeBase64(route) }),
    ...patches,
  };
  if (platform === 'iOS') {
    return JSON.stringify({
      aps: { alert: { title: SAMPLE_TITLE, body: 'MORX3 wants to be friends with you (ios)' } },
      'gcm.message_id': SAMPLE_MESSAGE_ID,
      ...data,
    });
  }
  if (platform === 'Android') {
    return JSON.stringify({
      'google.collapse_key': SAMPLE_PACKAGE,
      'google.from': SAMPLE_SENDER,
      'google.message_id': SAMPLE_MESSAGE_ID,
      'google.sent_time': '1509189945988',
      'google.ttl': '0',
      data,
      notification: {
        title: SAMPLE_TITLE,
        body: 'MORX3 wants to be friends with you (android)',
      },
    });
  }
  throw new Error(`Unknown os ${platform}`);
}

/**
 * The parser's operations under one name. Only `parseNotificationContent` is safe to call on
 * anything: it answers a result record and never throws; the others throw on broken input.
 */
export const NotificationParser = {
  parseNotificationContent,
  parseAndroidNotification,
  parseIOSNotification,
  parseNotificationData,
  parseRoute,
  makeNotification,
} as const;
