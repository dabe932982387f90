// Browser measurement of the add-post tab, run by scripts/bench.sh against a web export and a
// development back end, with Chromium's fake camera: shutter released to the editor showing the
// picture, Next to the share-post screen, and a 25 s library video trimmed and handed over.
// Times are read in the page's own clock. It prints its figures; nothing here is a limit.
import { type Page } from 'playwright-core';

import { figure, openSignedInWithCamera, shown, WEB } from './benchCamera';

import { makeVideo } from './mediaTools';

const RUNS = 5;
const SHARE_POST = '[data-testid="sharePost.screen"]';

// Marks, in the page's clock, the last release of a pointer and the first time a selector
// matches a visible element (for an image: once it has its pixels). A plain text: the bundler's
// helpers do not exist inside the page.
async function armMarks(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(() => {
    const marks = { released: 0, shown: 0 };
    window.benchMarks = marks;
    document.addEventListener('pointerup', () => { marks.released = performance.now(); }, { capture: true });
    const check = () => {
      const found = Array.from(document.querySelectorAll(${JSON.stringify(selector)}))
        .find((el) => el.getClientRects().length > 0 && (el.tagName !== 'IMG' || el.naturalWidth > 0));
      if (found) { marks.shown = performance.now(); return; }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

async function elapsed(page: Page, from: 'released' | 'set'): Promise<number> {
  await page.waitForFunction('window.benchMarks && window.benchMarks.shown > 0', undefined, {
    timeout: 60_000,
  });
  const marks = (await page.evaluate('window.benchMarks')) as Record<string, number>;
  return marks.shown - marks[from];
}

async function openTab(page: Page): Promise<void> {
  await page.goto(WEB);
  await shown(page, 'bottomTabBar.add').click();
  await shown(page, 'camera.view').waitFor();
  await page.getByTestId('camera.notReady').waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const { browser, page } = await openSignedInWithCamera();
  await shown(page, 'bottomTabBar.add').waitFor({ timeout: 30_000 });

  const toEditor: number[] = [];
  const toHandOver: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await openTab(page);
    await armMarks(page, '[data-testid="draw-on-image"] img');
    await shown(page, 'camera.shutter').click();
    toEditor.push(await elapsed(page, 'released'));
    await armMarks(page, SHARE_POST);
    await shown(page, 'editor-next').click();
    toHandOver.push(await elapsed(page, 'released'));
  }

  const video = await makeVideo(page, 25);
  const trims: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await openTab(page);
    await shown(page, 'camera.library').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Video', { exact: true }).click();
    const fileChooser = await chooser;
    await armMarks(page, SHARE_POST);
    await page.evaluate('window.benchMarks.set = performance.now()');
    await fileChooser.setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: video });
    trims.push(await elapsed(page, 'set'));
  }
  await browser.close();

  const lines = [
    'Add-post tab in the browser (fake camera)',
    `  shutter released to the editor's picture: ${figure(toEditor)}`,
    `  Next to the share-post screen: ${figure(toHandOver)}`,
    `  25 s library video (${(video.length / 1024).toFixed(0)} KB) chosen to handed over, trimmed to 20 s: ${figure(trims)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: Error) => {
  process.stderr.write(`add-post browser measurement failed: ${error.stack ?? error.message}\n`);
  process.exit(1);
});
