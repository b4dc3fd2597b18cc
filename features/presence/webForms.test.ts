// What the browser preview loads of this folder and of the app's entry: each import resolved the
// way the web bundler does (a ".web.ts" form wins). The reminder's buttons and their background
// run must not pull a native-only module into the browser.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const NATIVE_ONLY = ['expo-notifications', 'expo-task-manager', 'expo-secure-store'];
const ROOT = path.resolve(__dirname, '../..');

type Platform = 'web' | 'native';

function resolveFor(platform: Platform, from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const own = platform === 'web' ? [`${base}.web.ts`, `${base}.web.tsx`] : [];
  const candidates = [...own, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')];
  return candidates.find((file) => existsSync(file)) ?? null;
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?from\s+)?'([^']+)'/g;

/** Bare modules reached from `entry` through the given files only (this folder, the entry). */
function bareImports(platform: Platform, entry: string, within: (file: string) => boolean) {
  const bare = new Set<string>();
  const seen = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (!specifier) continue;
      if (!specifier.startsWith('.')) {
        bare.add(specifier);
        continue;
      }
      const target = resolveFor(platform, file, specifier);
      if (target && within(target)) pending.push(target);
    }
  }
  return [...bare].filter((name) => NATIVE_ONLY.includes(name)).sort();
}

const presence = (file: string) => path.dirname(file) === __dirname;
const entryFiles = (file: string) =>
  presence(file) ||
  file === path.join(ROOT, 'shell/reminderTask.ts') ||
  file === path.join(ROOT, 'shell/reminderTask.web.ts');

test.each([
  ['the presence folder', path.join(__dirname, 'index.ts'), presence],
  ['the app’s entry', path.join(ROOT, 'entry.ts'), entryFiles],
])('the browser form of %s imports no native-only module', (_case, entry, within) => {
  expect(bareImports('web', entry, within)).toEqual([]);
});

test('the same walk for the phone does find them, so the check above can fail', () => {
  expect(bareImports('native', path.join(__dirname, 'index.ts'), presence)).toEqual([
    'expo-notifications',
  ]);
  expect(bareImports('native', path.join(ROOT, 'entry.ts'), entryFiles)).toEqual(
    expect.arrayContaining(['expo-notifications', 'expo-task-manager']),
  );
});
