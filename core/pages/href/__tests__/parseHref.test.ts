/** @jest-environment node */
import { FIXED_ROUTES, isFixedRoute, parseHref, planHref } from '../parseHref';

const TABS = ['app_picora-home_page', 'app_picora-noteslist', 'app_picora-user_center'];

describe('parseHref', () => {
  // The rows fix the edge cases of the query. 'a?b=c?d=e' splits into three pieces and the third
  // is dropped, leaving b = 'c'. A repeated key keeps its last value, an empty pair between
  // ampersands is skipped, and a key without "=" gets an empty text. Values are percent-decoded
  // but "+" stays a plus, and keys are not decoded at all.
  test.each([
    ['app_picora-userprofile?id=7', 'app_picora-userprofile', { id: '7' }],
    ['app_picora-notedetail', 'app_picora-notedetail', {}],
    ['a?', 'a', {}],
    ['a?b=c?d=e', 'a', { b: 'c' }],
    ['a?x', 'a', { x: '' }],
    ['a?x=1&x=2', 'a', { x: '2' }],
    ['a?u=a%20b', 'a', { u: 'a b' }],
    ['a?u=a+b', 'a', { u: 'a+b' }],
    ['a?p=1&&q', 'a', { p: '1', q: '' }],
    ['a?%41=1', 'a', { '%41': '1' }],
    ['?id=7', '', { id: '7' }],
    ['', '', {}],
  ])('%p', (href, route, params) => {
    expect(parseHref(href)).toEqual({ route, params });
  });
});

describe('planHref', () => {
  // The empty route is tested before redirectTo, so '?id=7' yields 'none' even with a redirect
  // requested.
  test.each([
    [
      'plain navigate',
      'app_picora-userprofile?id=7',
      {},
      { kind: 'navigate', route: 'app_picora-userprofile', params: { id: '7' } },
    ],
    [
      'redirect to a stack page replaces',
      'app_picora-login?from=x',
      { redirectTo: true },
      { kind: 'replace', route: 'app_picora-login', params: { from: 'x' } },
    ],
    [
      'redirect to a tab navigates',
      'app_picora-noteslist',
      { redirectTo: true },
      { kind: 'navigate', route: 'app_picora-noteslist', params: {} },
    ],
    [
      'redirect false navigates',
      'charge',
      { redirectTo: false },
      { kind: 'navigate', route: 'charge', params: {} },
    ],
    ['an href beginning with "?" goes nowhere', '?id=7', { redirectTo: true }, { kind: 'none' }],
  ])('%s', (_name, href, options, plan) => {
    expect(planHref(href, options, TABS)).toEqual(plan);
  });
});

// Spreading FIXED_ROUTES covers new entries automatically. 'Debug' fails although 'debug' is
// listed, because the match is case-sensitive.
test.each([
  ...FIXED_ROUTES.map((name) => [name, true] as const),
  ['app_picora-home_page', false] as const,
  ['Debug', false] as const,
])('isFixedRoute(%p) is %p', (name, fixed) => {
  expect(isFixedRoute(name)).toBe(fixed);
});
