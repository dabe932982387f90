// Browser measurement of start-up, run by scripts/bench-startup.sh: the app's web export against a
// bare Expo + react-navigation app built with the same export settings, each loaded cold several
// times in turn: the app's first screen, the bare app's one text, and the signed-in start (signed in
// once, then reloaded with the cache disabled until the first post card is in the page). For each
// it prints the JavaScript bytes loaded before that element and the median time from navigation
// start to it in the page's own clock, then the app's figures as multiples of the bare app's. It
// prints figures; nothing here is a limit.
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { launchBenchBrowser } from './benchBrowser';
import { resetAndSignIn } from './benchCamera';

const APP = `http://127.0.0.1:${process.env.BENCH_WEB_PORT ?? 8300}`;
// Placed beside the app's export by scripts/bench-startup.sh: the same server serves both.
const BARE = `${APP}/bare.html`;
const RUNS = Math.max(5, Number(process.env.BENCH_STARTUP_RUNS ?? 7));

/** What a load waits for: an element whose test id starts so and which shows the text. */
interface Awaited {
  testIdPrefix: string;
  text: string;
}

interface Target {
  name: string;
  url: string;
  awaited: Awaited;
  /** Loads in a context signed in once, reloading the page, rather than a fresh one each time. */
  signedIn?: boolean;
}

const firstScreen: Target = {
  name: 'app, first screen ("Sign in")',
  url: APP,
  awaited: { testIdPrefix: 'first.signIn', text: 'Sign in' },
};
const bare: Target = {
  name: 'bare Expo app (one text)',
  url: BARE,
  awaited: { testIdPrefix: 'bare.text', text: 'Hello' },
};
// Any post card of the feed; the beta card's inner view carries a test id of the same start.
const signedInStart: Target = {
  name: 'app, signed-in start (first post card)',
  url: APP,
  awaited: { testIdPrefix: 'post-card-', text: '' },
  signedIn: true,
};
const targets = [firstScreen, bare, signedInStart];

interface Load {
  /** Milliseconds from navigation start to the text in the page. */
  ms: number;
  /** Bytes of the scripts whose download ended before the text appeared. */
  jsBytes: number;
  scripts: number;
}

// Runs in the page before its own scripts. A plain text: the bundler's helpers do not exist there.
const markFirstText = ({ testIdPrefix, text }: Awaited) => `(() => {
  const seen = () =>
    Array.from(document.querySelectorAll('[data-testid^=${JSON.stringify(testIdPrefix)}]')).some(
      (el) => (el.textContent || '').includes(${JSON.stringify(text)}),
    );
  const observer = new MutationObserver(() => {
    if (window.firstTextAt === undefined && seen()) {
      window.firstTextAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const VIEWPORT = { width: 390, height: 844 };

async function openPage(context: BrowserContext, target: Target): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(markFirstText(target.awaited));
  return page;
}

/** A context signed in as ana on a freshly reset back end; its storage outlives each page. */
async function signedInContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await resetAndSignIn(page);
  await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 60_000 });
  await page.close();
  return context;
}

async function coldLoad(
  browser: Browser,
  target: Target,
  signedIn?: BrowserContext,
): Promise<Load> {
  // A fresh context per load (no cache, no storage, no service worker), or a fresh page of the
  // signed-in context with the cache disabled: the stored login stays, nothing else is reused.
  const context = signedIn ?? (await browser.newContext({ viewport: VIEWPORT }));
  const page = await openPage(context, target);
  await page.goto(target.url);
  await page.waitForFunction('window.firstTextAt !== undefined', null, { timeout: 60_000 });
  const result = (await page.evaluate(`(() => {
    const at = window.firstTextAt;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\\.js(\\?|$)/.test(entry.name))
      .filter((entry) => entry.responseEnd <= at);
    return {
      ms: at,
      jsBytes: scripts.reduce((sum, entry) => sum + (entry.decodedBodySize || entry.encodedBodySize), 0),
      scripts: scripts.length,
    };
  })()`)) as Load;
  if (signedIn) await page.close();
  else await context.close();
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;

async function main(): Promise<void> {
  const browser = await launchBenchBrowser();
  const signedIn = await signedInContext(browser);
  const load = (target: Target) =>
    coldLoad(browser, target, target.signedIn ? signedIn : undefined);
  // One load of each first, not counted: the servers and the disk warm up alike for all.
  for (const target of targets) await load(target);
  const loads = new Map<Target, Load[]>(targets.map((target) => [target, []]));
  // In turn, so that a slow moment of the machine falls on all alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const target of targets) loads.get(target)!.push(await load(target));
  }
  await browser.close();

  const figures = targets.map((target) => {
    const runs = loads.get(target)!;
    return {
      target,
      ms: median(runs.map((load) => load.ms)),
      jsBytes: median(runs.map((load) => load.jsBytes)),
      scripts: median(runs.map((load) => load.scripts)),
      all: runs.map((load) => load.ms.toFixed(0)).join(', '),
    };
  });
  const [first, bareFigure, start] = figures;
  const lines = [
    `Start-up in the browser (${RUNS} cold loads each, headless Chromium, 390x844, ` +
      'both apps exported alike, timed from navigation start in the page)',
  ];
  for (const figure of figures) {
    lines.push(
      `  ${figure.target.name}: ${kb(figure.jsBytes)} of JavaScript in ${figure.scripts} files before it; ` +
        `median ${figure.ms.toFixed(0)} ms (${figure.all})`,
    );
  }
  for (const figure of [first, start]) {
    lines.push(
      `  ${figure.target.name} / bare: time ${(figure.ms / bareFigure.ms).toFixed(2)}x, ` +
        `JavaScript ${(figure.jsBytes / bareFigure.jsBytes).toFixed(2)}x`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: Error) => {
  process.stderr.write(`start-up measurement failed: ${error.stack ?? error.message}\n`);
  process.exit(1);
});
