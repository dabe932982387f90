// The browser build behaving as a browser app: Back, pagers that follow a scroll, lists that
// page without a scroll, uploads that survive no reload, and an offline reload of the feed.
import type { APIRequestContext, Page } from '@playwright/test';

import { DEV_URL, expect, test } from './fixtures';
import { signIn } from './helpers';

/**
 * Elements that are in the page but hidden do not count here, so `toHaveCount(0)` on this locator
 * passes for one that is hidden as well as for one that is removed.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Returns the ids in the order the back end answers them, and the paging test relies on that being
 * feed order. Without a group the key is undefined and drops out of the JSON body.
 */
async function seedPosts(
  request: APIRequestContext,
  count: number,
  group?: string,
): Promise<string[]> {
  const res = await request.post(`${DEV_URL}/__dev/seed-posts`, {
    data: { count, author: 'anna', group },
  });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { ids: string[] }).ids;
}

/**
 * The prefix alone would also match `post-card-beta`, which is no post, so that exact id is
 * excluded. The locator is evaluated anew at each use, so it follows the feed as it changes.
 */
const feedCards = (page: Page) =>
  shown(page, 'feed-list').locator(
    '[data-testid^="post-card-"]:not([data-testid="post-card-beta"])',
  );

/**
 * `toHaveCSS` compares computed style, which the browser reports in this `rgb()` form; a hex value
 * here would not match.
 */
const CURRENT = 'rgb(83, 88, 95)';
const OTHER = 'rgb(133, 145, 165)';

/** A page of the site before the app, so that leaving the app has somewhere to go. */
const BEFORE_APP = `${DEV_URL}/__dev/health`;

/**
 * The order builds the history the Back tests need: the health page first, the app on top of it.
 * Waiting for a card means the feed is up before any test presses Back.
 */
async function signInAfterAnotherPage(page: Page, username: string): Promise<void> {
  await page.goto(BEFORE_APP);
  await signIn(page, username);
  await expect(feedCards(page).first()).toBeVisible();
}

/** The browser's Back button; it stays on the app's page when the app takes it. */
async function browserBack(page: Page): Promise<void> {
  // `history.back()` only asks for the step and returns before it has happened, so callers must
  // wait for its effect with a retrying expectation. It also does not wait for a page load, which
  // never comes when the app takes the press.
  await page.evaluate(() => window.history.back());
}

/**
 * Needs the bottom tab bar on show and a query that brings the group into the results. The query
 * stays in the search field under the group screen, which the modal question test reads back at
 * its end.
 */
async function openGroupFromSearch(page: Page, query: string, groupId: string): Promise<void> {
  await shown(page, 'bottomTabBar.search').click();
  await shown(page, 'search-input').pressSequentially(query, { delay: 20 });
  await shown(page, 'search-tab-groups').click();
  await shown(page, `group-result-${groupId}`).click();
  await expect(shown(page, 'group-detail')).toBeVisible();
}

test.describe('paged lists', () => {
  // With 30 posts seeded and the second request's token standing after `ids[20]`, the first page
  // holds 21 posts and those from the 22nd on are left for the second.
  test('a group whose first page fills less than the end threshold asks for its next page once, without a scroll', async ({
    page,
    dev,
    request,
  }) => {
    const ids = await seedPosts(request, 30, 'g-science');
    await signIn(page, 'anna');
    await openGroupFromSearch(page, 'sci', 'g-science');
    const grid = shown(page, 'group-grid');
    await expect(grid.getByTestId('picture-item-image').first()).toBeVisible();

    // Other feeds may post to the same path, so a request counts only if its body is exactly this
    // one group. The result is the query of each such request, in log order.
    const groupPages = async () =>
      (await dev.requests({ method: 'POST', path: '/newfeed' }))
        .filter((r) => JSON.stringify(r.json) === JSON.stringify({ groups: ['g-science'] }))
        .map((r) => new URLSearchParams(r.query));
    await expect.poll(async () => (await groupPages()).length, { timeout: 10_000 }).toBe(2);
    const [first, second] = await groupPages();
    expect(first.get('pagination')).toBeNull();
    // The token stands in the query as one encoded value and points after the 21st post.
    const token = second.get('pagination') ?? '';
    // `URLSearchParams` has already undone the percent-encoding, so what is left is base64url text
    // of a JSON object. A token encoded in another way fails to parse here or gives another id.
    const after = JSON.parse(Buffer.from(token, 'base64url').toString('utf8')) as { id: string };
    expect(after.id).toBe(ids[20]);
    // Nothing more comes while the user does nothing.
    await page.waitForTimeout(1500);
    // This check does not retry, so the pause before it is what gives a third request the time to
    // show up.
    expect(await groupPages()).toHaveLength(2);
  });
});

test.describe('Back', () => {
  test('closes a post detail screen, then at the feed root leaves the app', async ({ page }) => {
    await signInAfterAnotherPage(page, 'ana');
    // Taken before the detail screen opens, to show after Back that the app is at the very address
    // it started from.
    const appAddress = page.url();
    await feedCards(page).first().getByTestId('post-comment-link').click();
    await expect(shown(page, 'screen-vorla.FeedItem')).toBeVisible();

    await browserBack(page);
    await expect(shown(page, 'screen-vorla.FeedItem')).toHaveCount(0);
    await expect(feedCards(page).first()).toBeVisible();
    // Asked without the visible filter, so even a hidden first screen fails the test: Back must
    // not have fallen through to the signed-out start.
    await expect(page.getByTestId('first.signIn')).toHaveCount(0);
    expect(page.url()).toBe(appAddress);

    await browserBack(page);
    // One step back has to land on the health page, which holds only if opening and closing the
    // detail screen left no extra history entry behind.
    await page.waitForURL(BEFORE_APP);
  });

  test('closes an open sheet and nothing else', async ({ page }) => {
    await signInAfterAnotherPage(page, 'ana');
    await feedCards(page).first().getByTestId('post-menu-button').click();
    // Either label will do, so the test does not depend on which of the two the first card's menu
    // offers. The anchors keep longer texts containing these words from matching.
    const option = page.getByText(/^(Report|Delete)$/);
    await expect(option).toBeVisible();

    // The sheet ignores a press while it slides in, as on a device: press again until it goes.
    await expect(async () => {
      // Each round presses once and gives the sheet a second to go. Another press follows only
      // when the sheet was still there, since a press without a sheet would leave the app.
      await browserBack(page);
      await expect(option).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(feedCards(page).first()).toBeVisible();
    await expect(shown(page, 'screen-vorla.FeedItem')).toHaveCount(0);
    // The sheet took that press alone: the next one, at the feed's root, leaves.
    await browserBack(page);
    await page.waitForURL(BEFORE_APP);
  });

  test('closes a modal question and leaves the screen under it as it was', async ({ page }) => {
    await signInAfterAnotherPage(page, 'anna');
    await openGroupFromSearch(page, 'dra', 'g-drawing');
    // The leave picture shows that anna's membership is known to the screen. Pressed before that,
    // the same button might not ask the question this test is about.
    await expect(shown(page, 'nav-button-join').locator('img')).toHaveAttribute(
      'src',
      /leave_group/,
    );
    await shown(page, 'nav-button-join').click();
    const question = page.getByText('Are you sure you want to leave the #Drawing club group?');
    await expect(question).toBeVisible();

    await browserBack(page);
    await expect(question).toHaveCount(0);
    await expect(shown(page, 'group-detail')).toBeVisible();

    await browserBack(page);
    await expect(shown(page, 'group-detail')).toHaveCount(0);
    // The text typed before the group was opened is still there, so the second Back uncovered the
    // earlier search screen and did not build a new one.
    await expect(shown(page, 'search-input')).toHaveValue('dra');
  });
});

test.describe('pagers follow a scroll', () => {
  test('the beta search view makes PEOPLE current when a swipe brings it back', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every load, so the flag is in storage
    // when the app first reads it. It must be registered before `signIn` opens the app.
    await page.addInitScript(() =>
      window.localStorage.setItem('@LocalFlags:InBetaProgram', 'true'),
    );
    await signIn(page, 'ana');
    await shown(page, 'bottomTabBar.search').click();
    await shown(page, 'nav-button-searchButton').click();
    // The page titles' texts, drawn in slate when current and in cool grey otherwise.
    const people = shown(page, 'search-page-people').getByText('PEOPLE');
    const groups = shown(page, 'search-page-groups').getByText('GROUPS');
    await groups.click();
    await expect(groups).toHaveCSS('color', CURRENT);

    // A finger swipe to the right scrolls the pager back by a page.
    const pager = shown(page, 'search-view-pager');
    const box = (await pager.boundingBox())!;
    // Waits until the move to GROUPS has come to rest exactly one page in. With a pager 400 wide
    // it rests at 400, and the wheel step of -400 then brings it to 0.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(box.width);
    // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // pager first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(-box.width, 0);
    await expect(people).toHaveCSS('color', CURRENT);
    await expect(groups).toHaveCSS('color', OTHER);
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
  });

  test('the standard notifications pages make the first page current when the pager comes back to it', async ({
    page,
    dev,
  }) => {
    await signIn(page, 'ana');
    await shown(page, 'bottomTabBar.notify').click();
    // A page's title counts as current when it holds a visible element whose test id ends in
    // `.active` or `.badged`.
    const current = (name: string) =>
      shown(page, 'notifications.page.' + name).getByTestId(/\.(active|badged)$/);
    await shown(page, 'notifications.page.friends').click();
    await expect(current('friends')).toBeVisible();
    const pager = shown(page, 'notifications.pager');
    // The pager must have left the first page before it is sent back; at 0 the scroll below would
    // move nothing and raise no scroll event.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const commentLoads = async () =>
      (await dev.requests({ method: 'GET', path: /^\/comments\/notifications/ })).length;
    // Counted only after the move to friends, so loads made on opening the tab are in the base
    // figure and the return alone accounts for the one more.
    const before = await commentLoads();

    // A smooth scroll raises many scroll events on its way, as a finger would, and the whole
    // movement is expected to give a single load of the comments.
    await pager.evaluate((el) => el.scrollTo({ left: 0, behavior: 'smooth' }));
    await expect(current('comments')).toBeVisible();
    await expect(current('friends')).toHaveCount(0);
    await expect.poll(commentLoads).toBe(before + 1);
  });
});

test.describe('uploads', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test('a reload while the picture is still being stored asks the leave question', async ({
    page,
    dev,
  }) => {
    await signIn(page, 'ana');
    await shown(page, 'bottomTabBar.add').click();
    await expect(shown(page, 'camera.view')).toBeVisible();
    // The shutter is pressed only once the not-ready notice has gone from the page.
    await expect(page.getByTestId('camera.notReady')).toHaveCount(0);
    await shown(page, 'camera.shutter').click();
    await expect(shown(page, 'takePhotoAndDraw.editor')).toBeVisible();
    await shown(page, 'editor-next').click();
    await expect(shown(page, 'sharePost.screen')).toBeVisible({ timeout: 20_000 });

    // Has to be set before Post is pressed. It holds one upload open for six seconds, and the
    // reload must fall within that time.
    await dev.fault({ method: 'PUT', path: '/upload/*', count: 1, delayMs: 6000 });
    await shown(page, 'sharePost.post').click();
    await expect
      .poll(async () => (await dev.requests({ method: 'PUT', path: /^\/upload\// })).length)
      .toBe(1);

    // Listening starts before the reload, because the dialog could otherwise come and go before
    // anyone waits for it.
    const question = page.waitForEvent('dialog', { timeout: 5000 });
    // Staying on the page cancels the reload, which then never completes.
    void page.reload({ timeout: 3000 }).catch(() => undefined);
    const dialog = await question;
    expect(dialog.type()).toBe('beforeunload');
    // Dismissing means staying on the page; accepting would let the reload go ahead and drop the
    // upload.
    await dialog.dismiss();
    // The page stayed, and the post goes through.
    await expect
      .poll(async () => (await dev.requests({ path: '/pictureNotifications' })).length, {
        timeout: 20_000,
      })
      .toBe(1);
  });
});

test('offline, a second press on Feed keeps the posts shown', async ({ page }) => {
  await signIn(page, 'ana');
  const first = feedCards(page).first();
  await expect(first).toBeVisible();
  // Kept so that the check after the failed refresh looks for this same post, not just for any
  // card.
  const firstId = await first.getAttribute('data-testid');
  await page.context().setOffline(true);
  await shown(page, 'bottomTabBar.feed').click();
  // This message shows that the press did try to load and failed, so the checks after it see the
  // feed as the failure left it.
  await expect(page.getByText('Check your internet connection please')).toBeVisible();
  await expect(shown(page, firstId!)).toBeVisible();
  await expect(page.getByText('Nothing here - pull to refresh')).toHaveCount(0);
  await page.context().setOffline(false);
});
