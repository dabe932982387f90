import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import type { Fault, LogEntry } from '../devserver/control';

export const DEV_URL = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 4000}`;

/** The development back end's control API. */
export class DevServer {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const res = await this.request.post(`${DEV_URL}/__dev/reset`);
    expect(res.ok()).toBeTruthy();
  }

  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<LogEntry[]> {
    const res = await this.request.get(`${DEV_URL}/__dev/requests`);
    const all = (await res.json()) as LogEntry[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async fault(fault: Fault) {
    const res = await this.request.post(`${DEV_URL}/__dev/faults`, { data: fault });
    expect(res.ok()).toBeTruthy();
  }

  /** Makes every access token handed out so far refused, as when they run out. */
  async expireTokens(): Promise<void> {
    const res = await this.request.post(`${DEV_URL}/__dev/expire-tokens`);
    expect(res.ok()).toBeTruthy();
  }

  /** Deletes a post behind the app's back. */
  async deletePost(id: string): Promise<void> {
    const res = await this.request.post(`${DEV_URL}/__dev/delete-post`, { data: { id } });
    expect(res.ok()).toBeTruthy();
  }

  async world<T = Record<string, unknown>>(): Promise<T> {
    const res = await this.request.get(`${DEV_URL}/__dev/world`);
    return (await res.json()) as T;
  }
}

type Fixtures = { dev: DevServer; consoleLines: string[]; expectedErrors: RegExp | null };

/**
 * The browser's own line for every non-2xx answer. Tests provoke such answers on purpose and
 * check them through the request log instead.
 */
const FAILED_LOAD = 'Failed to load resource:';

/** Gathers the page's console errors, warnings and uncaught errors; `lines` gets every line. */
export function collectFaults(page: Page, lines: string[] = []): string[] {
  const faults: string[] = [];
  page.on('console', (msg) => {
    lines.push(msg.text());
    const kind = msg.type();
    if ((kind === 'error' || kind === 'warning') && !msg.text().startsWith(FAILED_LOAD))
      faults.push(`${kind}: ${msg.text()}`);
  });
  page.on('pageerror', (err) => faults.push(`page error: ${err.message}`));
  return faults;
}

/**
 * Every test fails on a console error, a console warning or an uncaught page error of the app.
 * A warning is a fault like an error: mend its cause (for example, no native driver for an
 * animation in the browser build) instead of silencing it here. A test that throws on purpose
 * names what it throws: `test.use({ expectedErrors: /.../ })`.
 */
export const test = base.extend<Fixtures>({
  expectedErrors: [null, { option: true }],
  consoleLines: [
    async ({ page, expectedErrors }, provide) => {
      const lines: string[] = [];
      const faults = collectFaults(page, lines);
      await provide(lines);
      const unexpected = faults.filter((fault) => !expectedErrors?.test(fault));
      expect(unexpected, 'console errors and warnings during the test').toEqual([]);
    },
    { auto: true },
  ],
  dev: async ({ request }, provide) => {
    const dev = new DevServer(request);
    await dev.reset();
    await provide(dev);
  },
});

export { expect };

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}
