/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { dateformat } from '../dateformat';

const AT = '2024-04-19T08:05:09';

describe('dateformat', () => {
  test.each([
    ['list', [2024, 4, 19, 8, 5, 9]],
    ['date', '2024-04-19'],
    ['datetime', '2024-04-19 08:05'],
    ['', '2024-04-19 08:05'],
    ['datetimeseconds', '2024-04-19 08:05:09'],
    ['time', '08:05'],
    ['url', '2024-04-19-08:05:09'],
    ['monthday', '04-19'],
    ['other', `${AT}+08:00`],
  ])('format %p', (format, expected) => {
    expect(dateformat(`${AT}+08:00`, format)).toEqual(expected);
  });

  test('the default format is datetime', () => {
    expect(dateformat(AT)).toBe('2024-04-19 08:05');
  });

  test.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('empty %p stays empty', (value, expected) => {
    expect(dateformat(value, 'date')).toBe(expected);
  });

  test.each(['2024-04-19', 'yesterday', '2024-04-19 08:05:09', '19/04/2024 08:05'])(
    'text without a T date-time comes back unchanged: %p',
    (value) => {
      expect(dateformat(value, 'date')).toBe(value);
    },
  );

  test.each([
    ['2024-04-19T20:05:09Z', 'datetimeseconds', '2024-04-20 04:05:09'],
    ['2024-04-19T20:05:09', 'datetimeseconds', '2024-04-20 04:05:09'],
    ['2024-04-19T20:05:09.123456', 'other', '2024-04-20T04:05:09.123Z'],
    ['2024-04-19T20:05:09+02:00', 'datetime', '2024-04-20 02:05'],
    ['2024-04-19T20:05:09-0530', 'datetime', '2024-04-20 09:35'],
    ['2024-04-19 20:05', 'datetime', '2024-04-20 04:05'],
    ['2024-04-19', 'date', '2024-04-19'],
    ['2024-12-31T16:00:00Z', 'date', '2025-01-01'],
  ])('UTC+0 %p as %p', (value, format, expected) => {
    expect(dateformat(value, format, 'UTC+0')).toBe(expected);
  });

  test.each(['not a date', '2024-13-01T00:00:00', '2024-02-01T25:00:00'])(
    'UTC+0 keeps a value that is no date: %p',
    (value) => {
      expect(dateformat(value, 'date', 'UTC+0')).toBe(value);
    },
  );

  describe('recent', () => {
    // The text's digits are the UTC+8 wall clock.
    const instant = Date.UTC(2024, 3, 19, 0, 5, 9);
    afterEach(() => jest.restoreAllMocks());

    test.each([
      [-1, '2024-04-19 08:05'],
      [0, '刚刚'],
      [59, '刚刚'],
      [60, '1分钟前'],
      [90, '1分钟前'],
      [3599, '59分钟前'],
      [3600, '1小时前'],
      [86399, '23小时前'],
      [86400, '1天前'],
      [259199, '2天前'],
      [259200, '2024-04-19 08:05'],
    ])('%p seconds later', (seconds, expected) => {
      jest.spyOn(Date, 'now').mockReturnValue(instant + seconds * 1000);
      expect(dateformat(AT, 'recent')).toBe(expected);
    });

    test('after the UTC+0 shift it counts from the same instant', () => {
      jest.spyOn(Date, 'now').mockReturnValue(instant + 90_000);
      expect(dateformat('2024-04-19T00:05:09Z', 'recent', 'UTC+0')).toBe('1分钟前');
    });
  });

  // Jest's own zone is fixed for the run, so other zones run in child processes.
  test('results do not depend on the phone zone', () => {
    const script = `
      const { dateformat } = require(${JSON.stringify(join(__dirname, '..', 'dateformat.ts'))});
      Date.now = () => Date.UTC(2024, 3, 19, 0, 6, 39);
      console.log(JSON.stringify([
        dateformat('2024-04-19T20:05:09', 'datetimeseconds', 'UTC+0'),
        dateformat('2024-04-19T20:05:09Z', 'other', 'UTC+0'),
        dateformat('2024-04-19', 'date', 'UTC+0'),
        dateformat('2024-04-19T08:05:09', 'recent'),
        dateformat('2024-04-19T00:05:09', 'recent', 'UTC+0'),
      ]));`;
    const expected = ['2024-04-20 04:05:09', '2024-04-20T04:05:09.000Z', '2024-04-19', '1分钟前', '1分钟前'];
    for (const zone of [
      'UTC',
      'Asia/Shanghai',
      'America/Los_Angeles',
      'Asia/Kolkata',
      'Pacific/Kiritimati',
    ]) {
      const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      expect({ zone, out: run.stdout.trim() ? JSON.parse(run.stdout) : run.stderr }).toEqual({
        zone,
        out: expected,
      });
    }
  });
});
