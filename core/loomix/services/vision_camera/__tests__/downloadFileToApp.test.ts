/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';

import { cacheNames } from '@/core/runtime/download/cacheName';

import { downloadFileToApp } from '../downloadFileToApp';

// The browser's folder over memory: the real file layer, with the network scripted.
jest.mock('@/platform/files/files', () => jest.requireActual('@/platform/files/files.web'));

const fetchMock = jest.fn();
let logs: string[];

beforeAll(() => {
  (globalThis as { Blob: unknown }).Blob = NodeBlob;
});
beforeEach(() => {
  fetchMock.mockReset();
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  logs = [];
  // Each log line lands in `logs`, where the tests read the outcome; `void` discards the count
  // that `push` returns.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The length counts characters, which equals the byte count only for plain ASCII bodies like the
 * default one.
 */
const model = (body = 'onnx-bytes') =>
  new Response(body, { status: 200, headers: { 'content-length': String(body.length) } });

describe('downloadFileToApp', () => {
  it('downloads once, then answers the kept file without a request', async () => {
    const url = 'http://127.0.0.1:8787/static/cdn/models/a.onnx';
    // One scripted response only: a second request would get undefined from the reset mock instead
    // of a file.
    fetchMock.mockResolvedValueOnce(model());
    const uri = await downloadFileToApp(url);
    expect(uri).toBe(`file:///document/${cacheNames(url).digest}.onnx`);
    expect(await downloadFileToApp(url)).toBe(uri);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(logs.at(-1)).toBe(`downloadFileToApp: url=${url} fileUri=${uri} hit cache`);
    expect(logs).toContain(`downloadFileToApp: url=${url} fileUri=${uri} progress=1`);
  });

  it('answers null for a 404 and keeps nothing, so the next call asks again', async () => {
    const url = 'http://127.0.0.1:8787/static/cdn/models/missing.onnx';
    // This answer stays in force for both calls, so the request count of two shows that a failure
    // is not remembered.
    fetchMock.mockResolvedValue(new Response('no', { status: 404 }));
    expect(await downloadFileToApp(url)).toBeNull();
    expect(await downloadFileToApp(url)).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(logs.at(-1)).toMatch(/ error=.*404/);
  });

  it('takes the extension from the path only, whatever the query', async () => {
    // The dot in `#x.y` is the trap: cutting at the last dot of the whole address would give "y".
    // The digest is still taken from the full address.
    const url = 'http://127.0.0.1:8787/static/cdn/models/b.onnx?v=2#x.y';
    fetchMock.mockResolvedValueOnce(model());
    expect(await downloadFileToApp(url)).toBe(`file:///document/${cacheNames(url).digest}.onnx`);
  });

  it('runs one download for two calls at once', async () => {
    const url = 'http://127.0.0.1:8787/static/cdn/models/c.onnx';
    // Holds the response back until both calls have started. The promise runs its callback at
    // once, so `release` is set before it is used, which the `!` tells the compiler.
    let release!: (response: Response) => void;
    fetchMock.mockReturnValueOnce(new Promise((ok) => (release = ok)));
    const both = Promise.all([downloadFileToApp(url), downloadFileToApp(url)]);
    release(model());
    const [first, second] = await both;
    expect(first).toBe(second);
    // Needed beside the equality check, since two failed calls would both answer null and pass it.
    expect(first).not.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
