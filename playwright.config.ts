/*
 * Configures the browser tests: it loads the build settings, settles the two ports, finds a
 * Chromium and has Playwright start the development back end and the web server. Tests run one at
 * a time, as they share that single back end. On CI a failed test gets one retry and servers are
 * started fresh; elsewhere a server already answering on its URL is reused.
 */
import { defineConfig } from '@playwright/test';
import fs from 'fs';

require('./config/buildSettings').loadBuildSettings();

const DEV_PORT = Number(process.env.E2E_DEVSERVER_PORT ?? 4000);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8090);

/**
 * Returns the first candidate that exists, so a `CHROMIUM_PATH` pointing nowhere falls through to
 * the system paths. It is called while the config is built, so a missing browser stops the run
 * before any test.
 */
function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p) => p && fs.existsSync(p));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
        // A synthetic camera and microphone; each test grants "camera" and "microphone" to its
        // own context, and without the grant the page is refused at once.
        '--use-fake-device-for-media-stream',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts`,
      url: `http://127.0.0.1:${DEV_PORT}/__dev/health`,
      env: { DEVSERVER_PORT: String(DEV_PORT) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx tsx scripts/serve-web.ts`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      env: { WEB_PORT: String(WEB_PORT), WEB_DIST: process.env.E2E_DIST ?? 'dist' },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
