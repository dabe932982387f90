import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const PASSWORD = 'vorla-pass1';

/** From the first screen, signs in as a seeded user and waits for the tab launcher. */
export async function signIn(page: Page, username: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByTestId('first.signIn').click();
  await fillSignIn(page, username, password);
  await page.getByTestId('signIn.submit').click();
  await expect(page.getByTestId('signIn.screen')).toHaveCount(0, { timeout: 15_000 });
}

export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('signIn.userName').fill(username);
  await page.getByTestId('signIn.password').fill(password);
}

/** Local storage as plain text, for checks that no secret is kept there. */
export async function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...window.localStorage }));
}
