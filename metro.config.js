// Expo's bundler settings, with the changes that keep the bundles small.
const { getDefaultConfig } = require('expo/metro-config');
const { isLeftOutOptionalImport, isUnusedZodModule } = require('./scripts/bundleTrims');

const config = getDefaultConfig(__dirname);

// Texts stay in UTF-8: the ASCII-only default writes every Arabic letter as a six-character escape.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isUnusedZodModule(context.originModulePath, moduleName)) return { type: 'empty' };
  if (isLeftOutOptionalImport(context.originModulePath, moduleName)) {
    throw new Error(`${moduleName} is left out of the bundle (${context.originModulePath})`);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
