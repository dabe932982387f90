// Browser measurement of start-up, run by scripts/bench-startup.sh: the app's web export against a
// bare Expo + react-navigation app, each loaded cold several times in turn. For each it prints the
// JavaScript bytes loaded before its first text and the median time from navigation to that text,
// then the app's figures as multiples of the bare app's. It prints figures; nothing here is a limit.
import { type Browser } from 'playwright-core';

import { launchBenchBrowser } from './benchBrowser';

const APP = `http://127.0.0.1:${process.env.BENCH_WEB_PORT ?? 8300}`;
// Placed beside the app's export by scripts/bench-startup.sh: the same server serves both.
const BARE = `${APP}/bare.html`;
const RUNS = Math.max(5, Number(process.env.BENCH_STARTUP_RUNS ?? 7));

interface Target {
  name: string;
  url: string;
  /** The first text: its element and the text it must show. */
  testId: string;
  text: string;
}

const targets: Target[] = [
  { name: 'app (first screen, "Sign in")', url: APP, testId: 'first.signIn', text: 'Sign in' },
  { name: 'bare Expo app (one text)', url: BARE, testId: 'bare.text', text: 'Hello' },
];

interface Load {
  /** Milliseconds from navigation start to the text in the page. */
  ms: number;
  /** Bytes of the scripts whose download ended before the text appeared. */
  jsBytes: number;
  scripts: number;
}

// Runs in the page before its own scripts. A plain text: the bundler's helpers do not exist there.
const markFirstText = (testId: string, text: string) => `(() => {
  const seen = () => {
    const el = document.querySelector('[data-testid="${testId}"]');
    return el && el.textContent && el.textContent.includes(${JSON.stringify(text)});
  };
  const observer = new MutationObserver(() => {
    if (window.firstTextAt === undefined && seen()) {
      window.firstTextAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

async function coldLoad(browser: Browser, target: Target): Promise<Load> {
  // A fresh context per load: no cache, no storage, no service worker.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(markFirstText(target.testId, target.text));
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
  await context.close();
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
  // One load of each first, not counted: the servers and the disk warm up alike for both.
  for (const target of targets) await coldLoad(browser, target);
  const loads = new Map<Target, Load[]>(targets.map((target) => [target, []]));
  // In turn, so that a slow moment of the machine falls on both alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const target of targets) loads.get(target)!.push(await coldLoad(browser, target));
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
  const [app, bare] = figures;
  const lines = [`Start-up in the browser (${RUNS} cold loads each, headless Chromium, 390x844)`];
  for (const figure of figures) {
    lines.push(
      `  ${figure.target.name}: ${kb(figure.jsBytes)} of JavaScript in ${figure.scripts} files before the text; ` +
        `median ${figure.ms.toFixed(0)} ms to the text (${figure.all})`,
    );
  }
  lines.push(
    `  JavaScript before the first text, app / bare: ${(app.jsBytes / bare.jsBytes).toFixed(2)}x`,
  );
  lines.push(`  time to the first text, app / bare: ${(app.ms / bare.ms).toFixed(2)}x`);
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: Error) => {
  process.stderr.write(`start-up measurement failed: ${error.stack ?? error.message}\n`);
  process.exit(1);
});
