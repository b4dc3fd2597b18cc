// What the bundler leaves out of both bundles, with the reason for each.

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

// The query library's barrels re-export hooks and helpers the app never imports (suspense, several
// queries at once, prefetch hooks, options builders, server hydration, streamed queries, the
// ready-made persister). Answered with an empty module in both bundles, like zod's parts above;
// the same file imported from anywhere else inside the library is kept.
const UNUSED_BY_QUERY_BARREL = {
  'react-query': [
    './HydrationBoundary',
    './infiniteQueryOptions',
    './mutationOptions',
    './queryOptions',
    './useIsFetching',
    './usePrefetchInfiniteQuery',
    './usePrefetchQuery',
    './useQueries',
    './useSuspenseInfiniteQuery',
    './useSuspenseQueries',
    './useSuspenseQuery',
  ],
  'query-core': ['./queriesObserver', './streamedQuery'],
  'query-persist-client-core': ['./createPersister', './retryStrategies'],
};

// The browser reads the ES build, the phone the TypeScript sources (the packages' own choice).
const QUERY_BARREL =
  /[\\/]node_modules[\\/]@tanstack[\\/](react-query|query-core|query-persist-client-core)[\\/](?:build[\\/](?:modern|legacy)|src)[\\/]index\.(?:c?js|ts)$/;

/** Whether `moduleName`, imported by `originModulePath`, is one of the unused parts above. */
function isUnusedQueryModule(originModulePath, moduleName) {
  const barrel = QUERY_BARREL.exec(originModulePath);
  if (!barrel) return false;
  return UNUSED_BY_QUERY_BARREL[barrel[1]].includes(moduleName.replace(/\.(?:c?js|ts)$/, ''));
}

// Expo UI (which the router uses on Android) loads react-native-worklets only if it can, inside a
// try block, and works without it. The app runs no worklets; the package is installed only because
// the router's animation library is pinned.
const OPTIONAL_WORKLETS =
  /[\\/]@expo[\\/]ui[\\/](?:src|build)[\\/]State[\\/]optionalWorklets\.[jt]s$/;

/**
 * Whether `moduleName`, imported by `originModulePath`, is an optional import left unresolved:
 * Metro then bundles the require as one that throws, and the caller's catch takes over.
 */
function isLeftOutOptionalImport(originModulePath, moduleName) {
  return moduleName === 'react-native-worklets' && OPTIONAL_WORKLETS.test(originModulePath);
}

module.exports = {
  UNUSED_BY_BARREL,
  UNUSED_BY_QUERY_BARREL,
  isLeftOutOptionalImport,
  isUnusedQueryModule,
  isUnusedZodModule,
};
