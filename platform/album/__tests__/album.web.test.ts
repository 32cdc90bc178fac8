/*
 * Checks the browser way of saving without a DOM: a fake document records the anchors created, and
 * fetch and the object URL functions are replaced. A successful save must pass the fetched blob to
 * a clicked anchor, while a failed one must create no anchor.
 */
import { requestAlbumPermission, saveUrlToAlbum } from '../album.web';

interface FakeAnchor {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  click: jest.Mock;
  remove: jest.Mock;
}

let anchors: FakeAnchor[];
const realFetch = globalThis.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  anchors = [];
  const body = { appendChild: jest.fn() };
  // Only what the download needs is faked: a body to append to and a createElement that records
  // each anchor.
  (globalThis as { document?: unknown }).document = {
    body,
    createElement: () => {
      const anchor: FakeAnchor = {
        href: '',
        download: '',
        rel: '',
        style: { display: '' },
        click: jest.fn(),
        remove: jest.fn(),
      };
      anchors.push(anchor);
      return anchor;
    },
  };
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  // fetch is assigned directly rather than spied on, so restoreAllMocks would not bring it back.
  globalThis.fetch = realFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the browser needs no album permission', async () => {
  await expect(requestAlbumPermission()).resolves.toBe(true);
});

test('fetches the picture and hands it to the browser download under the file name', async () => {
  const blob = { size: 3 };
  globalThis.fetch = jest.fn().mockResolvedValue({ ok: true, status: 200, blob: async () => blob });
  await saveUrlToAlbum('https://cdn.example/a.png', '17.png');
  expect(globalThis.fetch).toHaveBeenCalledWith('https://cdn.example/a.png');
  expect(URL.createObjectURL).toHaveBeenCalledWith(blob);
  expect(anchors).toHaveLength(1);
  expect(anchors[0]).toEqual(expect.objectContaining({ href: 'blob:app/1', download: '17.png' }));
  expect(anchors[0].click).toHaveBeenCalledTimes(1);
  expect(anchors[0].remove).toHaveBeenCalled();
  // Fake timers bring the test to the release of the object URL without waiting.
  jest.runAllTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
});

test.each([
  ['an HTTP error', () => Promise.resolve({ ok: false, status: 404, blob: async () => ({}) })],
  ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
])('%s rejects without a download', async (_name, answer) => {
  // The 404 answer resolves and is turned into an error by the `ok` check; the network failure
  // rejects in fetch itself.
  globalThis.fetch = jest.fn(answer) as unknown as typeof fetch;
  await expect(saveUrlToAlbum('https://cdn.example/a.png', '17.png')).rejects.toThrow();
  expect(anchors).toHaveLength(0);
});
