import type { APIRequestContext, Page } from '@playwright/test';

import { DEV_URL, expect, test } from './fixtures';
import { signIn } from './helpers';

interface FeedPage {
  feed: {
    items: { itemType: string; data: { author?: string; descriptions?: { default?: string }[] } }[];
    nextPagination?: string;
  };
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const feedList = (page: Page) => shown(page, 'feed-list');
const scrollTop = (page: Page) => feedList(page).evaluate((el) => el.scrollTop);

/** More posts by a friend of Ana's, so that her feed has further pages. */
async function seedPosts(request: APIRequestContext, count: number): Promise<void> {
  const res = await request.post(`${DEV_URL}/__dev/seed-posts`, {
    data: { count, author: 'carla' },
  });
  expect(res.ok()).toBeTruthy();
}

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
  await seedPosts(request, 40);
  const answer = await signInAndReadFirstPage(page);
  expect(answer.feed.nextPagination).toBeTruthy();
  await expect(shown(page, 'post-media').first()).toBeVisible();
  await expect
    .poll(
      async () => {
        await feedList(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
        const pages = await dev.requests({ method: 'GET', path: '/newfeed' });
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
  await feedList(page).evaluate((el) => (el.scrollTop = 3000));
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(1000);
  const resetLoads = async () =>
    (await dev.requests({ method: 'GET', path: '/newfeed' })).filter(
      (r) => !new URLSearchParams(r.query).has('pagination'),
    ).length;
  const before = await resetLoads();

  await shown(page, 'bottomTabBar.feed').click();

  await expect.poll(() => scrollTop(page), { timeout: 10_000 }).toBe(0);
  await expect.poll(resetLoads).toBe(before + 1);
});
