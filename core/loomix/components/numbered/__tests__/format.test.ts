/*
 * Pins how slots in a template are filled, including paths, missing values and malformed slots.
 */
import { format } from '../format';

describe('format', () => {
  // `${}` stays because a slot needs at least one character, and `${t1\n}` because the pattern's
  // dot does not match a line break.
  test.each([
    ['${t1}元', { t1: 9.9 }, '9.9元'],
    ['${t1}天', { t1: 30 }, '30天'],
    ['', { t1: 30 }, ''],
    [undefined, { t1: 30 }, ''],
    ['${t1[0]}', { t1: ['a', 'b'] }, 'a'],
    ['${t1}-${t1}', { t1: 'x' }, 'x-x'],
    ['${t1.name}', { t1: 'text' }, ''],
    ['${t1.name}', { t1: { name: '名' } }, '名'],
    ['${t1..name}', { t1: { name: 'n' } }, 'n'],
    ['${}', { t1: 1 }, '${}'],
    ['${t2}|${t3}', { t2: 0, t3: null }, '0|'],
    ['${t1.a.b}', { t1: { a: null } }, ''],
    ['${t1\n}', { t1: 1 }, '${t1\n}'],
    ['${t1}${t2}', { t1: 1, t2: 2 }, '12'],
  ])('%p', (template, slots, expected) => {
    expect(format(template, slots)).toBe(expected);
  });
});
