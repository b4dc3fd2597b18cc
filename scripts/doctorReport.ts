// Reads expo-doctor's verbose output. Without a network, two checks cannot be judged (the config
// schema and the package directory are fetched from Expo's servers); they are reported as skipped,
// and every other failed check fails the run.

export interface DoctorCheck {
  readonly name: string;
  readonly passed: boolean;
  /** The lines the tool printed about this check (errors, issues, advice). */
  readonly details: readonly string[];
}

export interface DoctorVerdict {
  readonly passed: readonly string[];
  readonly skipped: readonly string[];
  readonly failed: readonly DoctorCheck[];
}

/** Checks that ask Expo's servers; offline, they can only fail on the fetch. */
const NETWORK_CHECKS = [/config .*schema/i, /React Native Directory/i];

/** What a check prints when it got no answer from the server, rather than a finding. */
const NO_ANSWER =
  /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ETIMEDOUT|requires a connection|unexpected server response/i;

const CHECK_LINE = /^([✔✖])\s+(.+?)\s*$/u;
const SUMMARY_LINE = /^\d+\/\d+ checks passed/;
const CLOSING_LINE = /^\d+ checks? failed, indicating/;

/** The checks of a verbose run, with the lines printed under each, in both of its listings. */
export function parseDoctorOutput(output: string): DoctorCheck[] {
  const checks = new Map<string, { passed: boolean; details: string[] }>();
  let current: { passed: boolean; details: string[] } | null = null;
  let inSummary = false;
  for (const raw of output.split(/\r?\n/)) {
    const line = raw.trim();
    if (SUMMARY_LINE.test(line)) {
      inSummary = true;
      current = null;
      continue;
    }
    if (CLOSING_LINE.test(line)) {
      current = null;
      continue;
    }
    const check = CHECK_LINE.exec(line);
    if (check) {
      const name = check[2] as string;
      const known = checks.get(name);
      if (known) {
        current = known;
      } else if (inSummary) {
        // The summary repeats failed checks only; a name seen first there is still a failure.
        current = { passed: false, details: [] };
        checks.set(name, current);
      } else {
        current = { passed: check[1] === '✔', details: [] };
        checks.set(name, current);
      }
      continue;
    }
    if (current && line) current.details.push(line);
  }
  return [...checks].map(([name, check]) => ({ name, ...check }));
}

export function judgeDoctorOutput(output: string): DoctorVerdict {
  const checks = parseDoctorOutput(output);
  if (checks.length === 0) throw new Error('expo-doctor printed no checks');
  const passed: string[] = [];
  const skipped: string[] = [];
  const failed: DoctorCheck[] = [];
  for (const check of checks) {
    if (check.passed) passed.push(check.name);
    else if (
      NETWORK_CHECKS.some((pattern) => pattern.test(check.name)) &&
      check.details.some((line) => NO_ANSWER.test(line))
    )
      skipped.push(check.name);
    else failed.push(check);
  }
  return { passed, skipped, failed };
}
