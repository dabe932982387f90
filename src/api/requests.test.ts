/*
 * Calls VorlaApi with a mocked global fetch and connectivity check, first comparing what is sent
 * (address, verb, headers, body) with a table of request cases, then checking how answers and
 * failures reach the caller. A test installs its handler through `reply` before it makes the call,
 * and afterwards reads `fetchMock.mock.calls`. The two mocks and the static login and refresh
 * state on VorlaApi are shared, so they are put back before each test.
 */
import { answer, makeLoginData, sentRequest, type FakeResponse } from '../../test/factories/api';
import {
  requestCases,
  signUpRequest,
  type RequestCase,
  type RequestContext,
} from '../../test/factories/apiRequests';
import { constants } from '../app/constants';
import { isConnected } from '../platform/connectivity';
import { isNonEmptyString, validatedComment, VorlaApi } from './VorlaApi';

// Jest hoists these mock calls above the imports, so VorlaApi is already loaded against the mocked
// modules.
jest.mock('../platform/connectivity', () => ({
  isConnected: jest.fn(async () => true),
  addConnectivityListener: jest.fn(() => () => undefined),
}));
jest.mock('../platform/navigation', () => ({ Navigation: { startSingleScreenApp: jest.fn() } }));

/**
 * Has to equal the base address transport.ts takes from the constants, because whole URLs are
 * compared.
 */
const BASE = 'http://127.0.0.1:4000';
const TOKEN = 'token-for-requests';
const fetchMock = jest.fn();
const connected = isConnected as jest.Mock;

/**
 * The ids contain characters with a meaning in URLs, so a path built without encoding shows up:
 * picturePath turns 'ana/p 1' into 'ana/p%201', while enc turns 'c/1?x' into 'c%2F1%3Fx'.
 */
const ctx: RequestContext = {
  ownPostId: 'ana/p 1',
  postId: 'carla/p2',
  postAuthor: 'carla',
  commentId: 'c/1?x',
  feedCursor: 'next/page=2',
};

/**
 * The handler runs inside an async function, so a handler that throws gives a rejected promise,
 * just as a failing fetch would. The transport failure tests rely on this.
 */
function reply(handler: (url: string, init?: RequestInit) => FakeResponse | Promise<FakeResponse>) {
  fetchMock.mockImplementation(async (url: string, init?: RequestInit) => handler(url, init));
}

/**
 * Header names are spelled as the builders in transport.ts spell them: anonymousHeaders writes
 * 'content-type', bearerHeaders writes 'Content-Type'.
 */
function expectedHeaders(c: RequestCase): Record<string, string> {
  const common = { 'user-agent': 'VorlaReactNative', PelwigApiVersion: '3' };
  switch (c.family) {
    case 'bare':
      return {};
    case 'anonymous':
      return {
        ...common,
        'content-type': 'application/json',
        Authorization: `Basic ${constants.CLIENT_CREDENTIAL}`,
      };
    default: {
      const type = c.family === 'form' ? 'application/x-www-form-urlencoded' : 'application/json';
      const headers: Record<string, string> = {
        ...common,
        'Content-Type': type,
        Authorization: `Bearer ${TOKEN}`,
      };
      // A [name, value] pair on top of the common headers; sendJson, for one, adds such a header
      // called 'username' when it is given `asUser`.
      if (c.extra) headers[c.extra[0]] = c.extra[1];
      return headers;
    }
  }
}

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // mockReset also drops the implementation given in the mock factory, so the answer true has to
  // be set again or the check would yield undefined.
  connected.mockReset().mockResolvedValue(true);
  VorlaApi.loginData = makeLoginData({ access_token: TOKEN, username: 'ana' });
  // A refresh flag or queued callback left behind by one test would change how the next test's
  // requests run.
  VorlaApi.isRefreshingToken = false;
  VorlaApi.callMeLater = [];
  VorlaApi.showedInternetMessage = false;
});

describe('every request', () => {
  it.each(requestCases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    reply(() => answer(200, {}));
    await c.call(ctx);
    // One call also shows that a 200 answer causes neither a retry nor an extra token request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const sent = sentRequest(fetchMock.mock.calls[0]);
    expect(sent.url).toBe(BASE + c.path(ctx));
    expect(sent.method).toBe(c.method);
    expect(sent.headers).toEqual(expectedHeaders(c));
    // A case without a `body` function expects undefined, so a request that sends even an empty
    // text fails here.
    expect(sent.body).toBe(c.body?.(ctx));
  });

  it('passes the connectivity gate before each gated request, but not before the video service', async () => {
    connected.mockResolvedValue(false);
    // No reply is installed, so fetch returns undefined. A call that skips the gate may therefore
    // end as 'sent' or 'failed', and both count as not stopped.
    const outcomes = await Promise.all(
      requestCases.map((c) =>
        c.call(ctx).then(
          () => 'sent',
          (e: { noConnection?: boolean }) => (e.noConnection ? 'offline' : 'failed'),
        ),
      ),
    );
    // Promise.all keeps the order of its input, so index i means the same case in both arrays.
    const sentAnyway = requestCases.filter((_, i) => outcomes[i] !== 'offline').map((c) => c.name);
    expect(sentAnyway).toEqual([
      'getS3UrlVideoUpload, empty links',
      'checkLocalVideoStatus',
      'deleteVideo',
    ]);
  });
});

describe('picture ids', () => {
  // Each id breaks a rule of picturePath: one segment ('ana'), three ('ana/p1/x'), an empty one
  // ('/p1', 'ana/') or a dot segment ('../p1', 'ana/.').
  it.each(['ana', 'ana/p1/x', '/p1', 'ana/', '../p1', 'ana/..', './p1', 'ana/.', ''])(
    'deletePost refuses %j without sending anything',
    async (id) => {
      // With a good answer ready, an id that slipped through would complete and fail the rejection
      // check.
      reply(() => answer(200, {}));
      await expect(VorlaApi.deletePost(id)).rejects.toThrow('Not a picture id');
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('deletePost encodes each segment and keeps the slash between them', async () => {
    reply(() => answer(200, {}));
    // The id splits into 'an a' and 'p?1#2', which become 'an%20a' and 'p%3F1%232'; the slash is
    // put back by the join.
    await VorlaApi.deletePost('an a/p?1#2', 'ana');
    expect(sentRequest(fetchMock.mock.calls[0]).path).toBe('/pictures/an%20a/p%3F1%232');
  });

  it('getCommentDetails keeps an id from push data inside its segment', async () => {
    reply(() => answer(200, {}));
    await VorlaApi.getCommentDetails('../newuser/read?x=1');
    // A comment id is one segment, so its slashes are encoded too. The leading dots stay, but
    // '..%2Fnewuser' no longer climbs a path level.
    expect(fetchMock.mock.calls[0][0]).toBe(`${BASE}/comments/..%2Fnewuser%2Fread%3Fx%3D1`);
  });
});

describe('answers', () => {
  it('requestFriend answered 429 fails with that status after one try', async () => {
    reply(() => answer(429));
    // The rejection is a plain { ok, status } record, the shape httpFailure builds, and not the
    // response itself.
    await expect(VorlaApi.requestFriend('ben')).rejects.toEqual({ ok: false, status: 429 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('deleteVideo answered 403 completes with that response after one try', async () => {
    reply(() => answer(403));
    await expect(VorlaApi.deleteVideo('v1')).resolves.toMatchObject({ status: 403 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('checkLocalVideoStatus answered 500 fails with the response after one try', async () => {
    reply(() => answer(500));
    await expect(VorlaApi.checkLocalVideoStatus('v1')).rejects.toMatchObject({ status: 500 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('forgotPassword hands any answer to its caller', async () => {
    reply(() => answer(404, { error: 'unknown' }));
    await expect(VorlaApi.forgotPassword('nobody')).resolves.toMatchObject({
      status: 404,
      ok: false,
    });
  });

  // Both failures complete with undefined, so the caller cannot tell a 500 from a lost connection.
  it.each([
    ['a 2xx answer', () => answer(200, { available: false }), { available: false }],
    ['an answer 500', () => answer(500), undefined],
    [
      'a transport failure',
      () => {
        throw new TypeError('Network request failed');
      },
      undefined,
    ],
  ])('checkUsernameAvailability with %s completes with %j', async (_, handler, expected) => {
    reply(handler);
    await expect(VorlaApi.checkUsernameAvailability('ana')).resolves.toEqual(expected);
  });

  it.each([
    ['a 2xx answer', () => answer(200, { groups: [] }), { groups: [] }],
    ['an answer 503', () => answer(503), undefined],
  ])('fetchGroupSuggestionsAnonymous with %s completes with %j', async (_, handler, expected) => {
    reply(handler);
    await expect(VorlaApi.fetchGroupSuggestionsAnonymous()).resolves.toEqual(expected);
  });
});

describe('registerUser', () => {
  it('sets autoJoinGroups on the caller’s record and completes with the answer', async () => {
    reply(() => answer(201, { username: 'newkid' }));
    const request = signUpRequest();
    await expect(VorlaApi.registerUser(request)).resolves.toEqual({ username: 'newkid' });
    // Checked on the very object passed in, since the call changes it in place.
    expect(request.autoJoinGroups).toBe(true);
  });

  // The failure is the `error` record of the answer. Without one, or when the body is not JSON, it
  // is an empty record, whatever the status.
  it.each([
    [
      '409 with an error record',
      () => answer(409, { error: { message: 'Username taken' } }),
      { message: 'Username taken' },
    ],
    ['500 without an error record', () => answer(500, { oops: true }), {}],
    ['401 without an error record', () => answer(401, { oops: true }), {}],
    ['502 with an unreadable body', () => answer(502, '<html>'), {}],
  ])('answered %s fails with %j', async (_, handler, expected) => {
    reply(handler);
    await expect(VorlaApi.registerUser(signUpRequest())).rejects.toEqual(expected);
  });

  it('fails with NoConnectionError offline', async () => {
    connected.mockResolvedValue(false);
    await expect(VorlaApi.registerUser(signUpRequest())).rejects.toMatchObject({
      noConnection: true,
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('uploads to signed addresses', () => {
  // The signature is already percent-encoded; encoding it again would turn 'a%2Fb' into 'a%252Fb'
  // and break the comparison of addresses below.
  const signed = 'https://storage.example/bucket/pic.jpg?X-Signature=a%2Fb';

  function fileAndPut(status: number) {
    reply(async (url) => {
      if (url.startsWith('file://'))
        return { ...answer(200, 'bytes'), blob: async () => 'blob-of-file' } as never;
      return {
        ...answer(status, status === 200 ? 'stored' : 'refused'),
        statusText: `text ${status}`,
      };
    });
  }

  it.each([
    ['picture', () => VorlaApi.uploadPictureToS3Bucket('file:///tmp/p.jpg', signed), 'image/jpeg'],
    [
      'video',
      () => VorlaApi.uploadVideoToS3Bucket('file:///tmp/v.mp4', 'mp4', signed),
      'video/mp4',
    ],
  ])('a %s is PUT to the signed address with only its content type', async (_, upload, type) => {
    fileAndPut(200);
    await expect(upload()).resolves.toBe('stored');
    // Index 1 is the PUT; index 0 is the read of the local file.
    const put = fetchMock.mock.calls[1] as [string, RequestInit];
    expect(put[0]).toBe(signed);
    expect(put[1]).toEqual({
      method: 'PUT',
      headers: { 'Content-Type': type },
      body: 'blob-of-file',
    });
    expect(connected).not.toHaveBeenCalled();
  });

  // 201 and 204 fail as well, because uploadToSignedAddress accepts exactly 200 and not the whole
  // 2xx range.
  it.each([201, 204, 403, 500])(
    'an answer %i fails with UploadFailure after one try',
    async (status) => {
      fileAndPut(status);
      await expect(VorlaApi.uploadPictureToS3Bucket('file:///tmp/p.jpg', signed)).rejects.toEqual({
        status,
        statusText: `text ${status}`,
      });
      // One file read plus one PUT, so the PUT is not repeated.
      expect(fetchMock).toHaveBeenCalledTimes(2);
    },
  );

  it('a transport failure fails with UploadFailure status 0', async () => {
    // Throws for any address, so the upload already fails at the file read. Status 0 marks a
    // failure that has no HTTP answer.
    reply(() => {
      throw new TypeError('Network request failed');
    });
    await expect(VorlaApi.uploadVideoToS3Bucket('file:///v.mp4', 'mp4', signed)).rejects.toEqual({
      status: 0,
      statusText: 'Network request failed',
    });
  });
});

describe('helpers', () => {
  // An empty locale counts as missing and gets the default, while a given one is kept.
  it.each<[{ content: string; locale?: string }, string]>([
    [{ content: 'a' }, 'en_US'],
    [{ content: 'a', locale: '' }, 'en_US'],
    [{ content: 'a', locale: 'es_ES' }, 'es_ES'],
  ])('validatedComment(%j) has the locale %s', (comment, locale) => {
    expect(validatedComment(comment)).toEqual({ ...comment, locale });
  });

  it.each([
    ['x', true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isNonEmptyString(%j) is %s', (value, expected) => {
    expect(isNonEmptyString(value)).toBe(expected);
  });
});
