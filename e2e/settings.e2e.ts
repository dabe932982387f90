/*
 * Exercises the settings screen for anna and ben: renaming, the autoplay switch, signing out and
 * the way into editing a background. Each test enters through openSettings, which signs in and
 * goes by way of the profile tab. Results are checked where they should last, in the request log,
 * in local storage or after a reload, as well as on the screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openSettings(page: Page, username: string): Promise<void> {
  await signIn(page, username);
  await shown(page, 'bottomTabBar.profile').click();
  await shown(page, 'nav-button-settings').click();
  await expect(shown(page, 'settings.screen')).toBeVisible();
}

/**
 * Local storage holds text, so a switched-off setting reads as the string false, and a key never
 * written reads as null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

test('anna renames herself from settings and the settings row follows', async ({ page, dev }) => {
  await openSettings(page, 'anna');
  await expect(page.getByTestId('settings.displayName')).toHaveText('Anna');
  await shown(page, 'settings.edit').click();
  await expect(shown(page, 'updateProfile.screen')).toBeVisible();
  await shown(page, 'updateProfile.firstName').fill('Annie');
  await shown(page, 'bottom-modal-forward').click();

  await expect.poll(async () => (await dev.requests({ method: 'PUT' })).length).toBe(1);
  // The whole log is taken, not just the PUT, because the next check depends on the position of
  // the entry. The body carries the unchanged last name along with the new first name.
  const log = await dev.requests();
  const at = log.findIndex((r) => r.method === 'PUT');
  expect(log[at]).toMatchObject({
    path: '/newuser/details',
    body: '{"firstName":"Annie","lastName":"Berg"}',
    status: 200,
  });
  await expect
    .poll(async () =>
      (await dev.requests()).slice(at + 1).some((r) => r.path === '/newuser/missingProperties'),
    )
    .toBe(true);

  await shown(page, 'updateProfile.back').click();
  await expect(page.getByTestId('settings.displayName')).toHaveText('Annie Berg');

  // Her posts already in the feed take the new name under the handle.
  await shown(page, 'settings.back').click();
  await shown(page, 'bottomTabBar.feed').click();
  const hers = shown(page, 'feed-list').locator('[data-testid^="post-card-anna/"]');
  // all() does not wait for elements. Without this line an empty feed would give an empty loop and
  // the test would pass without checking a card.
  await expect(hers.first()).toBeVisible();
  for (const card of await hers.all()) {
    // Handle and name are separate pieces of text in one element, so they read without a space
    // between them.
    await expect(card.getByTestId('post-author')).toHaveText('@annaAnnie Berg');
  }
});

test('autoplay off is stored, and sign out reaches the first screen for good', async ({ page }) => {
  await openSettings(page, 'anna');
  const autoplay = shown(page, 'settings.switch.autoplayVideos');
  await expect(autoplay.getByRole('switch')).toBeChecked();
  await autoplay.getByRole('switch').click();
  await expect(autoplay.getByRole('switch')).not.toBeChecked();
  await expect.poll(() => stored(page, 'AUTOPLAY_VIDEOS')).toBe('false');
  await expect(shown(page, 'settings.version')).toHaveText(/^Version: \d+\.\d+\.\d+\.\d*$/);

  await shown(page, 'settings.signOut').click();
  await expect(shown(page, 'first.screen')).toBeVisible({ timeout: 15_000 });
  // The reload discards everything held in memory, so a session still in storage would bring the
  // tabs back here.
  await page.reload();
  await expect(shown(page, 'first.screen')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'bottomTabBar.profile')).toHaveCount(0);
});

test("ben's pencil opens the not-active screen, never the picture screen", async ({ page }) => {
  await openSettings(page, 'ben');
  await shown(page, 'settings.edit').click();
  await expect(shown(page, 'updateProfile.screen')).toBeVisible();
  await shown(page, 'updateProfile.editBackground').click();
  await expect(shown(page, 'noActive.message')).toBeVisible();
});
