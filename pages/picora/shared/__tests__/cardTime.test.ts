/*
 * Checks the relative time text of `computed1` against a fixed clock, then repeats the rows in
 * child processes under two time zones. Both parts share `ROWS`, so a new row is tested in each.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { computed1 } from '../cardTime';

// The rows of the relative time, written as the backend writes (zone-less UTC+8 wall clock).
const NOW = Date.UTC(2024, 2, 20, 4, 0, 0); // 2024-03-20 12:00 on the backend's clock
/**
 * Shifts by eight hours and cuts off milliseconds and the `Z`: `wall(0)` is 2024-03-20T12:00:00.
 */
const wall = (msAgo: number) => new Date(NOW - msAgo + 8 * 3600e3).toISOString().slice(0, 19);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
/**
 * Pairs sit on both sides of a threshold: 71 h still counts as 2 whole days, 72 h turns into a
 * date without leading zeros.
 */
const ROWS: [string, string, string][] = [
  ['59 s', wall(59 * S), '刚刚'],
  ['60 s', wall(60 * S), '1分钟前'],
  ['59 min', wall(59 * M), '59分钟前'],
  ['23 h 59 min', wall(23 * H + 59 * M), '23小时前'],
  ['24 h', wall(24 * H), '1天前'],
  ['71 h', wall(71 * H), '2天前'],
  ['72 h', wall(72 * H), '2024-3-17'],
  ['the 8th of March', '2024-03-08T09:30:00', '2024-3-8'],
  ['the future', wall(-5 * M), '刚刚'],
  ['no date', 'yesterday', '刚刚'],
];

describe('computed1', () => {
  test.each(ROWS)('%s', (_case, time, expected) => {
    expect(computed1({ time }, {}, NOW)).toBe(expected);
  });

  // Jest's own zone is fixed for the run, so the phone zones run in child processes.
  test.each(['Asia/Shanghai', 'UTC'])('reads the same, and a fresh work "刚刚", under TZ=%s', (zone) => {
    // `fresh` is judged without a passed clock, so it covers the default one too.
    const script = `
      const { computed1 } = require(${JSON.stringify(join(__dirname, '..', 'cardTime.ts'))});
      const rows = ${JSON.stringify(ROWS.map(([, time]) => time))};
      const fresh = new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 23);
      console.log(JSON.stringify({ rows: rows.map((time) => computed1({ time }, {}, ${NOW})), fresh: computed1({ time: fresh }) }));`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
      cwd: join(__dirname, '..', '..', '..', '..'),
    });
    // With no output from the child, its error text is compared instead, so the failure shows the
    // cause.
    expect(run.stdout.trim() ? JSON.parse(run.stdout) : run.stderr).toEqual({
      rows: ROWS.map(([, , expected]) => expected),
      fresh: '刚刚',
    });
  });
});
