/** @jest-environment node */
import crypto from 'node:crypto';

import { apiRoutes } from './api';
import { mediaRoutes } from './media';
import type { DevServer } from './server';
import { CLIENT_CREDENTIAL, PASSWORD, startTestServer, TestClient } from './testing';
import { TokenSigner } from './tokens';
import { World } from './world';

/**
 * One server and one client serve the whole suite. Tests that need other options, such as a zero
 * token lifetime, start a second server and close it in a finally block.
 */
let server: DevServer;
let client: TestClient;

beforeAll(async () => {
  ({ server, client } = await startTestServer());
});

afterAll(() => server.close());

// Every test starts from the seeded world, without faults and with an empty request log, because
// reset clears all three. Tests that compare the whole log or delete posts depend on this.
beforeEach(async () => {
  await client.control('POST', 'reset');
});

/**
 * Decodes the middle of the three dot-separated JWT parts without checking the signature, so it
 * suits reading claims but proves nothing about whether the server would accept the token.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('token endpoint', () => {
  it('signs a user in with the upper-cased name and carries the feature flags in the token', async () => {
    const a = await client.tokenForm({
      username: 'ANA',
      password: PASSWORD,
      device_id: '123459',
      grant_type: 'password',
    });
    expect(a.status).toBe(200);
    expect(a.json).toEqual(
      expect.objectContaining({
        username: 'ana',
        token_type: 'bearer',
        scope: 'read write',
        expires_in: 3600,
      }),
    );
    expect(typeof a.json.refresh_token).toBe('string');
    // The name goes in as ANA and must come back as ana in both the answer and the claim, since
    // later requests are authorised by the name inside the token.
    const payload = payloadOf(a.json.access_token);
    expect(payload.user_name).toBe('ana');
    expect(payload.featureFlags).toEqual({
      beta: true,
      comment: true,
      linkUser: true,
      vidFriends: true,
      vidGroups: true,
    });
    // Comparing the two claims with each other, not with the clock, keeps the result independent
    // of when the test runs.
    expect(Number(payload.exp) - Number(payload.iat)).toBe(3600);
  });

  // Columns are the label, the Basic credential, the form fields, the expected status and the
  // expected error code. A wrong client credential is a 401, while a wrong password and an unknown
  // user share one 400 code, so the answer does not tell which of the two was wrong.
  it.each([
    [
      'a wrong client credential',
      'Zm9vOmJhcg==',
      { username: 'ana', password: PASSWORD, grant_type: 'password' },
      401,
      'unauthorized',
    ],
    [
      'a wrong password',
      CLIENT_CREDENTIAL,
      { username: 'ana', password: 'nope', grant_type: 'password' },
      400,
      'invalid_grant',
    ],
    [
      'an unknown user',
      CLIENT_CREDENTIAL,
      { username: 'zed', password: PASSWORD, grant_type: 'password' },
      400,
      'invalid_grant',
    ],
    [
      'a bad refresh token',
      CLIENT_CREDENTIAL,
      { refresh_token: 'forged', grant_type: 'refresh_token' },
      400,
      'invalid_grant',
    ],
    [
      'an unknown grant',
      CLIENT_CREDENTIAL,
      { grant_type: 'client_credentials' },
      400,
      'unsupported_grant_type',
    ],
  ])('refuses %s', async (_what, credential, fields, status, error) => {
    const a = await client.tokenForm(fields as Record<string, string>, credential);
    expect(a.status).toBe(status);
    expect(a.json.error).toBe(error);
    expect(a.json.access_token).toBeUndefined();
  });

  it('refuses a request without the Basic header', async () => {
    // Uses the plain call instead of tokenForm, because tokenForm sends a client credential and
    // this case needs the header to be absent.
    const a = await client.call('POST', '/oauth/token', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=ana&password=${PASSWORD}&grant_type=password`,
    });
    expect(a.status).toBe(401);
    // No Basic challenge: a browser would answer it with a password prompt.
    expect(a.headers['www-authenticate']).toBeUndefined();
  });

  it('gives a working access token for a refresh token', async () => {
    const first = await client.login('carla');
    const a = await client.tokenForm({
      device_id: '123123',
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    });
    expect(a.status).toBe(200);
    // Both tokens can be issued within the same second, so their timestamps alone cannot be relied
    // on to make them differ.
    expect(a.json.access_token).not.toBe(first.access_token);
    expect(payloadOf(a.json.access_token).user_name).toBe('carla');
    // A decodable token is not enough. Reading carla's own status shows that the server accepts
    // the signature and maps the token to the right user.
    const status = await client.as(a.json.access_token, 'GET', '/users/carla/status');
    expect(status.status).toBe(200);
    expect(status.json).toEqual({
      offline: false,
      type: 'BIG_PELWIGGER',
      email: 'carla@example.com',
      caregiverEmail: '',
    });
  });

  it('prints no password, token or client credential', async () => {
    const { server: loud, client: c } = await startTestServer({ logRequests: true });
    const out: string[] = [];
    // Stands in for the stream writes and the console methods alike. It returns true because
    // stream write reports in that way that the caller may go on writing.
    const capture = (chunk: unknown) => {
      out.push(String(chunk));
      return true;
    };
    // Both layers are captured because Jest supplies its own console, whose output need not pass
    // through the process streams that the test sees.
    const spies = [
      jest.spyOn(process.stdout, 'write').mockImplementation(capture),
      jest.spyOn(process.stderr, 'write').mockImplementation(capture),
      jest.spyOn(console, 'log').mockImplementation(capture),
      jest.spyOn(console, 'error').mockImplementation(capture),
    ];
    try {
      const t = await c.login('ana');
      const r = await c.tokenForm({
        device_id: '123123',
        grant_type: 'refresh_token',
        refresh_token: t.refresh_token,
      });
      await c.as(t.access_token, 'GET', '/newfeed?limit=20');
      // A refused login belongs in the sample too, since a mistyped password is as sensitive in
      // the output as a correct one.
      await c.tokenForm({ username: 'ana', password: 'wrong-secret', grant_type: 'password' });
      const printed = out.join('');
      // Shows that the capture really received the request lines. Without it the checks below
      // would pass on empty output.
      expect(printed).toContain('POST /oauth/token 200');
      for (const secret of [
        PASSWORD,
        'wrong-secret',
        t.access_token,
        t.refresh_token,
        r.json.access_token,
        CLIENT_CREDENTIAL,
      ]) {
        expect(printed).not.toContain(secret);
      }
    } finally {
      // The spies must be undone even when an expectation fails, or the output of later tests
      // would be swallowed.
      spies.forEach((s) => s.mockRestore());
      await loud.close();
    }
  });
});

describe('bearer check', () => {
  // Builds a well-formed HS256 token: header and payload are encoded as base64url, joined by a
  // dot, and signed with a key the server does not use. Only the signature check can tell it from
  // a real one.
  function forge(payload: object): string {
    const enc = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
    const head = enc({ alg: 'HS256', typ: 'JWT' });
    const body = enc(payload);
    const sig = crypto
      .createHmac('sha256', 'guessed-key')
      .update(`${head}.${body}`)
      .digest('base64url');
    return `${head}.${body}.${sig}`;
  }

  // The forged token carries an expiry centuries ahead, so it cannot be refused merely for being
  // out of date. The last row sends the correct client credential in the wrong scheme, which a
  // bearer route must not accept.
  it.each([
    ['no header', undefined],
    ['a malformed header', 'Bearer'],
    ['a token that is not a JWT', 'Bearer abc.def'],
    [
      'a token signed with another key',
      `Bearer ${forge({ user_name: 'ana', exp: 9999999999, gen: 1 })}`,
    ],
    ['the Basic credential', `Basic ${CLIENT_CREDENTIAL}`],
  ])('answers 401 for %s', async (_what, authorization) => {
    // An undefined value must leave the header out altogether rather than send it empty.
    const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
    const a = await client.call('GET', '/newuser/info/ana', { headers });
    expect(a.status).toBe(401);
    expect(a.headers['www-authenticate']).toMatch(/^Bearer /);
  });

  it('answers 401 once the control API has expired the issued tokens, and a new login works', async () => {
    const t = await client.login('ana');
    // The token has to work first, otherwise the 401 after the expiry call would prove nothing.
    expect((await client.as(t.access_token, 'GET', '/newuser/reauthtimer')).status).toBe(200);
    await client.control('POST', 'expire-tokens');
    expect((await client.as(t.access_token, 'GET', '/newuser/reauthtimer')).status).toBe(401);
    // Expiring covers access tokens only. The refresh token from the same login must still be
    // exchangeable, which is how an app recovers without asking for the password.
    const fresh = await client.tokenForm({
      grant_type: 'refresh_token',
      refresh_token: t.refresh_token,
      device_id: '123123',
    });
    expect((await client.as(fresh.json.access_token, 'GET', '/newuser/reauthtimer')).status).toBe(
      200,
    );
  });

  it('answers 401 for a token whose lifetime has run out', async () => {
    // A lifetime of 0 makes exp equal to iat, so the first use can fall in the very second of
    // expiry. The token must be refused even then, which means that a token is already expired
    // when the current time equals exp. It also shows that 0 is taken as a value and not replaced
    // by the default.
    const { server: brief, client: c } = await startTestServer({ tokenTtlSeconds: 0 });
    try {
      const t = await c.login('ana');
      expect(payloadOf(t.access_token).exp).toBe(payloadOf(t.access_token).iat);
      expect((await c.as(t.access_token, 'GET', '/newuser/info/ana')).status).toBe(401);
    } finally {
      await brief.close();
    }
  });

  // Routes used before login have no user, yet still demand the Basic client credential. The name
  // ana is in the seed, so the accepted call reports it as taken.
  it('checks the client credential on anonymous calls', async () => {
    const path = '/users/usernameAvailability?username=ana';
    expect((await client.call('GET', path)).status).toBe(401);
    const a = await client.call('GET', path, {
      headers: { Authorization: `Basic ${CLIENT_CREDENTIAL}` },
    });
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ available: false });
  });
});

describe('plumbing', () => {
  it('answers a browser preflight with 204 and the CORS headers', async () => {
    // A browser sends a preflight without credentials, so it has to succeed with no token at all.
    const a = await client.call('OPTIONS', '/newfeed', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,pelwigapiversion',
      },
    });
    expect(a.status).toBe(204);
    expect(a.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Falling back to an empty string makes a missing header fail the expectation below with a
    // readable message.
    const allowed = a.headers['access-control-allow-headers'] ?? '';
    for (const h of ['authorization', 'content-type', 'pelwigapiversion', 'user-agent'])
      expect(allowed).toContain(h);
  });

  // Without the CORS header on a 401, a browser would hide the status from the page and the app
  // would see only a network failure.
  it('sends CORS headers on errors too', async () => {
    const a = await client.call('GET', '/newfeed', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(a.status).toBe(401);
    expect(a.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // Both answers are decided while matching the route, before the token is examined. The 405 means
  // that the path exists under another verb.
  it.each([
    ['an unknown path', 'GET', '/nowhere', 404],
    ['a known path with the wrong verb', 'PATCH', '/reactions', 405],
  ])('answers %s', async (_what, method, path, status) => {
    const t = await client.login('ana');
    expect((await client.as(t.access_token, method, path)).status).toBe(status);
  });

  // Each row fails at a different stage. Form text with %zz is rejected while parsing, a JSON list
  // parses but leaves no usable fields, a list as content has the wrong type, and the path escape
  // ends after a single hex digit and cannot be decoded.
  it.each([
    ['malformed JSON', 'POST', '/comments', '{"comment": ', 'application/json'],
    ['a JSON list where an object belongs', 'PUT', '/reactions', '[1,2]', 'application/json'],
    [
      'a malformed form',
      'POST',
      '/reactions/details',
      'targetId=%zz&targetType=PICTURE',
      'application/x-www-form-urlencoded',
    ],
    [
      'a mistyped field',
      'POST',
      '/comments',
      '{"comment":{"content":["x"],"targetId":"ana/pic-01","targetType":"PICTURE"}}',
      'application/json',
    ],
    ['a broken path escape', 'GET', '/newuser/info/%E0%A4%A', '', 'application/json'],
  ])('answers 400 for %s and keeps serving', async (_what, method, path, body, type) => {
    const t = await client.login('ana');
    // The GET row has an empty body, which is turned into undefined because a GET request must not
    // carry one.
    const a = await client.as(t.access_token, method, path, body || undefined, type);
    expect(a.status).toBe(400);
    // The health call shows that the bad request did not bring down the process that all tests
    // share.
    expect((await client.control('GET', 'health')).json).toEqual({ ok: true });
  });

  // The lone percent sign has no hex digits after it. This route needs no bearer token, so the
  // form error is the first thing that stops the request.
  it('answers 400 for a token request whose form is malformed', async () => {
    const a = await client.call('POST', '/oauth/token', {
      headers: {
        Authorization: `Basic ${CLIENT_CREDENTIAL}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'username=%&password=x&grant_type=password',
    });
    expect(a.status).toBe(400);
  });

  it('serves the placeholder site pages as HTML', async () => {
    // These pages are fetched without any Authorization header. A name outside the list must give
    // 404 and not a generic page.
    for (const page of ['childfaq', 'childprivacy', 'childtos', 'reauthorize']) {
      const a = await client.call('GET', `/site/${page}`);
      expect(a.status).toBe(200);
      expect(a.headers['content-type']).toContain('text/html');
    }
    expect((await client.call('GET', '/site/secret')).status).toBe(404);
  });

  it('accepts crash reports and analytics', async () => {
    // The body is sent as plain text, so the server does not parse it as one JSON document. An
    // envelope is a series of lines, each with its own JSON.
    const envelope = await client.call('POST', '/api/1/envelope/', {
      headers: { 'Content-Type': 'text/plain' },
      body: '{}\n{}',
    });
    expect(envelope.status).toBe(200);
    // In turn, the first line is not JSON, the first line is a list instead of an object, and the
    // second line is not JSON.
    for (const body of ['not an envelope', '[1]\n{}', '{}\nno item header']) {
      const bad = await client.call('POST', '/api/1/envelope/', {
        headers: { 'Content-Type': 'text/plain' },
        body,
      });
      expect(bad.status).toBe(400);
    }
    const track = await client.call('POST', '/track/?ip=1', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'data=e30%3D',
    });
    expect(track.status).toBe(200);
    expect(track.text).toBe('1');
  });
});

describe('control API', () => {
  it('logs app requests with their exact form body, but not control requests', async () => {
    const t = await client.login('ana');
    await client.as(
      t.access_token,
      'POST',
      '/reactions/details?limit=20&reverseOrder=true',
      'targetId=ana%2Fpic-01&targetType=PICTURE',
      'application/x-www-form-urlencoded',
    );
    const log = (await client.control('GET', 'requests')).json;
    // The login made by this test is logged like any app request, so it comes first. The reset
    // before the test and the log queries themselves leave no entry.
    expect(log.map((e: { path: string }) => e.path)).toEqual([
      '/oauth/token',
      '/reactions/details',
    ]);
    // The raw text is compared, so field order and escaping count as well. The client's login
    // sends the name in upper case, hence ANA although the test passed ana.
    expect(log[0].body).toBe(
      `username=ANA&password=${PASSWORD}&device_id=123459&grant_type=password`,
    );
    expect(log[0].form).toEqual({
      username: 'ANA',
      password: PASSWORD,
      device_id: '123459',
      grant_type: 'password',
    });
    // The query stays as the raw string, while the form is decoded: ana%2Fpic-01 in the body
    // becomes ana/pic-01. A form request leaves json null.
    expect(log[1]).toEqual(
      expect.objectContaining({
        method: 'POST',
        query: 'limit=20&reverseOrder=true',
        form: { targetId: 'ana/pic-01', targetType: 'PICTURE' },
        json: null,
        status: 200,
      }),
    );
    expect(log[1].headers.pelwigapiversion).toBe('3');
    await client.control('DELETE', 'requests');
    expect((await client.control('GET', 'requests')).json).toEqual([]);
  });

  it('answers injected statuses for the given number of requests, by path prefix', async () => {
    const t = await client.login('ana');
    // The fault is set after the login, and its prefix does not cover the token path, so both
    // counts are left for the calls below.
    await client.control('POST', 'faults', {
      method: 'GET',
      path: '/newuser/*',
      count: 2,
      status: 503,
    });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await client.as(t.access_token, 'GET', '/newuser/info/ana')).status);
    // With a count of 2, the first two matching requests use the fault up and the third reaches
    // the real handler.
    expect(statuses).toEqual([503, 503, 200]);
    const log = (await client.control('GET', 'requests')).json;
    // Injected answers must appear in the log as well. Taking the last three entries skips the
    // login.
    expect(log.slice(-3).map((e: { status: number }) => e.status)).toEqual([503, 503, 200]);
  });

  it('drops the connection of a faulted request and then serves normally', async () => {
    const t = await client.login('ana');
    await client.control('POST', 'faults', {
      method: 'GET',
      path: '/newfeed',
      count: 1,
      drop: true,
    });
    // The server destroys the socket without writing a status, so the client sees a rejected
    // promise and not a response. The count of 1 is then spent, and the next call succeeds.
    await expect(client.as(t.access_token, 'GET', '/newfeed')).rejects.toThrow();
    expect((await client.as(t.access_token, 'GET', '/newfeed')).status).toBe(200);
  });

  it('holds a delayed request and then answers it normally, or with the given status', async () => {
    // This fault matches both paths below but has a count of 1, so the childfaq call consumes it.
    // With only a delay and no status, the request continues to its normal 200.
    await client.control('POST', 'faults', { method: '*', path: '/site/*', count: 1, delayMs: 1 });
    // No method is given here, and the fault must still match the GET below. It has both a delay
    // and a status, so the 502 follows the wait.
    await client.control('POST', 'faults', {
      path: '/site/childtos',
      count: 1,
      delayMs: 1,
      status: 502,
    });
    expect((await client.call('GET', '/site/childfaq')).status).toBe(200);
    expect((await client.call('GET', '/site/childtos')).status).toBe(502);
    // Faults whose count is used up disappear from the list, so an empty list confirms that both
    // were consumed.
    expect((await client.control('GET', 'faults')).json).toEqual([]);
  });

  it('clears faults on request and on reset', async () => {
    // A count of 5 is more than the test uses, so a 200 afterwards can only come from clearing and
    // not from the fault running out.
    await client.control('POST', 'faults', {
      method: 'GET',
      path: '/site/childfaq',
      count: 5,
      status: 500,
    });
    await client.control('DELETE', 'faults');
    expect((await client.call('GET', '/site/childfaq')).status).toBe(200);
    await client.control('POST', 'faults', {
      method: 'GET',
      path: '/site/childfaq',
      count: 5,
      status: 500,
    });
    await client.control('POST', 'reset');
    expect((await client.call('GET', '/site/childfaq')).status).toBe(200);
  });

  // The rows have a path without its leading slash, a count below one, a fault with no effect at
  // all, and a status outside the HTTP range.
  it.each([
    [{ path: 'newfeed', count: 1, status: 500 }],
    [{ path: '/newfeed', count: 0, status: 500 }],
    [{ path: '/newfeed', count: 1 }],
    [{ path: '/newfeed', count: 1, status: 42 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await client.control('POST', 'faults', fault)).status).toBe(400);
  });

  it('puts the world back to the seed on reset', async () => {
    const t = await client.login('ana');
    await client.as(t.access_token, 'DELETE', '/pictures/ana/pic-01', undefined);
    let world = (await client.control('GET', 'world')).json;
    // Confirms that the deletion took effect, otherwise finding the post after the reset would
    // show nothing.
    expect(world.posts.some((p: { _id: string }) => p._id === 'ana/pic-01')).toBe(false);
    await client.control('POST', 'reset');
    world = (await client.control('GET', 'world')).json;
    expect(world.posts.some((p: { _id: string }) => p._id === 'ana/pic-01')).toBe(true);
    // The world dump is served without a token, so password hashes must be left out of it.
    expect(JSON.stringify(world)).not.toContain('passwordHash');
  });

  it('adds benchmark posts', async () => {
    // Counting relative to the current number keeps the test valid when the seed data changes.
    const before = (await client.control('GET', 'world')).json.posts.length;
    const a = await client.control('POST', 'seed-posts', { count: 30, author: 'carla' });
    expect(a.json.count).toBe(30);
    const world = (await client.control('GET', 'world')).json;
    expect(world.posts.length).toBe(before + 30);
    expect((await client.control('POST', 'seed-posts', { count: -1 })).status).toBe(400);
  });

  it('deletes a post behind the app, and refuses an unknown or missing id', async () => {
    // The second deletion of the same id gives 404 because the post is already gone, while a
    // numeric or absent id is a malformed request and gives 400.
    expect((await client.control('POST', 'delete-post', { id: 'ana/pic-01' })).status).toBe(200);
    const world = (await client.control('GET', 'world')).json;
    expect(world.posts.some((p: { _id: string }) => p._id === 'ana/pic-01')).toBe(false);
    expect((await client.control('POST', 'delete-post', { id: 'ana/pic-01' })).status).toBe(404);
    expect((await client.control('POST', 'delete-post', { id: 7 })).status).toBe(400);
    expect((await client.control('POST', 'delete-post', {})).status).toBe(400);
  });
});

describe('user names that need encoding', () => {
  // Every special character would break an unescaped URL in its own way: the slash splits the
  // segment, the question mark starts a query, the hash starts a fragment and the percent sign
  // looks like an escape.
  const name = 'zoë a/b?c#d%';
  // The same name percent-encoded once as UTF-8, so ë becomes the two bytes %C3%AB and the slash
  // becomes %2F.
  const segment = 'zo%C3%AB%20a%2Fb%3Fc%23d%25';

  it('registers the name through the control API and finds its record by the encoded segment', async () => {
    const made = await client.control('POST', 'users', { username: name, firstName: 'Zoë' });
    expect(made.status).toBe(201);
    expect(made.json.username).toBe(name);
    const own = await client.login(name);
    // A second user is needed to separate what anyone logged in may read from what only the owner
    // may read.
    const other = await client.login('ana');

    const info = await client.as(other.access_token, 'GET', `/newuser/info/${segment}`);
    expect(info.status).toBe(200);
    expect(info.json).toMatchObject({ username: name, firstName: 'Zoë' });
    for (const path of [`/newuser/friends/${segment}`, `/newuser/groups/${segment}`]) {
      expect((await client.as(other.access_token, 'GET', path)).status).toBe(200);
    }
    // Rights follow the decoded name: the owner may read the status, nobody else.
    const status = await client.as(own.access_token, 'GET', `/users/${segment}/status`);
    expect(status.status).toBe(200);
    expect(status.json.offline).toBe(false);
    // The token is valid but belongs to someone else, so the answer is 403 and not 401.
    expect((await client.as(other.access_token, 'GET', `/users/${segment}/status`)).status).toBe(
      403,
    );
    // Joining takes the member from the token, whereas leaving names the member in the path, so
    // the second call tests the encoded segment against the stored membership.
    const joined = await client.as(own.access_token, 'POST', '/groups/g-science/members', {});
    expect(joined.status).toBe(200);
    const left = await client.as(
      own.access_token,
      'DELETE',
      `/groups/g-science/members/${segment}`,
    );
    expect(left.status).toBe(200);
  });

  // Encoding the segment again turns each % into %25, so one decoding yields the escaped text,
  // which is nobody's name. A raw slash creates an extra path segment that matches no record. The
  // byte %E9 followed by a space is not valid UTF-8, hence 400.
  it.each([
    ['decoded twice', `/newuser/info/${encodeURIComponent(segment)}`, 404],
    ['sent raw up to its slash', '/newuser/info/zo%C3%AB%20a/b', 404],
    ['malformed', '/newuser/info/zo%E9%20a', 400],
  ])('does not find it when the segment is %s', async (_, path, expected) => {
    await client.control('POST', 'users', { username: name });
    const t = await client.login('ana');
    expect((await client.as(t.access_token, 'GET', path)).status).toBe(expected);
  });

  // Invalid values give 400: a missing, blank, multi-line, numeric or 61-character name, a short
  // password, or a numeric first name. ANA is well formed but clashes with the seeded ana
  // regardless of case, so it gives 409.
  it.each([
    [{}, 400],
    [{ username: '   ' }, 400],
    [{ username: 'a\nb' }, 400],
    [{ username: 7 }, 400],
    [{ username: 'x'.repeat(61) }, 400],
    [{ username: 'new one', password: 'short' }, 400],
    [{ username: 'new one', firstName: 3 }, 400],
    [{ username: 'ANA' }, 409],
  ])('refuses the user %j with %i', async (body, expected) => {
    expect((await client.control('POST', 'users', body)).status).toBe(expected);
  });

  it('forgets the extra user on reset', async () => {
    await client.control('POST', 'users', { username: name });
    await client.control('POST', 'reset');
    const t = await client.login('ana');
    expect((await client.as(t.access_token, 'GET', `/newuser/info/${segment}`)).status).toBe(404);
  });
});

describe('odd input', () => {
  // All entries are valid JSON with unsuitable shapes, so they pass the parser and reach the
  // handlers. Nulls and wrong types are nested inside lists and objects because handlers read
  // those levels too.
  const bodies = [
    'null',
    '"text"',
    '42',
    '[]',
    '{}',
    '{"comment":null,"reaction":"x","readObjects":[null,1,{"type":"OBJECTS","objects":[null]}]}',
    '{"targetId":{},"targetType":[],"videoId":null,"pictureId":5,"username":["a"],"links":"x"}',
    '{"comment":{"content":"hi","targetId":"ana/pic-01","targetType":"PICTURE","links":[null]}}',
    '{"reaction":{"targetId":"ana/pic-01","targetType":"VIDEO","reactionType":"WOW"}}',
    '{"readObjects":[{"type":"TARGET"},{"type":"TOPIC","topic":"LINK"},{"type":"OBJECTS","objects":[{"type":"LINK"}]}]}',
  ];

  it('answers every route with a client error or success for malformed bodies, never a server error', async () => {
    // This world exists only to list the route table. The requests below go to the shared server,
    // which builds its own routes from the same two functions.
    const world = new World('', { videoApprovalMs: 0 });
    const routes = [...apiRoutes(world), ...mediaRoutes(world, new TokenSigner())];
    const t = await client.login('ana');
    const failures: string[] = [];
    for (const route of routes) {
      // Parameters need concrete values. The username becomes ana, matching the token, so that
      // ownership checks let the request through to the handler; other parameters become x.
      const path = route.pattern.replace(/[:*]\w+/g, (p) => (p === ':username' ? 'ana' : 'x'));
      // A wildcard route accepts any verb, and POST is chosen so that the malformed bodies are
      // sent to it as well.
      const method = route.method === '*' ? 'POST' : route.method;
      for (const body of method === 'GET' ? [''] : bodies) {
        const a = await client.call(method, path, {
          headers: {
            Authorization:
              route.access === 'basic' ? `Basic ${CLIENT_CREDENTIAL}` : `Bearer ${t.access_token}`,
            'Content-Type': 'application/json',
          },
          body: body || undefined,
        });
        // Failures are collected instead of asserted at once, so a single run names every route
        // and body that causes a server error.
        if (a.status >= 500) failures.push(`${method} ${path} ${body} -> ${a.status}`);
      }
    }
    expect(failures).toEqual([]);
    expect((await client.control('GET', 'health')).status).toBe(200);
  });
});
