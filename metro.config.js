const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const keepPlainRequiresOnWeb = require('./config/metroWebTransform');

const config = keepPlainRequiresOnWeb(getDefaultConfig(__dirname));

// The build settings are written into the transformed modules, and the bundler's cache does not
// see them change: each set of EXPO_PUBLIC_* values keys a cache of its own.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}:${crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 16)}`;

module.exports = config;
