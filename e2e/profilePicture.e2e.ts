/*
 * Takes a photo with the browser's camera and follows it through the picture upload. The path
 * under test has three requests: one asks for an upload address, one puts the file there, and one
 * notifies the back end of the new picture. The success tests delay the file's answer to show that
 * the screen closes before the upload ends, then check that one picture id runs through all steps.
 * The last test refuses the address, so the path stops at its first request and the photo stays in
 * the editor.
 */
import type { Locator, Page } from '@playwright/test';

import type { LogEntry } from '../devserver/control';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

// Tab roots stay mounted while hidden, so only the one on display counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The test id may sit on the image itself or on an element around it; descendant-or-self covers
 * both, where a plain descendant search would miss the first.
 */
const pictureIn = (holder: Locator) => holder.locator('xpath=descendant-or-self::img').first();

interface WorldUser {
  username: string;
  profilePicture: string;
  backgroundPicture: string;
}

async function openEditScreen(page: Page): Promise<void> {
  await signIn(page, 'anna');
  await shown(page, 'bottomTabBar.profile').click();
  await shown(page, 'nav-button-settings').click();
  await shown(page, 'settings.edit').click();
  await expect(shown(page, 'updateProfile.screen')).toBeVisible();
}

/** The picture screen's camera, a photo, and the editor's save. */
async function takeAndSave(page: Page): Promise<void> {
  // The waits follow the camera's start: the shutter is pressed only when the view is there and
  // the not-ready sign has gone. The hint about video must be absent, as this screen takes photos.
  await expect(shown(page, 'updateProfilePhoto.screen')).toBeVisible();
  await expect(shown(page, 'camera.view')).toBeVisible();
  await expect(shown(page, 'camera.notReady')).toHaveCount(0);
  await expect(page.getByText('Press and hold to capture video.')).toHaveCount(0);
  await shown(page, 'camera.shutter').click();
  await expect(shown(page, 'takePhotoAndDraw.editor')).toBeVisible();
  await shown(page, 'editor-next').click();
}

/**
 * Keeps the upload's requests in log order and drops the rest, so a test can unpack them by
 * position as address, file and notification.
 */
const uploadRoad = (log: LogEntry[]) =>
  log.filter(
    (r) =>
      (r.method === 'POST' && (r.path === '/pictures' || r.path === '/pictureNotifications')) ||
      (r.method === 'PUT' && r.path.startsWith('/upload/')),
  );

test.describe('with the camera', () => {
  // Granted up front, so no permission prompt stands between the test and the camera.
  test.use({ permissions: ['camera', 'microphone'] });

  // The two kinds differ in what opens the camera, where the picture shows and which field stores
  // it. The constant assertion keeps the field names as literal types, which lets them index
  // WorldUser below.
  for (const { kind, entry, holder, field } of [
    {
      kind: 'PROFILE',
      entry: 'updateProfile.picture',
      holder: 'updateProfile.picture',
      field: 'profilePicture',
    },
    {
      kind: 'BACKGROUND',
      entry: 'updateProfile.editBackground',
      holder: 'updateProfile.background',
      field: 'backgroundPicture',
    },
  ] as const) {
    test(`anna takes a new ${kind.toLowerCase()} picture: the screen closes on the upload address and the edit screen shows it`, async ({
      page,
      dev,
    }) => {
      // The stored file arrives late, so the screen has closed on the address alone.
      await dev.fault({ method: 'PUT', path: '/upload/pictures/*', count: 1, delayMs: 3000 });
      await openEditScreen(page);
      await shown(page, entry).click();
      await takeAndSave(page);

      await expect(shown(page, 'updateProfile.screen')).toBeVisible();
      await expect(page.getByTestId('updateProfilePhoto.screen')).toHaveCount(0);
      const closedWith = uploadRoad(await dev.requests());
      // Null covers two states, a PUT not yet logged and one still waiting for its answer. A
      // status of 200 here would mean that the screen had stayed open until the upload was done.
      expect(closedWith.find((r) => r.method === 'PUT')?.status ?? null).toBeNull();
      const picture = pictureIn(shown(page, holder));
      // A blob address is local to the browser, so the edit screen is showing the photo just taken
      // while the file is still on its way.
      await expect(picture).toHaveAttribute('src', /^blob:/);
      // The src attribute alone says nothing about loading; the natural width stays 0 until the
      // image has been decoded.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);

      // The notification is the last of the three requests, so once it is logged the unpacking
      // below finds them all.
      await expect
        .poll(async () => (await dev.requests({ path: '/pictureNotifications' })).length)
        .toBe(1);
      const [address, put, notification] = uploadRoad(await dev.requests());
      expect(address).toMatchObject({ method: 'POST', path: '/pictures', body: '', status: 200 });
      expect(put).toMatchObject({ method: 'PUT', status: 200 });
      expect(put.headers['content-type']).toBe('image/jpeg');
      expect(put.headers.authorization).toBeUndefined();
      expect(notification.status).toBe(200);
      expect(notification.body).toContain(`"pictureType":"${kind}"`);
      const { pictureId } = notification.json as { pictureId: string };
      // The id named in the notification must be the one the file was stored under: an id X means
      // an upload to /upload/pictures/X and a stored value of pictures/X.
      expect(put.path).toBe(`/upload/pictures/${pictureId}`);

      const anna = (await dev.world<{ users: WorldUser[] }>()).users.find(
        (u) => u.username === 'anna',
      );
      expect(anna?.[field]).toBe(`pictures/${pictureId}`);
    });
  }

  test('a refused address keeps the photo in the editor and says so each time', async ({
    page,
    dev,
  }) => {
    await dev.fault({ method: 'POST', path: '/pictures', count: 2, status: 400 });
    await openEditScreen(page);
    await shown(page, 'updateProfile.picture').click();
    await takeAndSave(page);
    const notice = page
      .getByText('Oops! Something went wrong. Might want to try again')
      .filter({ visible: true });
    // The first save was already pressed in takeAndSave, so the first round only deals with its
    // notice; the second round presses save again with the same photo.
    for (const attempt of [1, 2]) {
      if (attempt > 1) {
        // A kit control acts once per half second: a refusal quicker than that waits it out.
        await page.waitForTimeout(600);
        await shown(page, 'editor-next').click();
      }
      await expect(notice).toBeVisible();
      await shown(page, 'bottom-modal-forward').click();
      // The notice has to be gone before the next round, or its check could pass on the old one.
      await expect(notice).toHaveCount(0);
      await expect(shown(page, 'takePhotoAndDraw.editor')).toBeVisible();
    }
    expect(await dev.requests({ method: 'POST', path: '/pictures' })).toHaveLength(2);
    // Without an address no file may be sent.
    expect(await dev.requests({ method: 'PUT' })).toHaveLength(0);
  });
});

// Prints the page's collected console lines only when a test ends other than expected, which keeps
// passing runs quiet.
test.afterEach(async ({ consoleLines }, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus) console.log(consoleLines.join('\n'));
});
