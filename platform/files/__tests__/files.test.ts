/*
 * Checks the phone's download folder against a mocked expo-file-system, and the name rule both
 * platforms share. The mock's download reports progress once and then answers with the status held
 * in mockResult, so a test picks the server's answer by changing that field before it calls
 * download.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { downloadFolder } from '../files';
import { assertPlainName } from '../types';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The status is read when downloadAsync runs, by which time this is set.
 */
const mockResult: { status: number } = { status: 200 };
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  getInfoAsync: jest.fn(async () => ({ exists: false })),
  deleteAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async () => undefined),
  writeAsStringAsync: jest.fn(async () => undefined),
  createDownloadResumable: jest.fn(
    (_url: string, fileUri: string, _o: unknown, onProgress: (p: unknown) => void) => ({
      downloadAsync: async () => {
        onProgress({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
        return { uri: fileUri, status: mockResult.status, headers: {} };
      },
    }),
  ),
}));

// Clears recorded calls but keeps the mock implementations, so `mock.calls[0]` is the current
// test's own download.
beforeEach(() => jest.clearAllMocks());

describe('download folder on phones', () => {
  it('downloads under a temporary name and moves the whole file into place', async () => {
    const onProgress = jest.fn();
    const outcome = await downloadFolder.download('https://cdn.example/a.cube', 'abc.cube', onProgress);
    const temp = jest.mocked(FileSystem.createDownloadResumable).mock.calls[0][1];
    // The two numbers are the clock in milliseconds and a per-module counter.
    expect(temp).toMatch(/^file:\/\/\/data\/user\/0\/app\/files\/abc\.cube\.\d+-\d+\.part$/);
    expect(FileSystem.moveAsync).toHaveBeenCalledWith({
      from: temp,
      to: 'file:///data/user/0/app/files/abc.cube',
    });
    expect(outcome).toMatchObject({ uri: 'file:///data/user/0/app/files/abc.cube', status: 200 });
    expect(onProgress).toHaveBeenCalledWith({ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
  });

  // 302 is refused as well: only 200 to 299 counts as success.
  test.each([404, 500, 302])('refuses status %i and keeps nothing', async (status) => {
    mockResult.status = status;
    await expect(downloadFolder.download('https://cdn.example/a.cube', 'abc.cube')).rejects.toThrow(
      `HTTP ${status}`,
    );
    expect(FileSystem.moveAsync).not.toHaveBeenCalled();
    const temp = jest.mocked(FileSystem.createDownloadResumable).mock.calls[0][1];
    // The partial file is removed under the very name the download was given.
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(temp, { idempotent: true });
    mockResult.status = 200;
  });
});

describe('file names', () => {
  // The empty name fails for want of a first letter or digit, and 200 characters exceed the limit
  // of 128.
  test.each(['../x', 'a/b', '..', '.hidden', '', 'a\\b', 'x'.repeat(200)])('refuses %j', (name) => {
    expect(() => assertPlainName(name)).toThrow(/bad file name/);
  });

  it('accepts digest names', () => {
    expect(() => assertPlainName('d41d8cd98f00b204e9800998ecf8427e.cube')).not.toThrow();
    expect(() => assertPlainName('d41d8cd98f00b204e9800998ecf8427e.success')).not.toThrow();
  });
});
