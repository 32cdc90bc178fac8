/** @jest-environment node */
import { createWebKelbridge } from '../kelbridge.web';
import type { LutFileAccess } from '../types';

// The workers' side runs in the browser (e2e); here, the checks and failures before it.
function files(broken: Record<string, string> = {}, sizes: Record<string, number> = {}): LutFileAccess {
  return {
    read: async (path) => {
      if (broken[path]) throw new Error(broken[path]);
      const blob = new Blob(['LUT_3D_SIZE 2\n']);
      return sizes[path]
        ? (Object.defineProperty(blob.slice(), 'size', { value: sizes[path] }) as Blob)
        : blob;
    },
    writeCache: jest.fn(async () => undefined),
  };
}

test.each([
  [
    'an output outside the cache',
    files(),
    '/document/out.jpg',
    'write output /document/out.jpg: not in the cache folder',
  ],
  [
    'an unreadable LUT',
    files({ '/document/a.cube': 'gone' }),
    '/cache/1_output.jpg',
    'read LUT /document/a.cube: gone',
  ],
  [
    'a LUT over 64 MB',
    files({}, { '/document/a.cube': 64 * 1024 * 1024 + 1 }),
    '/cache/1_output.jpg',
    'read LUT /document/a.cube: file larger than 64 MB',
  ],
  [
    'an unreadable image',
    files({ '/cache/p.jpg': 'no such file' }),
    '/cache/1_output.jpg',
    'read image /cache/p.jpg: no such file',
  ],
  [
    'no workers',
    files(),
    '/cache/1_output.jpg',
    'start workers /cache/p.jpg: this browser has no Worker or OffscreenCanvas',
  ],
])('%s rejects naming the step and the file', async (_case, access, output, message) => {
  await expect(
    createWebKelbridge(access).callApplyLUT('/document/a.cube', '/cache/p.jpg', output),
  ).rejects.toThrow(`callApplyLUT: ${message}`);
  expect(access.writeCache).not.toHaveBeenCalled();
});
