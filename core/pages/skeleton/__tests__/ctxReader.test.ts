/*
 * Checks the readers built over a page's component map with one text and one image component; the
 * cast lets the fixture supply `components` alone.
 */
import { ctxReader } from '../ctxReader';
import type { PageData } from '../types';

const { ctx, str, text } = ctxReader({
  components: { Text1: { ctx_map: { text: '标题', lines: 2 } }, Image1: { ctx_map: { fop: '' } } },
} as unknown as PageData);

test('ctx gives a stored value as it is, undefined for an unknown component or member', () => {
  expect(ctx('Text1', 'lines')).toBe(2);
  expect(ctx('Text1', 'color')).toBeUndefined();
  expect(ctx('Nothing1', 'text')).toBeUndefined();
});

test('str and text give the value as text and "" when it is absent', () => {
  expect(str('Text1', 'lines')).toBe('2');
  expect(str('Image1', 'fop')).toBe('');
  // A stored '' and a missing member both read as ''; `ctx` is what tells them apart.
  expect(str('Image1', 'src')).toBe('');
  expect(text('Text1')).toBe('标题');
  expect(text('Nothing1')).toBe('');
});
