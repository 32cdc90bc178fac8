/** @jest-environment node */
import { buildParamsString } from '../buildParamsString';
import { buildUrl } from '../buildUrl';
import { fromItems } from '../fromItems';
import { getUrlParams } from '../getUrlParams';

describe('buildParamsString', () => {
  test.each([
    [{ a: 0, b: null, c: '', d: 'x y' }, 'a=0&d=x%20y'],
    [{ z: 1, a: 2 }, 'z=1&a=2'],
    [{ u: undefined, f: false, t: true }, 'f=false&t=true'],
    [{ n: 0.1 + 0.2, big: 1e21, neg: -5 }, 'n=0.30000000000000004&big=1e%2B21&neg=-5'],
    [{ s: "-_.!~*'()" }, "s=-_.!~*'()"],
    [{ s: 'a&b=c?d/e#f+g%h' }, 's=a%26b%3Dc%3Fd%2Fe%23f%2Bg%25h'],
    [{ s: '中文😀' }, 's=%E4%B8%AD%E6%96%87%F0%9F%98%80'],
    [{ 'raw key': 'v' }, 'raw key=v'],
  ])('%p', (record, expected) => {
    expect(buildParamsString(record)).toBe(expected);
  });

  test.each([undefined, null, {}])('%p gives empty text', (record) => {
    expect(buildParamsString(record)).toBe('');
  });

  test('unpaired surrogates are written as U+FFFD instead of throwing', () => {
    expect(buildParamsString({ s: 'a\ud83d', t: '\ude00b' })).toBe('s=a%EF%BF%BD&t=%EF%BF%BDb');
  });

  test('hex digits are upper case', () => {
    expect(buildParamsString({ s: '\u00ff' })).toBe('s=%C3%BF');
  });
});

describe('getUrlParams', () => {
  test.each([
    ['p?a=1&&b', { a: '1', b: '' }],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['https://x.example/p?x=1?y=2', { x: '1?y=2' }],
    ['?a=b=c', { a: 'b=c' }],
    ['?a=1&a=2', { a: '2' }],
    ['?q=a+b', { q: 'a+b' }],
    ['?q=%E4%B8%AD%20x', { q: '中 x' }],
    ['?bad=%E4%B8&ok=%41', { bad: '%E4%B8', ok: 'A' }],
    ['?bad=100%', { bad: '100%' }],
    ['?=v', { '': 'v' }],
    ['p?', {}],
    ['', {}],
  ])('%p', (text, expected) => {
    expect(getUrlParams(text)).toEqual(expected);
  });

  test('keys such as __proto__ stay plain entries', () => {
    const params = getUrlParams('?__proto__=x&a=1');
    expect(Object.keys(params)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
  });

  test('round-trips buildParamsString', () => {
    const record = { a: 'x y&z=1', b: '中', c: "!*'()" };
    expect(getUrlParams(`?${buildParamsString(record)}`)).toEqual(record);
  });
});

describe('buildUrl', () => {
  test.each([
    [{ url: 'https://a.example/p', params: { id: 3, q: 'a b' } }, 'https://a.example/p?id=3&q=a%20b'],
    [{ url: 'https://a.example/p', params: { id: null } }, 'https://a.example/p'],
    [{ url: 'https://a.example/p' }, 'https://a.example/p'],
    [{ url: 'https://a.example/p?x=1', params: { id: 3 } }, 'https://a.example/p?x=1&id=3'],
  ])('%p', (options, expected) => {
    expect(buildUrl(options)).toBe(expected);
  });
});

describe('fromItems', () => {
  test('a later pair wins', () => {
    expect(
      fromItems([
        ['a', 1],
        ['b', 2],
        ['a', 3],
      ]),
    ).toEqual({ a: 3, b: 2 });
  });

  test('a __proto__ key does not change the prototype', () => {
    const record = fromItems<unknown>([['__proto__', { polluted: true }]]);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect((record as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(record)).toEqual(['__proto__']);
  });

  test('empty list', () => {
    expect(fromItems([])).toEqual({});
  });
});
