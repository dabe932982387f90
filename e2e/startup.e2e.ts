import { expect, openApp, test } from './fixtures';

test('a cold start shows the first screen', async ({ page, dev }) => {
  await openApp(page);
  await expect(page.getByText('Vorla').first()).toBeVisible();
  expect(dev).toBeTruthy();
});
