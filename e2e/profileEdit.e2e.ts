/*
 * Edits the name of a freshly created user and follows the save from the form to the back end and
 * back. Before each test the user is created over the development server's own address, and every
 * test then enters the edit screen through the feed's offer. The three tests cover a save that
 * succeeds, one the back end refuses as invalid, and one it keeps failing. Each looks at the
 * screen, the logged PUT requests and the stored user, so that a message on screen is not taken as
 * proof of what was saved.
 */
import type { Page } from '@playwright/test';

import { DEV_URL, expect, test } from './fixtures';
import { signIn } from './helpers';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

interface WorldUser {
  username: string;
  firstName: string;
  lastName: string;
  displayName: string;
}

/**
 * Fetches the server's data anew at each call, so a read after a save sees its effect; an unknown
 * username gives undefined.
 */
const stored = async (dev: { world<T>(): Promise<T> }, username: string) =>
  (await dev.world<{ users: WorldUser[] }>()).users.find((u) => u.username === username);

// A new account has neither a last name nor a picture, so its feed offers to complete the
// profile, which opens the edit screen.
test.beforeEach(async ({ request, dev: _dev }) => {
  // The hook asks for the dev fixture without using it, which makes Playwright set that fixture up
  // before the user is posted.
  const res = await request.post(`${DEV_URL}/__dev/users`, {
    data: { username: 'zoe', firstName: 'Zoe' },
  });
  expect(res.ok()).toBeTruthy();
});

async function openEditScreen(page: Page): Promise<void> {
  await signIn(page, 'zoe');
  await shown(page, 'complete-profile-edit').click();
  await expect(shown(page, 'updateProfile.screen')).toBeVisible();
  await expect(shown(page, 'updateProfile.username')).toHaveText('@zoe');
}

test('a new name is saved trimmed, then the missing properties are asked again', async ({
  page,
  dev,
}) => {
  await openEditScreen(page);
  // Nothing has been edited yet, so there is no save button; it comes with the first change and
  // goes again after a save.
  await expect(shown(page, 'bottom-modal-forward')).toHaveCount(0);
  // The trailing blank is deliberate input: the request body below must hold the name without it.
  await shown(page, 'updateProfile.firstName').fill('Zoey ');
  await shown(page, 'updateProfile.lastName').fill('Berg');
  await shown(page, 'bottom-modal-forward').click();
  await expect(shown(page, 'bottom-modal-forward')).toHaveCount(0);

  // Counts PUT requests to any path, so a stray second save elsewhere would show up too.
  await expect.poll(async () => (await dev.requests({ method: 'PUT' })).length).toBe(1);
  const [put] = await dev.requests({ method: 'PUT', path: '/newuser/details' });
  // An exact string, so a further field or another key order in the body would fail.
  expect(put.body).toBe('{"firstName":"Zoey","lastName":"Berg"}');
  expect(put.status).toBe(200);
  await expect
    .poll(async () => {
      const log = await dev.requests();
      // Looks only behind the first PUT in the log. The same path may have been asked for before
      // the save, and such an entry must not satisfy the check.
      const at = log.indexOf(log.find((r) => r.method === 'PUT')!);
      return log.slice(at + 1).some((r) => r.path === '/newuser/missingProperties');
    })
    .toBe(true);

  await expect(shown(page, 'updateProfile.firstName')).toHaveValue('Zoey');
  await expect(shown(page, 'updateProfile.screen').getByText('Zoey Berg')).toBeVisible();
  expect(await stored(dev, 'zoe')).toMatchObject({ firstName: 'Zoey', lastName: 'Berg' });
});

test('an emptied first name is refused and the stored name stays', async ({ page, dev }) => {
  await openEditScreen(page);
  await shown(page, 'updateProfile.firstName').fill('');
  await expect(shown(page, 'updateProfile.firstNameError')).toContainText(
    'Please enter a valid First Name',
  );
  // The error under the field does not block the save: the press still sends the request, and the
  // notice below follows the back end's 400.
  await shown(page, 'bottom-modal-forward').click();
  await expect(page.getByText('Your input is invalid').filter({ visible: true })).toBeVisible();

  const [put] = await dev.requests({ method: 'PUT', path: '/newuser/details' });
  expect(put.body).toBe('{"firstName":"","lastName":""}');
  expect(put.status).toBe(400);
  expect(await stored(dev, 'zoe')).toMatchObject({ firstName: 'Zoe', displayName: 'Zoe' });
  await expect(shown(page, 'updateProfile.screen').getByText('Zoe', { exact: true })).toBeVisible();
});

test('a save the back end fails with 500 shows the loader, then the generic error', async ({
  page,
  dev,
}) => {
  await openEditScreen(page);
  // Every try of the client's retries fails.
  await dev.fault({ method: 'PUT', path: '/newuser/details', count: 20, status: 500 });
  await shown(page, 'updateProfile.firstName').fill('Zoey');
  await shown(page, 'bottom-modal-forward').click();
  await expect(shown(page, 'bottom-modal-forward')).toHaveCount(0);
  const screen = shown(page, 'updateProfile.screen');
  // Must be seen while the retries are still running, hence before the wait for the error message.
  await expect(screen.getByTestId('loader')).toBeVisible();

  const generic = page.getByText('Something went wrong, please try again later');
  // The message comes only once the client has given up, so the wait leaves room for its retries.
  await expect(generic.filter({ visible: true })).toBeVisible({ timeout: 30_000 });
  await expect(screen.getByTestId('loader')).toHaveCount(0);
  await expect(page.getByText('Your input is invalid')).toHaveCount(0);
  const puts = await dev.requests({ method: 'PUT', path: '/newuser/details' });
  // More than one PUT shows that the client retried. As each of them got a 500, none can have
  // changed the stored name.
  expect(puts.length).toBeGreaterThan(1);
  expect(puts.every((r) => r.status === 500)).toBe(true);
  expect(await stored(dev, 'zoe')).toMatchObject({ firstName: 'Zoe' });
});
