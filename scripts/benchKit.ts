// What the browser benchmarks share: a free loopback port, the median, and the sandbox serving a
// built preview.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { resolveCredentials } from '../sandbox/accounts';
import { startSandboxServer } from '../sandbox/server';
import { readSettings } from '../sandbox/settings';

export const HOST = '127.0.0.1';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export interface Target {
  name: string;
  url: string;
  close: () => Promise<void>;
}

/** The sandbox serving one built preview on its own port. */
export async function serve(
  name: string,
  staticDir: string,
  port: number,
  env: Record<string, string> = {},
): Promise<Target> {
  const server = await startSandboxServer({
    ...readSettings({ SANDBOX_HOST: HOST, SANDBOX_PORT: String(port), ...env }),
    staticDir,
    credentials: resolveCredentials(),
  });
  return { name, url: `${server.origin}/`, close: server.close };
}

/**
 * The loopback port a built preview calls its API on: the address is inlined in the bundle, so a
 * preview built elsewhere is served on the port it was built for.
 */
export function builtApiPort(staticDir: string): number {
  const scripts: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) scripts.push(full);
    }
  };
  walk(staticDir);
  for (const file of scripts) {
    const found = /http:\/\/127\.0\.0\.1:(\d+)\/api\/mobile\/v1/.exec(readFileSync(file, 'utf8'));
    if (found) return Number(found[1]);
  }
  throw new Error(`${staticDir}: no preview built for a loopback API address`);
}
