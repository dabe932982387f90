/*
 * Walks the app in a browser as one signed-in user and checks the outcome both on screen and in
 * the development back end's request log and stored data. The first two tests share the same walk
 * and the same final checks; the second queues faults before sign-in, so retries have to end in
 * the same state as a clean run. The third drops the sends of a comment and follows its text until
 * a manual resend succeeds. The steps depend on their order and on seeded counts, so a walk cannot
 * start from data an earlier walk has changed.
 */
import type { Locator, Page } from '@playwright/test';

import { DEV_URL, expect, test, type DevServer } from './fixtures';
import { signIn } from './helpers';

// The main road: sign in, react to a friend's post in the feed, open it, read its comments,
// write a comment that mentions a friend, see it waiting for the post's author, and go back.
// The post is a seeded one further down the feed, with one approved comment and no reactions.

const POST_ID = 'dario/pic-01';
const POST_AUTHOR = 'dario';
/**
 * The list shows author and content joined in one string, while the stored comment keeps them
 * apart as 'ana' and 'Great goal'.
 */
const SEEDED_COMMENT = 'ana: Great goal';
/**
 * Must be exactly what the input holds after the suggestion is picked, and must agree with the
 * positions in MENTION.
 */
const COMMENT_TEXT = 'Lovely @anna';
const MENTION = {
  targetId: 'anna',
  targetType: 'U',
  linkType: '@',
  startPosition: 7,
  endPosition: 11,
};

/**
 * Locators are looked up again at each use, so this one stays valid when the feed redraws the card
 * or comes back after the detail screen closes.
 */
const card = (page: Page): Locator => page.getByTestId(`post-card-${POST_ID}`);
const detail = (page: Page): Locator => page.getByTestId('screen-vorla.FeedItem');

// ---------------------------------------------------------------- the steps

async function reactToPost(page: Page): Promise<void> {
  // The long timeout leaves room for the feed to load after sign-in, including retries in the test
  // with faults.
  await expect(card(page)).toBeVisible({ timeout: 20_000 });
  // A string given to toHaveText must match the whole text, so this holds the post to exactly zero
  // reactions before the click. The later '1' then proves a new reaction, not one that was already
  // there.
  await expect(card(page).getByTestId('reaction-entry-count')).toHaveText('0');
  await card(page).getByTestId('reaction-entry').click();
  await card(page).getByTestId('reaction-picker-WOW').click();
  // Waits for the count to go from 0 to 1 before the walk opens the post.
  await expect(card(page).getByTestId('reaction-entry-count')).toHaveText('1', { timeout: 20_000 });
}

async function openPostAndReadComments(page: Page): Promise<void> {
  await expect(card(page).getByTestId('post-comment-link')).toContainText('1 comments');
  await card(page).getByTestId('post-comment-link').click();
  await expect(detail(page)).toBeVisible();
  const comments = detail(page).getByTestId('comments-list');
  // The search stays inside the list because getByText ignores case for a plain string: a
  // page-wide search could also match the "1 comments" link on the feed card.
  await expect(comments.getByText('1 COMMENTS')).toBeVisible({ timeout: 20_000 });
  // The underscore matters: 'comment-input', 'comment-send' and 'comment-pending' use a hyphen, so
  // the pattern counts rows and not the controls around them.
  await expect(comments.getByTestId(/^comment_/)).toHaveCount(1);
  await expect(comments.getByTestId(/^comment_/).first()).toContainText(SEEDED_COMMENT);
}

/** Types key by key, as a user does, so the caret follows the text. */
async function typeComment(page: Page, text: string): Promise<void> {
  // The click puts focus in the field before the keys are sent; the text is added to what the
  // field already holds, so callers start with an empty input.
  const input = detail(page).getByTestId('comment-input');
  await input.click();
  await input.pressSequentially(text, { delay: 30 });
}

async function writeMention(page: Page): Promise<void> {
  await typeComment(page, 'Lovely @an');
  const suggestions = detail(page).getByTestId('suggestion-box');
  const anna = suggestions.getByText('@anna', { exact: true });
  await expect(anna).toBeVisible({ timeout: 20_000 });
  await anna.click();
  await expect(detail(page).getByTestId('comment-input')).toHaveValue(COMMENT_TEXT);
  // An open suggestion box would mean that the finished mention still counts as one being typed.
  await expect(suggestions).toHaveCount(0);
}

const myComment = (page: Page): Locator =>
  detail(page)
    .getByTestId(/^comment_/)
    .filter({ hasText: COMMENT_TEXT });

/**
 * Expects the detail screen to be open with one comment listed and COMMENT_TEXT in the input.
 */
async function sendAndSeeItWaiting(page: Page): Promise<void> {
  await detail(page).getByTestId('comment-send').click();
  // One seeded comment plus the new one makes 2, so a waiting comment is counted for its writer.
  await expect(detail(page).getByText('2 COMMENTS')).toBeVisible({ timeout: 30_000 });
  await expect(myComment(page)).toHaveCount(1);
  // The post's author must approve it: its writer sees the text with the pending mark.
  await expect(myComment(page).getByTestId('comment-pending')).toBeVisible();
  // The input is emptied after a successful send; the dropped-comment test checks the opposite
  // case, where the text has to stay.
  await expect(detail(page).getByTestId('comment-input')).toHaveValue('');
}

async function backToFeedWithCounts(page: Page): Promise<void> {
  await detail(page).getByTestId('post-back-button').click();
  // Count zero asks for the detail screen to be gone from the page, not merely covered by the
  // feed.
  await expect(detail(page)).toHaveCount(0);
  // The card showed 1 comment and 0 reactions at the start; both new numbers must appear in the
  // feed without reloading the page.
  await expect(card(page).getByTestId('post-comment-link')).toContainText('2 comments');
  await expect(card(page).getByTestId('reaction-entry-count')).toHaveText('1');
}

// ---------------------------------------------------------------- what reached the back end

interface WorldPost {
  _id: string;
  comments: { author: string; content: string; status: string }[];
  reactions: { author: string; reactionType: string }[];
}

async function expectTheWorldChanged(dev: DevServer): Promise<void> {
  // Only answers with 201 are kept, so tries that failed or were dropped do not disturb the count.
  // Exactly one may remain, which shows that retrying did not create the comment twice.
  const created = (await dev.requests({ method: 'POST', path: '/comments' })).filter(
    (r) => r.status === 201,
  );
  expect(created).toHaveLength(1);
  // The whole body is compared, so an extra field with a defined value fails as well as a missing
  // one.
  expect(created[0].json).toEqual({
    comment: {
      content: COMMENT_TEXT,
      locale: 'en_US',
      targetType: 'PICTURE',
      targetId: POST_ID,
      targetAuthor: POST_AUTHOR,
      links: [MENTION],
    },
  });
  const world = await dev.world<{ posts: WorldPost[] }>();
  const post = world.posts.find((p) => p._id === POST_ID);
  // If the post is not found, the optional chaining yields undefined and the comparison fails.
  // Order counts too: the seeded comment comes first, then the new one as WAITING.
  expect(post?.comments.map((c) => [c.author, c.content, c.status])).toEqual([
    ['ana', 'Great goal', 'APPROVED'],
    ['ana', COMMENT_TEXT, 'WAITING'],
  ]);
  // One entry exactly, so a reaction whose first request failed must not be stored twice by the
  // retry.
  expect(post?.reactions.map((r) => [r.author, r.reactionType])).toEqual([['ana', 'WOW']]);
}

/** Every token the app was given or used, read from the request log. */
async function tokensSeen(dev: DevServer): Promise<string[]> {
  // The same access token comes with many requests; the set keeps one copy of each value.
  const tokens = new Set<string>();
  for (const r of await dev.requests()) {
    // A request without the header falls back to an empty string, which the pattern does not
    // match, so calls made before sign-in add nothing here.
    const bearer = /^Bearer (.+)$/.exec(r.headers.authorization ?? '');
    if (bearer) tokens.add(bearer[1]);
    const refresh = r.form?.refresh_token;
    if (refresh) tokens.add(refresh);
  }
  return [...tokens];
}

async function walkTheMainRoad(page: Page): Promise<void> {
  await signIn(page, 'ana');
  await reactToPost(page);
  await openPostAndReadComments(page);
  await writeMention(page);
  await sendAndSeeItWaiting(page);
  await backToFeedWithCounts(page);
}

/** No line the app wrote to the console holds a token it was given or used. */
async function expectNoTokenInConsole(dev: DevServer, consoleLines: string[]): Promise<void> {
  const tokens = await tokensSeen(dev);
  // With an empty token list the loops below would check nothing and still pass.
  expect(tokens.length).toBeGreaterThan(0);
  for (const line of consoleLines) {
    for (const token of tokens)
      expect(line.includes(token), `console line: ${line.slice(0, 120)}`).toBe(false);
  }
}

test('the main road: react, open, read, comment with a mention, and back to the feed', async ({
  page,
  dev,
  consoleLines,
}) => {
  await walkTheMainRoad(page);
  await expectTheWorldChanged(dev);
  await expectNoTokenInConsole(dev, consoleLines);
  // One suggestion request per change of the mention, for what follows the "@".
  const asked = await dev.requests({ method: 'POST', path: '/links/autoCompleteTargetType' });
  // Typing "@", "a", "n" gives two requests: the bare "@" asks for nothing, and picking the
  // suggestion does not ask again.
  expect(asked.map((r) => [r.query, (r.json as { query: string }).query])).toEqual([
    ['limit=4', 'a'],
    ['limit=4', 'an'],
  ]);
});

test('the main road holds when the back end fails first tries, a token is refused and a connection drops', async ({
  page,
  dev,
  consoleLines,
}) => {
  // Several waits in the walk may take 20 to 30 seconds each when requests are retried, so the
  // whole test gets a longer limit.
  test.setTimeout(120_000);
  const firstTries = [
    ['GET', '/newfeed'],
    ['POST', '/newfeed'],
    ['PUT', '/reactions'],
    ['POST', '/reactions/details'],
    ['POST', '/comments/details'],
    ['POST', '/comments'],
  ];
  // The faults are set one after another and before sign-in, so they are in place for the app's
  // first feed request.
  for (const [method, path] of firstTries) await dev.fault({ method, path, count: 1, status: 500 });
  // The feed's GET now has two faults, and the checks below expect the 500 on the first request
  // and a 401 on a later one.
  await dev.fault({ method: 'GET', path: '/newfeed', count: 1, status: 401 });
  // Posting the comment also has two faults, a 500 and a dropped connection, so it takes at least
  // a third try to store it.
  await dev.fault({ method: 'POST', path: '/comments', count: 1, drop: true });

  await walkTheMainRoad(page);
  await expectTheWorldChanged(dev);

  // Holds the whole request log, successes included. For each faulted route the first entry must
  // be the 500, which proves that the fault was really met and the walk did not pass without it.
  const failed = await dev.requests();
  for (const [method, path] of firstTries) {
    expect(
      failed.filter((r) => r.method === method && r.path === path)[0]?.status,
      `${method} ${path}`,
    ).toBe(500);
  }
  // The refused token was refreshed once and the feed asked again.
  expect(
    failed.filter((r) => r.path === '/newfeed' && r.method === 'GET' && r.status === 401),
  ).toHaveLength(1);
  // The refused token must lead to at least one refresh; the number of refreshes has no upper
  // limit here.
  expect(
    failed.filter((r) => r.path === '/oauth/token' && r.form?.grant_type === 'refresh_token')
      .length,
  ).toBeGreaterThanOrEqual(1);

  await expectNoTokenInConsole(dev, consoleLines);
});

test('a comment whose every try is dropped keeps its text, and the user sends it again', async ({
  page,
  dev,
  request,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'ana');
  await expect(card(page)).toBeVisible({ timeout: 20_000 });
  await card(page).getByTestId('post-comment-link').click();
  await expect(detail(page).getByText('1 COMMENTS')).toBeVisible({ timeout: 20_000 });
  // More drops than tries: the browser may itself repeat a request whose connection dropped.
  await dev.fault({ method: 'POST', path: '/comments', count: 50, drop: true });
  // The fault covers only the '/comments' path, so the autocomplete requests behind the mention
  // still get their answers.
  await writeMention(page);
  await detail(page).getByTestId('comment-send').click();

  // The message appears only once the app has given up, hence the longer wait.
  await expect(page.getByText("Sorry, we couldn't add the new comment")).toBeVisible({
    timeout: 40_000,
  });
  await expect(detail(page).getByTestId('comment-input')).toHaveValue(COMMENT_TEXT);
  // No row for the failed comment may stay in the list, or the user would take it for sent.
  await expect(myComment(page)).toHaveCount(0);
  const dropped = await dev.requests({ method: 'POST', path: '/comments' });
  expect(dropped.length).toBeGreaterThanOrEqual(5);
  // A dropped request is logged with status 0, so this shows that none of the tries got an answer.
  expect(dropped.every((r) => r.status === 0)).toBe(true);

  // Clears what is left of the 50 drops; otherwise the second send would be cut off as well.
  await request.delete(`${DEV_URL}/__dev/faults`);
  await detail(page).getByTestId('comment-send').click();
  await expect(myComment(page)).toHaveCount(1, { timeout: 20_000 });
  await expect(detail(page).getByTestId('comment-input')).toHaveValue('');
  const tries = await dev.requests({ method: 'POST', path: '/comments' });
  // Skipping the tries counted before leaves the requests of the second send: one, answered with
  // 201.
  expect(tries.slice(dropped.length).map((r) => r.status)).toEqual([201]);
  // The resend must still carry the mention link, not just the text kept in the input.
  expect(tries[tries.length - 1].json).toMatchObject({
    comment: { content: COMMENT_TEXT, links: [MENTION] },
  });
});
