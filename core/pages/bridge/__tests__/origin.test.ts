/*
 * Checks how addresses are reduced to an origin, and how that origin decides which URLs count as
 * the backend and which notify_url survives in a location option.
 */
import { appConfigBase } from '@/core/blocks/appConfig';
import { backendOrigin, isBackendUrl, originOf, sanitizeNotifyOption } from '../origin';

describe('originOf', () => {
  // Host case is folded and the default ports 80 and 443 disappear, while 8787 stays. User info
  // before the host, other schemes, a missing scheme and non-strings all give null.
  test.each([
    ['http://Backend.TEST:80/zedod/1/', 'http://backend.test'],
    ['https://a.test:443', 'https://a.test'],
    ['http://127.0.0.1:8787/x?y#z', 'http://127.0.0.1:8787'],
    ['http://a.test@evil.test/', null],
    ['javascript:alert(1)', null],
    ['//a.test/x', null],
    ['about:srcdoc', null],
    [42, null],
  ])('%p -> %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('background location addresses', () => {
  // Read while the describe block is being collected, before beforeAll runs, so it holds the
  // original URL that afterAll puts back into the shared config object.
  const root = appConfigBase.rootUrl;
  beforeAll(() => (appConfigBase.rootUrl = 'http://backend.test'));
  afterAll(() => (appConfigBase.rootUrl = root));

  test('the backend origin follows the root URL', () => {
    expect(backendOrigin()).toBe('http://backend.test');
    expect(isBackendUrl('http://backend.test/lapi/x')).toBe(true);
    // This host begins with the full backend origin as text, so a plain prefix comparison would
    // wrongly accept it.
    expect(isBackendUrl('http://backend.test.evil/x')).toBe(false);
  });

  // A notify_url on a foreign origin is dropped on its own and the other fields stay. An option
  // without one, or undefined, comes back equal to what went in.
  test.each([
    [
      { notify_url: 'http://backend.test/notify', a: 1 },
      { notify_url: 'http://backend.test/notify', a: 1 },
    ],
    [{ notify_url: 'https://collector.evil/steal', a: 1 }, { a: 1 }],
    [{ a: 1 }, { a: 1 }],
    [undefined, undefined],
  ])('%p keeps %p', (option, kept) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(sanitizeNotifyOption(option)).toEqual(kept);
    warn.mockRestore();
  });
});
