/*
 * Turns a stored launch message into the target it points at: a known type, a username and a list
 * of route entries. `readLaunchMessage` fills in defaults for missing fields and hands the encoded
 * route to `parseRoute`, which decodes it and splits it into entries.
 */
import type { PushMessage } from '../fcmNotification/types';

export type RouteEntity = 'picture' | 'user' | 'comment' | 'video';

export interface RouteEntry {
  entity: RouteEntity;
  id: string;
}

const ENTITY_CODES: Record<string, RouteEntity> = {
  P: 'picture',
  U: 'user',
  C: 'comment',
  V: 'video',
};
const PUSH_TYPES = ['friend_request', 'friend_accept', 'reaction', 'comment', 'generic'];

const decodeBase64 = (text: string): string => {
  // Looked up at each call, so a runtime without `atob` fails only when there is a route to
  // decode.
  const decode = (globalThis as { atob?: (data: string) => string }).atob;
  if (!decode) throw new Error('no Base64 decoder');
  return decode(text);
};

/** "/C/c1/P/a/b" gives the comment c1, then the picture a/b; a broken entry ends the list. */
export function parseRoute(encoded: string | undefined): RouteEntry[] {
  if (!encoded) return [];
  const text = decodeBase64(encoded);
  if (!text.startsWith('/')) return [];
  const parts = text.slice(1).split('/');
  const entries: RouteEntry[] = [];
  // Each pass removes one whole entry from the front: '/C/c1/P/a' yields the comment, then leaves
  // 'P', 'a', and the picture stops the loop for want of its third part.
  while (parts.length >= 2) {
    const entity = ENTITY_CODES[parts[0]];
    if (!entity) break;
    let id = parts[1];
    if (entity === 'picture') {
      if (parts.length < 3) break;
      id = `${id}/${parts[2]}`;
      parts.splice(0, 3);
    } else {
      parts.splice(0, 2);
    }
    entries.push({ entity, id });
  }
  return entries;
}

export interface LaunchTarget {
  type: string;
  username: string;
  route: RouteEntry[];
}

/** What a stored launch message points at; throws when its route cannot be decoded. */
export function readLaunchMessage(message: PushMessage): LaunchTarget {
  const data = message.data ?? {};
  const type = PUSH_TYPES.includes(data.type ?? '') ? (data.type as string) : 'generic';
  return { type, username: data.username ?? '', route: parseRoute(data.route) };
}
