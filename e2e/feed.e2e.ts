/*
 * Drives the feed screen in a real browser and checks it against what the development back end
 * sent and logged. Each test signs in as ana through `signInAndReadFirstPage` and most take their
 * expectations from the first page it returns, so seeded ids and texts are rarely written out.
 * Posts are seeded and faults set before signing in, because the first load starts during sign-in.
 * Afterwards the tests act on the list, then read either the page or the request log. Cards
 * further down are reached with `scrollTo`, which scrolls until the list has drawn them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEV_URL, expect, test } from './fixtures';
import { signIn } from './helpers';
import { heapAfterGc } from './heap';

/**
 * Only the fields these tests read. The post's `_id` is not declared here, which is why the tests
 * cast `data` before using it.
 */
interface FeedPage {
  feed: {
    items: { itemType: string; data: { author?: string; descriptions?: { default?: string }[] } }[];
    nextPagination?: string;
  };
}

/**
 * Keeps visible matches only, so an element that is mounted but hidden under the same test id
 * neither counts nor makes a locator ambiguous.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const feedList = (page: Page) => shown(page, 'feed-list');
const scrollTop = (page: Page) => feedList(page).evaluate((el) => el.scrollTop);

/**
 * The sheets ignore presses while they slide in, as a quick user would find: press again until the
 * next step shows. A press that did land may take a while to show its step, so the button is
 * pressed again only while it is still there.
 */
async function pressUntilShown(button: Locator, next: Locator): Promise<void> {
  // The inner limits of one second keep each attempt short, so the 20 seconds leave room for many
  // presses.
  await expect(async () => {
    // `isVisible` answers at once without waiting. Once a press has landed and the button is gone,
    // the attempt merely waits for the next step.
    if (await button.isVisible()) await button.click({ timeout: 1000 });
    await expect(next).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** More posts by a friend of Ana's, so that her feed has further pages. */
async function seedPosts(request: APIRequestContext, count: number): Promise<void> {
  const res = await request.post(`${DEV_URL}/__dev/seed-posts`, {
    data: { count, author: 'carla' },
  });
  expect(res.ok()).toBeTruthy();
}

/**
 * The wait is set up before signing in and awaited after it, since the answer may arrive while
 * `signIn` is still running and would then be missed.
 */
async function signInAndReadFirstPage(page: Page): Promise<FeedPage> {
  const firstPage = page.waitForResponse(
    (res) => res.url().includes('/newfeed?') && res.request().method() === 'GET',
  );
  await signIn(page, 'ana');
  return (await (await firstPage).json()) as FeedPage;
}

test('the feed shows the seeded posts with author and text', async ({ page }) => {
  const answer = await signInAndReadFirstPage(page);
  const first = answer.feed.items.find((entry) => entry.itemType === 'PICTURE');
  expect(first, 'the first page holds a picture post').toBeTruthy();
  const card = shown(page, `post-card-${(first!.data as { _id?: string })._id}`);
  await expect(card).toBeVisible();
  await expect(card.getByText(`@${first!.data.author!.toLowerCase()}`)).toBeVisible();
  await expect(card.getByText(first!.data.descriptions![0].default!)).toBeVisible();
});

test('scrolling to the end asks for the next page with the paging token', async ({
  page,
  dev,
  request,
}) => {
  // Seeding comes first so that the first page already has a further page behind it and carries a
  // paging token.
  await seedPosts(request, 40);
  const answer = await signInAndReadFirstPage(page);
  expect(answer.feed.nextPagination).toBeTruthy();
  await expect(shown(page, 'post-media').first()).toBeVisible();
  // The scroll is repeated in every round because the list's height can grow as it draws more; a
  // single jump could stop short of the real end.
  await expect
    .poll(
      async () => {
        await feedList(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
        const pages = await dev.requests({ method: 'GET', path: '/newfeed' });
        // `URLSearchParams` decodes the query, so the token is compared in the plain form the
        // first answer gave, even if it was escaped in the address.
        return pages.some(
          (r) => new URLSearchParams(r.query).get('pagination') === answer.feed.nextPagination,
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
});

// The browser's refresh control cannot be pulled; the second press on the feed tab runs the
// same reset-load handler, without the indicator.
test('a second press on the feed tab reloads the feed and returns to the top', async ({
  page,
  dev,
}) => {
  await signInAndReadFirstPage(page);
  await expect(shown(page, 'post-media').first()).toBeVisible();
  // The list has to leave the top first, or the later check for 0 would hold without any reload.
  // The browser caps the value at the list's end, hence the looser check for more than 1000.
  await feedList(page).evaluate((el) => (el.scrollTop = 3000));
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(1000);
  // Loads for further pages carry `pagination`, so pages fetched by the scroll itself are not
  // counted as reloads.
  const resetLoads = async () =>
    (await dev.requests({ method: 'GET', path: '/newfeed' })).filter(
      (r) => !new URLSearchParams(r.query).has('pagination'),
    ).length;
  // Taken just before the press: with one load from signing in, the count must go from 1 to 2.
  const before = await resetLoads();

  await shown(page, 'bottomTabBar.feed').click();

  await expect.poll(() => scrollTop(page), { timeout: 10_000 }).toBe(0);
  await expect.poll(resetLoads).toBe(before + 1);
});

test("the menu of another user's post sends a report with the chosen reason", async ({
  page,
  dev,
}) => {
  const answer = await signInAndReadFirstPage(page);
  // Ownership decides the menu: another user's post offers Report and no Delete, the reverse of
  // ana's own post.
  const other = answer.feed.items.find(
    (entry) => entry.itemType === 'PICTURE' && entry.data.author !== 'ana',
  );
  expect(other, "the first page holds a friend's picture post").toBeTruthy();
  const postId = (other!.data as { _id: string })._id;
  const card = shown(page, `post-card-${postId}`);
  await card.getByTestId('post-menu-button').click();
  await expect(page.getByText('Delete', { exact: true })).toHaveCount(0);
  const yes = page.getByText('Yes', { exact: true });
  await pressUntilShown(
    page.getByText('Report', { exact: true }),
    page.getByText('It’s mean or bullying'),
  );
  await pressUntilShown(page.getByText('It’s mean or bullying'), yes);
  // Pressed just once, not through `pressUntilShown`, because this press sends the report and a
  // repeat could send another.
  await yes.click();
  // The whole list of reports is compared, so a second report or a different tag fails the test as
  // well.
  await expect
    .poll(async () => (await dev.requests({ method: 'POST', path: '/reports' })).map((r) => r.json))
    .toEqual([{ targetId: postId, targetType: 'PICTURE', tags: ['bullying'], text: '' }]);
});

test('the menu of the own post deletes it after the confirmation', async ({ page, dev }) => {
  const answer = await signInAndReadFirstPage(page);
  const own = answer.feed.items.find(
    (entry) => entry.itemType === 'PICTURE' && entry.data.author === 'ana',
  );
  expect(own, 'the first page holds a picture post of her own').toBeTruthy();
  const postId = (own!.data as { _id: string })._id;
  await shown(page, `post-card-${postId}`).getByTestId('post-menu-button').click();
  await expect(page.getByText('Report', { exact: true })).toHaveCount(0);
  const yes = page.getByText('Yes', { exact: true });
  await pressUntilShown(page.getByText('Delete', { exact: true }), yes);
  await yes.click();
  // Looks at all matches, not just visible ones: the card must be gone from the page, not merely
  // hidden.
  await expect(page.getByTestId(`post-card-${postId}`)).toHaveCount(0);
  // No path is given, so a deletion sent to any other address would also break the comparison.
  const deletions = await dev.requests({ method: 'DELETE' });
  expect(deletions.map((r) => r.path)).toEqual([`/pictures/${postId}`]);
});

test('paging through 500 posts keeps the mounted cards bounded and the heap under twice the first page', async ({
  page,
  request,
}) => {
  // The paging loop may wait 1500 times 100 ms, which is 150 seconds before counting any
  // scrolling, so the usual limit would not do.
  test.setTimeout(240_000);
  await seedPosts(request, 500);
  let pagesAnswered = 0;
  let lastPage = false;
  // Counts the answers to follow-up pages only; the first page has no `pagination=` in its
  // address. Bodies are read in the background, and one that cannot be read is ignored.
  page.on('response', (res) => {
    if (!res.url().includes('/newfeed?') || !res.url().includes('pagination=')) return;
    void res
      .json()
      .then((answer: FeedPage) => {
        pagesAnswered += 1;
        // An answer without a token for the next page marks the end, and this flag is what stops
        // the scroll loop.
        if (!answer.feed?.nextPagination) lastPage = true;
      })
      .catch(() => undefined);
  });
  await signInAndReadFirstPage(page);
  const cards = page.locator('[data-testid^="post-card-"]');
  await expect(cards.first()).toBeVisible();
  // Measured once the first cards are drawn, so that the baseline already includes the running app
  // and one page.
  const heapFirstPage = await heapAfterGc(page);

  let mostCards = await cards.count();
  for (let round = 0; round < 1500 && !lastPage; round += 1) {
    await feedList(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(100);
    // Keeps the peak over all rounds, since a count taken at the end would miss cards that were
    // mounted midway and dropped again.
    mostCards = Math.max(mostCards, await cards.count());
  }
  expect(lastPage, 'reached the last page').toBe(true);
  // 500 seeded posts and the seeded ones, 20 a page.
  expect(pagesAnswered).toBeGreaterThanOrEqual(25);
  const heapAfterPaging = await heapAfterGc(page);
  expect(mostCards, 'post cards mounted at once').toBeLessThanOrEqual(40);
  expect(heapAfterPaging / heapFirstPage, 'heap growth over the first page').toBeLessThan(2);
});

/** Scrolls the feed until the element is drawn and on screen. */
async function scrollTo(page: Page, testId: string): Promise<void> {
  await expect(shown(page, 'post-media').first()).toBeVisible();
  await expect
    .poll(
      async () => {
        // `count` does not wait, which suits a list that mounts cards only near the visible part:
        // none found means scroll on.
        if (await shown(page, testId).count()) {
          await shown(page, testId).first().scrollIntoViewIfNeeded();
          return true;
        }
        // Moves down only, in steps of 500 pixels, so the element must lie at or below the current
        // position.
        await feedList(page).evaluate((el) => (el.scrollTop += 500));
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

test('a post deleted through the back end and then opened leaves the feed', async ({
  page,
  dev,
}) => {
  const answer = await signInAndReadFirstPage(page);
  const other = answer.feed.items.find(
    (entry) => entry.itemType === 'PICTURE' && entry.data.author !== 'ana',
  );
  const postId = (other!.data as { _id: string })._id;
  await scrollTo(page, `post-card-${postId}`);
  // Deleted only once its card is on screen, so the app still shows a post the back end no longer
  // has when the comment link is pressed.
  await dev.deletePost(postId);
  await shown(page, `post-card-${postId}`).getByTestId('post-comment-link').click();
  await expect(page.getByText('This post was deleted by the author previously')).toBeVisible();
  await expect(shown(page, 'feed-tab')).toBeVisible();
  await expect(page.getByTestId(`post-card-${postId}`)).toHaveCount(0);
});

test('with the reactions slow to come, the detail strip counts the reactions of the post', async ({
  page,
  dev,
}) => {
  // Holds back the first details request for five seconds. It is set before signing in so that it
  // also catches a request sent as the feed loads.
  await dev.fault({ method: 'POST', path: '/reactions/details', count: 1, delayMs: 5000 });
  await signInAndReadFirstPage(page);
  await scrollTo(page, 'post-card-ana/pic-01');
  await shown(page, 'post-card-ana/pic-01').getByTestId('post-comment-link').click();
  const strip = page.getByTestId('screen-vorla.FeedItem').getByTestId('reactions-strip');
  await expect(strip.getByText('2 REACTIONS', { exact: true })).toBeVisible();
  // Still the post's own count while the reactions have not come.
  await page.waitForTimeout(1000);
  await expect(strip.getByText('2 REACTIONS', { exact: true })).toBeVisible();
  // A null status means the request is still unanswered, so the count seen above cannot have come
  // from the reactions. The one-second pause must stay well below the five-second delay for this
  // to hold.
  expect(
    (await dev.requests({ method: 'POST', path: '/reactions/details' })).every(
      (r) => r.status === null,
    ),
  ).toBe(true);
});

test('offline, the feed error and the connection hint are both readable, never one over the other', async ({
  page,
}) => {
  await signInAndReadFirstPage(page);
  await expect(shown(page, 'post-media').first()).toBeVisible();
  await page.context().setOffline(true);
  // With the feed already on show, this press starts a reload that has to fail without a
  // connection.
  await shown(page, 'bottomTabBar.feed').click();
  const texts = {
    error: "We couldn't get the feed content, please try again later",
    hint: 'Check your internet connection please',
  };
  // Both boxes are read in one look at the page, so a toast that follows another is never
  // mistaken for one drawn over it.
  const look = () =>
    page.evaluate((wanted) => {
      // This function runs in the page and cannot see the test's variables, so the texts are
      // handed over as an argument.
      const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
      for (const el of Array.from(document.querySelectorAll('div'))) {
        for (const [name, text] of Object.entries(wanted)) {
          // Only innermost elements count. A wrapper has the same text content but may have a
          // larger box, which would report overlaps that are not there.
          if (el.childElementCount !== 0 || el.textContent !== text) continue;
          const r = el.getBoundingClientRect();
          if (r.width > 0 && r.height > 0)
            boxes[name] = { x: r.x, y: r.y, width: r.width, height: r.height };
        }
      }
      return boxes;
    }, texts);
  // Remembers texts across rounds, as the two messages need not be on screen at the same moment.
  const seen = new Set<string>();
  const overlaps: string[] = [];
  const deadline = Date.now() + 15_000;
  while (seen.size < 2 && Date.now() < deadline) {
    const { error: a, hint: b } = await look();
    if (a) seen.add('error');
    if (b) seen.add('hint');
    if (a && b) {
      // Two boxes are apart if one ends before the other begins on either axis. A box from y 600
      // with height 50 ends at 650: a hint starting at 650 is apart, one at 640 in the same
      // columns overlaps.
      const apart =
        a.x + a.width <= b.x ||
        b.x + b.width <= a.x ||
        a.y + a.height <= b.y ||
        b.y + b.height <= a.y;
      if (!apart) overlaps.push(JSON.stringify({ a, b }));
    }
    await page.waitForTimeout(100);
  }
  // Proves that both messages did appear; without it, an empty list of overlaps would also pass
  // when nothing was shown.
  expect([...seen].sort()).toEqual(['error', 'hint']);
  expect(overlaps).toEqual([]);
  await page.context().setOffline(false);
});

test('"PEOPLE YOU MAY KNOW" names each suggested user, and a press opens that profile', async ({
  page,
}) => {
  await signInAndReadFirstPage(page);
  await scrollTo(page, 'friend-suggestions');
  const strip = shown(page, 'friend-suggestions');
  await expect(strip.getByText('PEOPLE YOU MAY KNOW')).toBeVisible();
  const olga = strip.getByTestId('friend-suggestion-olga');
  await expect(olga).toContainText('@olga');
  // An exact "@" would be a suggestion drawn without its username.
  await expect(strip.getByText('@', { exact: true })).toHaveCount(0);
  await olga.click();
  const profile = shown(page, 'friendProfile.screen');
  await expect(profile).toBeVisible();
  await expect(profile.getByText('@olga', { exact: false })).toBeVisible();
});
