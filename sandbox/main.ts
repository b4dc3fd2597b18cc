// `npm run sandbox`: the local API sandbox, with the built preview when SANDBOX_STATIC_DIR is set.
import { resolveCredentials } from './accounts';
import { startSandboxServer } from './server';
import { readSettings } from './settings';

/**
 * Reads settings and credentials, starts the sandbox server, prints where it listens and which
 * accounts exist, then runs until a signal closes it; a failed start prints its message and exits
 * with code 1.
 */
async function main() {
  const settings = readSettings();
  const credentials = resolveCredentials();
  const sandbox = await startSandboxServer({ ...settings, credentials });
  console.log(`ZAVRO sandbox listening on ${sandbox.origin}`);
  console.log(`  API base URL   ${sandbox.apiBaseUrl}`);
  if (settings.staticDir)
    console.log(`  preview        ${sandbox.origin}/ (from ${settings.staticDir})`);
  if (settings.fixedNow) console.log(`  clock fixed at ${settings.fixedNow.toISOString()}`);
  console.log('  accounts (passwords: see the README):');
  for (const { username, profile } of credentials)
    console.log(`    ${username.padEnd(26)} ${profile.road}`);
  // Each signal is handled once, so repeating the same one while `close` is pending ends the
  // process at once.
  const stop = async () => {
    await sandbox.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`sandbox: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
