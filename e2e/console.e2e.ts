/*
 * Signs in, waits for something visible on the screen under test, and then reads what has gathered
 * meanwhile: the lines collected by the `consoleLines` fixture, or the keys in local storage. The
 * wait matters because the absence checks do not retry, and a read made too early would pass
 * without proving anything. The countdown test asserts nothing about the console itself and relies
 * on the fixtures to fail it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

// What the app leaves in the browser's console and storage on a plain start, beside the faults
// every test already fails on.

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('a feed with the re-authorisation card draws its countdown ring without a console fault', async ({
  page,
}) => {
  await signIn(page, 'dario');
  const card = shown(page, 'reauth-card');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByTestId('reauth-days')).toHaveText(/^\d+$/);
  await expect(card.getByTestId('reauth-ring').locator('svg')).toBeVisible();
  // The ring fills over two seconds; every frame of it redraws the picture.
  await page.waitForTimeout(2500);
});

test('each page load tells its connection once', async ({ page, consoleLines }) => {
  await signIn(page, 'ana');
  await expect(shown(page, 'post-media').first()).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(shown(page, 'post-media').first()).toBeVisible({ timeout: 20_000 });
  // One line from the load made by `signIn` and one from the reload. The collected lines outlive
  // the reload, so a load that told it twice would make three or more.
  expect(consoleLines.filter((line) => line.startsWith('Connectivity changed'))).toHaveLength(2);
});

test('the analytics client keeps nothing in storage for no token', async ({ page }) => {
  await signIn(page, 'ana');
  await expect(shown(page, 'post-media').first()).toBeVisible({ timeout: 20_000 });
  const analyticsKeys = () =>
    page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.startsWith('MIXPANEL_')),
    );
  // At least one key must exist first, since the filter below would also give an empty list if the
  // client had stored nothing yet.
  await expect.poll(async () => (await analyticsKeys()).length).toBeGreaterThan(0);
  // A missing token joined into a key name turns into the text "undefined", which is what this
  // looks for.
  expect((await analyticsKeys()).filter((key) => key.includes('undefined'))).toEqual([]);
});

test.describe('with the camera', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test('saving a drawing leaves no debug lines of the picture renderer', async ({
    page,
    consoleLines,
  }) => {
    await signIn(page, 'ana');
    await shown(page, 'bottomTabBar.add').click();
    await expect(shown(page, 'camera.view')).toBeVisible();
    await expect(page.getByTestId('camera.notReady')).toHaveCount(0);
    await shown(page, 'camera.shutter').click();
    await expect(shown(page, 'draw-on-image')).toBeVisible();
    const box = (await shown(page, 'drawing-canvas-touch').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.4);
    await page.mouse.down();
    // The steps send intermediate move events between press and release, so the canvas receives a
    // stroke and not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5, { steps: 5 });
    await page.mouse.up();
    await shown(page, 'editor-next').click();
    await expect(shown(page, 'sharePost.screen')).toBeVisible({ timeout: 30_000 });

    // The renderer's log lines begin with its instance and a time: "#1 12ms".
    expect(consoleLines.filter((line) => /^#\d+ \d+ms/.test(line))).toEqual([]);
  });
});
