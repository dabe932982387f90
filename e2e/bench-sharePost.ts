// Browser measurement of posting a picture, run by scripts/bench.sh against a web export and a
// development back end, with Chromium's fake camera: Post pressed to the feed's upload card, and
// the upload card to the new post leading the feed (which includes the feed's own 3 s wait before
// it reloads). Times are read in the page's own clock. It prints its figures; nothing is a limit.
import { type Page } from 'playwright-core';

import { figure, openSignedInWithCamera, shown } from './benchCamera';

const RUNS = 3;

// Marks the last pointer release, the first drawn upload card, and the first time the feed's
// leading card is a post the feed did not lead with before. A plain text: the bundler's helpers do
// not exist inside the page.
async function armMarks(page: Page, leading: string | null): Promise<void> {
  await page.evaluate(`(() => {
    const marks = { released: 0, card: 0, post: 0 };
    window.postMarks = marks;
    document.addEventListener('pointerup', () => { marks.released = performance.now(); }, { capture: true });
    const visible = (el) => el.getClientRects().length > 0;
    const check = () => {
      if (!marks.card && Array.from(document.querySelectorAll('[data-testid="progress-card"]')).some(visible))
        marks.card = performance.now();
      const list = Array.from(document.querySelectorAll('[data-testid="feed-list"]')).find(visible);
      const first = list && list.querySelector('[data-testid^="post-card-"]:not([data-testid="post-card-beta"])');
      const id = first && first.getAttribute('data-testid');
      if (marks.card && id && id !== ${JSON.stringify(leading)}) { marks.post = performance.now(); return; }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

async function leadingCard(page: Page): Promise<string | null> {
  const first = shown(page, 'feed-list')
    .locator('[data-testid^="post-card-"]:not([data-testid="post-card-beta"])')
    .first();
  await first.waitFor({ timeout: 30_000 });
  return first.getAttribute('data-testid');
}

async function main(): Promise<void> {
  const { browser, page } = await openSignedInWithCamera();

  const toCard: number[] = [];
  const toPost: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const leading = await leadingCard(page);
    await shown(page, 'bottomTabBar.add').click();
    await shown(page, 'camera.view').waitFor();
    await page.getByTestId('camera.notReady').waitFor({ state: 'detached' });
    await shown(page, 'camera.shutter').click();
    await shown(page, 'editor-next').click();
    await shown(page, 'sharePost.post').waitFor({ timeout: 30_000 });
    await armMarks(page, leading);
    await shown(page, 'sharePost.post').click();
    await page.waitForFunction('window.postMarks && window.postMarks.post > 0', undefined, {
      timeout: 60_000,
    });
    const marks = (await page.evaluate('window.postMarks')) as Record<string, number>;
    toCard.push(marks.card - marks.released);
    toPost.push(marks.post - marks.card);
  }
  await browser.close();

  const lines = [
    'Posting a picture in the browser',
    `  Post pressed to the upload card: ${figure(toCard)}`,
    `  upload card to the post leading the feed: ${figure(toPost)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: Error) => {
  process.stderr.write(`posting browser measurement failed: ${error.stack ?? error.message}\n`);
  process.exit(1);
});
