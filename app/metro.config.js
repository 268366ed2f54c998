const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

/**
 * The browser build evaluates each module where it is first used instead of all of them before the first
 * frame: one long start-up task becomes many short ones, and modules no screen has asked for yet cost
 * nothing. Bare imports (`import './polyfill'`) still run in order.
 */
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const transformOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...transformOptions,
    transform: { ...transformOptions.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
