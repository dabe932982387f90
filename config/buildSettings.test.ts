/** @jest-environment node */
const { NAMES, loadBuildSettings, readEnvFile } = require('./buildSettings');

/**
 * Made from NAMES, so a setting added there is covered here without an edit.
 */
const complete = () =>
  Object.fromEntries(NAMES.map((name: string) => [name, `value-of-${name}`])) as Record<
    string,
    string
  >;

describe('loadBuildSettings', () => {
  it('fails a production build that lacks a setting, naming it', () => {
    const env = { ...complete(), EXPO_PUBLIC_IS_PRODUCTION: 'true' };
    // Removed in the opposite order to the expected message, which follows the order of NAMES.
    delete env.EXPO_PUBLIC_SENTRY_DSN;
    delete env.EXPO_PUBLIC_CLIENT_CREDENTIAL;
    expect(() => loadBuildSettings(env)).toThrow(
      'Production build is missing build settings: EXPO_PUBLIC_CLIENT_CREDENTIAL, EXPO_PUBLIC_SENTRY_DSN',
    );
  });

  it('keeps a complete production build as it is, without development values', () => {
    const env = { ...complete(), EXPO_PUBLIC_IS_PRODUCTION: 'true' };
    // loadBuildSettings writes into the object it gets, so it receives a copy. toEqual would also
    // reject any extra development value.
    expect(loadBuildSettings({ ...env })).toEqual({ ...env, EXPO_PUBLIC_USE_RN_FETCH: 'true' });
  });

  it.each([
    [undefined, 'true'],
    ['false', 'false'],
  ])("keeps React Native's fetch unless told otherwise (%p gives %p)", (given, taken) => {
    // The string 'false' is not empty and therefore counts as set; only a missing or empty value
    // becomes 'true'.
    const env = loadBuildSettings(given === undefined ? {} : { EXPO_PUBLIC_USE_RN_FETCH: given });
    expect(env.EXPO_PUBLIC_USE_RN_FETCH).toBe(taken);
  });

  it('fills a development build from the development settings, values already set winning', () => {
    const env = loadBuildSettings({ EXPO_PUBLIC_BASE_DEV_URL: 'http://10.0.2.2:4000' });
    expect(env.EXPO_PUBLIC_BASE_DEV_URL).toBe('http://10.0.2.2:4000');
    // Holds only while config/development.env gives a value to each entry of NAMES except the
    // address passed in above.
    for (const name of NAMES) expect(env[name]).toBeTruthy();
  });

  it('reads values with "=" in them whole', () => {
    const file = readEnvFile(require('path').join(__dirname, 'development.env'));
    // Only the first "=" separates name from value; a reader that split at each one would lose the
    // ending and miss the length of 40.
    expect(file.EXPO_PUBLIC_CLIENT_CREDENTIAL).toMatch(
      /^[A-Za-z0-9+/]{38}==?$|^[A-Za-z0-9+/]{39}=$/,
    );
    expect(file.EXPO_PUBLIC_CLIENT_CREDENTIAL).toHaveLength(40);
  });
});
