// zod's barrels re-export parts the app never calls: its error messages in some fifty languages
// (the app words every failure itself), the JSON Schema conversion and the ahead-of-time compiler.
// Metro keeps whatever a module imports, used or not, so these imports of the barrels are answered
// with an empty module. The same file imported from anywhere else inside zod is kept.
const UNUSED_BY_BARREL = {
  'core/index': [
    '../locales/index',
    './compile',
    './to-json-schema',
    './json-schema-processors',
    './json-schema-generator',
    './json-schema',
  ],
  'mini/external': ['../locales/index', '../core/json-schema-processors'],
  'classic/external': ['../locales/index'],
};

const BARREL =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external|classic[\\/]external)\.c?js$/;

/** Whether `moduleName`, imported by `originModulePath`, is one of the unused parts above. */
function isUnusedZodModule(originModulePath, moduleName) {
  const barrel = BARREL.exec(originModulePath);
  if (!barrel) return false;
  const unused = UNUSED_BY_BARREL[barrel[1].replace('\\', '/')];
  return unused.includes(moduleName.replace(/\.c?js$/, ''));
}

module.exports = { UNUSED_BY_BARREL, isUnusedZodModule };
