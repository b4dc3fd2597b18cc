// `npm run check:bundle`: builds the browser preview and the Android bundle as a release would,
// prints their sizes and fails when either is over its budget. With `--attribute`, it also lists
// which packages and folders the minified browser bytes come from (from the source map).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The whole app, every screen included: gzip -9 of the browser JavaScript, and the Hermes bytecode.
 * Set at 450,000 B and 4,100,000 B before the screens. The bytecode's was raised once, with the
 * last screen, when the notifications list and push took it past: what is left is the router,
 * React Native, zod's core and the screens themselves. Both were raised once more, to 475,000 B
 * and 4,200,000 B, for what a student's real day needs beyond the screens (about 18 KB gzip in
 * the browser): the dark palette and its themed styles, the answer and piece checks of a shared
 * phone, the kept answers for offline use with their age and banner, the announcer and focus
 * rules for screen readers, and the reminder's action; the write side's trimmed indexes gave
 * some back.
 */
const BUDGET = { web: 475_000, android: 4_200_000 } as const;

const root = path.resolve(__dirname, '..');
const outRoot = path.join(root, 'dist-bundle');
const attribute = process.argv.includes('--attribute');

function filesUnder(folder: string, suffix: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => path.join(folder, name))
    .filter((file) => statSync(file).isFile());
}

function exportBundle(platform: 'web' | 'android', outDir: string): Promise<void> {
  const cache = path.join(root, 'node_modules', '.cache', 'zavro-bundle-check');
  mkdirSync(cache, { recursive: true });
  const args = ['export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (attribute && platform === 'web') args.push('--source-maps');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: root,
    env: {
      ...process.env,
      // Its own bundler cache: `--clear` must not empty the cache of a preview build running beside it.
      TMPDIR: cache,
      CI: '1',
      EXPO_PUBLIC_ZAVRO_API_BASE_URL: 'https://zavro.example/api/mobile/v1',
      EXPO_PUBLIC_ZAVRO_BUILD_VARIANT: 'production',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  child.stderr.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) return resolve();
      process.stderr.write(log);
      reject(new Error(`the ${platform} export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/** What `gzip -9 -c file | wc -c` gives, file by file. */
function gzipSize(file: string): number {
  const result = spawnSync('gzip', ['-9', '-c', file], { maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`gzip failed on ${file}: ${result.stderr}`);
  return result.stdout.length;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment (base64 VLQ). */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** A package under node_modules, or the app's top folder. */
function ownerOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  // The map names the app's files from the project root: "/shell/AppLayout.tsx".
  const relative = source.replace(/^\/+/, '').split('/');
  return relative.length > 1 ? `${relative[0]}/` : source;
}

/** Minified characters per owner, from a bundle and its source map. */
function attributionOf(bundle: string, map: string): Map<string, number> {
  const code = readFileSync(bundle, 'utf8').split('\n');
  const { sources, mappings } = JSON.parse(readFileSync(map, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const totals = new Map<string, number>();
  const add = (owner: string, count: number) => totals.set(owner, (totals.get(owner) ?? 0) + count);
  let sourceIndex = 0;
  mappings.split(';').forEach((line, lineIndex) => {
    const text = code[lineIndex] ?? '';
    let column = 0;
    let owner = '(unmapped)';
    let start = 0;
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      add(owner, column - start);
      start = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        owner = ownerOf(sources[sourceIndex] ?? '(unmapped)');
      } else owner = '(unmapped)';
    }
    add(owner, text.length - start + 1);
  });
  return totals;
}

function printAttribution(webDir: string) {
  const totals = new Map<string, number>();
  for (const bundle of filesUnder(webDir, '.js')) {
    const map = `${bundle}.map`;
    for (const [owner, count] of attributionOf(bundle, map))
      totals.set(owner, (totals.get(owner) ?? 0) + count);
  }
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log('\nminified browser characters by origin (top 30):');
  for (const [owner, count] of rows) console.log(`  ${String(count).padStart(9)}  ${owner}`);
}

function line(label: string, size: number, budget: number) {
  const share = ((size / budget) * 100).toFixed(1);
  const verdict = size <= budget ? 'ok' : 'OVER BUDGET';
  return `${label.padEnd(34)} ${size.toLocaleString('en').padStart(10)} B of ${budget.toLocaleString('en').padStart(10)} B (${share} %) ${verdict}`;
}

async function main() {
  rmSync(outRoot, { recursive: true, force: true });
  const webDir = path.join(outRoot, 'web');
  const androidDir = path.join(outRoot, 'android');
  await exportBundle('web', webDir);
  await exportBundle('android', androidDir);

  const scripts = filesUnder(webDir, '.js');
  const web = scripts.reduce((sum, file) => sum + gzipSize(file), 0);
  const bytecode = filesUnder(androidDir, '.hbc');
  if (scripts.length === 0 || bytecode.length === 0)
    throw new Error('an export produced no bundle');
  const android = bytecode.reduce((sum, file) => sum + statSync(file).size, 0);

  const files = (count: number) => `${count} file${count === 1 ? '' : 's'}`;
  console.log(line(`web JavaScript, gzip -9 (${files(scripts.length)})`, web, BUDGET.web));
  // The page loads the entry before the first screen and the signed-in part apart.
  const entry = scripts.filter((file) => path.basename(file).startsWith('entry-'));
  const entrySize = entry.reduce((sum, file) => sum + gzipSize(file), 0);
  console.log(`  before the first screen ${entrySize.toLocaleString('en').padStart(21)} B`);
  console.log(`  loaded apart            ${(web - entrySize).toLocaleString('en').padStart(21)} B`);
  console.log(line(`Android bytecode (${files(bytecode.length)})`, android, BUDGET.android));
  if (attribute) printAttribution(webDir);
  if (web > BUDGET.web || android > BUDGET.android) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(`check:bundle: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
