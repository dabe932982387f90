import fs from 'fs';
import path from 'path';
import type { Page } from '@playwright/test';

// mediabunny, run inside the page: it makes fixture videos and reads back the app's files.
const bundle = fs.readFileSync(
  path.join(__dirname, '..', 'node_modules', 'mediabunny', 'dist', 'bundles', 'mediabunny.cjs'),
  'utf8',
);

async function loadMediabunny(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'testMediabunny' in window);
  if (loaded) return;
  await page.addScriptTag({
    content: `(function(){var module={exports:{}};var exports=module.exports;${bundle}
window.testMediabunny=module.exports;})();`,
  });
}

/** A WebM of `seconds` seconds (a moving square at 10 frames a second, no sound), as bytes. */
export async function makeVideo(page: Page, seconds: number): Promise<Buffer> {
  await loadMediabunny(page);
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
  return Buffer.from(base64, 'base64');
}

export interface KeptFile {
  type: string;
  size: number;
  /** Seconds, for a video. */
  duration?: number;
  /** Pixels, for a picture. */
  width?: number;
  height?: number;
}

/** What the app keeps under a "file://" path, read from its file store in the page. */
export async function readKeptFile(page: Page, filePath: string): Promise<KeptFile> {
  await loadMediabunny(page);
  return page.evaluate(async (target) => {
    const store = (window as unknown as { vorlaFiles: { read(p: string): Promise<Blob> } })
      .vorlaFiles;
    const blob = await store.read(target);
    const kept: KeptFile = { type: blob.type, size: blob.size };
    if (blob.type.startsWith('video/')) {
      const M = (window as unknown as { testMediabunny: typeof import('mediabunny') })
        .testMediabunny;
      const input = new M.Input({ formats: M.ALL_FORMATS, source: new M.BlobSource(blob) });
      kept.duration = await input.computeDuration();
      input.dispose();
    } else {
      const bitmap = await createImageBitmap(blob);
      kept.width = bitmap.width;
      kept.height = bitmap.height;
    }
    return kept;
  }, filePath);
}
