/*
 * Checks which route values the two readers pass on unchanged and which they turn into null.
 * Photos are held to the folders and origins in RULES, while a filter may come from any http(s)
 * origin or be a relative CDN key.
 */
import { safeLutSource, safePhotoSource } from '../routeSources';

const RULES = {
  folders: ['file:///cache/', 'file:///document/'],
  origins: ['http://127.0.0.1:8787', 'https://cdn.example'],
};

describe('safePhotoSource', () => {
  // The folder itself is refused, since a path must go on after it, and cachex fails because each
  // folder ends in a slash. %2e%2e is decoded before the climb check.
  test.each([
    ['file:///cache/ImageManipulator/a.jpg', true],
    ['/cache/1700000000000_output.jpg', true],
    ['file:///document/photos/b.jpg', true],
    ['blob:http://127.0.0.1:8081/5f0c', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['http://127.0.0.1:8787/static/cdn/picora/sample-photo.jpg', true],
    ['https://cdn.example/picora/x.jpg', true],
    ['https://evil.example/x.jpg', false],
    ['file:///cache/../document/secret.db', false],
    ['/cache/%2e%2e/etc/passwd', false],
    ['file:///etc/passwd', false],
    ['file:///cache/', false],
    ['file:///cachex/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['picora/sample-photo.jpg', false],
    ['', false],
  ])('%s → %s', (value, allowed) => {
    expect(safePhotoSource(value, RULES)).toBe(allowed ? value : null);
  });

  it('takes only texts', () => {
    expect(safePhotoSource(['file:///cache/a.jpg'], RULES)).toBeNull();
    expect(safePhotoSource(undefined, RULES)).toBeNull();
  });
});

describe('safeLutSource', () => {
  // /etc/passwd fails because a key must begin with a letter or digit.
  test.each([
    ['https://cdn.example/luts/warm.cube', true],
    ['http://127.0.0.1:8787/static/cdn/luts/filters/warm-sun.cube', true],
    ['luts/album/Movie-11.cube', true],
    ['luts/../secret', false],
    ['/etc/passwd', false],
    ['file:///document/a.cube', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (value, allowed) => {
    expect(safeLutSource(value)).toBe(allowed ? value : null);
  });
});
