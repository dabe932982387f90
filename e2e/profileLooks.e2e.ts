// What the profile screens look like to a user with no background picture (no seeded user has
// one): every bar button stands out from the header, and a very long name keeps its margins.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEV_URL, expect, test } from './fixtures';
import { signIn } from './helpers';

const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });
const pressTab = (page: Page, name: string) => shown(page, `bottomTabBar.${name}`).click();

const LONG_NAME = 'Maximilian-Alexander Friedrich-Wilhelm von Liechtenstein-Hohenzollern';
const MARGIN = 8;

/**
 * The contrast ratio of a button's lightest pixel (the white icon) against the median of its
 * box, which is mostly what is behind the icon; both read from a screenshot of the page.
 */
async function iconContrast(page: Page, button: Locator): Promise<number> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button has no box');
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const lum: number[] = [];
    for (let i = 0; i < data.length; i += 4)
      lum.push(
        0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]),
      );
    lum.sort((a, b) => a - b);
    const median = lum[Math.floor(lum.length / 2)];
    return (lum[lum.length - 1] + 0.05) / (median + 0.05);
  }, png.toString('base64'));
}

async function expectReadable(page: Page, ids: string[]): Promise<void> {
  for (const id of ids) {
    const button = shown(page, id);
    await expect(button).toBeVisible();
    await expect
      .poll(() => iconContrast(page, button), { message: `contrast of ${id}` })
      .toBeGreaterThanOrEqual(3);
  }
}

/**
 * Each line the text is drawn on, from its first to its last visible character (a blank where
 * the line breaks takes room but shows nothing), and the page's width.
 */
async function lineEdges(text: Locator) {
  return text.evaluate((el) => {
    const lines = new Map<number, { left: number; right: number }>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let i = 0; i < content.length; i += 1) {
        if (/\s/.test(content[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        const top = Math.round(r.top + r.height / 2);
        const line = [...lines.keys()].find((t) => Math.abs(t - top) < r.height / 2) ?? top;
        const known = lines.get(line);
        lines.set(line, {
          left: Math.min(known?.left ?? r.left, r.left),
          right: Math.max(known?.right ?? r.right, r.right),
        });
      }
    }
    return { lines: [...lines.values()], width: document.documentElement.clientWidth };
  });
}

async function expectWithinMarginsAndCentred(text: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const { lines, width } = await lineEdges(text);
  // The name is far wider than the screen: it must wrap.
  expect(lines.length).toBeGreaterThan(1);
  for (const { left, right } of lines) {
    expect(left).toBeGreaterThanOrEqual(MARGIN);
    expect(right).toBeLessThanOrEqual(width - MARGIN);
    expect(Math.abs((left + right) / 2 - width / 2)).toBeLessThanOrEqual(2);
  }
}

/** The own profile's gear, then a friend's back arrow and unfriend button. */
async function expectProfileBarsReadable(
  page: Page,
  username: string,
  friend: string,
  design: string,
): Promise<void> {
  await signIn(page, username);
  await pressTab(page, 'profile');
  const tab = shown(page, 'profileTab.screen');
  await expect(tab.getByTestId(design)).toBeVisible();
  await expectReadable(page, ['nav-button-settings']);

  await tab.getByTestId('inner-tab-friends').click();
  await tab.getByText(`@${friend}`).click();
  await expect(shown(page, 'friendProfile.screen').getByTestId(design)).toBeVisible();
  await expectReadable(page, ['nav-button-back-arrow', 'nav-button-unfriend']);
}

async function addLongNamedUser(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${DEV_URL}/__dev/users`, {
    data: { username: 'max', firstName: LONG_NAME },
  });
  expect(res.ok()).toBeTruthy();
}

test.describe('standard design', () => {
  test("anna's edit-profile screen: the back arrow and the background pencil", async ({ page }) => {
    await signIn(page, 'anna');
    await pressTab(page, 'profile');
    await shown(page, 'nav-button-settings').click();
    await shown(page, 'settings.edit').click();
    await expect(shown(page, 'updateProfile.screen')).toBeVisible();
    await expectReadable(page, ['updateProfile.back', 'updateProfile.editBackground']);
  });

  test("anna's own profile and carla's: the gear, the back arrow and the friend button", async ({
    page,
  }) => {
    await expectProfileBarsReadable(page, 'anna', 'carla', 'user-profile-standard');
  });

  test('a very long display name wraps inside the margins, centred', async ({
    page,
    request,
    dev: _dev,
  }) => {
    await addLongNamedUser(request);
    await signIn(page, 'max');
    await pressTab(page, 'profile');
    const tab = shown(page, 'profileTab.screen');
    await expect(tab.getByTestId('user-profile-standard')).toBeVisible();
    await expectWithinMarginsAndCentred(tab.getByText(LONG_NAME));
  });
});

test.describe('beta design', () => {
  // ana has the beta flag; joining the programme on this device shows her the beta views.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() =>
      window.localStorage.setItem('@LocalFlags:InBetaProgram', 'true'),
    );
  });

  test("ana's own profile and anna's: the gear, the back arrow and the friend button", async ({
    page,
  }) => {
    await expectProfileBarsReadable(page, 'ana', 'anna', 'user-profile-beta');
  });

  test('a stranger with a very long name: the name and the befriend text stay centred', async ({
    page,
    request,
    dev: _dev,
  }) => {
    await addLongNamedUser(request);
    await signIn(page, 'ana');
    await pressTab(page, 'search');
    await shown(page, 'nav-button-searchButton').click();
    await shown(page, 'search-view-input').pressSequentially('max', { delay: 20 });
    await shown(page, 'user-result-max').click();
    const profile = shown(page, 'friendProfile.screen');
    await expect(profile.getByTestId('user-profile-beta')).toBeVisible();
    await expectReadable(page, ['nav-button-back-arrow', 'nav-button-friend']);
    await expectWithinMarginsAndCentred(profile.getByText(LONG_NAME, { exact: true }));
    await expectWithinMarginsAndCentred(
      profile.getByText(`Befriend ${LONG_NAME} to see these pictures and videos`),
    );
  });
});
