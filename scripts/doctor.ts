// `npm run doctor`: Expo's own project checks, as far as they can be judged without a network,
// then the SDK's version check of the dependencies (offline, against the SDK's bundled map).
// Fails on any check that fails for a reason of the project's own.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { judgeDoctorOutput } from './doctorReport';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

/** Runs a tool with its errors in the same stream as its output, in the order it wrote them. */
function run(command: string, args: string[], env: Record<string, string>) {
  const result = spawnSync('sh', ['-c', 'exec "$0" "$@" 2>&1', command, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  return { status: result.status, output: result.stdout };
}

function main(): number {
  const doctor = run(bin('expo-doctor'), ['.', '--verbose'], {
    CI: '1',
    EXPO_OFFLINE: '1',
    // A check that only failed to reach Expo's servers is not counted by the tool either.
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
  });
  const verdict = judgeDoctorOutput(doctor.output);
  for (const name of verdict.passed) process.stdout.write(`✔ ${name}\n`);
  for (const name of verdict.skipped)
    process.stdout.write(`- ${name}: skipped (needs the network)\n`);
  for (const check of verdict.failed) {
    process.stdout.write(`✖ ${check.name}\n`);
    for (const line of check.details) process.stdout.write(`    ${line}\n`);
  }
  let failures = verdict.failed.length;
  // The tool's own verdict too, should it fail for something this reading did not see.
  if (failures === 0 && doctor.status !== 0 && verdict.skipped.length === 0) {
    process.stdout.write(doctor.output);
    failures += 1;
  }

  const install = run(bin('expo'), ['install', '--check'], { CI: '1', EXPO_OFFLINE: '1' });
  const upToDate = install.status === 0 && /Dependencies are up to date/.test(install.output);
  process.stdout.write(
    upToDate
      ? '✔ expo install --check: dependencies are up to date\n'
      : `✖ expo install --check\n${install.output}`,
  );
  if (!upToDate) failures += 1;

  process.stdout.write(
    `\ndoctor: ${verdict.passed.length + (upToDate ? 1 : 0)} passed, ${verdict.skipped.length} skipped offline, ${failures} failed\n`,
  );
  return failures === 0 ? 0 : 1;
}

try {
  process.exitCode = main();
} catch (error) {
  process.stderr.write(`doctor: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
}
