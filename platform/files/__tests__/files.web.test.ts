/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';

import { appFiles, downloadFolder } from '../files.web';

/**
 * One mock serves all tests; each sets its own response.
 */
const fetchMock = jest.fn();

// The test setup puts the phone's Blob and URL in place; the browser code needs real ones.
beforeAll(() => {
  (globalThis as { Blob: unknown }).Blob = NodeBlob;
  // The counter gives every object URL a different address, as a browser would.
  let n = 0;
  URL.createObjectURL = () => `blob:test/${++n}`;
});
beforeEach(() => {
  // mockReset also drops the response set by the previous test, which clearing the calls alone
  // would leave in place.
  fetchMock.mockReset();
  (globalThis as { fetch: unknown }).fetch = fetchMock;
});

// All tests here share the module's single appFiles store, so each uses a file name of its own; a
// reused name would make the "does not exist yet" checks depend on test order.
describe('download folder in the browser (no storage API: memory)', () => {
  it('keeps a whole 2xx body under its name as an app file that opens as an object URL', async () => {
    fetchMock.mockResolvedValue(
      new Response(new Uint8Array(10), { status: 200, headers: { 'content-length': '10' } }),
    );
    const progress = jest.fn();
    expect(await downloadFolder.exists('a.cube')).toBe(false);
    const outcome = await downloadFolder.download('https://cdn.example/a.cube', 'a.cube', progress);
    expect(outcome.status).toBe(200);
    // The answer is the store's file address, not the URL fetched; toDisplayUri then turns it into
    // something a view can open.
    expect(outcome.uri).toBe('file:///document/a.cube');
    expect(await appFiles.toDisplayUri(outcome.uri)).toMatch(/^blob:/);
    expect(await appFiles.readBytes(outcome.uri)).toEqual(new Uint8Array(10));
    expect(await downloadFolder.exists('a.cube')).toBe(true);
    // The expected total comes from the content-length header and the written total from adding up
    // chunk sizes, so both end at 10 however the body is split.
    expect(progress).toHaveBeenLastCalledWith({ totalBytesWritten: 10, totalBytesExpectedToWrite: 10 });
  });

  it('keeps nothing for an error status', async () => {
    fetchMock.mockResolvedValue(new Response('missing', { status: 404 }));
    // The status is checked before the body is read or stored, so the name stays unused.
    await expect(downloadFolder.download('https://cdn.example/b.cube', 'b.cube')).rejects.toThrow('HTTP 404');
    expect(await downloadFolder.exists('b.cube')).toBe(false);
  });

  it('writes small text files such as the marker', async () => {
    await downloadFolder.writeText('m.success', 'success');
    expect(await downloadFolder.exists('m.success')).toBe(true);
  });
});
