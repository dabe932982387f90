/** @jest-environment node */
// Every request of the client against the development back end, checked in its request log.
import type { LogEntry } from '../../devserver/control';
import type { DevServer } from '../../devserver/server';
import { loadAgainst, nodeFetch } from '../../test/devServerClient';
import {
  ODD_NAME,
  requestCases,
  type RequestCase,
  type RequestContext,
} from '../../test/factories/apiRequests';
import type { VorlaApi as VorlaApiClass } from './VorlaApi';

jest.mock('../platform/connectivity', () => ({
  isConnected: jest.fn(async () => true),
  addConnectivityListener: jest.fn(() => () => undefined),
}));
// A sign-out restarts the app through Navigation, which has no screens to start in this node
// environment.
jest.mock('../platform/navigation', () => ({ Navigation: { startSingleScreenApp: jest.fn() } }));

let server: DevServer;
let VorlaApi: typeof VorlaApiClass;
let cases: RequestCase[];
let credential: string;
let ctx: RequestContext;

/**
 * Talks to the server through nodeFetch directly and not through the client under test. The answer
 * is cast to T without a check, so T has to match what the control path returns.
 */
async function control<T>(method: string, path: string, body?: object): Promise<T> {
  const answer = await nodeFetch(server.url + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as T;
}

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  const { startDevServer } = jest.requireActual(
    '../../devserver/server',
  ) as typeof import('../../devserver/server');
  // Port 0 lets the system pick a free port, so the address is known only once the server is up.
  server = await startDevServer({ port: 0 });
  // The modules are required inside the callback because they have to be loaded for server.url.
  // The import of VorlaApi at the top is a type only and loads nothing.
  ({ VorlaApi, cases, credential } = loadAgainst(server.url, () => ({
    VorlaApi: require('./VorlaApi').VorlaApi,
    cases: require('../../test/factories/apiRequests').requestCases,
    credential: jest.requireActual('../app/constants').constants.CLIENT_CREDENTIAL,
  })));
  await control('POST', '/__dev/reset');
  await expect(VorlaApi.login('ANA', 'vorla-pass1')).resolves.toMatchObject({
    username: expect.any(String),
  });

  const world = await control<{
    posts: {
      _id: string;
      author: string;
      comments: { _id: string; status: string; author: string }[];
    }[];
  }>('GET', '/__dev/world');
  const own = world.posts.filter((p) => p.author === 'ana');
  // The seeded world has to hold a waiting comment under one of ana's posts; without one, reading
  // its _id below throws and the whole suite fails in its setup.
  const waiting = own.flatMap((p) => p.comments).find((c) => c.status === 'WAITING')!;
  const other = world.posts.find((p) => p.author === 'carla')!;
  // Fetched for its cursor, which the paging rows send back.
  const firstPage = await VorlaApi.getFeed('', false, false);
  ctx = {
    ownPostId: own[own.length - 1]._id,
    postId: other._id,
    postAuthor: other.author,
    commentId: waiting._id,
    feedCursor: firstPage.feed.nextPagination ?? '',
  };
  // A missing cursor was turned into '' above. Stopping here keeps the paging rows from running
  // without a real cursor.
  expect(ctx.feedCursor).not.toBe('');
}, 30_000);

afterAll(async () => {
  // The server is undefined when the setup failed before starting it, hence the optional call.
  await server?.close();
});

/**
 * The family decides what is expected: 'bare' has none of the client's own headers, 'anonymous'
 * has Basic with the client credential, and the others have Bearer with the token of the signed-in
 * user.
 */
function expectHeaders(c: RequestCase, headers: Record<string, string>, token: string) {
  if (c.family === 'bare') {
    expect(headers.authorization).toBeUndefined();
    expect(headers.pelwigapiversion).toBeUndefined();
    expect(headers['user-agent']).toBeUndefined();
    return;
  }
  expect(headers['user-agent']).toBe('VorlaReactNative');
  expect(headers.pelwigapiversion).toBe('3');
  if (c.family === 'anonymous') {
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBe(`Basic ${credential}`);
    return;
  }
  expect(headers['content-type']).toBe(
    c.family === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
  );
  expect(headers.authorization).toBe(`Bearer ${token}`);
  if (c.extra) expect(headers[c.extra[0]]).toBe(c.extra[1]);
}

describe('requests against the development back end', () => {
  // The rows are laid out before beforeAll has run, when cases is still unset. So the imported
  // table gives the titles and an index, and the test looks up its case by that index; both tables
  // must keep the same order.
  it.each(requestCases.map((c, i) => [c.name, i] as const))(
    '%s',
    async (_, index) => {
      // The copy bound to this server's address.
      const c = cases[index];
      // Each request meets the seeded world, not what the cases before it changed.
      await control('POST', '/__dev/reset');
      // Made again after each reset, and before the login below that uses it for rows with
      // asOddUser.
      await control('POST', '/__dev/users', { username: ODD_NAME });
      // The odd user's login replaces loginData, so the usual one is kept here and put back after
      // the call for the next row.
      const signedIn = VorlaApi.loginData;
      if (c.asOddUser) await VorlaApi.login(ODD_NAME.toUpperCase(), 'vorla-pass1');
      // Read before the call, as the call itself may change loginData.
      const token = VorlaApi.loginData!.access_token;
      // The outcome doesn't matter here: what is checked is the request the server logged, so a
      // refused call must not end the test.
      await c.call(ctx).catch(() => undefined);
      VorlaApi.loginData = signedIn;
      // The login of the odd user leaves a token request in the log, which isn't part of the case.
      const log = (await control<LogEntry[]>('GET', '/__dev/requests')).filter(
        (r) => r.path !== '/oauth/token',
      );
      // Comparing the whole list also proves that the request was sent once; a retry would add a
      // second entry.
      expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
        `${c.method} ${c.path(ctx).split('?')[0]}`,
      ]);
      const [entry] = log;
      if (process.env.SHOW_STATUSES) process.stdout.write(`${c.name}: ${entry.status}\n`);
      const fullPath = entry.query ? `${entry.path}?${entry.query}` : entry.path;
      // The name stands on both sides so that a failing comparison shows its row. An empty logged
      // body becomes undefined and so matches a row that has no body.
      expect({ name: c.name, path: fullPath, body: entry.body || undefined }).toEqual({
        name: c.name,
        path: c.path(ctx),
        body: c.body?.(ctx),
      });
      expectHeaders(c, entry.headers, token);
      // The back end knows every request and none breaks it.
      expect(entry.status).toBeLessThan(500);
      // Where the row names a record, the back end decoded the segment to the right one.
      if (c.answers) expect(entry.status).toBe(c.answers);
    },
    30_000,
  );

  const bytes = Buffer.from('not really a file, but bytes all the same').toString('base64');
  it.each([
    [
      'a picture',
      async () => (await VorlaApi.getS3UrlPictureUpload('')).uploadS3Url,
      (url: string) => VorlaApi.uploadPictureToS3Bucket(`data:image/jpeg;base64,${bytes}`, url),
      'image/jpeg',
    ],
    [
      'a video',
      async () => (await VorlaApi.getS3UrlVideoUpload('clip', 'webm', [], '')).url,
      (url: string) =>
        VorlaApi.uploadVideoToS3Bucket(`data:video/webm;base64,${bytes}`, 'webm', url),
      'video/webm',
    ],
  ])(
    'stores %s at the signed address exactly as handed out, with only its content type',
    async (_, signedAddress, upload, type) => {
      await control('POST', '/__dev/reset');
      const url = await signedAddress();
      // Asking for the address was itself logged. Clearing the log leaves the upload as its only
      // entry.
      await nodeFetch(`${server.url}/__dev/requests`, { method: 'DELETE' });
      await expect(upload(url)).resolves.toEqual(expect.any(String));
      const log = await control<LogEntry[]>('GET', '/__dev/requests');
      expect(log).toHaveLength(1);
      const [put] = log;
      expect(`${server.url}${put.path}?${put.query}`).toBe(url);
      expect(put.method).toBe('PUT');
      expect(put.status).toBe(200);
      // The log shows binary bodies as a size and a type. The text above has 41 bytes, so the
      // picture row expects '<41 bytes of image/jpeg>'.
      expect(put.body).toBe(`<${Buffer.from(bytes, 'base64').length} bytes of ${type}>`);
      expect(put.headers['content-type']).toBe(type);
      // The signed address carries its permission in its own query, so the client's credentials
      // stay out of the upload.
      expect(put.headers.authorization).toBeUndefined();
      expect(put.headers.pelwigapiversion).toBeUndefined();
      expect(put.headers.username).toBeUndefined();
    },
  );

  it('refuses a wrong password and answers none', async () => {
    const before = VorlaApi.loginData;
    await expect(VorlaApi.login('ANA', 'wrong-pass')).resolves.toBeUndefined();
    // Identity shows that the refused login left the former record in place.
    expect(VorlaApi.loginData).toBe(before);
  });

  it('refreshes an expired token once and goes on with the new one', async () => {
    const before = VorlaApi.loginData!.access_token;
    // Expires the tokens on the server; setting created to 0 below makes the client see the expiry
    // by its own clock.
    await control('POST', '/__dev/expire-tokens');
    await nodeFetch(`${server.url}/__dev/requests`, { method: 'DELETE' });
    VorlaApi.loginData!.created = 0;
    await Promise.all([
      VorlaApi.getUserMissingProperties(),
      VorlaApi.getTopPosts(),
      VorlaApi.getUserInfo(),
    ]);
    const log = await control<LogEntry[]>('GET', '/__dev/requests');
    expect(log.filter((r) => r.path === '/oauth/token')).toHaveLength(1);
    expect(log[0].body).toMatch(/^device_id=123123&grant_type=refresh_token&refresh_token=/);
    const after = VorlaApi.loginData!.access_token;
    expect(after).not.toBe(before);
    // The first entry is the refresh, so the three after it belong to the three parallel calls,
    // each with the new token.
    expect(log.slice(1).map((r) => r.headers.authorization)).toEqual(
      Array(3).fill(`Bearer ${after}`),
    );
  });
});
