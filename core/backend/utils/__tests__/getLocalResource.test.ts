/** @jest-environment node */
import { getLocalResource } from '../getLocalResource';

jest.mock('@/core/blocks/assets', () => ({ resourcesMap: { vorn1ei_lv6amnfk: 11, vorn1em_lv6amnfl: 12 } }));

test.each([
  ['vorn1ei_lv6amnfk', 11],
  ['vorn1em_lv6amnfl', 12],
  ['vorn_missing', undefined],
  ['toString', undefined],
  ['', undefined],
  [null, undefined],
])('%p', (id, expected) => {
  expect(getLocalResource(id)).toBe(expected);
});
