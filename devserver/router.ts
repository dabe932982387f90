// A small path router: ":name" matches one segment, "*name" the rest of the path.
import { badRequest, type DevRequest, type DevResponse } from './http';

export type Access = 'bearer' | 'basic' | 'none';

export interface Route {
  method: string;
  pattern: string;
  access: Access;
  handler: (r: DevRequest) => DevResponse | Promise<DevResponse>;
}

export type Match = { route: Route; params: Record<string, string> } | { allowed: string[] } | null;

function decodeSegment(s: string): string {
  try {
    // Throws on broken escapes such as "%zz"; without the catch a bad address would surface as an
    // internal error instead of a 400.
    return decodeURIComponent(s);
  } catch {
    throw badRequest('Malformed path');
  }
}

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  // Dropping empty parts makes "/a//b/" equal to "/a/b".
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w.startsWith('*')) {
      if (i >= got.length) return null;
      params[w.slice(1)] = got.slice(i).map(decodeSegment).join('/');
      return params;
    }
    if (i >= got.length) return null;
    if (w.startsWith(':')) params[w.slice(1)] = decodeSegment(got[i]);
    else if (w !== got[i]) return null;
  }
  return want.length === got.length ? params : null;
}

/**
 * The first fitting route wins, so list order matters. When the path fits but no method does, the
 * methods found are returned; null means no pattern fits. HEAD is served by GET routes.
 */
export function matchRoute(routes: Route[], method: string, path: string): Match {
  const allowed = new Set<string>();
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (!params) continue;
    if (
      route.method === method ||
      route.method === '*' ||
      (method === 'HEAD' && route.method === 'GET')
    ) {
      return { route, params };
    }
    allowed.add(route.method);
  }
  return allowed.size > 0 ? { allowed: [...allowed] } : null;
}
