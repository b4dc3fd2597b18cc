// Expo's bundler settings, with the changes that keep the bundles small.
const { getDefaultConfig } = require('expo/metro-config');
const {
  isLeftOutOptionalImport,
  isUnusedQueryModule,
  isUnusedZodModule,
} = require('./scripts/bundleTrims');

const config = getDefaultConfig(__dirname);

// Texts stay in UTF-8: the ASCII-only default writes every Arabic letter as a six-character escape.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// In the browser a module runs when it is first used, not when the bundle starts: the first screen
// does not wait for the code of every other screen to run. The phone's bytecode is mapped ahead of
// time and keeps the default (inlined requires would only make it larger).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isUnusedZodModule(context.originModulePath, moduleName)) return { type: 'empty' };
  if (isUnusedQueryModule(context.originModulePath, moduleName)) return { type: 'empty' };
  if (isLeftOutOptionalImport(context.originModulePath, moduleName)) {
    throw new Error(`${moduleName} is left out of the bundle (${context.originModulePath})`);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
