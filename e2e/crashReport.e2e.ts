/*
 * Throws one error before the reporter's script is loaded and one after start-up, then reads from
 * the back end's request log what the reporter sent. `envelopes` picks the reporter's requests,
 * `envelopeItems` splits their bodies, and `crashReports` keeps the error events. The last part
 * gathers the bearer tokens of the same run and looks for them in the console lines and envelopes,
 * so it has to come after all the traffic.
 */
import type { LogEntry } from '../devserver/control';
import { expect, test, type DevServer } from './fixtures';
import { signIn } from './helpers';

const EARLY = 'Thrown before the first screen, for the crash report test';
const LATE = 'Thrown after start-up, for the crash report test';

test.use({ expectedErrors: /for the crash report test/ });

interface EnvelopeItem {
  header: { type?: string };
  payload: Record<string, unknown>;
}

/** The items of an envelope: a header line, then each item's header line and payload line. */
function envelopeItems(entry: LogEntry): EnvelopeItem[] {
  // The first line belongs to the envelope as a whole and is skipped. Five lines thus give two
  // items: lines two and three, then four and five.
  const [, ...lines] = entry.body.split('\n').filter((line) => line.trim() !== '');
  const items: EnvelopeItem[] = [];
  // A header left without a payload line at the end is passed over.
  for (let i = 0; i + 1 < lines.length; i += 2) {
    items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1]) });
  }
  return items;
}

async function envelopes(dev: DevServer): Promise<LogEntry[]> {
  return dev.requests({ method: 'POST', path: /^\/api\/1\/envelope\/?$/ });
}

async function crashReports(dev: DevServer) {
  return (await envelopes(dev))
    .flatMap(envelopeItems)
    .filter((item) => item.header.type === 'event')
    .map(
      (item) =>
        item.payload as {
          environment?: string;
          tags?: Record<string, string>;
          exception?: { values?: { value?: string }[] };
        },
    );
}

const messageOf = (report: { exception?: { values?: { value?: string }[] } }) =>
  report.exception?.values?.[0]?.value ?? '';

test('errors thrown before and after start-up reach the back end as crash reports with the app tags, and no console line carries a token', async ({
  page,
  dev,
  consoleLines,
}) => {
  // Page errors and the request for the reporter's script go into one list, so their order can be
  // compared.
  const order: string[] = [];
  page.on('pageerror', (error) => order.push(error.message));
  page.on('request', (request) => {
    if (/\/browserSdk-[^/]*\.js$/.test(request.url())) order.push('reporter loaded');
  });
  // The app's scripts have run when the document is parsed; its first screen is still to come.
  await page.addInitScript((message) => {
    document.addEventListener('DOMContentLoaded', () => {
      // Thrown inside a listener, the error goes uncaught to the window while the page carries on
      // starting.
      throw new Error(message);
    });
  }, EARLY);

  await signIn(page, 'ana');
  await expect(page.getByTestId('bottomTabBar').first()).toBeVisible();
  // The reporter opens its session once it has started.
  await expect
    .poll(async () => (await envelopes(dev)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // The early error came before the reporter was even requested, so its report below shows that it
  // was kept and sent later.
  expect(order.slice(0, 2)).toEqual([EARLY, 'reporter loaded']);

  await page.evaluate((message) => {
    // Thrown straight from `evaluate`, the error would reject the call in the test and never be
    // uncaught in the page; the timer lets it escape.
    setTimeout(() => {
      throw new Error(message);
    }, 0);
  }, LATE);

  // Both sides are sorted because the order of arrival does not matter, while the exact match
  // still rules out a report sent twice.
  await expect
    .poll(async () => (await crashReports(dev)).map(messageOf).sort(), { timeout: 15_000 })
    .toEqual([LATE, EARLY].sort());
  for (const report of await crashReports(dev)) {
    expect(report.environment).toBe('development');
    expect(report.tags).toMatchObject({ environment: 'development', react: 'true' });
  }

  // The tokens of this run, from the requests that carried them.
  const tokens = (await dev.requests())
    .map((entry) => entry.headers.authorization ?? '')
    .filter((header) => header.startsWith('Bearer '))
    .map((header) => header.slice('Bearer '.length));
  // With no tokens found, the loops below would check nothing and pass.
  expect(tokens.length).toBeGreaterThan(0);
  const secrets = [...new Set(tokens), process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL ?? ''];
  for (const line of consoleLines) {
    // Catches anything shaped like a JWT, also one that no logged request carried.
    expect(line).not.toMatch(/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/);
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
  for (const entry of await envelopes(dev)) {
    for (const token of tokens) expect(entry.body).not.toContain(token);
  }
});
