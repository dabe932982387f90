/** @jest-environment node */
import { spawnSync } from 'child_process';
import path from 'path';

const { readEnvFile } = require('../config/buildSettings');

const root = path.resolve(__dirname, '..');
const development: Record<string, string> = readEnvFile(
  path.join(root, 'config', 'development.env'),
);
/**
 * Derived from the file, so an address added there on port 4000 is tested without being listed
 * here.
 */
const addresses = Object.keys(development).filter((name) =>
  development[name].includes('127.0.0.1:4000'),
);

/** The EXPO_PUBLIC_* values a shell has after sourcing the settings with `args`. */
function settingsAfter(args: string, env: Record<string, string> = {}): Record<string, string> {
  // The Jest process may hold build settings of its own; without this filter they would count as
  // inherited and hide what the script sets.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  ) as NodeJS.ProcessEnv;
  // `args` goes in unquoted, so an empty string passes no argument. With `&&`, a failed `source`
  // skips `env` and shows up in the exit status.
  const run = spawnSync('bash', ['-c', `source scripts/dev-env.sh ${args} && env`], {
    cwd: root,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
  expect(run.status).toBe(0);
  // Cuts at the first `=` alone, so `EXPO_PUBLIC_X=a=b` gives the value `a=b`.
  return Object.fromEntries(
    run.stdout
      .split('\n')
      .filter((line) => line.startsWith('EXPO_PUBLIC_'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

describe('the development build settings', () => {
  it('move every back-end address to the given port, an inherited one too', () => {
    // Keeps the loop below from passing on an empty list if the file's addresses change form.
    expect(addresses).toEqual(
      expect.arrayContaining(['EXPO_PUBLIC_BASE_DEV_URL', 'EXPO_PUBLIC_SENTRY_DSN']),
    );
    // Handing in the file's own value imitates a shell that sourced the settings before: it must
    // move to 4700 as well.
    const settings = settingsAfter('4700', {
      EXPO_PUBLIC_BASE_DEV_URL: development.EXPO_PUBLIC_BASE_DEV_URL,
    });
    for (const name of addresses) {
      expect(settings[name]).toBe(development[name].replace('127.0.0.1:4000', '127.0.0.1:4700'));
    }
    // Catches a port 4000 left in a value that the `addresses` filter does not match, such as one
    // under another host name.
    expect(Object.values(settings).join('\n')).not.toContain(':4000');
  });

  it.each([
    ['no port', ''],
    ['a port', '4700'],
  ])('with %s keep a value that is not an address from the environment', (_, args) => {
    // The inherited token must win, while the credential, absent from the environment, must come
    // from the file.
    const settings = settingsAfter(args, { EXPO_PUBLIC_MIXPANEL_TOKEN_DEV: 'mine' });
    expect(settings.EXPO_PUBLIC_MIXPANEL_TOKEN_DEV).toBe('mine');
    expect(settings.EXPO_PUBLIC_CLIENT_CREDENTIAL).toBe(development.EXPO_PUBLIC_CLIENT_CREDENTIAL);
  });

  it('without a port leave the addresses on 4000 and an inherited address as it is', () => {
    const settings = settingsAfter('', { EXPO_PUBLIC_SITE_URL: 'https://site.example' });
    expect(settings.EXPO_PUBLIC_BASE_DEV_URL).toBe(development.EXPO_PUBLIC_BASE_DEV_URL);
    expect(settings.EXPO_PUBLIC_SITE_URL).toBe('https://site.example');
  });
});

describe('npm start', () => {
  // The cases are trailing text after a number, a number above 65535, shell syntax inside the
  // value, and two valid ports that collide.
  it.each([
    [{ DEVSERVER_PORT: '4000/x' }, "DEVSERVER_PORT must be a port number (1-65535), not '4000/x'"],
    [{ DEVSERVER_PORT: '70000' }, 'DEVSERVER_PORT must be a port number'],
    [{ WEB_PORT: '80; rm -rf /' }, 'WEB_PORT must be a port number'],
    [{ DEVSERVER_PORT: '4710', WEB_PORT: '4710' }, 'DEVSERVER_PORT and WEB_PORT must differ'],
  ])('refuses %p before it starts anything', (env, message) => {
    // If the script started its servers instead of refusing, the timeout would kill it and leave a
    // null status, failing the check for 1.
    const run = spawnSync('bash', ['scripts/start.sh'], {
      cwd: root,
      env: { ...process.env, ...env },
      encoding: 'utf8',
      timeout: 10_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(message);
    expect(run.stdout).not.toContain('Development back end');
  });
});
