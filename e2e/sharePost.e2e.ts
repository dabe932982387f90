/*
 * Follows a picture or video from the camera through the editor and share screen to the feed, with
 * the failures and exits on the way. The helpers bring a test to the camera or the share screen,
 * and the tests then post, go back, discard or save. A picture post shows in the log as a request
 * for an address, an upload to it and a notification, and many checks count these. Faults set on
 * the development back end make chosen steps fail. Where the lasting result matters, the page is
 * reloaded or the back end's own state is read.
 */
import type { Page } from '@playwright/test';

import type { LogEntry } from '../devserver/control';
import { DEV_URL, expect, test, type DevServer } from './fixtures';
import { signIn } from './helpers';

const BLUE = '#0096D6';
const UPLOAD_FAIL = 'Oops! Something went wrong. Might want to try again';
const NOT_NICE = "Wow, that's not a nice word. This is HAPPY SHARING. Try again, please!";

// Tab roots stay mounted while hidden, so only the one on display counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shareScreen = (page: Page) => shown(page, 'sharePost.screen');
/**
 * The card with the id post-card-beta shares the prefix but is not counted as a post, so that
 * first() gives the leading post.
 */
const feedCards = (page: Page) =>
  shown(page, 'feed-list').locator(
    '[data-testid^="post-card-"]:not([data-testid="post-card-beta"])',
  );

async function openCamera(page: Page, username = 'ana'): Promise<void> {
  await signIn(page, username);
  await shown(page, 'bottomTabBar.add').click();
  await expect(shown(page, 'camera.view')).toBeVisible();
  // The view can be displayed before the camera is ready, so callers may press the shutter only
  // after this.
  await expect(page.getByTestId('camera.notReady')).toHaveCount(0);
}

/** A drag across the drawing surface, from and to points given in its own pixels. */
async function stroke(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // The box is null when the surface is not displayed, so the editor must be open before a stroke.
  const box = (await shown(page, 'drawing-canvas-touch').boundingBox())!;
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  // Eight even moves give the surface a path instead of a single jump. From x 60 to 330, step 4
  // lands on 60 + 270 * 4 / 8 = 195, the column whose colour is read later.
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(
      box.x + from[0] + ((to[0] - from[0]) * step) / 8,
      box.y + from[1] + ((to[1] - from[1]) * step) / 8,
    );
  }
  await page.mouse.up();
}

/** Takes a picture and hands it to the share screen without drawing. */
async function pictureToShare(page: Page, username = 'ana'): Promise<void> {
  await openCamera(page, username);
  await shown(page, 'camera.shutter').click();
  await expect(shown(page, 'takePhotoAndDraw.editor')).toBeVisible();
  await shown(page, 'editor-next').click();
  await expect(shareScreen(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * Returns the single matching entry and fails on none as well as on two, which also catches
 * repeated requests. It reads the log once without waiting, so callers first wait for something
 * that happens after the request.
 */
const only = async (dev: DevServer, method: string, path: string | RegExp): Promise<LogEntry> => {
  const entries = await dev.requests({ method, path });
  expect(entries, `${method} ${String(path)}`).toHaveLength(1);
  return entries[0];
};

/** The stored picture's size and the colours at the given points, read in the page. */
async function storedPicture(page: Page, key: string, points: [number, number][]) {
  // The function runs in the browser and cannot see variables of this process, so address and
  // points are passed in as its argument.
  return page.evaluate(
    async ({ url, at }) => {
      const blob = await (await fetch(url)).blob();
      // Drawing from a fetched blob keeps the canvas readable. An image element pointed straight
      // at another origin could taint it and make getImageData throw.
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(bitmap, 0, 0);
      // Each point becomes four numbers: red, green, blue and alpha.
      const colours = at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
      return { type: blob.type, width: bitmap.width, height: bitmap.height, colours };
    },
    { url: `${DEV_URL}/media/${key}`, at: points },
  );
}

/**
 * JPEG shifts colours slightly, so each channel may be off by up to 39. Green, 0x96 or 150, passes
 * from 111 to 189. Alpha is ignored.
 */
const isBlue = ([r, g, b]: number[]) =>
  Math.abs(r - 0x00) < 40 && Math.abs(g - 0x96) < 40 && Math.abs(b - 0xd6) < 40;

test.describe('posting from the camera', () => {
  // Granted for the whole group, so no permission prompt stands between a test and the camera.
  test.use({ permissions: ['camera', 'microphone'] });

  test('ana draws on a photo, mentions anna, posts to Football Fans, and the post leads the feed', async ({
    page,
    dev,
  }) => {
    await openCamera(page);
    await shown(page, 'camera.shutter').click();
    await expect(shown(page, 'takePhotoAndDraw.editor')).toBeVisible();
    await shown(page, `color-${BLUE}`).click();
    await shown(page, 'brush-30').click();
    // Two strokes at different heights and one undo: the line at y 100 must survive and the one at
    // y 300 must go. Both are sampled in the stored picture below.
    await stroke(page, [60, 100], [330, 100]);
    await stroke(page, [60, 300], [330, 300]);
    await shown(page, 'undo-button').click();
    await shown(page, 'editor-next').click();

    await expect(shareScreen(page)).toBeVisible({ timeout: 20_000 });
    await expect(shareScreen(page).getByText('Share Post')).toBeVisible();
    const caption = shown(page, 'sharePost.caption');
    await caption.click();
    await caption.pressSequentially('Look @an');
    await shareScreen(page).getByText('@anna', { exact: true }).click();
    await expect(caption).toHaveValue(/^Look @anna/);
    await shown(page, 'sharePost.group.g-football').click();
    await shown(page, 'sharePost.post').click();

    await expect(shown(page, 'feed-list')).toBeVisible({ timeout: 20_000 });
    await expect(shown(page, 'progress-card')).toBeVisible();
    // The notification follows the upload, so once it is logged the address request and the PUT
    // can be read without further waiting.
    await expect
      .poll(async () => (await dev.requests({ path: '/pictureNotifications' })).length)
      .toBe(1);

    const address = await only(dev, 'POST', '/pictures');
    expect(address.body).toBe(JSON.stringify({ groupId: 'g-football' }));
    const put = await only(dev, 'PUT', /^\/upload\/pictures\//);
    expect(put.headers['content-type']).toBe('image/jpeg');
    // The upload goes to the address it was given without the session's authorization header.
    expect(put.headers.authorization).toBeUndefined();
    const notification = (await only(dev, 'POST', '/pictureNotifications')).json as Record<
      string,
      unknown
    >;
    expect(notification).toMatchObject({
      description: expect.stringMatching(/^Look @anna\s*$/),
      groupId: 'g-football',
      pictureType: 'NORMAL',
      links: [{ targetId: 'anna', linkType: '@', startPosition: 5, endPosition: 9 }],
    });

    const pictureId = String(notification.pictureId);
    // The points are the ones used for drawing, which works because the stored picture is 390
    // pixels wide and high and keeps the surface's scale.
    const picture = await storedPicture(page, `pictures/${pictureId}`, [
      [195, 100],
      [195, 300],
    ]);
    expect(picture).toMatchObject({ type: 'image/jpeg', width: 390, height: 390 });
    expect(isBlue(picture.colours[0]), 'blue under the first stroke').toBe(true);
    expect(isBlue(picture.colours[1]), 'no blue under the undone stroke').toBe(false);

    // After a reload the feed has to come from the back end, so the post cannot be a card left
    // over from the upload.
    await page.reload();
    await expect(feedCards(page).first()).toHaveAttribute('data-testid', `post-card-${pictureId}`, {
      timeout: 20_000,
    });
  });

  test('ana records 3 s and posts: the pending card first, then the approved post', async ({
    page,
    dev,
  }) => {
    await openCamera(page);
    await shown(page, 'camera.shutter').hover();
    // Holding the button records where a click takes a picture. The three seconds start only once
    // the recording mark is displayed, and releasing the button ends the clip.
    await page.mouse.down();
    await expect(shown(page, 'camera.shutter.recording')).toBeVisible();
    await page.waitForTimeout(3000);
    await page.mouse.up();
    await expect(shareScreen(page)).toBeVisible({ timeout: 30_000 });
    await expect(shown(page, 'sharePost.playIcon')).toBeVisible();
    await shown(page, 'sharePost.post').click();

    await expect(shown(page, 'feed-list')).toBeVisible({ timeout: 20_000 });
    const link = await only(dev, 'POST', /\/videoUploadLink$/);
    expect(link.body).toBe(JSON.stringify({ caption: '', videoFormat: 'webm', links: [] }));
    const put = await only(dev, 'PUT', /^\/upload\/videos\//);
    expect(put.headers['content-type']).toBe('video/webm');
    // The last part of the upload path is the video's id. The pending card and the later post both
    // carry it, which ties the three together.
    const videoId = put.path.split('/').pop()!;
    await expect(feedCards(page).first()).toHaveAttribute('data-testid', `post-card-${videoId}`);

    // The development back end approves a video a few seconds after its upload.
    await expect
      .poll(
        async () => {
          // The back end's own list of posts is read here, because the pending card already shows
          // this id in the feed before approval.
          const world = await dev.world<{ posts: { _id: string }[] }>();
          return world.posts.some((post) => post._id === videoId);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await page.reload();
    await expect(feedCards(page).first()).toHaveAttribute('data-testid', `post-card-${videoId}`, {
      timeout: 20_000,
    });
    await expect(feedCards(page).first().locator('video')).toHaveCount(1);
  });

  test('back from the share screen, the editor still holds the picture and Next hands it over again', async ({
    page,
  }) => {
    await pictureToShare(page);
    await shown(page, 'sharePost.back').click();
    await expect(shareScreen(page)).toHaveCount(0);
    await expect(shown(page, 'takePhotoAndDraw.editor')).toBeVisible();
    // A kit control acts once per half second: a return quicker than that waits it out.
    await page.waitForTimeout(600);
    await shown(page, 'editor-next').click();
    await expect(shareScreen(page)).toBeVisible({ timeout: 20_000 });
  });

  test('a refused address shows the notice and Retry posts', async ({ page, dev }) => {
    await pictureToShare(page);
    // The fault applies to one request only, so the retry gets through. The refused request is
    // logged too, which is why two are expected at the end.
    await dev.fault({ method: 'POST', path: '/pictures', count: 1, status: 400 });
    await shown(page, 'sharePost.post').click();
    await expect(page.getByText(UPLOAD_FAIL)).toBeVisible();
    await page.getByText('Retry', { exact: true }).click();
    await expect(shown(page, 'feed-list')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(async () => (await dev.requests({ path: '/pictureNotifications' })).length)
      .toBe(1);
    expect(await dev.requests({ method: 'POST', path: '/pictures' })).toHaveLength(2);
  });

  test('a dropped upload: Retry posts once with the caption kept', async ({
    page,
    dev,
    request,
  }) => {
    await pictureToShare(page);
    await shown(page, 'sharePost.caption').fill('Sunny day');
    // Chromium itself sends an idempotent PUT again once when its connection drops.
    await dev.fault({ method: 'PUT', path: '/upload/*', count: 10, drop: true });
    await shown(page, 'sharePost.post').click();
    await expect(page.getByText(UPLOAD_FAIL)).toBeVisible({ timeout: 20_000 });
    // Unused drops would hit the retry as well, so the faults are cleared before it is pressed.
    expect((await request.delete(`${DEV_URL}/__dev/faults`)).ok()).toBe(true);
    await expect(shown(page, 'sharePost.caption')).toHaveValue('Sunny day');
    await page.getByText('Retry', { exact: true }).click();
    await expect(shown(page, 'feed-list')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(async () => (await dev.requests({ path: '/pictureNotifications' })).length)
      .toBe(1);
    const notification = (await only(dev, 'POST', '/pictureNotifications')).json as {
      pictureId: string;
      description: string;
    };
    expect(notification.description).toBe('Sunny day');
    const world = await dev.world<{ posts: { description: string }[] }>();
    // Looking at the stored posts as well as the requests shows that the failed attempt left no
    // second post behind.
    expect(world.posts.filter((post) => post.description === 'Sunny day')).toHaveLength(1);
  });

  test('a blocked word: the upload card goes and the toast shows', async ({ page, dev }) => {
    await pictureToShare(page);
    await shown(page, 'sharePost.caption').fill('you are stupid');
    await shown(page, 'sharePost.post').click();
    await expect(page.getByText(NOT_NICE)).toBeVisible({ timeout: 20_000 });
    await expect(shown(page, 'progress-card')).toHaveCount(0, { timeout: 20_000 });
    const notifications = await dev.requests({ path: '/pictureNotifications' });
    // The word is refused at the notification, and the single entry shows that the app did not
    // send it again.
    expect(notifications.map((entry) => entry.status)).toEqual([400]);
  });

  test('Discard, Delete: the feed, then the camera again, and no address asked', async ({
    page,
    dev,
  }) => {
    await pictureToShare(page);
    await shown(page, 'sharePost.discard').click();
    await expect(
      page.getByText('If you discard, your image and drawing will be lost'),
    ).toBeVisible();
    await page.getByText('Delete', { exact: true }).click();
    await expect(shown(page, 'feed-list')).toBeVisible();
    // Opening the tab again must start at the camera; an editor still on display would mean that
    // the discarded picture had been kept.
    await shown(page, 'bottomTabBar.add').click();
    await expect(shown(page, 'camera.view')).toBeVisible();
    await expect(page.getByTestId('takePhotoAndDraw.editor').filter({ visible: true })).toHaveCount(
      0,
    );
    // An address is requested on posting, not on reaching the share screen, so a discarded picture
    // leaves no trace in the log.
    expect(await dev.requests({ method: 'POST', path: '/pictures' })).toHaveLength(0);
  });

  test('"Save to camera roll" downloads the picture', async ({ page }) => {
    await pictureToShare(page);
    // Listening starts before the click, since the download event may fire before the click call
    // returns.
    const download = page.waitForEvent('download');
    await shown(page, 'sharePost.saveToCameraRoll').click();
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
    await expect(page.getByText('The picture was saved successfully')).toBeVisible();
  });
});
