// Renders the notifications screen's list with 1,000 notifications under the test renderer and
// prints how many cards are drawn and how long the first draw takes (not part of npm test).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * A new folder for each run, so the figures read below cannot be left over from an earlier one.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'zavro-bench-'));
const out = path.join(folder, 'figures.json');
/**
 * Blocks until jest exits. The child's output goes straight to the terminal and is not captured,
 * so the figures come back through the file named in BENCH_OUT.
 */
const run = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  [
    '--runInBand',
    '--testMatch',
    '<rootDir>/scripts/bench/*.bench.tsx',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--silent',
  ],
  { cwd: root, env: { ...process.env, BENCH_OUT: out }, stdio: ['ignore', 'inherit', 'inherit'] },
);
// The status is null when jest could not start or was killed by a signal; that counts as a failure
// and exits with 1. The folder goes first, since process.exit ends the script at once.
if (run.status !== 0) {
  rmSync(folder, { recursive: true, force: true });
  console.error('the benchmark did not run to its end');
  process.exit(run.status ?? 1);
}
/**
 * The cast checks nothing at run time: these keys must match what the benchmark writes.
 */
const figures = JSON.parse(readFileSync(out, 'utf8')) as {
  notifications: number;
  firstDrawMs: number;
  cardsAtFirstDraw: number;
  cardsLaidOutAtTop: number;
  cardsScrolledToMiddle: number;
  middleWindow: [number, number];
  rounds: [number, number];
};
rmSync(folder, { recursive: true, force: true });
console.log(
  `notifications list, ${figures.notifications} notifications (test renderer, a 412-point-wide phone, 650 points of list in view)`,
);
console.log(
  `  time to first draw, from the answer to the first card: ${figures.firstDrawMs.toFixed(1)} ms`,
);
console.log(
  `  cards drawn at first draw:                              ${figures.cardsAtFirstDraw}`,
);
console.log(
  `  cards drawn once laid out, at the top:                  ${figures.cardsLaidOutAtTop}`,
);
// The 8 is fixed text, while the window's bounds come from the figures.
console.log(
  `  cards drawn scrolled to the middle:                     ${figures.cardsScrolledToMiddle} (the first 8, kept for the way back, and notifications ${figures.middleWindow[0]} to ${figures.middleWindow[1]} around the viewport)`,
);
console.log(
  `  (layout rounds until the list stopped drawing more: ${figures.rounds.join(' and ')})`,
);
