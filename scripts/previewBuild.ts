// Builds the finished browser preview (the export, then its faces and script parts) with the API
// base URL it will call; the URL is inlined in the bundle, so the port is chosen before building.
// The one builder of `build:web`, the demo, the start-up bench and the browser tests.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { FONT_LICENSE_SOURCES } from '../features/profile/fontLicenseSources';
import { ARABIC_FONT_FAMILIES, LATIN_FONT_FAMILIES } from '../ui/typography';
import { declareWebAppearance } from './webAppearance';
import { declareWebFaces, licenseFileName } from './webFaces';
import { splitWebEntry } from './webScripts';

export const BUILD_VARIANTS = ['development', 'preview', 'production'] as const;
export type BuildVariant = (typeof BUILD_VARIANTS)[number];

export interface PreviewBuild {
  outDir: string;
  apiBaseUrl: string;
  /** The app's build variant (default `development`). */
  variant?: BuildVariant;
  /** Passes the exporter's output through; otherwise it is shown only on failure. */
  verbose?: boolean;
}

export const BUILD_STAMP = '.zavro-preview.json';

const root = path.resolve(__dirname, '..');
const cacheRoot = path.join(root, 'node_modules', '.cache', 'zavro-preview');
const KEPT_CACHES = 4;

/** The files whose content the bundler inlines without putting them in its cache key. */
const INLINED_CONFIG = ['app.config.ts'];

/**
 * The bundler caches transformed files without the inlined settings in its key, so a build for
 * another API address, or after a change of the app's configuration (its router settings, say),
 * would reuse stale values. Each address and configuration gets its own cache folder (the
 * bundler's cache lives under the temporary folder); the least recently used ones are removed.
 */
function cacheFolderFor(apiBaseUrl: string, variant: BuildVariant): string {
  const key = createHash('sha256').update(`${variant} ${apiBaseUrl}`);
  for (const file of INLINED_CONFIG) {
    const full = path.join(root, file);
    if (existsSync(full)) key.update(`\0${file}\0`).update(readFileSync(full));
  }
  const folder = path.join(cacheRoot, key.digest('hex').slice(0, 16));
  mkdirSync(folder, { recursive: true });
  const now = new Date();
  utimesSync(folder, now, now);
  const others = readdirSync(cacheRoot)
    .map((name) => path.join(cacheRoot, name))
    .filter((entry) => entry !== folder)
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const stale of others.slice(KEPT_CACHES - 1))
    rmSync(stale, { recursive: true, force: true });
  return folder;
}

/**
 * Why the preview cannot be built for this address, or null. The app takes an http(s) address
 * with a host; a production build only an https one, since passwords and tokens travel on it.
 */
export function previewAddressProblem(apiBaseUrl: string, variant: BuildVariant): string | null {
  const text = apiBaseUrl.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `not an address: « ${apiBaseUrl} »`;
  }
  // "https:///x" parses with the host "x": the host must be written after the two slashes.
  if (!/^https?:\/\/[^/?#\s]/i.test(text) || url.hostname === '')
    return `not an http(s) address with a host: « ${apiBaseUrl} »`;
  if (variant === 'production' && url.protocol !== 'https:')
    return `a production build calls its API over https only: « ${apiBaseUrl} » (a local http address takes the development or preview variant)`;
  return null;
}

/**
 * What the finished page lacks: each of the nine faces declared with a file that is there, the
 * fonts' licences beside them, the script parts it loads, and the favicon. Empty when the page is complete.
 */
export function previewPageProblems(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const served = (href: string) => existsSync(path.join(outDir, href.split(/[?#]/)[0] as string));
  const problems: string[] = [];
  for (const family of [...LATIN_FONT_FAMILIES, ...ARABIC_FONT_FAMILIES]) {
    const rule = new RegExp(
      `@font-face\\s*\\{[^}]*font-family:\\s*["']?${family}["']?\\s*;[^}]*src:\\s*url\\(["']?([^"')]+)`,
    ).exec(html);
    if (!rule) problems.push(`no @font-face for ${family}`);
    else if (!served(rule[1] as string)) problems.push(`${family}: ${rule[1]} is not in the build`);
  }
  for (const { family } of FONT_LICENSE_SOURCES)
    if (!served(`assets/faces/${licenseFileName(family)}`))
      problems.push(`the licence of ${family} is not beside its faces`);
  const scripts = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map(
    (tag) => tag[1] as string,
  );
  if (scripts.length === 0) problems.push('the page loads no script');
  for (const src of scripts)
    if (!served(src)) problems.push(`the script ${src} is not in the build`);
  const icon = /<link\b[^>]*rel="(?:shortcut )?icon"[^>]*href="([^"]+)"/.exec(html);
  if (!icon) problems.push('the page names no favicon');
  else if (!served(icon[1] as string)) problems.push(`the favicon ${icon[1]} is not in the build`);
  return problems;
}

/** The export made the finished page: its faces, its script parts, then a last look. */
async function finishPage(outDir: string): Promise<void> {
  await declareWebFaces(outDir);
  declareWebAppearance(outDir);
  splitWebEntry(outDir);
  const problems = previewPageProblems(outDir);
  if (problems.length > 0)
    throw new Error(`the built page is incomplete:\n  ${problems.join('\n  ')}`);
}

export function buildPreview({
  outDir,
  apiBaseUrl,
  variant = 'development',
  verbose,
}: PreviewBuild): Promise<number> {
  const problem = previewAddressProblem(apiBaseUrl, variant);
  if (problem) return Promise.reject(new Error(problem));
  const started = Date.now();
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: {
      ...process.env,
      TMPDIR: cacheFolderFor(apiBaseUrl, variant),
      CI: '1',
      EXPO_PUBLIC_ZAVRO_API_BASE_URL: apiBaseUrl,
      EXPO_PUBLIC_ZAVRO_BUILD_VARIANT: variant,
    },
    stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    log += chunk.toString();
  });
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      process.off('exit', stop);
      if (code === 0) {
        finishPage(outDir)
          .then(() => {
            writeFileSync(path.join(outDir, BUILD_STAMP), JSON.stringify({ apiBaseUrl, variant }));
            resolve(Date.now() - started);
          })
          .catch(reject);
        return;
      }
      if (!verbose) process.stderr.write(log);
      reject(new Error(`the preview build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
