// Expo's bundler settings, and two changes for the web build: a module runs when its code is first
// used rather than when the bundle starts, so the first screen is drawn before the rest is set up;
// and a package's ES2015 build is taken where it has one.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// rxjs's ES2015 build: classes rather than their ES5 emulation, and fewer of tslib's helpers.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? []), 'es2015'],
};
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
