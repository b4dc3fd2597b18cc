// Runs the suites whose results depend on the device clock (files named *.tz.test.ts[x])
// once per time zone: universal time, the institution's zone and a zone with daylight saving.
import { spawnSync } from 'node:child_process';

const zones = ['UTC', 'Africa/Algiers', 'America/New_York'];
const extra = process.argv.slice(2);

for (const zone of zones) {
  console.log(`\n— time zone ${zone}`);
  const result = spawnSync(
    'npx',
    ['jest', '--testPathPattern', '\\.tz\\.test\\.tsx?$', '--passWithNoTests', ...extra],
    { stdio: 'inherit', env: { ...process.env, TZ: zone } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
