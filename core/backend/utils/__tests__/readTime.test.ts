/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { readTime } from '../readTime';

// 2026-12-20T16:30:00Z, which the backend writes as "2026-12-21T00:30:00.000".
const AT = Date.UTC(2026, 11, 20, 16, 30);

/**
 * The inputs also travel to child processes as JSON, so a new row needs a value that survives
 * JSON.stringify. An explicit offset is taken off the wall clock: 11:30 at -0500 becomes 11:30 + 5
 * h = 16:30Z.
 */
const ROWS: [string, unknown, number][] = [
  ['backend form (UTC+8 wall clock)', '2026-12-21T00:30:00.000', AT],
  ['without milliseconds', '2026-12-21T00:30:00', AT],
  ['space form', '2026-12-21 00:30:00', AT],
  ['without seconds', '2026-12-21T00:30', AT],
  ['UTC', '2026-12-20T16:30:00Z', AT],
  ['explicit +08:00', '2026-12-21T00:30:00.000+08:00', AT],
  ['explicit -0500', '2026-12-20T11:30:00-0500', AT],
  ['date only: UTC+8 midnight', '2026-12-21', Date.UTC(2026, 11, 20, 16, 0)],
  ['over the year end', '2027-01-01T07:59:59.999', Date.UTC(2026, 11, 31, 23, 59, 59, 999)],
  ['milliseconds', AT, AT],
  ['empty', '', NaN],
  ['words', 'yesterday', NaN],
  ['month 13', '2026-13-01T00:00:00', NaN],
  ['30 February', '2026-02-30T00:00:00', NaN],
  ['hour 25', '2026-12-21T25:00:00', NaN],
  ['slash form', '21/12/2026 00:30', NaN],
  ['null', null, NaN],
  ['an object', { created: '2026-12-21T00:30:00' }, NaN],
];

describe('readTime', () => {
  // toBe compares with Object.is, so a NaN result matches the NaN rows, which === would reject.
  test.each(ROWS)('%s', (_case, value, expected) => {
    expect(readTime(value)).toBe(expected);
  });

  // Jest's own zone is fixed for the run, so the phone zones run in child processes.
  test.each(['UTC', 'America/New_York'])('reads the same and a fresh row is "刚刚" under TZ=%s', (zone) => {
    // JSON.stringify turns paths and inputs into valid JavaScript literals. Cutting the shifted
    // ISO text to 23 characters drops its "Z", which leaves zone-less UTC+8 text. Results go back
    // as strings because JSON writes NaN as null. The row 90 seconds old gives floor(90 / 60) = 1
    // minute.
    const script = `
      const { readTime } = require(${JSON.stringify(join(__dirname, '..', 'readTime.ts'))});
      const { dateformat } = require(${JSON.stringify(join(__dirname, '..', 'dateformat.ts'))});
      const rows = ${JSON.stringify(ROWS.map(([, value]) => value))};
      // A row written now, in the backend's form.
      const fresh = new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 23);
      console.log(JSON.stringify({
        read: rows.map((value) => String(readTime(value))),
        fresh: dateformat(fresh, 'recent'),
        freshAge: Math.abs(Date.now() - readTime(fresh)) < 5000,
        offsetRecent: dateformat(new Date(Date.now() - 90e3).toISOString(), 'recent'),
      }));`;
    // TZ is in the child's environment before Node starts, and tsx lets the script require the .ts
    // sources.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // When the child prints nothing, its stderr is compared instead, so the failed assertion shows
    // the child's own error.
    expect(run.stdout.trim() ? JSON.parse(run.stdout) : run.stderr).toEqual({
      read: ROWS.map(([, , expected]) => String(expected)),
      fresh: '刚刚',
      freshAge: true,
      offsetRecent: '1分钟前',
    });
  });
});
