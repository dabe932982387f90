import fs from 'fs';
import path from 'path';
import { expect, type Locator, type Page } from '@playwright/test';

// mediabunny, run inside the page: it makes fixture videos and reads back the app's files.
const bundle = fs.readFileSync(
  path.join(__dirname, '..', 'node_modules', 'mediabunny', 'dist', 'bundles', 'mediabunny.cjs'),
  'utf8',
);

const TOOLS_PATH = '/__media-tools';

// A page of the app's origin (so a secure context with the codecs) that holds only mediabunny:
// loading it into the app's own page would meet the app's copy of it.
async function toolsPage(appPage: Page): Promise<Page> {
  const page = await appPage.context().newPage();
  const origin = new URL(appPage.url()).origin;
  await page.route(`${origin}${TOOLS_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>tools</title>' }),
  );
  await page.goto(`${origin}${TOOLS_PATH}`);
  await page.addScriptTag({
    content: `(function(){var module={exports:{}};var exports=module.exports;${bundle}
window.testMediabunny=module.exports;})();`,
  });
  return page;
}

/** A WebM of `seconds` seconds (a moving square at 10 frames a second, no sound), as bytes. */
export async function makeVideo(appPage: Page, seconds: number): Promise<Buffer> {
  const page = await toolsPage(appPage);
  const base64 = await page.evaluate(async (duration) => {
    const M = (window as unknown as { testMediabunny: typeof import('mediabunny') }).testMediabunny;
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    const output = new M.Output({ format: new M.WebMOutputFormat(), target: new M.BufferTarget() });
    const source = new M.CanvasSource(canvas, { codec: 'vp8', bitrate: 200_000 });
    output.addVideoTrack(source, { frameRate: 10 });
    await output.start();
    for (let frame = 0; frame < duration * 10; frame += 1) {
      context.fillStyle = '#264653';
      context.fillRect(0, 0, 320, 240);
      context.fillStyle = '#e9c46a';
      context.fillRect((frame * 4) % 280, 100, 40, 40);
      await source.add(frame / 10, 0.1);
    }
    await output.finalize();
    const bytes = new Uint8Array(output.target.buffer!);
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, seconds);
  await page.close();
  return Buffer.from(base64, 'base64');
}

export interface ShownMedia {
  type: string;
  size: number;
  /** Seconds, for a video. */
  duration?: number;
  /** Pixels, for a picture. */
  width?: number;
  height?: number;
}

/** The bytes behind the picture or video drawn inside the element, read with mediabunny. */
export async function readShownMedia(appPage: Page, container: Locator): Promise<ShownMedia> {
  const source = () =>
    container.evaluate((el) => {
      const media = (el.matches('img, video') ? el : el.querySelector('img, video')) as
        HTMLImageElement | HTMLVideoElement | null;
      return media ? media.currentSrc || media.src : '';
    });
  await expect.poll(source).not.toBe('');
  const address = await source();
  const { type, base64 } = await appPage.evaluate(async (source) => {
    const blob = await (await fetch(source)).blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return { type: blob.type, base64: btoa(text) };
  }, address);
  const page = await toolsPage(appPage);
  const read = await page.evaluate(
    async ({ type, base64 }) => {
      const raw = atob(base64);
      const bytes = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
      const blob = new Blob([bytes], { type });
      const shown: ShownMedia = { type: blob.type, size: blob.size };
      if (blob.type.startsWith('video/')) {
        const M = (window as unknown as { testMediabunny: typeof import('mediabunny') })
          .testMediabunny;
        const input = new M.Input({ formats: M.ALL_FORMATS, source: new M.BlobSource(blob) });
        shown.duration = await input.computeDuration();
        input.dispose();
      } else {
        const bitmap = await createImageBitmap(blob);
        shown.width = bitmap.width;
        shown.height = bitmap.height;
      }
      return shown;
    },
    { type, base64 },
  );
  await page.close();
  return read;
}
