/** @jest-environment node */
import { requestOrigin } from '../http/origin';

describe('requestOrigin', () => {
  test.each([
    ['127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['localhost', 'http://localhost'],
    ['[::1]:8787', 'http://[::1]:8787'],
    [undefined, 'http://127.0.0.1:9000'],
    ['evil.example/path', 'http://127.0.0.1:9000'],
    ['a@b:1', 'http://127.0.0.1:9000'],
    ['host:1"><script>', 'http://127.0.0.1:9000'],
  ])('Host %p gives %p', (host, origin) => {
    expect(requestOrigin(host === undefined ? {} : { host }, 9000)).toBe(origin);
  });
});
