/*
 * Feeds fixed expo-doctor texts to the parser and the judge and pins the list each check lands in:
 * passed, skipped or failed. The judge calls the parser itself, so most cases go through it alone;
 * one looks at the parsed details directly. A failed check is skipped only when its name and one
 * of its detail lines both match the network patterns. No process is started and no state passes
 * between cases.
 */
import { judgeDoctorOutput, parseDoctorOutput } from './doctorReport';

// The shape of expo-doctor's verbose run offline: the checks in order, errors printed under the
// check they concern, then a summary that repeats the failed checks with their issues.
const OFFLINE_RUN = `Node.js (v20.20.2) is outdated and unsupported.
expo-doctor: v1.21.6
Running 4 checks on your project...
✔ Check for Expo SDK versions affected by Hermes V1 regressions
✖ Check Expo config (app.json/ app.config.js) schema
Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:
TypeError: fetch failed
Error: getaddrinfo ENOTFOUND exp.host
Warning: Could not fetch bundled native modules
✔ Check that packages match versions required by installed Expo SDK
✖ Validate packages against React Native Directory package metadata

2/4 checks passed. 2 checks failed. Possible issues detected:

✖ Check Expo config (app.json/ app.config.js) schema
✖ Validate packages against React Native Directory package metadata
Directory check failed with unexpected server response

2 checks failed, indicating possible issues with the project.`;

describe('reading expo-doctor offline', () => {
  it('passes the checks that ran and skips the two that only failed to reach the network', () => {
    // The schema check collects "TypeError: fetch failed" in the first listing. The directory
    // check has nothing under it there; its "unexpected server response" comes from the summary
    // alone, so without reading the summary it would land in failed.
    const verdict = judgeDoctorOutput(OFFLINE_RUN);
    expect(verdict.failed).toEqual([]);
    // Order counts in toEqual: names come out in the order they first appear in the output.
    expect(verdict.passed).toEqual([
      'Check for Expo SDK versions affected by Hermes V1 regressions',
      'Check that packages match versions required by installed Expo SDK',
    ]);
    expect(verdict.skipped).toEqual([
      'Check Expo config (app.json/ app.config.js) schema',
      'Validate packages against React Native Directory package metadata',
    ]);
  });

  it('keeps the lines printed under a check from both listings', () => {
    const directory = parseDoctorOutput(OFFLINE_RUN).find((check) =>
      check.name.startsWith('Validate packages'),
    );
    // Exactly one detail: blank lines are dropped, and the "2/4 checks passed" and "2 checks
    // failed, indicating" lines end the current check instead of joining it.
    expect(directory).toEqual({
      name: 'Validate packages against React Native Directory package metadata',
      passed: false,
      details: ['Directory check failed with unexpected server response'],
    });
  });

  // Each row misses at least one half of the skip condition. The schema row has a matching name
  // but no network error in its details; the Metro row has "fetch failed" but a name outside the
  // network checks.
  it.each([
    [
      'a version mismatch',
      `✖ Check that packages match versions required by installed Expo SDK
2/3 checks passed. 1 checks failed. Possible issues detected:
✖ Check that packages match versions required by installed Expo SDK
⚠️ Minor version mismatches
react-native-svg  15.15.4   15.16.1`,
      'Check that packages match versions required by installed Expo SDK',
    ],
    [
      'the Hermes regression',
      `✖ Check for Expo SDK versions affected by Hermes V1 regressions
This project uses Hermes V1 with expo@56.0.23, which is affected by a known memory regression.`,
      'Check for Expo SDK versions affected by Hermes V1 regressions',
    ],
    [
      // Online, the schema check ran and found a fault of the project's own.
      'a schema finding made with the network',
      `✖ Check Expo config (app.json/ app.config.js) schema
Error validating fields in app config: should NOT have additional property 'foo'`,
      'Check Expo config (app.json/ app.config.js) schema',
    ],
    [
      // A network word in another check's output does not make that check skippable.
      'an offline error in a check that needs no network',
      `✖ Check for issues with Metro config
Unexpected error: fetch failed`,
      'Check for issues with Metro config',
    ],
  ])('fails on %s', (_, output, name) => {
    const verdict = judgeDoctorOutput(output);
    // The version mismatch names its check in both listings, yet one entry is expected, since a
    // repeated name continues the first.
    expect(verdict.failed.map((check) => check.name)).toEqual([name]);
    expect(verdict.skipped).toEqual([]);
  });

  it('refuses an output in which it finds no check at all', () => {
    // No line here starts with ✔ or ✖, so the parser returns an empty list. Without the throw, a
    // tool that crashed at start would give an empty failed list and look like a success.
    expect(() => judgeDoctorOutput('Error: Cannot find module expo/package.json')).toThrow(
      'expo-doctor printed no checks',
    );
  });
});
