// Browser measurement of posting a picture, run by scripts/bench.sh against a web export and a
// development back end, with Chromium's fake camera: Post pressed to the feed's upload card, and
// the upload card to the new post leading the feed (which includes the feed's own 3 s wait before
// it reloads). Times are read in the page's own clock. It prints its figures; nothing is a limit.
import { chromium, type Page } from 'playwright-core';

const API = `http://127.0.0.1:${process.env.BENCH_API_PORT ?? 4300}`;
const WEB = `http://127.0.0.1:${process.env.BENCH_WEB_PORT ?? 8300}`;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNS = 3;

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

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

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figure = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;

async function main(): Promise<void> {
  const reset = await fetch(`${API}/__dev/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`reset answered ${reset.status}`);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['camera', 'microphone'],
  });
  const page = await context.newPage();
  await page.goto(WEB);
  await page.getByTestId('first.signIn').click();
  await page.getByTestId('signIn.userName').fill('ana');
  await page.getByTestId('signIn.password').fill('vorla-pass1');
  await page.getByTestId('signIn.submit').click();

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
