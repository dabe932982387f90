// On devices modules are evaluated when first used rather than all at launch, so the first
// screen starts without running the code of every screen behind it. The browser build keeps
// plain requires: it splits the screens off instead, and inline requires would make it larger.
const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await expoTransformOptions(entryPoints, options, ...rest);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform !== 'web' },
  };
};

// The build settings are written into the transformed modules, and the bundler's cache does not
// see them change: each set of EXPO_PUBLIC_* values keys a cache of its own.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}:${crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 16)}`;

module.exports = config;
