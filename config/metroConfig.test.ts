/** @jest-environment node */
import path from 'path';

const root = path.resolve(__dirname, '..');

/** The bundler's cache version when the config is read with these build settings. */
function cacheVersionWith(settings: Record<string, string>): string {
  // The environment is shared by the tests in this file, so it is put back even when reading the
  // config throws.
  const saved = { ...process.env };
  try {
    // Settings of the machine running the tests would otherwise enter the version and blur the
    // comparisons.
    for (const name of Object.keys(process.env)) {
      if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    }
    Object.assign(process.env, settings);
    let version = '';
    // A fresh module registry makes the config run again; a plain require would return the result
    // of the earlier settings.
    jest.isolateModules(() => {
      version = require(path.join(root, 'metro.config.js')).cacheVersion;
    });
    return version;
  } finally {
    process.env = saved;
  }
}

describe("the bundler's cache", () => {
  // The first read of the bundler's config transforms a large module graph.
  beforeAll(() => void cacheVersionWith({}), 60_000);
  const dev4000 = { EXPO_PUBLIC_BASE_DEV_URL: 'http://127.0.0.1:4000', EXPO_PUBLIC_SITE_URL: 's' };

  it('is shared by runs with the same build settings, in any order', () => {
    expect(cacheVersionWith(dev4000)).toBe(
      cacheVersionWith({
        EXPO_PUBLIC_SITE_URL: 's',
        EXPO_PUBLIC_BASE_DEV_URL: 'http://127.0.0.1:4000',
      }),
    );
  });

  // Each case differs from dev4000 in one setting: changed, added or removed. Sharing a version
  // would let code built with other settings come out of the cache.
  it.each([
    ['another address', { ...dev4000, EXPO_PUBLIC_BASE_DEV_URL: 'http://127.0.0.1:4700' }],
    ['one setting more', { ...dev4000, EXPO_PUBLIC_IS_PRODUCTION: 'false' }],
    ['one setting less', { EXPO_PUBLIC_BASE_DEV_URL: 'http://127.0.0.1:4000' }],
  ])('is another one with %s', (_, settings) => {
    expect(cacheVersionWith(settings)).not.toBe(cacheVersionWith(dev4000));
  });
});
