/*
 * Drives the add-post tab from the camera or the library up to the editor or the share-post
 * screen, and reads back the media handed over. The tests inside the describe block run with
 * camera and microphone granted; the one after it runs without that grant. Most steps start by
 * signing in and opening the tab, then wait separately for the camera, since the tab can be on
 * display before the camera is ready or with access denied. File choosers are awaited from before
 * the click that opens them, or their event could be missed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';
import { makeVideo, readShownMedia } from './mediaTools';

// Tab roots stay mounted while hidden, so only the one on display counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openAddPostTab(page: Page, username: string): Promise<void> {
  await signIn(page, username);
  await shown(page, 'bottomTabBar.add').click();
  await expect(shown(page, 'addPostTab.screen')).toBeVisible();
}

/** Waits until the camera shows its picture (the not-ready cover is gone). */
async function cameraReady(page: Page): Promise<void> {
  // The view has to be there first: before the camera is mounted there is no cover either, and the
  // count of zero would pass too early.
  await expect(shown(page, 'camera.view')).toBeVisible();
  await expect(page.getByTestId('camera.notReady')).toHaveCount(0);
}

/** The share-post screen, once it shows what the tab handed over. */
async function sharePost(page: Page) {
  const screen = shown(page, 'sharePost.screen');
  await expect(screen).toBeVisible({ timeout: 30_000 });
  return screen;
}

/** Keeps every stream the page opens, so a test can ask which of their tracks still run. */
async function recordStreams(page: Page): Promise<void> {
  // An init script takes effect only on later page loads, so this has to be called before the app
  // is opened. Each load starts with an empty list.
  await page.addInitScript(() => {
    const opened: MediaStream[] = [];
    (window as unknown as { openedStreams: MediaStream[] }).openedStreams = opened;
    const devices = navigator.mediaDevices;
    // The browser's getUserMedia needs its MediaDevices object as receiver; called unbound it
    // would throw.
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Only streams that really opened are kept, in opening order, so a position in the list
      // stands for one opening. A refused request rejects to the caller as before.
      opened.push(stream);
      return stream;
    };
  });
}

/** For each stream opened so far, how many of its tracks are still live. */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { openedStreams: MediaStream[] }).openedStreams.map(
      (stream) => stream.getTracks().filter((track) => track.readyState === 'live').length,
    ),
  );

test.describe('with camera and microphone', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test('the camera lets go of every track when it turns and when the tab is left', async ({
    page,
  }) => {
    await recordStreams(page);
    await openAddPostTab(page, 'ana');
    await cameraReady(page);
    // One number per stream: a single stream with two live tracks. It is polled because the page
    // opens and stops tracks in its own time.
    await expect.poll(() => liveTracks(page)).toEqual([2]);

    await shown(page, 'camera.switch').click();
    await cameraReady(page);
    // Turning opens a second stream and must stop both tracks of the first. If the old one kept
    // running, the result would be [2, 2].
    await expect.poll(() => liveTracks(page)).toEqual([0, 2]);

    // The tab's back arrow returns to the tab it was opened from.
    await shown(page, 'addPostTab.screen').getByTestId('back-arrow').click();
    await expect(shown(page, 'feed-tab')).toBeVisible();
    await expect.poll(() => liveTracks(page)).toEqual([0, 0]);
  });

  test('the shutter opens the editor on a square picture; two strokes, undo and Next hand it to the share-post screen', async ({
    page,
  }) => {
    await openAddPostTab(page, 'ana');
    await cameraReady(page);
    // The browser camera has no flash: no button pretends to switch one.
    await expect(shown(page, 'camera.switch')).toBeVisible();
    await expect(shown(page, 'camera.library')).toBeVisible();
    await expect(page.getByTestId('camera.flash')).toHaveCount(0);
    await shown(page, 'camera.shutter').click();
    const editor = shown(page, 'draw-on-image');
    await expect(editor).toBeVisible();
    // This locator is used again on the share-post screen, where the message must be gone within
    // 500 ms. The short limit keeps a message that merely fades later from passing.
    const cropRule = page.getByTestId('toast').filter({ hasText: 'Crop before you draw' });
    await expect(cropRule).toBeVisible();
    const picture = editor.locator('img').first();
    // An image that has not loaded reports a width of 0, and 0 by 0 would pass the square check
    // below.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const size = await picture.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    expect(size[0]).toBe(size[1]);

    const canvas = shown(page, 'drawing-canvas-touch');
    const box = (await canvas.boundingBox())!;
    // Draws two shallow bent strokes. On a 400 by 400 canvas at the page origin, the first runs
    // from (80, 120) through (200, 160) to (320, 120), the second from (80, 240) through (200,
    // 280) to (320, 240). The steps send intermediate moves, as a real drag does.
    for (const y of [0.3, 0.6]) {
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * (y + 0.1), { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * y, { steps: 5 });
      await page.mouse.up();
    }
    await shown(page, 'undo-button').click();
    await shown(page, 'editor-next').click();

    await sharePost(page);
    // The editor's rule does not follow the user to the share-post screen.
    await expect(cropRule).toHaveCount(0, { timeout: 500 });
    const drawn = await readShownMedia(page, shown(page, 'sharePost.picture'));
    expect(drawn.type).toBe('image/jpeg');
    expect(drawn.width).toBeGreaterThan(0);
    expect(drawn.width).toBe(drawn.height);
  });

  test('a 3 s hold of the shutter records a webm that goes to the share-post screen', async ({
    page,
  }) => {
    await openAddPostTab(page, 'ana');
    await expect(
      shown(page, 'addPostTab.screen').getByText('Press and hold to capture video.'),
    ).toBeVisible();
    await cameraReady(page);

    await shown(page, 'camera.shutter').hover();
    await page.mouse.down();
    // Waiting for the recording state first makes the 3 s count from the recording, not from the
    // press.
    await expect(shown(page, 'camera.shutter.recording')).toBeVisible();
    await page.waitForTimeout(3000);
    await page.mouse.up();

    await sharePost(page);
    const video = await readShownMedia(page, shown(page, 'sharePost.video'));
    expect(video.type).toBe('video/webm');
    // The range leaves room around the 3 s hold for delays in starting and stopping.
    expect(video.duration).toBeGreaterThan(2);
    expect(video.duration).toBeLessThan(5);
  });

  test('carla, without video flags, gets no video choice: the library opens the photo chooser', async ({
    page,
  }) => {
    await openAddPostTab(page, 'carla');
    await cameraReady(page);
    await expect(page.getByText('Press and hold to capture video.')).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'camera.library').click();
    const fileChooser = await chooser;
    expect(await fileChooser.element().getAttribute('accept')).toMatch(/image/);
    // Checked once the chooser has opened, so the question was skipped rather than still to come.
    await expect(page.getByText('Which type of file do you want to load?')).toHaveCount(0);
  });

  test('ana picks a 25 s video from the library and the share-post screen gets its first 20 s', async ({
    page,
  }) => {
    await openAddPostTab(page, 'ana');
    const fixture = await makeVideo(page, 25);
    await shown(page, 'camera.library').click();
    await expect(page.getByText('Which type of file do you want to load?')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    // Without exact, "Video" would also match the hint "Press and hold to capture video."
    await page.getByText('Video', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'holiday clip.webm', mimeType: 'video/webm', buffer: fixture });

    await sharePost(page);
    const trimmed = await readShownMedia(page, shown(page, 'sharePost.video'));
    expect(trimmed.type).toBe('video/webm');
    // Rules out the untrimmed 25 s clip, yet allows the cut to land slightly off 20 s.
    expect(trimmed.duration).toBeGreaterThan(19.5);
    expect(trimmed.duration).toBeLessThanOrEqual(20.2);
  });
});

test('without the camera grant: the access-denied text, an inert shutter and a working library', async ({
  page,
}) => {
  await openAddPostTab(page, 'carla');
  await expect(
    shown(page, 'camera.accessDenied').getByText(/To take pictures or videos you need to enable/),
  ).toBeVisible();
  const shutter = shown(page, 'camera.shutter');
  await expect(shutter).toBeDisabled();
  // The forced click gets past Playwright's wait for an enabled button, so the disabled shutter
  // really is pressed.
  await shutter.click({ force: true });
  await expect(page.getByTestId('takePhotoAndDraw.editor')).toHaveCount(0);

  const picture = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2a9d8f';
    context.fillRect(0, 0, 640, 480);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/png'),
    );
    // A result from evaluate must be serializable, so the PNG bytes travel as plain numbers and
    // become a Buffer again for the chooser.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'camera.library').click();
  await (
    await chooser
  ).setFiles({
    name: 'garden.png',
    mimeType: 'image/png',
    buffer: Buffer.from(picture),
  });
  await expect(shown(page, 'takePhotoAndDraw.editor')).toBeVisible();
});

// Registered outside the describe block, so it covers all tests here. The console lines are
// printed only when a test ends otherwise than expected.
test.afterEach(async ({ consoleLines }, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus) console.log(consoleLines.join('\n'));
});
