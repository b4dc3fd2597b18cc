/*
 * Checks the repository's import rules against its own sources. The tree is read into memory once,
 * the helpers of importGraph turn it into edges from file to file, and the tests assert on what
 * those edges reach. Paths are relative to the root with forward slashes, and the expected lists
 * are written the same way. Some tests plant an import in a copy of the tree or in a small made-up
 * app, to prove that a check reports a fault and does not pass merely by finding nothing. The
 * shared map is never changed, so the tests do not depend on their order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  boundaryFaults,
  firstScreenFiles,
  importGraph,
  importsOf,
  reachedInBrowser,
  unusedIndexNames,
  WRITE_OPERATIONS,
} from './importGraph';

const ROOT = join(__dirname, '..');
/**
 * Matched against the bare entry name at any depth, so a nested `node_modules` is passed over as
 * well.
 */
const SKIPPED = new Set(['node_modules', '.git', '.expo', '.artifacts']);

/**
 * Recurses with the same `into` map, so one map gathers the whole tree; the defaults serve the
 * outermost call only.
 */
function sources(folder = ROOT, into = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    // A prefix test: `dist` is skipped, and so is any other file or folder whose name starts with
    // it.
    if (SKIPPED.has(entry.name) || entry.name.startsWith('dist')) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) sources(path, into);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      // On Windows `relative` gives `api\index.ts`; the split and join make it `api/index.ts`, the
      // form the import rules and the expected lists use.
      into.set(relative(ROOT, path).split('\\').join('/'), readFileSync(path, 'utf8'));
    }
  }
  return into;
}

/**
 * Filled while the module loads, before any test runs. A test that needs a different tree copies
 * it with `new Map(TREE)` first.
 */
const TREE = sources();

/**
 * Unlike `sources`, this lists folders and files of every type, since two folders or two images
 * can clash by case too.
 */
function allPaths(folder = ROOT, into: string[] = []): string[] {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name) || entry.name.startsWith('dist')) continue;
    const path = join(folder, entry.name);
    into.push(relative(ROOT, path).split('\\').join('/'));
    if (entry.isDirectory()) allPaths(path, into);
  }
  return into;
}

test('no two paths differ only by case (a case-blind disk would take one for the other)', () => {
  const seen = new Map<string, string>();
  const twins: string[] = [];
  for (const path of allPaths()) {
    const folded = path.toLowerCase();
    // The map keeps the first spelling met. With `ui/Card.tsx` stored under `ui/card.tsx`, a later
    // `ui/card.tsx` folds to the same key and is reported as `ui/Card.tsx ~ ui/card.tsx`.
    const earlier = seen.get(folded);
    if (earlier !== undefined) twins.push(`${earlier} ~ ${path}`);
    else seen.set(folded, path);
  }
  expect(twins).toEqual([]);
});

test('the tree keeps its boundaries', () => {
  // A floor on the size: a walk that found next to nothing would give an almost empty graph, which
  // has no faults to report and would pass the check below.
  expect(TREE.size).toBeGreaterThan(300);
  expect(boundaryFaults(importGraph(TREE))).toEqual([]);
});

/** A file the browser never loads: its `.web` form stands in for it. */
function isPhoneOnly(path: string): boolean {
  // `ui/motion.tsx` is looked up as `ui/motion.web.tsx`. The extension is carried over, so a
  // `.web.ts` beside a `.tsx` does not count.
  return TREE.has(path.replace(/\.(tsx?)$/, '.web.$1'));
}

describe('the browser loads the signed-in part apart from the first screen', () => {
  const edges = importGraph(TREE);
  // Edges are dropped by the importing file: a test may import across the boundaries without the
  // app loading anything more.
  const appEdges = edges.filter((edge) => !/\.test\.tsx?$/.test(edge.from));

  test('no screen family is reached before the first screen', () => {
    const first = firstScreenFiles(TREE, appEdges);
    // Shows that the walk got from the entry through a route to the shell; without it, the empty
    // list expected next could come from a walk that stopped early.
    expect(first).toEqual(
      expect.arrayContaining(['entry.ts', 'app/sign-in.tsx', 'shell/index.ts']),
    );
    expect(first.filter((path) => path.startsWith('features/'))).toEqual([]);
  });

  test("the signed-in screens' building blocks (with the vector drawing they need) and push come with them", () => {
    const first = firstScreenFiles(TREE, appEdges);
    expect(first.filter((path) => path.startsWith('widgets/'))).toEqual([]);
    // The browser receives no push: registration and its lifecycle come with the signed-in part.
    expect(first.filter((path) => path.startsWith('push/'))).toEqual([]);
    // Reads the source text of each reached file, so it sees direct imports of the drawing library
    // written with single quotes.
    const drawsVectors = first.filter((path) =>
      /from 'react-native-svg'/.test(TREE.get(path) ?? ''),
    );
    expect(drawsVectors).toEqual([]);
  });

  test('the app loads code apart in three places only: the signed-in part, the API records and the Arabic texts', () => {
    const dynamic = appEdges
      .filter((edge) => edge.dynamic)
      .map(({ from, to }) => `${from} → ${to}`);
    // Compared whole and in order: one more dynamic import fails here until it is added to the
    // list on purpose.
    expect(dynamic).toEqual([
      'api/contracts/load.web.ts → api/contracts/records.ts',
      'i18n/dictionaries/arabic.web.ts → i18n/dictionaries/ar.ts',
      'shell/signedInLoader.web.ts → shell/signedInApp.ts',
    ]);
  });

  test('the Arabic texts are reached by nothing else the browser loads, the signed-in part included', () => {
    // The dynamic edge is the permitted way in, and a phone-only importer is replaced in the
    // browser by its `.web` form. Whatever importer is left would pull the texts into a script
    // loaded at start.
    const web = appEdges.filter(
      (edge) => !edge.dynamic && edge.to === 'i18n/dictionaries/ar.ts' && !isPhoneOnly(edge.from),
    );
    expect(web.map((edge) => edge.from)).toEqual([]);
  });

  describe('the API records and the validation library under them are a script of their own', () => {
    // A type-only import is erased when the code is built, so it does not run the library. The
    // pattern takes `zod` and `zod/mini`, but not a package whose name merely starts with those
    // letters.
    const runsZod = (path: string) =>
      importsOf(path, TREE.get(path) ?? '').some(
        (entry) => !entry.typeOnly && /^zod(\/|$)/.test(entry.specifier),
      );
    // `load.web.ts` is excepted because it holds the dynamic import itself and so has to be loaded
    // ahead of the records.
    const records = (paths: readonly string[]) =>
      paths.filter(
        (path) => path.startsWith('api/contracts/') && path !== 'api/contracts/load.web.ts',
      );
    // Starts from the entry, every route and the signed-in part, which must be named because it is
    // behind a dynamic import. The edges are a parameter so that a planted graph can be walked in
    // the same way.
    const pageAndPart = (edgesOf: typeof appEdges) =>
      reachedInBrowser(
        TREE,
        edgesOf,
        [
          ...[...TREE.keys()].filter(
            (path) =>
              path === 'entry.ts' || (path.startsWith('app/') && !/\.test\.tsx?$/.test(path)),
          ),
          'shell/signedInApp.ts',
        ],
        { runtimeOnly: true },
      );

    test('neither the first screen nor the signed-in part runs them', () => {
      const loaded = pageAndPart(appEdges);
      expect(loaded).toEqual(expect.arrayContaining(['api/client.ts', 'queries/persistence.ts']));
      // The first screen does not reach push, so finding this file proves that the signed-in part
      // was walked too.
      expect(loaded).toContain('push/registration.ts');
      expect(records(loaded)).toEqual([]);
      expect(loaded.filter(runsZod)).toEqual([]);
    });

    test('their script holds every record file', () => {
      const script = reachedInBrowser(TREE, appEdges, ['api/contracts/records.ts'], {
        runtimeOnly: true,
      });
      expect(script).toEqual(
        expect.arrayContaining([
          'api/contracts/account.ts',
          'api/contracts/presence.ts',
          'api/contracts/teaching.ts',
          'api/contracts/transport.ts',
        ]),
      );
      // Also vouches for `runsZod`: if it recognised nothing, the empty list expected in the
      // previous test would mean nothing.
      expect(script.filter(runsZod).length).toBeGreaterThanOrEqual(4);
    });

    test('a record imported for its value, not its type, is found', () => {
      const planted = new Map(TREE);
      const client = TREE.get('api/client.ts') ?? '';
      planted.set(
        'api/client.ts',
        client.replace(
          "import type { TokenPair } from './contracts/transport';",
          "import { type TokenPair, tokenPairSchema } from './contracts/transport';\nvoid tokenPairSchema;",
        ),
      );
      // `replace` returns the text unchanged when the import line is worded differently, so a
      // rewording in the client fails here and not as a puzzling result further down.
      expect(planted.get('api/client.ts')).not.toBe(client);
      // Only the edges come from the planted copy. The files are still those of `TREE`, which is
      // enough because the plant changes an existing file and adds no path.
      const loaded = pageAndPart(
        importGraph(planted).filter((edge) => !/\.test\.tsx?$/.test(edge.from)),
      );
      expect(records(loaded)).toContain('api/contracts/transport.ts');
      expect(loaded.filter(runsZod)).not.toEqual([]);
    });
  });

  test('a static import of a screen from the first screen is found', () => {
    const planted = new Map(TREE);
    planted.set('shell/planted.ts', "export { DashboardScreen } from '../features/today';");
    // The screen is two steps away, from the shell's index to the planted file to the family's
    // index, so the walk has to follow re-exports as well as plain imports.
    planted.set('shell/index.ts', `${TREE.get('shell/index.ts')}\nexport * from './planted';`);
    const first = firstScreenFiles(planted, importGraph(planted));
    expect(first).toContain('features/today/DashboardScreen.tsx');
  });
});

test("every name of a folder's index is used by another folder", () => {
  expect(unusedIndexNames(TREE, importGraph(TREE))).toEqual([]);
});

test('every write the check names is an operation of the API layer', () => {
  const apiIndex = TREE.get('api/index.ts') ?? '';
  // The names come from the index's own re-exports. An operation renamed there but not in
  // `WRITE_OPERATIONS` would leave the write rule watching for a name nobody imports.
  const exported = new Set(importsOf('api/index.ts', apiIndex).flatMap((entry) => entry.names));
  expect(Object.keys(WRITE_OPERATIONS).filter((name) => !exported.has(name))).toEqual([]);
});

describe('a planted import', () => {
  // A small app with one index per folder; each case adds one file.
  const base: Record<string, string> = {
    'api/index.ts': "export { submitPresenceSignal, fetchPresence } from './presence';",
    'api/presence.ts': 'export const submitPresenceSignal = 1; export const fetchPresence = 2;',
    'queries/index.ts': "export { usePresenceQuery } from './presence';",
    'queries/presence.ts':
      "import { fetchPresence, submitPresenceSignal } from '../api';\nexport const usePresenceQuery = [fetchPresence, submitPresenceSignal];",
    'features/presence/index.ts': "export { PresenceScreen } from './PresenceScreen';",
    'features/presence/PresenceScreen.tsx':
      "import { usePresenceQuery } from '../../queries';\nexport const PresenceScreen = usePresenceQuery;",
    'features/today/index.ts': "export { DashboardScreen } from './DashboardScreen';",
    'features/today/DashboardScreen.tsx':
      "import { PresenceScreen } from '../presence';\nexport const DashboardScreen = PresenceScreen;",
    'i18n/index.ts': "export { locale } from './locales';",
    'i18n/locales.ts': "import { tags } from './tags';\nexport const locale = tags;",
    'i18n/tags.ts': 'export const tags = 1;',
    'sandbox/server.ts': 'export const start = 1;',
    'e2e/fixtures.ts': 'export const walk = 1;',
    'app/index.tsx': "export { PresenceScreen as default } from '../features/presence';",
    'queries/presence.test.ts':
      "import { builders } from '../features/__fixtures__/builders';\nexport const used = builders;",
    'features/__fixtures__/builders.ts': 'export const builders = 1;',
    'scripts/demo.ts': "import { start } from '../sandbox/server';\nexport const demo = start;",
  };
  // Planted entries are spread last: a new path adds a file, an existing one such as
  // `i18n/tags.ts` replaces the base version.
  const faultsWith = (planted: Record<string, string>) =>
    boundaryFaults(importGraph(new Map(Object.entries({ ...base, ...planted }))));

  // The baseline for the table below: with no faults here, a fault there comes from the planted
  // file.
  test('the small app as it is keeps every rule', () => {
    expect(faultsWith({})).toEqual([]);
  });

  test('a name no other folder uses is found in its index', () => {
    const files = new Map(
      Object.entries({ ...base, 'i18n/index.ts': "export { locale, tags } from './locales';" }),
    );
    // The small app's own screens are used by nothing but the route.
    expect(unusedIndexNames(files, importGraph(files))).toEqual([
      'features/today/index.ts: DashboardScreen',
      'i18n/index.ts: locale',
      'i18n/index.ts: tags',
    ]);
  });

  // Each row gives a label, the files to plant and the one fault expected. The kit row also plants
  // an empty shell index, since the small app has no shell for the import to resolve to.
  test.each([
    [
      'past an index',
      { 'features/presence/Card.tsx': "import { fetchPresence } from '../../api/presence';" },
      'features/presence/Card.tsx → api/presence.ts: not through api/index',
    ],
    [
      'a lower folder reaching a screen family',
      { 'queries/signal.ts': "import { PresenceScreen } from '../features/presence';" },
      'queries/signal.ts → features/presence/index.ts: queries/ is below features/',
    ],
    [
      'a type from the shell in the interface kit',
      { 'ui/Frame.tsx': "import type { Shell } from '../shell';", 'shell/index.ts': '' },
      'ui/Frame.tsx → shell/index.ts: ui/ is below shell/',
    ],
    [
      'a family using today',
      { 'features/presence/Home.tsx': "import { DashboardScreen } from '../today';" },
      'features/presence/Home.tsx → features/today/index.ts: no family uses today',
    ],
    [
      'the sandbox in the app',
      { 'api/dev.ts': "import { start } from '../sandbox/server';" },
      'api/dev.ts → sandbox/server.ts: sandbox/ never reaches the app',
    ],
    [
      'the browser tests in a tool',
      { 'scripts/bench.ts': "import { walk } from '../e2e/fixtures';" },
      'scripts/bench.ts → e2e/fixtures.ts: e2e/ never reaches the tools',
    ],
    [
      'a screen calling a write itself',
      {
        'features/presence/Send.tsx': "import { submitPresenceSignal } from '../../api';",
      },
      'features/presence/Send.tsx → api/index.ts: submitPresenceSignal is called through its write hook only',
    ],
    [
      'a cycle, by a type alone',
      { 'i18n/tags.ts': "import type { locale } from './locales';\nexport const tags = 1;" },
      'cycle: i18n/locales.ts ↔ i18n/tags.ts',
    ],
  ])('%s is found', (_name, planted, fault) => {
    // Exact equality, so a row must break a single rule. `Home.tsx` imports today, which imports
    // presence, yet this makes no cycle because the presence index does not export `Home`.
    expect(faultsWith(planted)).toEqual([fault]);
  });
});
