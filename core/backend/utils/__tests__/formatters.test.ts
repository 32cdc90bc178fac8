/** @jest-environment node */
import { htmlToText } from '../htmlToText';
import { priceformat } from '../priceformat';

describe('htmlToText', () => {
  test.each([
    ['a&nbsp;b&amp;c', 'ab&c'],
    ['<p>Hi <b>there</b></p>', 'Hi there'],
    ['x<SCRIPT type="x">alert("<b>")</Script>y', 'xy'],
    ['x<style>p { color: red }</STYLE>y', 'xy'],
    ['a<br/>b<img src="x.png">', 'ab'],
    ['&lt;kept&gt; &quot;', '&lt;kept&gt; &quot;'],
    ['&amp;nbsp;', '&nbsp;'],
    ['1 < 2', '1 < 2'],
    ['', ''],
  ])('%p', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  test('absent values give empty text', () => {
    expect(htmlToText(null)).toBe('');
    expect(htmlToText(undefined)).toBe('');
  });
});

describe('priceformat', () => {
  test.each([
    [1234, 'cnyint', '¥ 12.34'],
    ['', 'int', '0.00'],
    [null, undefined, '0.00'],
    [5, '', '0.05'],
    ['1999', 'int', '19.99'],
    [12.5, 'float', '12.50'],
    ['3', 'cnyfloat', '¥ 3.00'],
    ['abc', 'int', 'NaN'],
    ['abc', 'cnyint', '¥ NaN'],
    ['abc', 'cnyfloat', '¥ NaN'],
    [77, 'raw', 77],
    ['', 'raw', 0],
  ])('%p as %p', (value, format, expected) => {
    expect(priceformat(value, format)).toBe(expected);
  });
});
