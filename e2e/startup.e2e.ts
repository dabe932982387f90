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
