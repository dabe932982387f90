/*
 * Walks signed-in users whose account isn't active through the middle tab, then compares the
 * screen with what reached the development back end. For ben the tab has two pages: an address
 * confirmed with Okay, then a choice of caregiver sent with Submit. Olga has no second page, so
 * Okay sends her address directly. Screen checks retry, while the request log and the world are
 * read once, so those reads come after a visible sign that the work has finished. The exact
 * request counts need a log that holds no such requests from earlier tests.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

/**
 * The locator is looked up afresh at each use. Without the visible filter, a hidden copy of the
 * same test id could make a click fail, because Playwright refuses to act on two matches.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

interface WorldUser {
  username: string;
  caregiverEmail?: string;
  caregiverType?: string;
  email?: string;
}

/**
 * Takes a fresh snapshot on each call. A missing user gives undefined, which then fails the
 * caller's toMatchObject. The match is case-sensitive: 'ben' works here although the request paths
 * say BEN.
 */
async function worldUser(
  dev: { world: <T>() => Promise<T> },
  username: string,
): Promise<WorldUser | undefined> {
  const world = await dev.world<{ users: WorldUser[] | Record<string, WorldUser> }>();
  // Takes the users as a list or as a keyed record; the keys are dropped, so the search relies on
  // the username field alone.
  const users = Array.isArray(world.users) ? world.users : Object.values(world.users);
  return users.find((u) => u.username === username);
}

test("an inactive child opening the middle tab registers the caregiver's address", async ({
  page,
  dev,
}) => {
  await signIn(page, 'ben');
  await expect(shown(page, 'bottomTabBar')).toBeVisible();
  await shown(page, 'bottomTabBar.add').click();

  await expect(
    page.getByText('You cannot post pictures before your parent approves.'),
  ).toBeVisible();
  await expect(shown(page, 'noActive.username')).toHaveText('@ben');
  // Asks for at least one status request, not exactly one, so repeated status reads do not fail
  // the test.
  expect(
    await dev.requests({ method: 'GET', path: '/users/ben/status' }).then((r) => r.length),
  ).toBeGreaterThan(0);

  await shown(page, 'noActive.email').fill('parent@example.com');
  await expect(shown(page, 'noActive.emailValid')).toBeVisible();
  await shown(page, 'noActive.okay').click();
  // Without exact, the text would also match inside "before your parent approves", since getByText
  // otherwise ignores case and accepts substrings.
  await expect(page.getByText('Your parent', { exact: true })).toBeVisible();
  // Submit stays disabled until a caregiver is chosen; the click on "My mother" below enables it.
  await expect(shown(page, 'noActive.submit')).toBeDisabled();

  await page.getByText('My mother').click();
  await shown(page, 'noActive.submit').click();

  // Success hands back to the tab shown before the middle tab.
  await expect(shown(page, 'feed-tab')).toBeVisible();
  const posts = await dev.requests({ method: 'POST', path: '/users/BEN/caregivers' });
  expect(posts).toHaveLength(1);
  expect(posts[0].json).toEqual({ email: 'parent@example.com', caregiverType: 'MOTHER' });
  expect(posts[0].status).toBeLessThan(300);
  expect(await worldUser(dev, 'ben')).toMatchObject({
    caregiverEmail: 'parent@example.com',
    caregiverType: 'MOTHER',
  });

  // Back in the middle tab it starts again from the first page, nothing chosen; the status now
  // carries the registered address.
  await shown(page, 'bottomTabBar.add').click();
  await expect(shown(page, 'noActive.okay')).toBeVisible();
  await expect(shown(page, 'noActive.submit')).toHaveCount(0);
  await expect(
    page.getByText("Your account isn't active.").filter({ visible: true }),
  ).toBeVisible();
  // Filled from the registered address this time, unlike after Later, where nothing was sent and
  // the field comes back empty.
  await expect(shown(page, 'noActive.email')).toHaveValue('parent@example.com');
  await shown(page, 'noActive.okay').click();
  await expect(shown(page, 'noActive.caregiver.MOTHER')).not.toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('two quick Submits while the caregiver request is slow send it once', async ({
  page,
  dev,
}) => {
  // Set before Submit is pressed, so the first request is still open when the second press comes
  // about 700 ms later.
  await dev.fault({ method: 'POST', path: '/users/BEN/caregivers', count: 1, delayMs: 3000 });
  await signIn(page, 'ben');
  await shown(page, 'bottomTabBar.add').click();
  await shown(page, 'noActive.email').fill('parent@example.com');
  await shown(page, 'noActive.okay').click();
  await page.getByText('My father').click();
  await shown(page, 'noActive.submit').click();
  await page.waitForTimeout(700);
  // A plain click would wait for a disabled or covered button to become usable; force delivers the
  // press while the request is pending.
  await shown(page, 'noActive.submit').click({ force: true });
  await expect(shown(page, 'noActive.busy')).toBeVisible();
  await expect(shown(page, 'feed-tab')).toBeVisible({ timeout: 10_000 });
  // Read only after the feed is back, so a second request sent during the delay would be counted
  // too.
  expect(await dev.requests({ method: 'POST', path: '/users/BEN/caregivers' })).toHaveLength(1);

  // After the success the middle tab shows its first page again.
  await shown(page, 'bottomTabBar.add').click();
  await expect(shown(page, 'noActive.okay')).toBeVisible();
  await expect(shown(page, 'noActive.submit')).toHaveCount(0);
  await expect(
    page.getByText("Your account isn't active.").filter({ visible: true }),
  ).toBeVisible();
});

test('Later discards the typed address: the middle tab shows the first page with an empty field', async ({
  page,
  dev,
}) => {
  await signIn(page, 'ben');
  await shown(page, 'bottomTabBar.add').click();
  await shown(page, 'noActive.email').fill('parent@example.com');
  await shown(page, 'noActive.okay').click();
  await page.getByText('My father').click();
  await shown(page, 'noActive.later').click();
  // Back on the first page; the same Later button counts one press per 500 ms.
  await expect(shown(page, 'noActive.okay')).toBeVisible();
  // 600 ms is past the 500 ms limit; an earlier press would be ignored and the tab would stay
  // open.
  await page.waitForTimeout(600);
  await shown(page, 'noActive.later').click();
  await expect(shown(page, 'feed-tab')).toBeVisible();
  await shown(page, 'bottomTabBar.add').click();
  await expect(shown(page, 'noActive.okay')).toBeVisible();
  await expect(shown(page, 'noActive.email')).toHaveValue('');
  expect(await dev.requests({ method: 'POST', path: '/users/BEN/caregivers' })).toHaveLength(0);
});

test('an older user awaiting confirmation sends the own address at once', async ({ page, dev }) => {
  await signIn(page, 'olga');
  await shown(page, 'bottomTabBar.add').click();
  await expect(
    page.getByText('You cannot post pictures before you verify your email.'),
  ).toBeVisible();
  await expect(shown(page, 'noActive.email')).toHaveValue('olga@example.com');
  await shown(page, 'noActive.email').fill('olga.new@example.com');
  await shown(page, 'noActive.okay').click();
  await expect(shown(page, 'feed-tab')).toBeVisible();
  const puts = await dev.requests({ method: 'PUT', path: '/users/OLGA/email' });
  // Comparing the whole list checks the count and the body together: a second PUT would fail it as
  // well.
  expect(puts.map((r) => r.json)).toEqual([{ email: 'olga.new@example.com' }]);
  expect(await worldUser(dev, 'olga')).toMatchObject({ email: 'olga.new@example.com' });
});

test('Later on the not-active tab returns to the tab shown before', async ({ page }) => {
  await signIn(page, 'ben');
  // Starting from search tells a real return to the previous tab apart from a fixed return to the
  // feed.
  await shown(page, 'bottomTabBar.search').click();
  await expect(shown(page, 'searchTab.screen')).toBeVisible();
  await shown(page, 'bottomTabBar.add').click();
  await shown(page, 'noActive.later').click();
  await expect(shown(page, 'searchTab.screen')).toBeVisible();
});
