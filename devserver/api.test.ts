/** @jest-environment node */
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';
import { isUnder13 } from './api';

/**
 * One server and one set of tokens serve the whole suite. The tokens are fetched once, while the
 * data is reset before each test, so a reset has to leave these logins valid.
 */
let server: DevServer;
let client: TestClient;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // With an approval delay of 0 the video test can expect `approved: true` straight after its
  // upload, without waiting or polling.
  ({ server, client } = await startTestServer({ videoApprovalMs: 0 }));
  // Only these five users get a token here. Calling `as` with another name would look up
  // undefined, so a test that needs a further user has to log in first, as the sign-up test does
  // with its new account.
  for (const name of ['ana', 'anna', 'carla', 'dario', 'ben'])
    tokens[name] = (await client.login(name)).access_token;
});

afterAll(() => server.close());

// Many tests expect exact seeded numbers, such as three unread reactions or a single pending
// review, and others add posts, members or friends. Without the reset the results would depend on
// the order in which the tests run.
beforeEach(async () => {
  await client.control('POST', 'reset');
});

/**
 * Pass `type` when the body is not JSON: the form-encoded calls below hand over a ready string
 * together with FORM.
 */
const as = (user: string, method: string, path: string, body?: unknown, type?: string) =>
  client.as(tokens[user], method, path, body, type);
/**
 * Encoding matters because post ids contain a slash: `ana/pic-01` travels as `ana%2Fpic-01`.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = 'application/x-www-form-urlencoded';

type Entry = { itemType: string; data: Record<string, any> };

/**
 * An empty cursor leaves the pagination parameter out altogether, which asks for the first page.
 * The 200 check is built in, so a test that expects a refusal has to call `as` directly.
 */
async function feedPage(user: string, cursor = '', extra = '') {
  const q = `/newfeed?limit=20&pictureSize=500&commentApproved=true${cursor ? `&pagination=${encodeURIComponent(cursor)}` : ''}&friendSuggestions=true${extra}`;
  const a = await as(user, 'GET', q);
  expect(a.status).toBe(200);
  return a.json.feed as { items: Entry[]; timestamp: number; nextPagination: string };
}

/**
 * Naming a target makes the feed answer with that one post, taken here as the first item. It reads
 * the feed without checking the status, so the unknown-post test goes through `as` instead.
 */
async function postOf(user: string, id: string, kind = 'PICTURE') {
  const a = await as(user, 'POST', '/newfeed?limit=20&pictureSize=500', {
    targetId: id,
    targetType: kind,
  });
  return a.json.feed.items[0] as Entry;
}

describe('feed', () => {
  it('pages through every post a user may see, each once, newest first', async () => {
    const ids: string[] = [];
    const times: number[] = [];
    let cursor = '';
    let pages = 0;
    do {
      // Each round hands the cursor of the last page back in; an empty cursor ends the loop. The
      // cap of 10 stops a cursor that never runs out, and the check for exactly 3 pages then
      // fails.
      const page = await feedPage('ana', cursor);
      const posts = page.items.filter((e) => e.itemType === 'PICTURE' || e.itemType === 'VIDEO');
      expect(posts.length).toBeLessThanOrEqual(20);
      ids.push(...posts.map((e) => e.data._id));
      times.push(...posts.map((e) => Date.parse(e.data.createdAt)));
      // Only the first page may mix in other cards, such as suggestions; from the second page on
      // every item has to be a post.
      if (pages > 0)
        expect(page.items.every((e) => e.itemType === 'PICTURE' || e.itemType === 'VIDEO')).toBe(
          true,
        );
      cursor = page.nextPagination;
      pages += 1;
    } while (cursor && pages < 10);
    const world = (await client.control('GET', 'world')).json;
    // The two length checks belong together: no id occurs twice, and there are as many ids as
    // posts in the world. A skipped post or a repeated one would break one of them.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(world.posts.length);
    expect(pages).toBe(3);
    // Sorting a copy leaves the received order untouched for the comparison. Posts with equal
    // times pass in either order, since only the times are compared.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('puts suggestions on the first page only and honours friendsOnly', async () => {
    const first = await feedPage('anna');
    const kinds = first.items.map((e) => e.itemType);
    expect(kinds).toContain('GROUP_SUGGESTIONS');
    expect(kinds).toContain('FRIEND_SUGGESTIONS');
    // Each suggested friend carries the user name where the app reads it.
    const friends = first.items.find((e) => e.itemType === 'FRIEND_SUGGESTIONS')!.data.friends;
    expect(friends.length).toBeGreaterThan(0);
    for (const friend of friends) expect(friend._id).toBe(friend.username);
    expect(friends.map((f: { _id: string }) => f._id)).toContain('olga');
    const groups = first.items.find((e) => e.itemType === 'GROUP_SUGGESTIONS')!.data.groups;
    // Sorted before comparing, so the order in which the groups are suggested is left open.
    expect(groups.map((g: { _id: string }) => g._id).sort()).toEqual(['g-football', 'g-science']);
    // anna is friends with ana and carla; dario's football posts reach her only through no group.
    const all = await feedPage('anna', '', '');
    expect(all.items.some((e) => e.data?.author === 'dario')).toBe(false);
    // A user's own posts count as part of the friends-only feed, so both dario and his friend ana
    // are allowed. Entries without an author are filtered out first, because they are not posts by
    // anyone.
    const onlyFriends = await feedPage('dario', '', '&friendsOnly=true');
    expect(
      onlyFriends.items
        .filter((e) => e.data?.author)
        .every((e) => ['dario', 'ana'].includes(e.data.author)),
    ).toBe(true);
  });

  it('keeps later pages steady when a new post arrives between pages', async () => {
    const first = await feedPage('ana');
    // The posts arrive after the first cursor was handed out. If paging simply counted 20 entries
    // from the top, three newer posts would push the last three of page one down to places 21 to
    // 23, and page two would repeat them.
    await client.control('POST', 'seed-posts', { count: 3, author: 'ana' });
    const second = await feedPage('ana', first.nextPagination);
    const firstIds = first.items.filter((e) => e.data?._id).map((e) => e.data._id);
    const secondIds = second.items.map((e) => e.data._id);
    expect(secondIds.some((id) => firstIds.includes(id))).toBe(false);
    // A full page is expected as well, so steady paging must not be reached by dropping entries
    // from the second page.
    expect(secondIds).toHaveLength(20);
  });

  it('answers 400 for a forged paging token', async () => {
    // A cursor that cannot be read is refused; falling back to the first page would make a client
    // that follows cursors start over unnoticed.
    expect((await as('ana', 'GET', '/newfeed?limit=20&pagination=not-a-token')).status).toBe(400);
  });

  it('answers one post, a user posts, group posts and 404 for an unknown post', async () => {
    expect((await postOf('ana', 'carla/pic-01')).data.author).toBe('carla');
    const mine = await as(
      'ana',
      'POST',
      '/newfeed?limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false',
      { authors: ['dario'] },
    );
    // Twelve is below the limit of 21, so the whole list of dario's posts that ana may see fits on
    // one page.
    expect(mine.json.feed.items).toHaveLength(12);
    const group = await as(
      'ana',
      'POST',
      '/newfeed?limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false',
      { groups: ['g-football'] },
    );
    expect(group.json.feed.items.length).toBeGreaterThan(0);
    // A post can belong to several groups, so it is enough that one of them is the group asked
    // for.
    expect(
      group.json.feed.items.every((e: Entry) =>
        e.data.groups.some((g: { id: string }) => g.id === 'g-football'),
      ),
    ).toBe(true);
    const missing = await as('ana', 'POST', '/newfeed?limit=20&pictureSize=500', {
      targetId: 'ana/none',
      targetType: 'PICTURE',
    });
    expect(missing.status).toBe(404);
  });

  it('pages the posts seeded into a group, and refuses a missing or malformed group', async () => {
    // Thirty posts against a limit of 21 give one full page and a rest of 9. The numbers only work
    // out because the group shows anna no posts before the seeding.
    const seeded = await client.control('POST', 'seed-posts', { count: 30, group: 'g-science' });
    expect(seeded.json.count).toBe(30);
    const groupPage = async (cursor: string) => {
      const a = await as(
        'anna',
        'POST',
        `/newfeed?limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false${cursor ? `&pagination=${encodeURIComponent(cursor)}` : ''}`,
        { groups: ['g-science'] },
      );
      return a.json.feed as { items: Entry[]; nextPagination: string };
    };
    const first = await groupPage('');
    expect(first.items).toHaveLength(21);
    expect(first.nextPagination).not.toBe('');
    const second = await groupPage(first.nextPagination);
    expect(second.items).toHaveLength(9);
    // The end of the list is an empty string, not a missing field; the loop in the paging test
    // above stops on the same value.
    expect(second.nextPagination).toBe('');
    const ids = [...first.items, ...second.items].map((e) => e.data._id);
    // Compared as sets, so order does not matter here. Together with the lengths 21 and 9 this
    // shows that no seeded post is lost or served twice across the page border.
    expect(new Set(ids)).toEqual(new Set(seeded.json.ids));

    // A well-formed id that names no group is answered with 404, while a number, an empty string
    // or an array is not an acceptable id at all and gets 400.
    expect((await client.control('POST', 'seed-posts', { count: 1, group: 'g-none' })).status).toBe(
      404,
    );
    for (const group of [7, '', ['g-science']])
      expect((await client.control('POST', 'seed-posts', { count: 1, group })).status).toBe(400);
  });

  it('serves each post picture and the video with their content types', async () => {
    const entry = await postOf('ana', 'ana/pic-01');
    // The feed carries absolute addresses, but the client is given paths, so the host is cut off.
    const pic = await client.call('GET', new URL(entry.data.pictureUrl).pathname);
    expect(pic.status).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters P, N and G, hence bytes 1
    // to 3.
    expect(pic.raw.subarray(1, 4).toString()).toBe('PNG');
    const video = await postOf('ana', 'video-anna-01', 'VIDEO');
    const path = new URL(video.data.videoUrl).pathname;
    const whole = await client.call('GET', path);
    expect(whole.headers['content-type']).toBe('video/webm');
    // Byte ranges in HTTP include both ends, so 10-19 is ten bytes. `subarray` leaves its end out,
    // which is why the matching slice is 10 to 20.
    const part = await client.call('GET', path, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 10-19/${whole.raw.length}`);
    expect(part.raw.equals(whole.raw.subarray(10, 20))).toBe(true);
    // The range starts five bytes past the end of the file, so no part of it can be served and the
    // answer is 416 instead of an empty 206.
    const beyond = await client.call('GET', path, {
      headers: { Range: `bytes=${whole.raw.length + 5}-` },
    });
    expect(beyond.status).toBe(416);
  });
});

describe('reactions', () => {
  it('creates with 201, replaces with 200 and deletes with 200, keeping the counts', async () => {
    // The starting count is read rather than written down, and ana must not have reacted yet, or
    // the first PUT would replace a reaction and answer 200 instead of 201.
    const before = (await postOf('ana', 'carla/pic-02')).data;
    expect(before.myReaction).toBeUndefined();
    const put = (type: string) =>
      as('ana', 'PUT', '/reactions', {
        reaction: {
          targetId: 'carla/pic-02',
          targetType: 'PICTURE',
          targetAuthor: 'carla',
          reactionType: type,
        },
      });
    expect((await put('WINK')).status).toBe(201);
    let now = (await postOf('ana', 'carla/pic-02')).data;
    expect([now.reactionCount, now.myReaction]).toEqual([before.reactionCount + 1, 'WINK']);
    // A user has one reaction per post. LOVE takes the place of WINK, so the count stays at one
    // above the start instead of rising to two.
    expect((await put('LOVE')).status).toBe(200);
    now = (await postOf('ana', 'carla/pic-02')).data;
    expect([now.reactionCount, now.myReaction]).toEqual([before.reactionCount + 1, 'LOVE']);
    const del = () =>
      as('ana', 'DELETE', '/reactions', { targetId: 'carla/pic-02', targetType: 'PICTURE' });
    expect((await del()).status).toBe(200);
    now = (await postOf('ana', 'carla/pic-02')).data;
    expect([now.reactionCount, now.myReaction]).toEqual([before.reactionCount, undefined]);
    // Deleting again finds nothing and answers 204, not an error, so a repeated request does no
    // harm.
    expect((await del()).status).toBe(204);
  });

  // The rows separate three kinds of refusal: a reaction type that does not exist, a valid
  // reaction to a post that does not exist, and a body without the `reaction` wrapper. Only the
  // second is a 404.
  it.each([
    [
      'an unknown kind',
      {
        reaction: {
          targetId: 'carla/pic-02',
          targetType: 'PICTURE',
          targetAuthor: 'carla',
          reactionType: 'BOO',
        },
      },
      400,
    ],
    [
      'an unknown post',
      {
        reaction: {
          targetId: 'carla/none',
          targetType: 'PICTURE',
          targetAuthor: 'carla',
          reactionType: 'WOW',
        },
      },
      404,
    ],
    ['no reaction record', { targetId: 'carla/pic-02' }, 400],
  ])('refuses %s', async (_what, body, status) => {
    expect((await as('ana', 'PUT', '/reactions', body)).status).toBe(status);
  });

  it('lists the reactions of a post newest first from a form body', async () => {
    // This address takes its target from a form body while the paging options stay in the query,
    // so the content type has to be passed along with the encoded string.
    const a = await as(
      'ana',
      'POST',
      '/reactions/details?limit=20&reverseOrder=true',
      form({ targetId: 'ana/pic-01', targetType: 'PICTURE' }),
      FORM,
    );
    expect(a.status).toBe(200);
    expect(a.json.reactionsCount).toBe(2);
    expect(a.json.reactions.map((r: { author: string }) => r.author)).toEqual(['anna', 'carla']);
    expect(a.json.reactions[0]).toEqual(
      expect.objectContaining({
        authorDisplayName: 'Anna',
        reactionType: 'LOVE',
        targetAuthor: 'ana',
      }),
    );
  });
});

describe('comments', () => {
  // Comments are listed per viewer: the same post can give different lists, because a waiting
  // comment is shown to some users and not to others. That is why the user is a parameter here.
  const details = (user: string, id: string) =>
    as(
      user,
      'POST',
      '/comments/details?limit=20&reverseOrder=true',
      form({ targetId: id, targetType: 'PICTURE' }),
      FORM,
    );

  it('holds a comment on another user post as WAITING until that author approves it', async () => {
    const created = await as('ana', 'POST', '/comments', {
      comment: {
        content: 'Lovely @anna',
        locale: 'en_US',
        targetType: 'PICTURE',
        targetId: 'carla/pic-03',
        targetAuthor: 'carla',
        links: [
          { targetId: 'anna', targetType: 'U', linkType: '@', startPosition: 7, endPosition: 11 },
        ],
      },
    });
    expect(created.status).toBe(201);
    const id = created.json._id;
    expect(created.json).toEqual(
      expect.objectContaining({
        status: 'WAITING',
        author: 'ana',
        targetAuthor: 'carla',
        content: 'Lovely @anna',
      }),
    );

    const seenBy = async (user: string) =>
      (await details(user, 'carla/pic-03')).json.comments.map((c: { _id: string }) => c._id);
    // While it waits, the writer still sees the comment. Anna does not, although she is mentioned
    // in it.
    expect(await seenBy('ana')).toContain(id);
    expect(await seenBy('anna')).not.toContain(id);

    // The post's author finds the comment in this inbox together with the picture it belongs to. A
    // count of exactly 1 relies on carla having nothing else to review after a reset.
    const inbox = await as('carla', 'GET', '/comments/notifications');
    expect(inbox.json.pendingReviewCount).toBe(1);
    expect(inbox.json.comments[0]).toEqual(
      expect.objectContaining({
        _id: id,
        pictureUrl: expect.stringContaining('/media/pictures/carla/pic-03'),
      }),
    );

    // Writing a comment gives no right to approve it. The refused attempt also has to leave the
    // comment waiting, since carla approves the same one next.
    expect(
      (await as('ana', 'POST', '/comments/reviewComment', { commentId: id, result: 'APPROVE' }))
        .status,
    ).toBe(403);
    expect(
      (await as('carla', 'POST', '/comments/reviewComment', { commentId: id, result: 'APPROVE' }))
        .status,
    ).toBe(200);
    expect(await seenBy('anna')).toContain(id);
    expect((await as('carla', 'GET', '/comments/notifications')).json.pendingReviewCount).toBe(0);

    // Reading the feed uses the approval card up: it is there on the first read and gone on the
    // second. Another `feedPage('ana')` between the approval and this line would make the test
    // fail.
    const anasFeed = await feedPage('ana');
    const approved = anasFeed.items.filter((e) => e.itemType === 'COMMENT_APPROVED');
    expect(approved.map((e) => [e.data._id, e.data.approvedByUser])).toEqual([[id, 'carla']]);
    expect((await feedPage('ana')).items.some((e) => e.itemType === 'COMMENT_APPROVED')).toBe(
      false,
    );

    // The container tells where the mention was made: type C with the comment's id here, type P
    // with the picture's id for a mention in a caption.
    const mentions = await as('anna', 'GET', '/links/notifications?limit=10');
    expect(mentions.json.links[0]).toEqual(
      expect.objectContaining({ author: 'ana', containerType: 'C', containerId: id }),
    );
  });

  it('removes a denied comment from everyone but leaves the seed comment waiting', async () => {
    // ana owns the picture, so she sees carla's seeded comment while it is still waiting and may
    // decide on it.
    const waiting = (await details('ana', 'ana/pic-01')).json.comments.find(
      (c: { status: string }) => c.status === 'WAITING',
    );
    expect(waiting).toEqual(expect.objectContaining({ _id: 'comment-01', author: 'carla' }));
    expect(
      (
        await as('ana', 'POST', '/comments/reviewComment', {
          commentId: 'comment-01',
          result: 'REMOVE',
        })
      ).status,
    ).toBe(200);
    // After the removal even the picture's author no longer gets the comment, so it is dropped
    // from the list and not merely marked.
    expect(
      (await details('ana', 'ana/pic-01')).json.comments.map((c: { _id: string }) => c._id),
    ).not.toContain('comment-01');
    // The comment is already gone at this point, yet the answer is 400 for the unknown result.
    expect(
      (
        await as('ana', 'POST', '/comments/reviewComment', {
          commentId: 'comment-01',
          result: 'MAYBE',
        })
      ).status,
    ).toBe(400);
  });

  it('approves own comments at once and counts them on the post', async () => {
    // Nobody has to approve a comment on one's own post, so the count rises at once. It is read
    // back as carla to show that other users see the new number too.
    const before = (await postOf('ana', 'ana/pic-02')).data.commentCount;
    const a = await as('ana', 'POST', '/comments', {
      comment: {
        content: 'Mine',
        targetType: 'PICTURE',
        targetId: 'ana/pic-02',
        targetAuthor: 'ana',
        links: [],
      },
    });
    expect(a.json.status).toBe('APPROVED');
    expect((await postOf('carla', 'ana/pic-02')).data.commentCount).toBe(before + 1);
  });

  it('refuses an empty comment', async () => {
    // Two spaces count as empty, so it is not enough for the content to have a length above zero.
    const a = await as('ana', 'POST', '/comments', {
      comment: {
        content: '  ',
        targetType: 'PICTURE',
        targetId: 'ana/pic-02',
        targetAuthor: 'ana',
      },
    });
    expect(a.status).toBe(400);
  });
});

describe('uploads', () => {
  // Sixteen bytes are enough: the upload tests compare what was stored with what was sent and do
  // not need a picture that can be drawn.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  /** Asks ana's upload address and stores the picture there, as the app does before notifying. */
  async function uploadPicture(): Promise<{ pictureId: string; creationDate: string }> {
    // Stops short of the notification on purpose, because the callers vary that step. Until it is
    // sent, the picture is stored but belongs to no post.
    const { uploadS3Url, pictureId, creationDate } = (
      await as('ana', 'POST', '/pictures', undefined)
    ).json;
    const url = new URL(uploadS3Url);
    // The query has to go along with the path, because it holds the expiry and the signature; a
    // wrong signature is answered with 403.
    await client.call('PUT', url.pathname + url.search, {
      headers: { 'Content-Type': 'image/jpeg' },
      body: PNG,
    });
    return { pictureId, creationDate };
  }

  it('stores a picture at its signed address and posts it after the notification', async () => {
    const link = await as('ana', 'POST', '/pictures', undefined);
    expect(link.status).toBe(200);
    const { uploadS3Url, pictureId, creationDate } = link.json;
    // A picture id has two parts joined by one slash, the same shape as seeded ids like
    // `ana/pic-01`.
    expect(pictureId.split('/')).toHaveLength(2);
    const url = new URL(uploadS3Url);
    // The real expiry is kept and only the signature changed, so the 403 can only come from the
    // signature. The proper upload follows at the same address, which shows that a refused attempt
    // does not use it up.
    const tampered = await client.call(
      'PUT',
      `${url.pathname}?expires=${url.searchParams.get('expires')}&signature=abc`,
      { headers: { 'Content-Type': 'image/jpeg' }, body: PNG },
    );
    expect(tampered.status).toBe(403);
    const put = await client.call('PUT', url.pathname + url.search, {
      headers: { 'Content-Type': 'image/jpeg' },
      body: PNG,
    });
    expect(put.status).toBe(200);
    const note = await as('ana', 'POST', '/pictureNotifications', {
      pictureId,
      creationDate,
      type: 'UPLOAD_SUCCESS',
      description: 'Hello @carla',
      message: 'string',
      links: [
        { targetId: 'carla', targetType: 'U', linkType: '@', startPosition: 6, endPosition: 11 },
      ],
    });
    expect(note.status).toBe(200);
    // Read as anna, not as the uploader, so the post has to be visible to someone else. The plain
    // caption comes back as a list holding one `default` text.
    const post = await postOf('anna', pictureId);
    expect(post.data.descriptions).toEqual([{ default: 'Hello @carla' }]);
    const mentions = (await as('carla', 'GET', '/links/notifications?limit=10')).json.links;
    expect(mentions[0]).toEqual(
      expect.objectContaining({ author: 'ana', containerType: 'P', containerId: pictureId }),
    );
    // The file is served with the bytes and the content type that were given at upload.
    const file = await client.call('GET', new URL(post.data.pictureUrl).pathname);
    expect(file.raw.equals(PNG)).toBe(true);
    expect(file.headers['content-type']).toBe('image/jpeg');
  });

  // Capitals and punctuation do not hide a refused word, as "STUPID!!" shows, and a phrase of two
  // words is caught as well. Only whole words count, so "stupidly" passes although it begins with
  // "stupid".
  it.each([
    ['You are so stupid', 400],
    ['Shut up, Carla!', 400],
    ['STUPID!!', 400],
    ['A stupidly nice day', 200],
    ['Look at my drawing', 200],
  ])('moderates the caption %j of a picture post (%i)', async (description, status) => {
    const { pictureId, creationDate } = await uploadPicture();
    const note = {
      pictureId,
      creationDate,
      type: 'UPLOAD_SUCCESS',
      description,
      message: 'string',
    };
    expect((await as('ana', 'POST', '/pictureNotifications', note)).status).toBe(status);
    // The world is searched directly because a refused caption should leave no post to ask for.
    // The upload itself succeeded in both cases, so only the notification decides whether a post
    // exists.
    const world = (await client.control('GET', 'world')).json;
    const posted = world.posts.some((p: { _id: string }) => p._id === pictureId);
    expect(posted).toBe(status === 200);
  });

  // The last row uses a picture type that does not exist and watches the profile picture, which
  // must stay as it was after the 400.
  it.each([
    ['PROFILE', 'profilePictureUrl', 200],
    ['BACKGROUND', 'backgroundPictureUrl', 200],
    ['AVATAR', 'profilePictureUrl', 400],
  ])(
    'a %s picture notification replaces the picture, making no post (%s, %i)',
    async (pictureType, field, status) => {
      const before = (await as('ana', 'GET', '/newuser/info/ana')).json[field];
      const { pictureId, creationDate } = await uploadPicture();
      const note = {
        pictureId,
        creationDate,
        type: 'UPLOAD_SUCCESS',
        message: 'string',
        pictureType,
      };
      expect((await as('ana', 'POST', '/pictureNotifications', note)).status).toBe(status);

      const after = (await as('ana', 'GET', '/newuser/info/ana')).json[field];
      // On 200 the field points to the new upload under the server's media path; on 400 it still
      // equals the value read before the upload.
      expect(after).toBe(status === 200 ? `${server.url}/media/pictures/${pictureId}` : before);
      const world = (await client.control('GET', 'world')).json;
      expect(world.posts.some((p: { _id: string }) => p._id === pictureId)).toBe(false);
    },
  );

  it('refuses an upload address for a group the user is not in', async () => {
    // Membership is checked when the address is requested, for pictures and videos alike, so the
    // refusal comes before any bytes are sent.
    expect((await as('ana', 'POST', '/pictures', { groupId: 'g-drawing' })).status).toBe(403);
    const video = { caption: '', videoFormat: 'mp4', links: [], groups: ['g-drawing'] };
    expect((await as('ana', 'POST', '/video/dev/videoUploadLink', video)).status).toBe(403);
  });

  it('refuses a notification for a picture that was never uploaded', async () => {
    // An address is requested but nothing is stored at it, so the notification names a valid
    // picture id without a file behind it.
    const { pictureId, creationDate } = (
      await as('ana', 'POST', '/pictures', { groupId: 'g-football' })
    ).json;
    const note = await as('ana', 'POST', '/pictureNotifications', {
      pictureId,
      creationDate,
      type: 'UPLOAD_SUCCESS',
      description: '',
      message: 'string',
    });
    expect(note.status).toBe(400);
  });

  it('takes a video through upload, moderation and deletion', async () => {
    const link = await client.as(tokens.anna, 'POST', '/video/dev/videoUploadLink', {
      caption: 'Spin',
      videoFormat: 'mp4',
      links: [],
    });
    expect(link.status).toBe(200);
    const { url, videoId } = link.json;
    const u = new URL(url);
    expect(
      (
        await client.call('PUT', u.pathname + u.search, {
          headers: { 'Content-Type': 'video/mp4' },
          body: Buffer.from('video-bytes'),
        })
      ).status,
    ).toBe(200);
    // No waiting is needed here because the server was started with an approval delay of 0.
    const status = await as('anna', 'POST', '/video/dev/getVideoStatus', { videoId });
    expect(status.json).toEqual(expect.objectContaining({ approved: true, deleted: false }));
    expect((await postOf('ana', videoId, 'VIDEO')).data.caption).toBe('Spin');
    // The refused attempt comes first and must leave the video in place, or anna's own deletion
    // would have nothing to delete.
    expect((await as('ana', 'DELETE', '/video/dev/video', { videoId })).status).toBe(403);
    expect((await as('anna', 'DELETE', '/video/dev/video', { videoId })).status).toBe(200);
    // A deleted video can still be asked about: its status stays available and says `deleted`, so
    // a client can tell deletion from an unknown id.
    expect((await as('anna', 'POST', '/video/dev/getVideoStatus', { videoId })).json.deleted).toBe(
      true,
    );
  });
});

describe('accounts and people', () => {
  it.each([
    ['ben', { offline: true, type: 'PELWIGGER', email: '', caregiverEmail: '' }],
    [
      'ana',
      { offline: false, type: 'PELWIGGER', email: '', caregiverEmail: 'ana.parent@example.com' },
    ],
  ])('reports the activation status of %s', async (user, status) => {
    // The name is sent in capitals to show that the address finds users whatever the case:
    // `/users/BEN/status` answers for ben.
    expect((await as(user, 'GET', `/users/${user.toUpperCase()}/status`)).json).toEqual(status);
  });

  it('keeps a member once however often they join, and answers 404 for leaving twice', async () => {
    // Membership is read from the stored world and not from the join answer, so a name entered
    // twice would show up in the list.
    const members = async () =>
      (await client.control('GET', 'world')).json.groups.find(
        (g: { id: string }) => g.id === 'g-science',
      ).members;
    const join = () => as('ana', 'POST', '/groups/g-science/members', { username: 'ana' });
    expect((await join()).status).toBe(200);
    expect((await join()).status).toBe(200);
    expect(await members()).toEqual(['ana']);
    expect((await as('ana', 'GET', '/groups/g-science')).json).toMatchObject({
      id: 'g-science',
      isMember: true,
      membersCount: 1,
    });
    // dario is not a member at this point, yet the answer is 403 and not 404: the right to remove
    // someone is settled before membership.
    expect((await as('ana', 'DELETE', '/groups/g-science/members/dario')).status).toBe(403);
    expect((await as('ana', 'DELETE', '/groups/g-science/members/ana')).status).toBe(200);
    // Joining twice is accepted quietly, but leaving twice is not; the second attempt finds no
    // membership and answers 404.
    expect((await as('ana', 'DELETE', '/groups/g-science/members/ana')).status).toBe(404);
    expect((await as('ana', 'POST', '/groups/g-nowhere/members', { username: 'ana' })).status).toBe(
      404,
    );
    expect(await members()).toEqual([]);
  });

  it('lets a child name a caregiver, and refuses it for someone else', async () => {
    const body = { email: 'mum@example.com', caregiverType: 'MOTHER' };
    // The body is valid and only the sender is wrong, which separates this 403 from the 400 for an
    // unknown caregiver type below.
    expect((await as('ana', 'POST', '/users/BEN/caregivers', body)).status).toBe(403);
    expect(
      (await as('ben', 'POST', '/users/BEN/caregivers', { ...body, caregiverType: 'AUNT' })).status,
    ).toBe(400);
    expect((await as('ben', 'POST', '/users/BEN/caregivers', body)).status).toBe(200);
    // Stored under BEN and read back under ben, so both spellings have to lead to the same
    // account.
    expect((await as('ben', 'GET', '/users/ben/status')).json.caregiverEmail).toBe(
      'mum@example.com',
    );
  });

  it('runs a friend request from invitation to friendship', async () => {
    expect((await as('ben', 'POST', '/newuser/invitations', { username: 'carla' })).status).toBe(
      201,
    );
    // The relationship is told from the viewer's side: carla looks at ben, who invited her, and so
    // sees an invitation received.
    expect((await as('carla', 'GET', '/newuser/info/ben')).json.relationship).toBe(
      'INVITATION_RECEIVED',
    );
    const inbox = await as('carla', 'GET', '/newuser/invitations');
    expect(inbox.json).toEqual(
      expect.objectContaining({ pendingResponseCount: 1, unreadInvitationCount: 1 }),
    );
    expect(
      (await as('carla', 'PUT', '/newuser/invitations', { username: 'ben', response: 'ACCEPTED' }))
        .status,
    ).toBe(200);
    // The names are compared in order, and ben joins the two friends carla already has. This test
    // changes the friendships that others count on, so it relies on the reset.
    const friends = await as('carla', 'GET', '/newuser/friends/carla?limit=20');
    expect(friends.json.friends.map((f: { username: string }) => f.username)).toEqual([
      'ana',
      'anna',
      'ben',
    ]);
  });

  it('pages a friend list by cursor', async () => {
    // ana has three friends, so a limit of 2 gives pages of two and one, and the second page ends
    // with an empty cursor.
    const first = await as('ana', 'GET', '/newuser/friends/ana?limit=2');
    expect(first.json.friends).toHaveLength(2);
    const second = await as(
      'ana',
      'GET',
      `/newuser/friends/ana?limit=2&pagination=${encodeURIComponent(first.json.nextPagination)}`,
    );
    expect(second.json.friends.map((f: { username: string }) => f.username)).toEqual(['dario']);
    expect(second.json.nextPagination).toBe('');
  });

  it.each([
    ['an', 'carla', ['ana', 'anna']],
    // Names that only contain the letters (carla, dario) are not completions.
    ['a', 'dario', ['ana', 'anna']],
    ['@A', 'dario', ['ana', 'anna']],
    ['an', 'ana', ['anna']],
    ['d', 'ana', ['dario']],
    ['x', 'ana', []],
  ])(
    'completes "%s" for %s with the names that start with it, in order',
    async (query, user, names) => {
      const a = await as(user, 'POST', '/links/autoCompleteTargetType?limit=4', {
        targetType: 'U',
        query,
      });
      expect(a.json).toEqual({ suggestions: names });
    },
  );

  it('marks reactions read by topic', async () => {
    expect((await as('ana', 'GET', '/reactions/notifications')).json.unreadReactionCount).toBe(3);
    // Marking the topic clears all three unread reactions in one call, without naming any of them.
    expect(
      (
        await as('ana', 'POST', '/newuser/read', {
          readObjects: [{ type: 'TOPIC', topic: 'REACTION' }],
        })
      ).status,
    ).toBe(200);
    expect((await as('ana', 'GET', '/reactions/notifications')).json.unreadReactionCount).toBe(0);
    expect(
      (await as('ana', 'POST', '/newuser/read', { readObjects: [{ type: 'NOPE' }] })).status,
    ).toBe(400);
  });

  it.each([
    ['letters beyond ASCII', { username: 'Ñandú_9-ö' }, 201],
    ['a child without a caregiver', { caregiver: undefined }, 400],
    ['a child with an own e-mail', { email: 'kid@example.com' }, 400],
    ['an older user without an e-mail', { dateOfBirth: '2000-01-01', caregiver: undefined }, 400],
    [
      'an older user with a caregiver',
      { dateOfBirth: '2000-01-01', email: 'new@example.com' },
      400,
    ],
    [
      "an older user with another account's e-mail",
      { dateOfBirth: '2000-01-01', caregiver: undefined, email: 'Carla@Example.com' },
      409,
    ],
    [
      'an older user with a new e-mail',
      { dateOfBirth: '2000-01-01', caregiver: undefined, email: 'new@example.com' },
      201,
    ],
  ])('signs up %s', async (_name, patch, status) => {
    // Each row changes one valid child sign-up. The birth year follows the clock so that the child
    // stays 7 or 8 years old: in 2026 it is 2018. A patch value of undefined overwrites the
    // default, which is how a row takes the caregiver away.
    const body = {
      username: 'newbie',
      password: 'secret-7',
      firstName: 'Nina',
      dateOfBirth: `${new Date().getUTCFullYear() - 8}-05-06`,
      caregiver: { email: 'dad@example.com', type: 'FATHER' },
      groups: [],
      autoJoinGroups: true,
      ...patch,
    };
    const res = await client.anonymous('POST', '/newuser/signup', body);
    expect(res.status).toBe(status);
    // A refusal has to carry a message text, whatever its status. A success is confirmed by the
    // name being taken afterwards; it is encoded because one row uses letters beyond ASCII.
    if (status >= 400) expect(res.json.error.message).toEqual(expect.any(String));
    else
      expect(
        (
          await client.anonymous(
            'GET',
            `/users/usernameAvailability?username=${encodeURIComponent(body.username)}`,
          )
        ).json,
      ).toEqual({ available: false });
  });

  it.each([
    ['born exactly 13 years ago is not under 13', '2013-06-10', false],
    ['born 13 years before tomorrow is under 13', '2013-06-11', true],
  ])('%s', (_name, dateOfBirth, under) => {
    // The present moment is passed in, so the result does not depend on the day the tests run. On
    // 10 June 2026 someone born on 10 June 2013 turns 13 and no longer counts as under 13; born a
    // day later, they are still 12.
    expect(isUnder13(dateOfBirth, new Date('2026-06-10T08:00:00Z'))).toBe(under);
  });

  it('signs up a new child and lets the new account sign in', async () => {
    const request = {
      username: 'Nico',
      password: 'secret-7',
      firstName: 'Nico',
      dateOfBirth: '2016-02-03',
      caregiver: { email: 'dad@example.com', type: 'FATHER' },
      groups: ['g-science'],
      autoJoinGroups: true,
    };
    // Sent as a bare call, the request is refused with 401, while the same data sent through
    // `client.anonymous` creates the account. Signing up without a user is therefore not the same
    // as sending no credentials.
    expect(
      (await client.call('POST', '/newuser/signup', { body: JSON.stringify(request) })).status,
    ).toBe(401);
    expect((await client.anonymous('POST', '/newuser/signup', request)).status).toBe(201);
    // Names are unique regardless of case, so "nico" collides with the "Nico" just created.
    const again = await client.anonymous('POST', '/newuser/signup', {
      ...request,
      username: 'nico',
    });
    expect(again.status).toBe(409);
    expect(again.json.error.message).toBe('This username is already taken');
    // The user name is still free, so the refusal comes from the caregiver's address, which is not
    // an e-mail.
    const young = await client.anonymous('POST', '/newuser/signup', {
      ...request,
      username: 'kid',
      caregiver: { email: 'not-an-address', type: 'FATHER' },
    });
    expect(young.status).toBe(400);
    expect(young.json.error.message).toEqual(expect.any(String));
    // A third spelling signs in to the same account, so login ignores case as well.
    const t = await client.login('NICO', 'secret-7');
    expect((await client.as(t.access_token, 'GET', '/users/nico/status')).json).toEqual(
      expect.objectContaining({
        offline: true,
        type: 'PELWIGGER',
        caregiverEmail: 'dad@example.com',
      }),
    );
    // The group chosen at sign-up is already joined, with no separate request to its member list.
    expect(
      (await client.as(t.access_token, 'GET', '/newuser/groups/nico')).json.groups.map(
        (g: { _id: string }) => g._id,
      ),
    ).toEqual(['g-science']);
  });
});
