/*
 * Drives the app in a browser to check the bottom bar's navigation after sign-in and the FAQ's
 * web-page screen before it. The first test is one continuous walk, so its order matters: the add
 * tab is opened from the profile tab, and that is where the back arrow must land. It ends by
 * reading the requests recorded by the `dev` fixture, while the second test needs no account.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

// Tab roots stay mounted while hidden, so only the one on display counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Clicking through `shown` matters because Playwright refuses to click when a locator matches
 * several elements.
 */
const pressTab = (page: Page, name: string) => shown(page, `bottomTabBar.${name}`).click();

test('after sign-in the five tabs show with the bottom bar, and each button shows its root', async ({
  page,
  dev,
}) => {
  await signIn(page, 'ana');
  await expect(shown(page, 'feed-tab')).toBeVisible();
  const bar = shown(page, 'bottomTabBar');
  await expect(bar).toBeVisible();
  for (const name of ['feed', 'search', 'add', 'notify', 'profile']) {
    await expect(bar.getByTestId(`bottomTabBar.${name}`)).toBeVisible();
  }
  await expect(bar.getByTestId('bottomTabBar.icon.feed-active')).toBeVisible();

  await pressTab(page, 'search');
  await expect(shown(page, 'searchTab.screen')).toBeVisible();
  await expect(shown(page, 'bottomTabBar.icon.search-active')).toBeVisible();

  await pressTab(page, 'notify');
  await expect(shown(page, 'notificationsTab.screen')).toBeVisible();

  await pressTab(page, 'profile');
  await expect(shown(page, 'profileTab.screen')).toBeVisible();

  // Ana is active: the middle tab holds the add-post tab, which leads back to the tab before.
  await pressTab(page, 'add');
  await expect(shown(page, 'addPostTab.screen')).toBeVisible();
  // The add-post screen shows no bar, so `pressTab` cannot leave it and the back arrow has to.
  await expect(shown(page, 'bottomTabBar')).toHaveCount(0);
  await shown(page, 'addPostTab.screen').getByTestId('back-arrow').click();
  await expect(shown(page, 'profileTab.screen')).toBeVisible();

  await pressTab(page, 'feed');
  await expect(shown(page, 'feed-tab')).toBeVisible();

  // The launcher loaded the signed-in user's profile lists.
  for (const path of ['/newuser/info/ana', '/newuser/friends/ana', '/newuser/groups/ana']) {
    // One or more loads pass here, whereas the missing-properties request below must appear
    // exactly once.
    expect(await dev.requests({ method: 'GET', path })).not.toHaveLength(0);
  }
  // Started after a sign-in, the launcher leaves the missing properties to the sign-in.
  expect(await dev.requests({ method: 'GET', path: '/newuser/missingProperties' })).toHaveLength(1);
});

test('the FAQ link opens the web-page screen titled "FAQ" and its back arrow returns', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('first.faq').click();
  await expect(page.getByRole('heading', { name: 'FAQ' }).filter({ visible: true })).toBeVisible();
  const frame = shown(page, 'webView.page').locator('iframe');
  // Anchored at the end alone, so the site's host and port may differ between runs.
  await expect(frame).toHaveAttribute('src', /\/site\/childfaq$/);
  await expect(page.frameLocator('iframe').getByText('Vorla FAQ').first()).toBeVisible();
  await expect(shown(page, 'loader')).toHaveCount(0);
  await shown(page, 'webView.back').click();
  await expect(shown(page, 'first.screen')).toBeVisible();
});
