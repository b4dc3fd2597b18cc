// Builds the browser preview with the API base URL it will call; the URL is inlined in the bundle,
// so the port is chosen before building.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { declareWebAppearance } from './webAppearance';
import { declareWebFaces } from './webFaces';
import { splitWebEntry } from './webScripts';

export interface PreviewBuild {
  outDir: string;
  apiBaseUrl: string;
  /** Passes the exporter's output through; otherwise it is shown only on failure. */
  verbose?: boolean;
}

export const BUILD_STAMP = '.zavro-preview.json';

const root = path.resolve(__dirname, '..');
const cacheRoot = path.join(root, 'node_modules', '.cache', 'zavro-preview');
const KEPT_CACHES = 4;

/**
 * The bundler caches transformed files without the inlined settings in its key, so a build for
 * another API address would reuse a stale address. Each address gets its own cache folder (the
 * bundler's cache lives under the temporary folder); the least recently used ones are removed.
 */
function cacheFolderFor(apiBaseUrl: string): string {
  const folder = path.join(
    cacheRoot,
    createHash('sha256').update(apiBaseUrl).digest('hex').slice(0, 16),
  );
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

export function buildPreview({ outDir, apiBaseUrl, verbose }: PreviewBuild): Promise<number> {
  const started = Date.now();
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: {
      ...process.env,
      TMPDIR: cacheFolderFor(apiBaseUrl),
      CI: '1',
      EXPO_PUBLIC_ZAVRO_API_BASE_URL: apiBaseUrl,
      EXPO_PUBLIC_ZAVRO_BUILD_VARIANT: 'development',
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
        try {
          declareWebFaces(outDir);
          declareWebAppearance(outDir);
          splitWebEntry(outDir);
          writeFileSync(path.join(outDir, BUILD_STAMP), JSON.stringify({ apiBaseUrl }));
        } catch (failure) {
          reject(failure);
          return;
        }
        resolve(Date.now() - started);
        return;
      }
      if (!verbose) process.stderr.write(log);
      reject(new Error(`the preview build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
