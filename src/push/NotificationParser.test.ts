/*
 * Checks how push data becomes either content or a failure record, and by which rules a route is
 * split into entries. Tables of fixed cases feed `parseRoute` and `parseNotificationContent`, with
 * `contentOf` unwrapping results that should have succeeded. Sample texts from `makeNotification`
 * then go through the parser for both platforms, so the samples and the two layouts are held to
 * each other. A property test at the end runs generated input through both layouts and asserts
 * only what must hold whatever comes in.
 */
import * as fc from 'fast-check';

import { encodeBase64 } from '../platform/base64';
import { log } from '../utils/log';
import {
  makeNotification,
  parseNotificationContent,
  parseRoute,
  type NotificationRouteEntry,
  type ParseResult,
} from './NotificationParser';

/**
 * Encodes with Node's Buffer, so the fixed cases do not depend on the app's own `encodeBase64`.
 * UTF-8 matters for ids outside ASCII, such as the one with an emoji below.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

beforeEach(() => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const user = (id: string): NotificationRouteEntry => ({ entity: 'user', id });
const picture = (id: string): NotificationRouteEntry => ({ entity: 'picture', id });
const comment = (id: string): NotificationRouteEntry => ({ entity: 'comment', id });

/**
 * Narrows the result union for the assertions; on a failure it throws the parser's own error, so
 * the test output shows why no content came.
 */
const contentOf = (result: ParseResult) => {
  if (!result.ok) throw new Error(`expected content, got ${result.error}`);
  return result.content;
};

describe('parseRoute', () => {
  // Entries are taken from the front until one breaks a rule, and those already read are kept:
  // '/U/anna/X/1' gives the user and stops at X, while '/X/1/U/anna' stops before reading
  // anything. '//U/anna' splits into '', 'U', 'anna', and the empty first part is no known code.
  // An empty id is accepted, so '/U//C/1' still reaches the comment. 'constructor' gives nothing
  // because only the code table's own keys count.
  it.each<[string, NotificationRouteEntry[]]>([
    ['/U/anna', [user('anna')]],
    ['/P/abc/def', [picture('abc/def')]],
    ['/C/c1/P/a/b', [comment('c1'), picture('a/b')]],
    ['/V/v1', [{ entity: 'video', id: 'v1' }]],
    ['', []],
    ['/', []],
    ['U/anna', []],
    ['/U/anna/', [user('anna')]],
    ['/U/anna/X/1', [user('anna')]],
    ['/X/1/U/anna', []],
    ['/P/abc', []],
    ['//U/anna', []],
    ['/U//C/1', [user(''), comment('1')]],
    ['/U/añ€😀', [user('añ€😀')]],
    ['/constructor/1', []],
  ])('%p', (route, entries) => {
    expect(parseRoute(b64(route))).toEqual(entries);
  });

  it.each([undefined, null, ''])('gives nothing for %p', (route) => {
    expect(parseRoute(route)).toEqual([]);
  });
});

describe('parseNotificationContent', () => {
  // The type falls back to 'generic' when it is missing, not a string or not in the known list, so
  // content built from a record has a usable type in each case.
  it.each([
    ['birthday', 'generic'],
    [undefined, 'generic'],
    [7, 'generic'],
    ['comment', 'comment'],
    ['friend_request', 'friend_request'],
  ])('type %p becomes %p', (type, expected) => {
    expect(contentOf(parseNotificationContent({ type }, 'android')).type).toBe(expected);
  });

  it('reads route and counts and copies every other key', () => {
    const result = parseNotificationContent(
      {
        type: 'comment',
        username: 'carla',
        route: b64('/C/c1/P/a/b'),
        unreadStatus: b64(JSON.stringify({ commentCount: 2 })),
        channelId: 'vorla-channel',
        extra: 'x',
      },
      'android',
    );
    expect(contentOf(result)).toEqual({
      type: 'comment',
      username: 'carla',
      route: [comment('c1'), picture('a/b')],
      unreadStatus: { commentCount: 2 },
      channelId: 'vorla-channel',
      extra: 'x',
    });
  });

  // An empty string counts as absent and is never decoded; the value seen here is the one copied
  // over with the rest of the record.
  it('keeps an unread status that decodes to nothing as it came', () => {
    expect(contentOf(parseNotificationContent({ unreadStatus: '' }, 'android')).unreadStatus).toBe(
      '',
    );
  });

  // Each error names the field and the step that broke: wrong kind of value, Base64, then JSON.
  // One bad field discards the whole message, so no partly read content comes back.
  it.each<[string, unknown, string]>([
    ['a route that is not Base64', { route: '%%%' }, 'route is not valid Base64'],
    ['a route that is no text', { route: 5 }, 'route is not a Base64 text'],
    ['a status that is not Base64', { unreadStatus: 'YW=j' }, 'unreadStatus is not valid Base64'],
    ['a status that is not JSON', { unreadStatus: b64('{nope') }, 'unreadStatus is not valid JSON'],
    ['a message text that is not JSON', '{"data":', 'message text is not valid JSON'],
  ])('fails as a whole on %s', (_name, message, error) => {
    expect(parseNotificationContent(message, 'android')).toEqual({ ok: false, error });
  });

  // These inputs hold no data record, so the field reader is never reached and even the 'generic'
  // type is absent. Arrays are not taken for records, though `typeof` calls them objects.
  it.each<[string, unknown]>([
    ['a JSON text without data', JSON.stringify({ notification: { title: 't' } })],
    ['a JSON text whose data is no record', JSON.stringify({ data: 'x' })],
    ['the JSON text null', 'null'],
    ['a number', 42],
    ['an array', [{ type: 'comment' }]],
    ['nothing', undefined],
  ])('gives the empty content on Android for %s', (_name, message) => {
    expect(parseNotificationContent(message, 'android')).toEqual({ ok: true, content: {} });
  });

  // The exact match also shows that `notification` and the 'google.' keys, which sit beside
  // `data`, do not leak into the content.
  it('reads the data of a whole Android message text', () => {
    const text = makeNotification('Android', '/U/anna', 'friend_request');
    expect(contentOf(parseNotificationContent(text, 'android'))).toEqual({
      username: 'MORX3',
      type: 'friend_request',
      route: [user('anna')],
    });
  });

  // On iOS the data shares the top level with the envelope, so keys are dropped by name. The
  // pattern matches anywhere in a key, which is why 'x.Aps' goes as well as 'GCM_extra'.
  it('drops the iOS envelope from a message text, in any letter case', () => {
    const text = makeNotification('iOS', '/P/a/b', 'reaction', { GCM_extra: '1', 'x.Aps': 2 });
    expect(contentOf(parseNotificationContent(text, 'ios'))).toEqual({
      username: 'MORX3',
      type: 'reaction',
      route: [picture('a/b')],
    });
  });

  it('answers a failure for a platform without a layout', () => {
    expect(parseNotificationContent({ type: 'comment' }, 'windows')).toEqual({
      ok: false,
      error: 'no push data layout for platform windows',
    });
  });

  // `JSON.parse` makes `__proto__` an ordinary own key, and the object spread copies it as one. A
  // fresh object is inspected because a changed `Object.prototype` would show up there.
  it('cannot be made to change objects through hostile keys', () => {
    const text = '{"data":{"__proto__":{"polluted":true},"type":"comment"}}';
    const content = contentOf(parseNotificationContent(text, 'android'));
    expect(content.type).toBe('comment');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('makeNotification', () => {
  // Unlike the parser, the sample builder throws on a name it does not know, and it expects 'iOS'
  // or 'Android' in exactly that spelling.
  it('refuses another platform', () => {
    expect(() => makeNotification('Symbian')).toThrow('Unknown os Symbian');
  });
});

describe('parseNotificationContent on any input', () => {
  // Purely random strings would seldom form a route, so the second source joins known codes, an
  // unknown one, empty parts and free text: 'P', 'a', 'b' become '/P/a/b'.
  const routeText = fc.oneof(
    fc.string(),
    fc
      .array(fc.oneof(fc.constantFrom('P', 'U', 'C', 'V', 'X', ''), fc.string()), {
        maxLength: 8,
      })
      .map((parts) => `/${parts.join('/')}`),
  );
  // Mixes properly encoded routes and JSON with raw strings, so runs get past the decoder as well
  // as failing in it.
  const encodedText = fc.oneof(
    routeText.map(encodeBase64),
    fc.json().map(encodeBase64),
    fc.string(),
    fc.base64String(),
  );
  const anyValue = fc.oneof(encodedText, fc.anything());
  // With no required keys, any field may be missing from a generated record.
  const record = fc.record(
    {
      type: fc.oneof(
        fc.constantFrom('friend_request', 'friend_accept', 'reaction', 'comment', 'generic'),
        anyValue,
      ),
      username: anyValue,
      route: anyValue,
      unreadStatus: anyValue,
      channelId: anyValue,
    },
    { requiredKeys: [] },
  );
  // The same record is offered as an object, as text under `data` for Android and as flat text for
  // iOS; since the platform is drawn separately, mismatched pairs occur too.
  const message = fc.oneof(
    record,
    record.map((data) => JSON.stringify({ data })),
    record.map((data) => JSON.stringify(data)),
    fc.dictionary(fc.string(), anyValue),
    fc.json(),
    fc.string(),
    fc.anything(),
  );

  it('never throws and always answers content or a failure', () => {
    fc.assert(
      fc.property(message, fc.constantFrom('android', 'ios'), (input, platform) => {
        // A throw here fails the property, and fast-check then shrinks the input to a smaller
        // failing one.
        const result = parseNotificationContent(input, platform);
        if (result.ok) {
          expect(typeof result.content).toBe('object');
          // A route is an array only once it has been parsed; an empty one stays as it came, such
          // as '' or null, and has no entries to check.
          if ('route' in result.content && Array.isArray(result.content.route)) {
            for (const entry of result.content.route as NotificationRouteEntry[]) {
              expect(['picture', 'user', 'comment', 'video']).toContain(entry.entity);
              expect(typeof entry.id).toBe('string');
            }
          }
          // Empty content legitimately lacks a type, while content with any key has been through
          // the field reader, which sets one.
          if (Object.keys(result.content).length > 0) {
            expect(['friend_request', 'friend_accept', 'reaction', 'comment', 'generic']).toContain(
              result.content.type,
            );
          }
        } else {
          expect(result.error).toEqual(expect.any(String));
          expect(result.error.length).toBeGreaterThan(0);
        }
      }),
      { numRuns: 10_000 },
    );
  });
});
