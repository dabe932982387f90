import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

const firstPostCard = (page: Page) =>
  page
    .getByTestId(/^post-card-/)
    .filter({ visible: true })
    .first();

test('a token endpoint failing twice with 503 is tried again: the feed loads and the user stays signed in', async ({
  page,
  dev,
}) => {
  test.setTimeout(90_000);
  await signIn(page, 'ana');
  await expect(firstPostCard(page)).toBeVisible({ timeout: 20_000 });

  await dev.expireTokens();
  await dev.fault({ method: 'POST', path: '/oauth/token', count: 2, status: 503 });
  const before = (await dev.requests()).length;
  await page.reload();

  await expect(firstPostCard(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('first.screen')).toHaveCount(0);
  const since = (await dev.requests()).slice(before);
  const grants = since.filter((r) => r.method === 'POST' && r.path === '/oauth/token');
  expect(grants.map((g) => g.status).slice(0, 3)).toEqual([503, 503, 200]);
  // The expired token was refused first; whether the feed's own request or another start-up
  // request met that refusal depends on when the feed tab's screen has loaded.
  const refused = since.findIndex((r) => r.status === 401);
  const renewed = since.findIndex((r) => r.path === '/oauth/token' && r.status === 200);
  expect(refused).toBeGreaterThanOrEqual(0);
  expect(refused).toBeLessThan(renewed);
  const feeds = since.filter((r) => r.method === 'GET' && r.path === '/newfeed');
  expect(feeds.at(-1)?.status).toBe(200);
  // Nothing signed out: no push token was dropped and the stored login still opens the feed.
  expect(since.filter((r) => r.method === 'DELETE')).toEqual([]);
  await page.reload();
  await expect(firstPostCard(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('first.screen')).toHaveCount(0);
});
