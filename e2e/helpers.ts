import type { Locator, Page } from '@playwright/test';

import type { LogEntry } from '../devserver/control';
import { expect, type DevServer } from './fixtures';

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

/**
 * Two real clicks on the same spot, about 120 ms apart, as a quick double tap lands: the second
 * goes to whatever is drawn there by then, without waiting for it to stand still.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 120): Promise<void> {
  // The first tap goes to a control that stands still, as the user sees it.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the control has no place on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** Waits until the back end has answered the first request of a kind; answers them all. */
export async function answeredRequests(
  dev: DevServer,
  method: string,
  path: string | RegExp,
): Promise<LogEntry[]> {
  await expect
    .poll(async () => (await dev.requests({ method, path })).some((r) => r.status !== null), {
      timeout: 15_000,
    })
    .toBe(true);
  return dev.requests({ method, path });
}
