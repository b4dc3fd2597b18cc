// What the browser preview loads of this folder: each import resolved the way the web bundler
// does (a ".web.ts" form wins over its base file). None of it may pull a native-only module in.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const NATIVE_ONLY = [
  'expo-notifications',
  'expo-device',
  'expo-crypto',
  'expo-application',
  'expo-updates',
  'expo-secure-store',
];

type Platform = 'web' | 'native';

function resolveFor(platform: Platform, from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const own = platform === 'web' ? [`${base}.web.ts`, `${base}.web.tsx`] : [];
  const candidates = [...own, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')];
  return candidates.find((file) => existsSync(file)) ?? null;
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)[^'"]*?from\s+'([^']+)'/g;

/** Bare modules reached from `entry` through files of this folder. */
function bareImports(platform: Platform, entry: string): Map<string, string> {
  const folder = path.dirname(entry);
  const bare = new Map<string, string>();
  const seen = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (!specifier) continue;
      if (!specifier.startsWith('.')) {
        bare.set(specifier, path.relative(folder, file));
        continue;
      }
      const target = resolveFor(platform, file, specifier);
      if (target && path.dirname(target) === folder) pending.push(target);
    }
  }
  return bare;
}

const nativeOnly = (reached: Map<string, string>) =>
  [...reached].filter(([name]) =>
    NATIVE_ONLY.some((module) => name === module || name.startsWith(`${module}/`)),
  );

test('the browser form of push registration imports no native-only module', () => {
  const entry = path.join(__dirname, 'index.ts');
  expect(nativeOnly(bareImports('web', entry))).toEqual([]);
  // The same walk for the phone does find them, so the check above can fail.
  expect(nativeOnly(bareImports('native', entry)).map(([name]) => name)).toEqual(
    expect.arrayContaining(['expo-notifications', 'expo-device']),
  );
});
