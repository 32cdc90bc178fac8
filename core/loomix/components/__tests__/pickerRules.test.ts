/*
 * Tests the conversions between picker texts and Date objects, and the lookups between a wheel's
 * index and the value of its entry. The dates are built from local parts, so the results do not
 * depend on the machine's time zone.
 */
import {
  columnValuesAt,
  dateToString,
  dateToTimeString,
  entryValueAt,
  indexOfValue,
  stringToDate,
  timeStringToDate,
} from '../pickerRules';

const AMPM = [
  { label: '上午', value: 'am' },
  { label: '下午', value: 'pm' },
];

describe('date and time texts', () => {
  // Date counts months from 0, so month 1 must be written as 02, and a single-digit day is padded.
  test.each([
    [new Date(2024, 1, 29), '2024-02-29'],
    [new Date(2024, 2, 5), '2024-03-05'],
    [undefined, undefined],
  ])('dateToString(%p)', (date, text) => {
    expect(dateToString(date)).toBe(text);
  });

  test('stringToDate reads local midnight; empty gives nothing', () => {
    // Date itself reads a date-only text as UTC midnight, which west of Greenwich falls on the
    // previous local day; the expected value is therefore built from parts.
    expect(stringToDate('2024-02-29')).toEqual(new Date(2024, 1, 29));
    expect(stringToDate('')).toBeUndefined();
  });

  test.each([
    [new Date(2024, 0, 1, 9, 7), '09:07'],
    [new Date(2024, 0, 1, 21, 30), '21:30'],
    [null, undefined],
  ])('dateToTimeString(%p)', (date, text) => {
    expect(dateToTimeString(date)).toBe(text);
  });

  test('timeStringToDate keeps today and sets hours and minutes; empty is now', () => {
    // The 33 seconds are there to show that they survive: only hours and minutes are replaced.
    const now = new Date(2024, 5, 1, 12, 0, 33);
    const date = timeStringToDate('08:05', now);
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual([2024, 5, 1, 8, 5, 33]);
    expect(timeStringToDate('', now)).toEqual(now);
  });
});

describe('wheel positions', () => {
  // A missing index means the first entry, while one past the end, or an empty or missing range,
  // gives undefined.
  test.each([
    [AMPM, 1, 'pm'],
    [AMPM, 0, 'am'],
    [AMPM, undefined, 'am'],
    [AMPM, 5, undefined],
    [[], 0, undefined],
    [undefined, 0, undefined],
  ])('entryValueAt(%p, %p)', (range, index, value) => {
    expect(entryValueAt(range, index)).toBe(value);
  });

  test('columns open on their own entries', () => {
    expect(columnValuesAt([AMPM, [{ value: 1 }, { value: 2 }, { value: 3 }]], undefined)).toEqual(['am', 1]);
    expect(columnValuesAt([AMPM, []], [1, 4])).toEqual(['pm', undefined]);
  });

  // The first of equal entries wins, and values are matched without conversion: false is not found
  // at 0, nor '1' at 1.
  test.each([
    [[{ value: 'a' }, { value: 'a' }], 'a', 0],
    [AMPM, 'pm', 1],
    [AMPM, 'x', -1],
    [[{ value: 0 }, { value: false }], false, 1],
    [[{ value: 1 }], '1', -1],
  ])('indexOfValue(%p, %p)', (range, value, index) => {
    expect(indexOfValue(range, value)).toBe(index);
  });
});
