// `npm run demo`: builds the browser preview against the local sandbox and serves both from one
// origin. Ctrl-C stops it.
import { createServer } from 'node:net';
import path from 'node:path';
import { resolveCredentials } from '../sandbox/accounts';
import { startSandboxServer } from '../sandbox/server';
import { readSettings } from '../sandbox/settings';
import { buildPreview } from './previewBuild';

/**
 * Tries to listen and reports whether that worked. Any error counts as not free, a forbidden port
 * included. It answers true only after the probe has closed, so the port is released for the
 * sandbox.
 */
function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function main() {
  // DEMO_PORT wins over SANDBOX_PORT, and 8088 is used when neither is set.
  const settings = readSettings({
    ...process.env,
    SANDBOX_PORT: process.env.DEMO_PORT ?? process.env.SANDBOX_PORT ?? '8088',
  });
  const { host, port } = settings;
  const outDir = path.resolve(process.env.DEMO_DIST_DIR?.trim() || 'dist');
  const hostPart = host.includes(':') ? `[${host}]` : host;
  const origin = `http://${hostPart}:${port}`;

  // Checked before the build, which takes the origin with its port as the API address; a later
  // change of port would need a new build.
  if (!(await portIsFree(host, port))) {
    throw new Error(`port ${port} is in use; choose another one with DEMO_PORT=<port>`);
  }
  let stopping = false;
  const quit = () => {
    stopping = true;
    process.exit(130);
  };
  process.once('SIGINT', quit);
  process.once('SIGTERM', quit);

  console.log(`Building the browser preview into ${path.relative(process.cwd(), outDir) || '.'}…`);
  const ms = await buildPreview({ outDir, apiBaseUrl: `${origin}/api/mobile/v1` });
  console.log(`  built in ${(ms / 1000).toFixed(1)} s`);
  if (stopping) return;

  const credentials = resolveCredentials();
  const sandbox = await startSandboxServer({ ...settings, staticDir: outDir, credentials });
  // The early handlers must go before `stop` takes over, or Ctrl-C would exit with 130 without
  // closing the sandbox.
  process.off('SIGINT', quit);
  process.off('SIGTERM', quit);
  const demo = credentials.find((entry) => entry.profile.key === 'demo');
  console.log(`ZAVRO Étudiant demo: ${sandbox.origin}/`);
  console.log(`Sign in as ${demo?.username} with the password ${demo?.password}`);
  console.log('Other accounts and the fault switch: see the README. Ctrl-C stops the demo.');

  const stop = async () => {
    await sandbox.close();
    console.log('Demo stopped.');
    process.exit(0);
  };
  // Registered once: a second Ctrl-C while the sandbox is still closing meets no handler and ends
  // the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
