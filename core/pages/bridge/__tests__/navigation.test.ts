/*
 * Pins down how a page's navigation request is routed and how a push message is turned into a
 * target. The routing cases build a context of jest mocks, call goToKvexHref once and check which
 * navigation method ran and what the web locals became. The push cases are a plain table of
 * payload and expected path with query, where null means the message leads nowhere.
 */
import { goToKvexHref, pushMessageTarget, type HrefContext } from '../navigation';

/**
 * Returns new mocks on each call, so call counts from one case cannot leak into the next.
 */
function rig(): HrefContext & { navigation: { navigate: jest.Mock; replace: jest.Mock; goBack: jest.Mock } } {
  return {
    groupSlug: 'feature-home',
    groupSlugs: ['feature-home', 'feature-about', 'app_picora-home_page'],
    tabbarPaths: ['app_picora-home_page'],
    navigation: { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() },
    setAllGlobalLocals: jest.fn(),
  };
}

describe('goToKvexHref', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  test('its own page id does nothing and warns nothing', () => {
    const context = rig();
    goToKvexHref(context, 'feature-home', {}, {}, {});
    expect(context.navigation.navigate).not.toHaveBeenCalled();
    expect(context.setAllGlobalLocals).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // The list mixes names that are missing from groupSlugs with values that are not strings at all.
  // The warning must repeat the path and the three arguments as they were passed.
  test.each(['plugin-webview', 'plugin-lexical', 'NotFound', 42, undefined])(
    '%p is refused with a warning',
    (path) => {
      const context = rig();
      goToKvexHref(context, path, {}, {}, {});
      expect(warn).toHaveBeenCalledWith('goToKvexHref:error', path, {}, {}, {});
      expect(context.navigation.navigate).not.toHaveBeenCalled();
    },
  );

  // redirectTo turns navigate into replace, except for a path listed in tabbarPaths, which still
  // uses navigate. The route charge is absent from groupSlugs and is accepted all the same.
  test.each([
    ['a page', 'feature-about', undefined, 'navigate'],
    ['a page with redirectTo', 'feature-about', { redirectTo: true }, 'replace'],
    ['a tab page with redirectTo', 'app_picora-home_page', { redirectTo: true }, 'navigate'],
    ['a fixed route', 'charge', {}, 'navigate'],
  ] as const)('%s', (_name, path, options, how) => {
    const context = rig();
    goToKvexHref(context, path, { id: '1' }, options, { a: 1 });
    expect(context.navigation[how]).toHaveBeenCalledWith(path, { id: '1' });
    expect(context.setAllGlobalLocals).toHaveBeenCalledWith({ a: 1 });
  });

  test('no globalLocals empties the web locals', () => {
    const context = rig();
    goToKvexHref(context, 'feature-about');
    expect(context.setAllGlobalLocals).toHaveBeenCalledWith({});
  });
});

describe('pushMessageTarget', () => {
  // Query values arrive decoded, so x=%20 becomes a single space. A second question mark ends the
  // query: p?a=1?b=2 yields a as 1 and no b. A type other than goto, an empty kvex_href, null
  // extras or a bare string gives null.
  test.each([
    [
      { extras: { type: 'goto', kvex_href: 'feature-about?uuid=n1&x=%20' } },
      { path: 'feature-about', query: { uuid: 'n1', x: ' ' } },
    ],
    [{ extras: { type: 'goto', kvex_href: 'p?a=1?b=2' } }, { path: 'p', query: { a: '1' } }],
    [{ extras: { type: 'goto', kvex_href: 'p' } }, { path: 'p', query: {} }],
    [{ extras: { type: 'open', kvex_href: 'p' } }, null],
    [{ extras: { type: 'goto', kvex_href: '' } }, null],
    [{ extras: null }, null],
    ['text', null],
  ])('%p', (payload, expected) => {
    expect(pushMessageTarget(payload)).toEqual(expected);
  });
});
