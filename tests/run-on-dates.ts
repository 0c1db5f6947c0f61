// Runs the files that depend on the date with the whole run's clock (server and phones) moved to
// the days that catch date faults (no name day, a leap day, the two summer-time changes), and on
// the machine's own day, whatever it is.
import { spawnSync } from 'node:child_process';

export const DAYS: Array<string | null> = [
  null,
  '2026-12-25T09:00:00+01:00',
  '2027-01-01T00:30:00+01:00',
  '2028-02-29T12:00:00+01:00',
  '2027-03-28T01:30:00+01:00',
  '2027-10-31T02:30:00+01:00',
];

const FILES = [
  'tests/browser/home.test.ts',
  'tests/browser/waste.test.ts',
  'tests/browser/waste-settings.test.ts',
  'tests/browser/notifications.test.ts',
  'tests/browser/home-pickup.test.ts',
];

const only = process.argv.slice(2);
let failed = 0;
for (const day of DAYS) {
  console.log(`\n— the clock at ${day ?? "the machine's time"}`);
  const env = { ...process.env };
  if (day) env.TEST_CLOCK = day;
  else delete env.TEST_CLOCK;
  const run = spawnSync('npx', ['vitest', 'run', '--project', 'browser', ...(only.length ? only : FILES)], {
    stdio: 'inherit',
    env,
  });
  if (run.status !== 0) failed++;
}
if (failed) {
  console.error(`${failed} of ${DAYS.length} days failed`);
  process.exit(1);
}
