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

  async world<T = Record<string, unknown>>(): Promise<T> {
    const res = await this.request.get(`${DEV_URL}/__dev/world`);
    return (await res.json()) as T;
  }
}

type Fixtures = { dev: DevServer; consoleLines: string[] };

/** Every test fails on a console error or an uncaught page error. */
export const test = base.extend<Fixtures>({
  consoleLines: [
    async ({ page }, provide) => {
      const lines: string[] = [];
      const errors: string[] = [];
      page.on('console', (msg) => {
        lines.push(msg.text());
        // The browser reports every non-2xx answer as a console error; the tests check those
        // answers through the request log, so only the app's own errors count here.
        if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource:'))
          errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
      await provide(lines);
      expect(errors, 'console errors during the test').toEqual([]);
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
