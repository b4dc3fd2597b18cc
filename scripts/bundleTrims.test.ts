/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { z as zod } from 'zod/mini';
import type { RECORDS as Records } from '../api/__fixtures__/records';
import {
  isLeftOutOptionalImport,
  isUnusedQueryModule,
  isUnusedZodModule,
  UNUSED_BY_BARREL,
  UNUSED_BY_QUERY_BARREL,
} from './bundleTrims';
import { importsOf } from './importGraph';

/**
 * Located through the installed package's own manifest; the `v4` folder is the one the barrel
 * pattern in bundleTrims expects in a path.
 */
const zodRoot = path.join(path.dirname(require.resolve('zod/package.json')), 'v4');
const barrels = Object.entries(UNUSED_BY_BARREL);

// Metro reads the ES modules on the web and the CommonJS ones on the phone; jest reads the latter.
describe.each([
  ['js', /from "([^"]+)\.js"/g],
  ['cjs', /require\("([^"]+)\.cjs"\)/g],
])('zod’s .%s barrels', (extension, importPattern) => {
  test.each(barrels)('%s still imports every part left out', (barrel, unused) => {
    const file = path.join(zodRoot, `${barrel}.${extension}`);
    // `matchAll` works on a copy of the pattern, so the shared global expression carries no
    // position from one barrel to the next.
    const imported = [...readFileSync(file, 'utf8').matchAll(importPattern)].map((m) => m[1]);
    // The barrel may import more than this. A listed part it no longer imports fails, since its
    // entry would then leave nothing out.
    expect(imported).toEqual(expect.arrayContaining(unused));
    for (const part of unused) expect(isUnusedZodModule(file, `${part}.${extension}`)).toBe(true);
  });
});

test('the same parts imported from inside zod, or anything else a barrel imports, are kept', () => {
  const schemas = path.join(zodRoot, 'classic', 'schemas.js');
  // This part is on the list of `mini/external`, but `classic/schemas.js` is no barrel, so the
  // request is answered normally.
  expect(isUnusedZodModule(schemas, '../core/json-schema-processors.js')).toBe(false);
  expect(isUnusedZodModule(path.join(zodRoot, 'core', 'index.js'), './schemas.js')).toBe(false);
  expect(isUnusedZodModule('/app/api/contracts/index.ts', './compile.js')).toBe(false);
});

test('without those parts every contract record still accepts its sample and words a refusal', () => {
  // A fresh module registry, with zod required inside it after the mocks are set; the imports at
  // the top are types only and load nothing.
  jest.isolateModules(() => {
    for (const [barrel, unused] of barrels) {
      for (const part of unused) {
        // For `mini/external`, `../locales/index` resolves to `locales/index.cjs` under the zod
        // folder. A mock applies to every importer of that file, so this is stricter than the
        // bundler, which empties only the barrel's import.
        jest.doMock(path.resolve(zodRoot, path.dirname(barrel), `${part}.cjs`), () => ({}));
      }
    }
    const { z } = require('zod/mini') as { z: typeof zod };
    const { RECORDS } = require('../api/__fixtures__/records') as { RECORDS: typeof Records };
    // Proves that the mocks took effect; otherwise the records below would be tested against the
    // complete library.
    expect(z.toJSONSchema).toBeUndefined();
    expect(z.locales).not.toHaveProperty('fr');
    for (const [, schema, sample] of RECORDS) {
      expect(schema.safeParse(sample).success).toBe(true);
      // An empty array serves as the refused input for every record, so a schema that accepts one
      // would need another sample here.
      const refused = schema.safeParse([]);
      expect(refused.success).toBe(false);
      if (!refused.success) expect(z.treeifyError(refused.error)).toHaveProperty('errors');
    }
  });
});

describe('the query library’s barrels', () => {
  const packages = Object.entries(UNUSED_BY_QUERY_BARREL);
  const root = (name: string) =>
    path.dirname(require.resolve(`@tanstack/${name}/package.json`, { paths: [__dirname] }));
  // The browser's ES build, the phone's sources and jest's CommonJS build.
  const barrelsOf = (name: string) =>
    [
      [path.join(root(name), 'build', 'modern', 'index.js'), /from "(\.\/[^"]+)\.js"/g],
      [path.join(root(name), 'src', 'index.ts'), /from '(\.\/[^']+)'/g],
      [path.join(root(name), 'build', 'legacy', 'index.cjs'), /require\("(\.\/[^"]+)\.cjs"\)/g],
    ] as const;

  test.each(packages)('%s: every barrel still imports every part left out', (name, unused) => {
    // The three builds differ in quotes and extensions, but each pattern captures the bare name:
    // `./queriesObserver.js` and `./queriesObserver` both give `./queriesObserver`, as the list
    // has it.
    for (const [file, pattern] of barrelsOf(name)) {
      const imported = [...readFileSync(file, 'utf8').matchAll(pattern)].map((m) => m[1]);
      expect(imported).toEqual(expect.arrayContaining(unused));
      for (const part of unused) expect(isUnusedQueryModule(file, `${part}.js`)).toBe(true);
    }
  });

  test('the same parts imported from inside the library, or anything else a barrel imports, are kept', () => {
    const modern = path.join(root('react-query'), 'build', 'modern');
    expect(isUnusedQueryModule(path.join(modern, 'useSuspenseQueries.js'), './useQueries.js')).toBe(
      false,
    );
    expect(isUnusedQueryModule(path.join(modern, 'index.js'), './useQuery.js')).toBe(false);
    expect(isUnusedQueryModule(path.join(modern, 'index.js'), './useInfiniteQuery.js')).toBe(false);
    expect(isUnusedQueryModule('/app/queries/index.ts', './useQueries')).toBe(false);
  });

  test('the app imports nothing those parts export', () => {
    // The names each left-out part gives its barrel, read from the sources.
    const leftOut = new Set<string>();
    for (const [name, unused] of packages) {
      const source = readFileSync(path.join(root(name), 'src', 'index.ts'), 'utf8');
      for (const entry of importsOf('index.ts', source)) {
        // Compared without an extension, as the TypeScript index writes its specifiers. The names
        // taken are those the barrel re-exports from that part.
        if (unused.includes(entry.specifier)) for (const taken of entry.names) leftOut.add(taken);
      }
    }
    // Without this, an empty set would let the walk below pass whatever the app imports.
    expect([...leftOut]).toEqual(expect.arrayContaining(['useQueries', 'HydrationBoundary']));
    const used: string[] = [];
    const walk = (folder: string) => {
      for (const entry of readdirSync(folder, { withFileTypes: true })) {
        // Tools, the sandbox and browser tests are not app code, so their imports do not matter
        // here.
        if (['node_modules', '.git', '.expo', 'e2e', 'sandbox', 'scripts'].includes(entry.name))
          continue;
        if (entry.name.startsWith('.') || entry.name.startsWith('dist')) continue;
        const file = path.join(folder, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          for (const found of importsOf(file, readFileSync(file, 'utf8'))) {
            // A type import is erased and cannot miss an emptied module, whereas a value import of
            // a left-out name would be undefined when the app runs.
            if (!found.specifier.startsWith('@tanstack/') || found.typeOnly) continue;
            for (const taken of found.names) if (leftOut.has(taken)) used.push(`${file}: ${taken}`);
          }
        }
      }
    };
    walk(path.join(__dirname, '..'));
    expect(used).toEqual([]);
  });
});

describe('react-native-worklets, imported by Expo UI', () => {
  // Resolved from the router's folder, so a copy of Expo UI nested under the router is found as
  // well.
  const expoUi = path.dirname(
    require.resolve('@expo/ui/package.json', {
      paths: [path.dirname(require.resolve('expo-router/package.json'))],
    }),
  );
  const importer = path.join(expoUi, 'src', 'State', 'optionalWorklets.ts');

  test('is imported inside a try block, and only that import is left out', () => {
    const source = readFileSync(importer, 'utf8');
    // The left-out import becomes a require that throws, so the `catch` is what keeps Expo UI
    // loading. Should the require move out of the `try`, this fails before a bundle does.
    expect(source).toMatch(
      /try\s*\{\s*worklets = require\('react-native-worklets'\);?\s*\}\s*catch/,
    );
    expect(isLeftOutOptionalImport(importer, 'react-native-worklets')).toBe(true);
    expect(isLeftOutOptionalImport(importer, 'react-native-reanimated')).toBe(false);
    expect(isLeftOutOptionalImport('/app/ui/motion.tsx', 'react-native-worklets')).toBe(false);
  });
});
