// The /__dev/ control API that tests use: health, reset, request log, faults, world
// snapshot, extra posts and users, token expiry and the data record of a push message.
import type { Auth } from './auth';
import { badRequest, json, ok, type DevRequest, type JsonObject } from './http';
import { SEED_PASSWORD } from './fixtures/seed';
import type { Route } from './router';
import type { World } from './world';

export interface LogEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  json: unknown;
  form: Record<string, string> | null;
  status: number | null;
  time: number;
}

/** Kept in memory for tests only; it is served on the control API and never printed. */
export class RequestLog {
  private static readonly LIMIT = 20000;
  entries: LogEntry[] = [];

  /**
   * Returns the stored object itself with the status still null, so a status set on it later shows
   * up in the log.
   */
  add(r: DevRequest): LogEntry {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(r.headers)) {
      // Header names are lowered, and a header that came as a list becomes one text joined with ",
      // ", so each name has a single value.
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    }
    const entry: LogEntry = {
      method: r.method,
      path: r.path,
      query: r.rawQuery,
      headers,
      body: r.text,
      json: r.json ?? null,
      form: r.form,
      status: null,
      time: Date.now(),
    };
    this.entries.push(entry);
    // Drops the oldest entries once the limit is passed: entry 20001 pushes out the first.
    if (this.entries.length > RequestLog.LIMIT)
      this.entries.splice(0, this.entries.length - RequestLog.LIMIT);
    return entry;
  }

  clear(): void {
    this.entries = [];
  }
}

/**
 * A planned disturbance of matching requests. `count` is the number of uses left, and at least one
 * of status, delayMs and drop is set when it comes from readFault.
 */
export interface Fault {
  method: string;
  path: string;
  count: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
}

export class FaultList {
  faults: Fault[] = [];

  add(f: Fault): void {
    this.faults.push(f);
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that matches the request, if any. */
  take(method: string, path: string): Fault | null {
    // The earliest added match wins, so two faults on one path are used up in the order they were
    // added.
    const f = this.faults.find((x) => {
      const methodMatches = x.method === '*' || x.method === method;
      // A trailing "*" matches by prefix: "/newfeed*" covers "/newfeed" and "/newfeed/topPosts".
      // Without it the path must be equal.
      const pathMatches = x.path.endsWith('*')
        ? path.startsWith(x.path.slice(0, -1))
        : x.path === path;
      return methodMatches && pathMatches;
    });
    if (!f) return null;
    // Counts down on the stored fault, so the fault list shows the uses left. With a count of 2
    // the first call leaves 1, and the second reaches 0 and removes the fault but still returns
    // it.
    f.count -= 1;
    if (f.count <= 0) this.faults = this.faults.filter((x) => x !== f);
    return f;
  }
}

function readFault(body: Record<string, unknown>): Fault {
  // Raised to upper case because `take` compares methods exactly. A missing method becomes "*",
  // which matches all of them.
  const method = typeof body.method === 'string' && body.method ? body.method.toUpperCase() : '*';
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw badRequest('path must start with "/"');
  const count = body.count === undefined ? 1 : Number(body.count);
  if (!Number.isInteger(count) || count < 1)
    throw badRequest('count must be a whole number of at least 1');
  const fault: Fault = { method, path, count };
  if (body.status !== undefined) {
    const status = Number(body.status);
    if (!Number.isInteger(status) || status < 100 || status > 599)
      throw badRequest('status must be an HTTP status');
    fault.status = status;
  }
  if (body.delayMs !== undefined) {
    const delay = Number(body.delayMs);
    if (!Number.isFinite(delay) || delay < 0 || delay > 120000)
      throw badRequest('delayMs must be 0 to 120000');
    fault.delayMs = delay;
  }
  if (body.drop !== undefined) fault.drop = body.drop === true;
  // Tests for truth and not for presence, so a delay of 0 or a drop of false, given alone, is
  // refused as a fault without effect.
  if (!fault.status && !fault.delayMs && !fault.drop)
    throw badRequest('Give status, delayMs or drop');
  return fault;
}

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

function readUser(body: JsonObject): { username: string; password: string; firstName: string } {
  // The default applies only when password is left out; null is refused by the type check below.
  const { username, password = SEED_PASSWORD, firstName } = body;
  if (typeof username !== 'string' || username.trim() === '' || username.length > 60)
    throw badRequest('username must be a text of 1 to 60 characters');
  if (CONTROL_CHARACTERS.test(username))
    throw badRequest('username must not hold control characters');
  if (typeof password !== 'string' || password.length < 6)
    throw badRequest('password must be a text of at least 6 characters');
  if (firstName !== undefined && typeof firstName !== 'string')
    throw badRequest('firstName must be a text');
  // An empty firstName falls back to the user name, just like a missing one.
  return { username, password, firstName: firstName || username };
}

const PUSH_TYPES = ['friend_request', 'friend_accept', 'reaction', 'comment', 'generic'];
const MAX_ROUTE_LENGTH = 1000;

/**
 * The data record the back end pushes to a user: Base64 of the route and of that user's unread
 * counts, every value a text.
 */
export function pushData(world: World, body: Record<string, unknown>): Record<string, string> {
  const { to, type, from, route } = body;
  if (typeof to !== 'string' || !world.findUser(to)) throw badRequest('to must name a user');
  if (typeof type !== 'string' || !PUSH_TYPES.includes(type))
    throw badRequest(`type must be one of ${PUSH_TYPES.join(', ')}`);
  if (from !== undefined && (typeof from !== 'string' || !world.findUser(from)))
    throw badRequest('from must name a user');
  if (
    route !== undefined &&
    (typeof route !== 'string' || !route.startsWith('/') || route.length > MAX_ROUTE_LENGTH)
  )
    throw badRequest('route must be a text beginning with "/"');
  // Takes the stored spelling of the name, so the unread counts are looked up under the name the
  // world uses and not the one in the request.
  const recipient = world.user(to).username;
  const data: Record<string, string> = {
    type,
    unreadStatus: Buffer.from(JSON.stringify(world.unreadStatus(recipient))).toString('base64'),
  };
  // The username and route keys are left out entirely when not given, so a reader has to allow for
  // their absence.
  if (typeof from === 'string') data.username = world.user(from).username;
  // The route "/a" becomes "L2E=". Encoding from UTF-8 keeps letters outside ASCII intact.
  if (typeof route === 'string') data.route = Buffer.from(route, 'utf8').toString('base64');
  return data;
}

/**
 * The handlers work on the same objects as the rest of the server, so a change made here takes
 * effect from the next request.
 */
export function controlRoutes(ctx: {
  world: World;
  auth: Auth;
  requestLog: RequestLog;
  faults: FaultList;
}): Route[] {
  const { world, auth, requestLog, faults } = ctx;
  const route = (method: string, pattern: string, handler: Route['handler']): Route => ({
    method,
    pattern,
    access: 'none',
    handler,
  });
  return [
    route('GET', '/__dev/health', () => json({ ok: true })),
    route('POST', '/__dev/reset', () => {
      // Clears the world, the log and the faults together, so one test leaves none of them to the
      // next. `auth` is not touched: an unexpired token goes on working as long as its user is
      // still found in the world.
      world.reset();
      requestLog.clear();
      faults.clear();
      return json({ ok: true });
    }),
    route('GET', '/__dev/requests', () => json(requestLog.entries)),
    route('DELETE', '/__dev/requests', () => {
      requestLog.clear();
      return json({ ok: true });
    }),
    route('GET', '/__dev/faults', () => json(faults.faults)),
    route('POST', '/__dev/faults', (r) => {
      faults.add(readFault(r.body));
      return json({ ok: true });
    }),
    route('DELETE', '/__dev/faults', () => {
      faults.clear();
      return json({ ok: true });
    }),
    route('GET', '/__dev/world', () => json(world.snapshot())),
    route('POST', '/__dev/seed-posts', (r) => {
      // An author that is not a text is treated as not given, whereas a bad group is refused.
      const author = typeof r.body.author === 'string' ? r.body.author : undefined;
      const { group } = r.body;
      if (group !== undefined && (typeof group !== 'string' || group === ''))
        throw badRequest('group must be a group id');
      const ids = world.seedPosts(Number(r.body.count), author, group);
      return json({ ok: true, count: ids.length, ids });
    }),
    route('POST', '/__dev/users', (r) => {
      return json({ ok: true, username: world.addUser(readUser(r.body)).username }, 201);
    }),
    route('POST', '/__dev/push', (r) => json(pushData(world, r.body))),
    // Takes a post away behind the app's back, as its author deleting it elsewhere would.
    route('POST', '/__dev/delete-post', (r) => {
      const id = r.body.id;
      if (typeof id !== 'string' || id === '') throw badRequest('id must be a post id');
      // deletePost takes the acting user as its second argument. The post is looked up first to
      // act as its author, since this route has no signed-in user.
      const post = world.post(id);
      world.deletePost(id, post.author);
      return ok();
    }),
    route('POST', '/__dev/expire-tokens', () => {
      auth.expireAll();
      return ok();
    }),
  ];
}
