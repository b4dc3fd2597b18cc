// Once per run: build the preview against a free port, then start one server (the sandbox and the
// preview on one origin) on that port. The returned function stops it.
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { BUILD_STAMP, buildPreview } from '../scripts/previewBuild';

const root = path.resolve(__dirname, '..');
const artifacts = path.join(__dirname, '.artifacts');
/**
 * The port probe and the sandbox both bind to this host, so a port found free here is free for the
 * server as well.
 */
const HOST = '127.0.0.1';
/** A Tuesday at 10:20 in Algiers: a session is running, one follows, the week has a past. */
export const DEFAULT_SANDBOX_NOW = '2025-11-18T10:20:00+01:00';

/** Tried first, so that the preview build (which inlines the address) is usually a cached one. */
const PREFERRED_PORT = 18321;

/**
 * Tests a port by binding to it; any error, such as a port in use, gives null. Port 0 lets the
 * system choose, so the number is read before closing. It resolves after the close, when the
 * sandbox can bind in turn.
 */
function listenOn(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, HOST, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : null));
    });
  });
}

async function freePort(): Promise<number> {
  const port = (await listenOn(PREFERRED_PORT)) ?? (await listenOn(0));
  if (port === null) throw new Error('no free port on 127.0.0.1');
  return port;
}

/** Whether the last build there was the development build for this address. */
function builtFor(outDir: string, apiBaseUrl: string): boolean {
  // A missing stamp or malformed JSON counts as "not built for this", which leads to a new build
  // instead of a failed run.
  try {
    const stamp = JSON.parse(readFileSync(path.join(outDir, BUILD_STAMP), 'utf8'));
    return stamp.apiBaseUrl === apiBaseUrl && stamp.variant === 'development';
  } catch {
    return false;
  }
}

/**
 * Polls every 150 ms for up to 30 s. The exit code is checked before each attempt, so a crash at
 * start-up is reported at once with its log instead of after the full wait.
 */
async function waitForHealth(origin: string, child: ChildProcess, log: string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`the sandbox exited (${child.exitCode}); see ${log}`);
    }
    try {
      const answer = await fetch(`${origin}/__sandbox/health`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`the sandbox did not answer within 30 s; see ${log}`);
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already ended emits no further `exit`, and waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    // A child that ignores SIGTERM is killed after five seconds; the timer is cleared on exit so
    // that it doesn't hold up the run.
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export default async function globalSetup() {
  mkdirSync(artifacts, { recursive: true });
  // An unset, non-numeric or zero E2E_PORT falls through to the search; a given port is used
  // without probing.
  const port = Number(process.env.E2E_PORT) || (await freePort());
  const origin = `http://${HOST}:${port}`;
  const apiBaseUrl = `${origin}/api/mobile/v1`;
  const outDir = path.join(artifacts, 'dist');

  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(outDir, 'index.html'));
  if (reuse && builtFor(outDir, apiBaseUrl)) {
    console.log(`[e2e] reusing the preview built for ${apiBaseUrl}`);
  } else {
    console.log(`[e2e] building the preview for ${apiBaseUrl}…`);
    const ms = await buildPreview({ outDir, apiBaseUrl });
    console.log(`[e2e] preview built in ${(ms / 1000).toFixed(1)} s`);
  }

  const now = process.env.E2E_SANDBOX_NOW || DEFAULT_SANDBOX_NOW;
  const log = path.join(artifacts, 'sandbox.log');
  const output = createWriteStream(log);
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_HOST: HOST,
      SANDBOX_PORT: String(port),
      SANDBOX_STATIC_DIR: outDir,
      SANDBOX_NOW: now,
      SANDBOX_LOG_REQUESTS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(output);
  child.stderr?.pipe(output);
  try {
    await waitForHealth(origin, child, log);
  } catch (error) {
    // Playwright gets no teardown function when setup throws, so the child has to be stopped here
    // or it would outlive the run.
    await stop(child);
    throw error;
  }
  console.log(`[e2e] sandbox and preview on ${origin} (clock fixed at ${now}; log: ${log})`);

  // Test workers start after this setup and inherit its environment; the fixtures take their base
  // URL and clock from these two variables.
  process.env.E2E_BASE_URL = origin;
  process.env.E2E_SANDBOX_NOW = now;
  return async () => {
    // The child ends first, so its last output still reaches the log before the stream closes.
    await stop(child);
    output.end();
  };
}
