/*
 * Runs the phone album code against in-memory mocks of the file system and the media library. The
 * mock File keeps the paths that count as present in one static set, which tests seed and
 * deletions shrink. Each saving test first chooses what Album.get or the download answers, then
 * checks the calls that follow.
 */
import { File } from 'expo-file-system';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

import { requestAlbumPermission, saveUrlToAlbum } from '../album';

// Jest hoists this call above the imports, so the class has to be defined inside the factory.
jest.mock('expo-file-system', () => {
  class MockFile {
    static downloadFileAsync = jest.fn();
    static existing = new Set<string>();
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
    }
    get exists() {
      return MockFile.existing.has(this.uri);
    }
    delete = jest.fn(() => MockFile.existing.delete(this.uri));
    copy = jest.fn();
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///docs/' } } };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
  Album: { get: jest.fn(), create: jest.fn() },
}));

type MockFileClass = typeof File & { existing: Set<string>; downloadFileAsync: jest.Mock };
const MockFile = File as unknown as MockFileClass;
const asset = { id: 'asset-1' };

beforeEach(() => {
  jest.clearAllMocks();
  MockFile.existing.clear();
  // clearAllMocks forgets recorded calls but keeps implementations, so the default is set again
  // here; otherwise a rejection set by one test would last into later ones.
  MockFile.downloadFileAsync.mockImplementation(async (_url: string, target: File) => target);
  (Asset.create as jest.Mock).mockResolvedValue(asset);
});

test.each([
  [true, true],
  [false, false],
])('permission granted=%p answers %p', async (granted, expected) => {
  (requestPermissionsAsync as jest.Mock).mockResolvedValue({
    granted,
    status: granted ? 'granted' : 'denied',
  });
  await expect(requestAlbumPermission()).resolves.toBe(expected);
});

test('downloads into the documents and moves the asset into an existing "Download" album', async () => {
  const album = { add: jest.fn() };
  (Album.get as jest.Mock).mockResolvedValue(album);
  await saveUrlToAlbum('https://cdn.example/a.jpg', '17.jpg');
  expect(MockFile.downloadFileAsync).toHaveBeenCalledWith(
    'https://cdn.example/a.jpg',
    expect.objectContaining({ uri: 'file:///docs/17.jpg' }),
  );
  expect(Asset.create).toHaveBeenCalledWith('file:///docs/17.jpg');
  expect(Album.get).toHaveBeenCalledWith('Download');
  expect(album.add).toHaveBeenCalledWith(asset);
  expect(Album.create).not.toHaveBeenCalled();
});

test('creates the album with the asset moved into it when it is missing', async () => {
  (Album.get as jest.Mock).mockResolvedValue(null);
  await saveUrlToAlbum('https://cdn.example/a.jpg', '17.jpg');
  expect(Album.create).toHaveBeenCalledWith('Download', [asset], true);
});

test('a file already on the phone is copied, and an old file of that name replaced', async () => {
  (Album.get as jest.Mock).mockResolvedValue({ add: jest.fn() });
  MockFile.existing.add('file:///docs/17.jpg');
  await saveUrlToAlbum('file:///cache/shot.jpg', '17.jpg');
  expect(MockFile.downloadFileAsync).not.toHaveBeenCalled();
  // The mocked copy adds nothing to `existing`, so the missing path shows that the old file was
  // deleted.
  expect(MockFile.existing.has('file:///docs/17.jpg')).toBe(false);
  expect(Asset.create).toHaveBeenCalledWith('file:///docs/17.jpg');
});

test('a failed download rejects', async () => {
  MockFile.downloadFileAsync.mockRejectedValue(new Error('404'));
  await expect(saveUrlToAlbum('https://cdn.example/a.jpg', '17.jpg')).rejects.toThrow('404');
  // The download is awaited before the asset is created, so a rejection leaves the media library
  // untouched.
  expect(Asset.create).not.toHaveBeenCalled();
});
