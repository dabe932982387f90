// On devices modules are evaluated when first used rather than all at launch, so the first
// screen starts without running the code of every screen behind it. The browser build keeps
// plain requires: it splits the screens off instead, and inline requires would make it larger.
// Shared with the start-up benchmark's bare app, so that both are transformed alike.
module.exports = function keepPlainRequiresOnWeb(config) {
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
    const defaults = await expoTransformOptions(entryPoints, options, ...rest);
    return {
      ...defaults,
      transform: { ...defaults.transform, inlineRequires: options.platform !== 'web' },
    };
  };
  return config;
};
