/** @jest-environment node */
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

/**
 * Set once for the whole suite. Only the world is reset between tests, so ana's token has to keep
 * working across resets.
 */
let server: DevServer;
let client: TestClient;
let ana: string;

beforeAll(async () => {
  ({ server, client } = await startTestServer());
  ana = (await client.login('ana')).access_token;
});
afterAll(() => server.close());
// Puts the seeded world back before each test, so accepting an invitation or marking things read
// in one test can't change the counts another expects.
beforeEach(async () => {
  await client.control('POST', 'reset');
});

const fromBase64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

describe('friend requests of the seeded world', () => {
  it('lists those ana sent and received, newest first, counting only the received', async () => {
    const inbox = await client.as(ana, 'GET', '/newuser/invitations');
    // Flattens each invitation to "author>target STATUS", so one comparison covers the order, the
    // direction and the state.
    expect(
      inbox.json.invites.map(
        (i: { author: string; targetId: string; status: string }) =>
          `${i.author}>${i.targetId} ${i.status}`,
      ),
    ).toEqual([
      'emil>ana WAITING',
      'ana>olga WAITING',
      'ben>ana REJECTED',
      'ana>emil REJECTED',
      'dario>ana ACCEPTED',
      'ana>carla ACCEPTED',
    ]);
    // Two invitations are WAITING, but ana>olga waits for olga's answer. Only emil>ana waits for
    // ana, hence 1.
    expect(inbox.json).toMatchObject({
      nextPagination: '',
      pendingResponseCount: 1,
      unreadInvitationCount: 1,
    });
  });

  it('makes emil a friend when ana accepts', async () => {
    await client.as(ana, 'PUT', '/newuser/invitations', { username: 'emil', response: 'ACCEPTED' });
    expect((await client.as(ana, 'GET', '/newuser/info/emil')).json.relationship).toBe('FRIEND');
  });
});

describe('POST /__dev/push', () => {
  it('answers the data record with the route and the user’s real unread counts in Base64', async () => {
    // The upper-case recipient shows that user names are matched regardless of case.
    const answer = await client.control('POST', 'push', {
      to: 'ANA',
      type: 'comment',
      from: 'carla',
      route: '/C/comment-01/P/ana/pic-01',
    });
    expect(answer.status).toBe(200);
    // The expected counts come from the notification lists, so the push must agree with what those
    // lists report, and changes to the seeded reactions, comments or links don't break the test.
    const reactions = await client.as(ana, 'GET', '/reactions/notifications');
    const comments = await client.as(ana, 'GET', '/comments/notifications');
    const links = await client.as(ana, 'GET', '/links/notifications');
    // Only the route and the unread status are encoded; type and sender stay plain. The status is
    // matched loosely here because its decoded JSON is compared next.
    expect(answer.json).toEqual({
      type: 'comment',
      username: 'carla',
      route: Buffer.from('/C/comment-01/P/ana/pic-01').toString('base64'),
      unreadStatus: expect.any(String),
    });
    expect(JSON.parse(fromBase64(answer.json.unreadStatus))).toEqual({
      reactionCount: reactions.json.unreadReactionCount,
      commentCount: comments.json.unreadCommentCount,
      invitationCount: 1,
      linkCount: links.json.unreadLinkCount,
    });
  });

  it('counts what was read since', async () => {
    // Marks the whole invitation topic as read, which takes the count from the seeded 1 to 0.
    await client.as(ana, 'POST', '/newuser/read', {
      readObjects: [{ type: 'TOPIC', topic: 'INVITATION' }],
    });
    const answer = await client.control('POST', 'push', { to: 'ana', type: 'generic' });
    // With no sender and no route in the request, the record must leave both keys out, not send
    // them empty.
    expect(answer.json).toEqual({ type: 'generic', unreadStatus: expect.any(String) });
    expect(JSON.parse(fromBase64(answer.json.unreadStatus)).invitationCount).toBe(0);
  });

  // Each row breaks one rule and keeps the rest valid, apart from the missing body. The last route
  // is 1201 characters long: the slash plus 300 times four.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no recipient', { type: 'comment' }],
    ['an unknown recipient', { to: 'nobody', type: 'comment' }],
    ['a recipient that is no text', { to: ['ana'], type: 'comment' }],
    ['an unknown type', { to: 'ana', type: 'birthday' }],
    ['an unknown sender', { to: 'ana', type: 'friend_request', from: 'nobody' }],
    ['a sender that is no text', { to: 'ana', type: 'friend_request', from: 3 }],
    ['a route without its leading slash', { to: 'ana', type: 'comment', route: 'C/1' }],
    ['a route that is no text', { to: 'ana', type: 'comment', route: { C: 1 } }],
    ['a route too long', { to: 'ana', type: 'comment', route: `/${'U/a/'.repeat(300)}` }],
  ])('answers 400 to %s and keeps serving', async (_name, body) => {
    expect((await client.control('POST', 'push', body)).status).toBe(400);
    // A bad body must fail only its own request, so the server has to answer normally straight
    // afterwards.
    expect((await client.control('GET', 'health')).status).toBe(200);
  });
});
