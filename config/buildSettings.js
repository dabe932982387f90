// Build settings come from EXPO_PUBLIC_* variables. Development runs fall back to
// config/development.env; a production build must supply every value itself.
const fs = require('fs');
const path = require('path');

const NAMES = [
  'EXPO_PUBLIC_BASE_PROD_URL',
  'EXPO_PUBLIC_BASE_DEV_URL',
  'EXPO_PUBLIC_VIDEO_BASE_PROD_URL',
  'EXPO_PUBLIC_VIDEO_BASE_DEV_URL',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_CLIENT_CREDENTIAL',
  'EXPO_PUBLIC_MIXPANEL_TOKEN_PROD',
  'EXPO_PUBLIC_MIXPANEL_TOKEN_DEV',
  'EXPO_PUBLIC_SENTRY_DSN',
  'EXPO_PUBLIC_STATIC_STORAGE_URL',
];

function readEnvFile(file) {
  const values = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) values[m[1]] = m[2];
  }
  return values;
}

/** Fills missing settings with the development values, unless this is a production build. */
function loadBuildSettings(env = process.env) {
  // The app keeps React Native's own fetch on devices, which reads local files for uploads
  // (fetch(uri).blob()); the SDK would otherwise put its own in its place.
  if (!env.EXPO_PUBLIC_USE_RN_FETCH) env.EXPO_PUBLIC_USE_RN_FETCH = 'true';
  const production = env.EXPO_PUBLIC_IS_PRODUCTION === 'true';
  if (!production) {
    const dev = readEnvFile(path.join(__dirname, 'development.env'));
    for (const [k, v] of Object.entries(dev)) if (!env[k]) env[k] = v;
    return env;
  }
  const missing = NAMES.filter((n) => !env[n]);
  if (missing.length > 0) {
    throw new Error(`Production build is missing build settings: ${missing.join(', ')}`);
  }
  return env;
}

module.exports = { NAMES, loadBuildSettings, readEnvFile };
