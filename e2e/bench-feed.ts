// Browser measurement of the feed, run by scripts/bench.sh against a web export and a development
// back end: time from opening the feed tab to the first post drawn, and the JS heap after the
// first page and after paging through 500 posts. It prints its figures; nothing here is a limit.
import { type Page } from 'playwright-core';

import { launchBenchBrowser } from './benchBrowser';
import { heapAfterGc } from './heap';

const API = `http://127.0.0.1:${process.env.BENCH_API_PORT ?? 4300}`;
const WEB = `http://127.0.0.1:${process.env.BENCH_WEB_PORT ?? 8300}`;
const EXTRA_POSTS = 500;

async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${API}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

const mountedCards = (page: Page) => page.locator('[data-testid^="post-card-"]').count();
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  await control('reset');
  await control('seed-posts', { count: EXTRA_POSTS, author: 'carla' });

  const browser = await launchBenchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });

  let lastPage = false;
  let pagesLoaded = 0;
  let postsLoaded = 0;
  page.on('response', (res) => {
    if (!res.url().includes('/newfeed?') || res.request().method() !== 'GET') return;
    void res
      .json()
      .then((answer: { feed?: { items?: unknown[]; nextPagination?: string } }) => {
        pagesLoaded += 1;
        postsLoaded += answer.feed?.items?.length ?? 0;
        if (res.url().includes('pagination=') && !answer.feed?.nextPagination) lastPage = true;
      })
      .catch(() => undefined);
  });

  await page.goto(WEB);
  await page.getByTestId('first.signIn').click();
  await page.getByTestId('signIn.userName').fill('ana');
  await page.getByTestId('signIn.password').fill('vorla-pass1');
  // Marks, in the page's own clock, when the feed tab and its first post appear. A plain text:
  // the bundler's helpers do not exist inside the page.
  await page.evaluate(`(() => {
    const marks = {};
    window.feedMarks = marks;
    const observer = new MutationObserver(() => {
      if (!marks.tab && document.querySelector('[data-testid="feed-tab"]')) marks.tab = performance.now();
      if (!marks.post && document.querySelector('[data-testid^="post-card-"]')) marks.post = performance.now();
      if (marks.tab && marks.post) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.getByTestId('signIn.submit').click();
  await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
  const marks = (await page.evaluate('window.feedMarks')) as { tab: number; post: number };
  const toFirstPost = marks.post - marks.tab;

  await page.waitForTimeout(1000);
  const heapFirstPage = await heapAfterGc(page);
  const cardsFirstPage = await mountedCards(page);

  const list = page.locator('[data-testid="feed-list"]').filter({ visible: true });
  let mostCards = cardsFirstPage;
  const started = Date.now();
  while (!lastPage && Date.now() - started < 180_000) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
    mostCards = Math.max(mostCards, await mountedCards(page));
  }
  // Let the last page draw, then settle at the end of the list.
  for (let i = 0; i < 10; i += 1) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
    mostCards = Math.max(mostCards, await mountedCards(page));
  }
  const heapAfterPaging = await heapAfterGc(page);
  const cardsAfterPaging = await mountedCards(page);
  await browser.close();

  const ratio = heapAfterPaging / heapFirstPage;
  const lines = [
    'Feed in the browser',
    `  feed tab opened to first post drawn: ${toFirstPost.toFixed(0)} ms`,
    `  pages loaded: ${pagesLoaded} (${postsLoaded} entries), reached the last page: ${lastPage}`,
    `  JS heap after the first page: ${mb(heapFirstPage)}`,
    `  JS heap after paging through all posts: ${mb(heapAfterPaging)} (${ratio.toFixed(2)}x the first page)`,
    `  post cards mounted: ${cardsFirstPage} after the first page, ${cardsAfterPaging} at the end, at most ${mostCards} of ${postsLoaded}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: Error) => {
  process.stderr.write(`feed browser measurement failed: ${error.stack ?? error.message}\n`);
  process.exit(1);
});
