import { expect, test } from './fixtures';
import { signIn } from './helpers';

test('a cold start shows the first screen titled "Vorla"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('first.screen')).toBeVisible();
  await expect(page).toHaveTitle('Vorla');
});

test('with a valid login stored, a restart opens the tab launcher and local storage holds no token', async ({
  page,
}) => {
  await signIn(page, 'ana');
  // The persisted state is written shortly after the change.
  const savedUser = () =>
    page.evaluate(() => {
      const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
      return root.auth ? JSON.parse(root.auth).username : '';
    });
  await expect.poll(savedUser).toBe('ana');
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  const root = JSON.parse(
    await page.evaluate(() => window.localStorage.getItem('persist:root') ?? '{}'),
  );
  const auth = JSON.parse(root.auth);
  expect(auth.access_token).toBe('');
  expect(auth.refresh_token).toBe('');
  expect(stored).not.toMatch(/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/);

  await page.reload();
  await expect(page.getByTestId('bottomTabBar').first()).toBeVisible();
  await expect(page.getByTestId('first.screen')).toHaveCount(0);
});

// The restore of the saved tab used to race the launcher, which starts on the feed: the bar then
// marked the old tab, and a press on it did nothing.
for (const [tab, user, screen] of [
  ['search', 'ana', 'searchTab.screen'],
  ['notify', 'ana', 'notificationsTab.screen'],
  ['profile', 'ben', 'profileTab.screen'],
] as const) {
  test(`a reload on the ${tab} tab always shows the feed with its icon active (${user})`, async ({
    page,
  }) => {
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
    // The notifications icon has badge variants of its active form.
    const activeIcon = (name: string) =>
      page
        .getByTestId(new RegExp(`^bottomTabBar\\.icon\\.${name}-active`))
        .filter({ visible: true });
    const savedTab = () =>
      page.evaluate(() => {
        const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
        return root.app ? (JSON.parse(root.app).currentTabIndex as number) : -1;
      });
    await signIn(page, user);
    for (let i = 0; i < 5; i += 1) {
      await shown(`bottomTabBar.${tab}`).click();
      await expect(shown(screen)).toBeVisible();
      await expect.poll(savedTab).not.toBe(0);
      await page.reload();
      await expect(shown('feed-tab')).toBeVisible();
      await expect(shown('bottomTabBar.icon.feed-active')).toBeVisible();
      await expect(activeIcon(tab)).toHaveCount(0);
    }
    // The tab left before the reload answers its press.
    await shown(`bottomTabBar.${tab}`).click();
    await expect(shown(screen)).toBeVisible();
    await expect(activeIcon(tab)).toHaveCount(1);
    await shown('bottomTabBar.search').click();
    await expect(shown('searchTab.screen')).toBeVisible();
    await expect(shown('bottomTabBar.icon.search-active')).toBeVisible();
  });
}
