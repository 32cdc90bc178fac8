/** @jest-environment node */
import { clearHandovers, isRegistered, registerHandover, takeHandover } from '../handover';

const PHOTO = 'file:///data/cache/filtered-1.jpg';

describe('hand-over registry', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    clearHandovers();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  test('a registered URI is taken once, silently', () => {
    registerHandover(PHOTO);
    expect(isRegistered(PHOTO)).toBe(true);
    expect(takeHandover(PHOTO, 'app_picora-notescreate')).toBe(true);
    expect(isRegistered(PHOTO)).toBe(false);
    expect(log).not.toHaveBeenCalled();
    // A second open of the same route (a replayed link) gets nothing.
    expect(takeHandover(PHOTO)).toBe(false);
  });

  test.each([
    ['a URI nobody registered', 'file:///etc/passwd'],
    ['a look-alike of a registered one', `${PHOTO}?x`],
    ['a remote address', 'https://example.com/a.jpg'],
  ])('%s is refused with one log line', (_case, uri) => {
    registerHandover(PHOTO);
    expect(takeHandover(uri, 'app_picora-work_publish')).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0].join(' ')).toContain(uri);
    expect(isRegistered(PHOTO)).toBe(true);
  });

  test('an empty query is no hand-over and logs nothing', () => {
    expect(takeHandover('')).toBe(false);
    registerHandover('');
    expect(isRegistered('')).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  test('only the newest registrations are kept', () => {
    const uris = Array.from({ length: 20 }, (_, i) => `file:///cache/${i}.jpg`);
    uris.forEach(registerHandover);
    expect(uris.map(isRegistered)).toEqual(uris.map((_, i) => i >= 4));
    // Registering again makes an old one new.
    registerHandover(uris[4]);
    registerHandover('file:///cache/x.jpg');
    expect(isRegistered(uris[4])).toBe(true);
    expect(isRegistered(uris[5])).toBe(false);
  });
});
