// Shared set-up of the browser benchmarks that post through Chromium's fake camera: addresses,
// figures, and a page signed in as ana on a freshly reset development back end.
import { type Browser, type Page } from 'playwright-core';

import { launchBenchBrowser } from './benchBrowser';

export const API = `http://127.0.0.1:${process.env.BENCH_API_PORT ?? 4300}`;
export const WEB = `http://127.0.0.1:${process.env.BENCH_WEB_PORT ?? 8300}`;

export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const figure = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;

/** Resets the development back end, then signs in as ana from the first screen. */
export async function resetAndSignIn(page: Page): Promise<void> {
  const reset = await fetch(`${API}/__dev/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`reset answered ${reset.status}`);
  await page.goto(WEB);
  await page.getByTestId('first.signIn').click();
  await page.getByTestId('signIn.userName').fill('ana');
  await page.getByTestId('signIn.password').fill('vorla-pass1');
  await page.getByTestId('signIn.submit').click();
}

export async function openSignedInWithCamera(): Promise<{ browser: Browser; page: Page }> {
  const browser = await launchBenchBrowser(['--use-fake-device-for-media-stream']);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['camera', 'microphone'],
  });
  const page = await context.newPage();
  await resetAndSignIn(page);
  return { browser, page };
}
