import type { DownloadFolder, DownloadProgress } from '@/platform/files/types';
import { QINIU_URL } from '@/core/backend/utils/qiniu';
import { cacheNames, urlExtension } from '../cacheName';
import { downloadFile } from '../downloadFile';

const mockFiles = new Map<string, string>();
const mockTransfer: { fail?: Error; gate?: Promise<void>; progress: DownloadProgress[] } = { progress: [] };
const mockDownload = jest.fn();
jest.mock('@/platform/files/files', () => {
  const folder: DownloadFolder = {
    uriOf: async (name) => `file:///docs/${name}`,
    exists: async (name) => mockFiles.has(name),
    download: async (url, name, onProgress) => {
      mockDownload(url, name);
      await mockTransfer.gate;
      for (const p of mockTransfer.progress) onProgress?.(p);
      if (mockTransfer.fail) throw mockTransfer.fail;
      mockFiles.set(name, 'bytes');
      return { uri: `file:///docs/${name}`, status: 200 };
    },
    writeText: async (name, text) => void mockFiles.set(name, text),
  };
  return { downloadFolder: folder };
});

let logs: string[];
beforeEach(() => {
  mockFiles.clear();
  mockDownload.mockClear();
  mockTransfer.fail = undefined;
  mockTransfer.gate = undefined;
  mockTransfer.progress = [];
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('cache names', () => {
  it('are the MD5 of the URL text', () => {
    expect(cacheNames('').digest).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(cacheNames('https://cdn.example/a.cube')).toEqual({
      digest: expect.stringMatching(/^[0-9a-f]{32}$/),
      data: `${cacheNames('https://cdn.example/a.cube').digest}.cube`,
      marker: `${cacheNames('https://cdn.example/a.cube').digest}.success`,
    });
  });

  test.each([
    ['https://cdn.example/model.onnx', 'onnx'],
    ['https://cdn.example/LUT.CUBE', 'cube'],
    ['https://cdn.example/a.jpg?imageView2/1/w/300.png', 'jpg'],
    ['https://cdn.example/a.jpg#x.y', 'jpg'],
    ['https://cdn.example/dir.v2/file', ''],
    ['https://cdn.example/file', ''],
    ['https://cdn.example/a.toolongext', ''],
    ['https://cdn.example/a.b%2F..%2Fc', ''],
    ['https://cdn.example/a.success', ''],
    ['https://cdn.example/a.', ''],
  ])('%s takes the extension %j', (url, extension) => {
    expect(urlExtension(url)).toBe(extension);
    const { digest, data } = cacheNames(url);
    expect(data).toBe(extension ? `${digest}.${extension}` : digest);
  });
});

describe('downloadFile', () => {
  const url = 'https://cdn.example/filters/warm.cube';

  it('downloads once, writes the marker, then answers from the cache', async () => {
    const { data, marker } = cacheNames(url);
    await expect(downloadFile({ url })).resolves.toEqual({
      errMsg: 'downloadFile:ok',
      statusCode: 200,
      tempFilePath: `file:///docs/${data}`,
    });
    expect(mockFiles.get(marker)).toBe('success');
    expect(logs.some((l) => l.endsWith(' ...'))).toBe(true);
    expect(logs.some((l) => l.includes(' result='))).toBe(true);

    await expect(downloadFile({ url })).resolves.toMatchObject({
      errMsg: 'downloadFile:ok',
      tempFilePath: `file:///docs/${data}`,
    });
    expect(mockDownload).toHaveBeenCalledTimes(1);
    expect(logs.at(-1)).toBe(`downloadFile: url=${url} fileUri=file:///docs/${data} hit cache`);
  });

  it('downloads again when the marker is missing', async () => {
    mockFiles.set(cacheNames(url).data, 'half');
    await downloadFile({ url });
    expect(mockDownload).toHaveBeenCalledTimes(1);
  });

  it('fetches a bare key from the CDN and names the cache after that URL', async () => {
    await downloadFile({ url: 'u/pebbloai/model.onnx' });
    const resolved = `${QINIU_URL}u/pebbloai/model.onnx`;
    expect(mockDownload).toHaveBeenCalledWith(resolved, cacheNames(resolved).data);
  });

  it('reports progress as a fraction of 100, not rounded', async () => {
    mockTransfer.progress = [
      { totalBytesWritten: 1, totalBytesExpectedToWrite: 3 },
      { totalBytesWritten: 3, totalBytesExpectedToWrite: 3 },
    ];
    const progressCallback = jest.fn();
    await downloadFile({ url, progressCallback });
    const values = progressCallback.mock.calls.map(([p]) => p.progress as number);
    expect(values[0]).toBeCloseTo(33.3333, 3);
    expect(values[1]).toBe(100);
    expect(progressCallback.mock.calls[0][0]).toMatchObject({
      totalBytesWritten: 1,
      totalBytesExpectedToWrite: 3,
    });
  });

  it('reports 0, not a negative share, while the size is unknown', async () => {
    mockTransfer.progress = [{ totalBytesWritten: 10, totalBytesExpectedToWrite: -1 }];
    const progressCallback = jest.fn();
    await downloadFile({ url, progressCallback });
    expect(progressCallback.mock.calls[0][0].progress).toBe(0);
  });

  it('answers a failure with status 500 and leaves no marker', async () => {
    mockTransfer.fail = new Error('HTTP 404');
    await expect(downloadFile({ url })).resolves.toEqual({
      errMsg: 'downloadFile:fail',
      statusCode: 500,
      message: 'HTTP 404',
    });
    expect(mockFiles.has(cacheNames(url).marker)).toBe(false);
    expect(logs.at(-1)).toMatch(/ error=HTTP 404$/);
    mockTransfer.fail = undefined;
    await expect(downloadFile({ url })).resolves.toMatchObject({ errMsg: 'downloadFile:ok' });
  });

  it('lets a second call of a running download wait for the first', async () => {
    let open: () => void = () => undefined;
    mockTransfer.gate = new Promise((resolve) => (open = resolve));
    const first = downloadFile({ url });
    const second = downloadFile({ url });
    open();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual(b);
    expect(mockDownload).toHaveBeenCalledTimes(1);
  });
});
