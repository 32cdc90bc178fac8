/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';

import { fileSystemPackage } from '../fileSystemPackage';
import { isStorePath, parseStorePath } from '../storePath';
import { createMemoryBackend, createWebFileStore } from '../webStore';

// createObjectURL numbers its answers so that tests can tell one URL from another, and
// revokeObjectURL does nothing because no real URL stands behind them.
beforeAll(() => {
  (globalThis as { Blob: unknown }).Blob = NodeBlob;
  let n = 0;
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = () => undefined;
});

describe('store paths', () => {
  // Different spellings lead to one canonical address: empty parts from doubled slashes vanish,
  // %20 is decoded to a real space and stays so in the result, and a bare folder gains a closing
  // slash.
  test.each([
    ['file:///document/a.jpg', 'file:///document/a.jpg'],
    ['file:/cache/x/y.png', 'file:///cache/x/y.png'],
    ['/cache/frame.jpg', 'file:///cache/frame.jpg'],
    ['file:///document//a%20b.jpg', 'file:///document/a%20b.jpg'.replace('%20', ' ')],
    ['file:///cache', 'file:///cache/'],
  ])('%s is %s', (input, uri) => expect(parseStorePath(input).uri).toBe(uri));

  // Parts are decoded after the split on "/", then checked. So "%2e%2e" is caught as "..", "a%2Fb"
  // as a single part containing a slash, and "%ZZ" because decoding it throws.
  test.each([
    'file:///document/../etc/passwd',
    'file:///document/a/%2e%2e/b',
    'file:///etc/passwd',
    '/tmp/x',
    'document/a.jpg',
    'file:///document/a%2Fb',
    'file:///cache/a\\b',
    'https://cdn.example/a.jpg',
    'file:///document/%ZZ',
  ])('%s is refused', (input) => {
    expect(() => parseStorePath(input)).toThrow(/app files/);
    // isStorePath must agree with the parser but answer false instead of throwing.
    expect(isStorePath(input)).toBe(false);
  });
});

describe('web file store (memory backend)', () => {
  // Each call builds a new backend, so no test sees another's files.
  const store = () => createWebFileStore(createMemoryBackend());

  it('writes, reads, moves and deletes files and answers their info', async () => {
    const files = store();
    await files.writeText('file:///document/notes/a.txt', 'hello');
    expect(await files.readText('/document/notes/a.txt')).toBe('hello');
    expect(await files.getInfo('file:///document/notes/a.txt')).toMatchObject({
      exists: true,
      isDirectory: false,
      size: 5,
    });
    // No call created this folder; the file written beneath it is enough for it to be reported.
    expect(await files.getInfo('file:///document/notes')).toMatchObject({ exists: true, isDirectory: true });
    await files.move('file:///document/notes/a.txt', 'file:///cache/b.txt');
    expect((await files.getInfo('file:///document/notes/a.txt')).exists).toBe(false);
    expect(await files.readBytes('file:///cache/b.txt')).toEqual(new TextEncoder().encode('hello'));
    await files.delete('file:///cache/b.txt');
    // Deleting an absent file is an error unless the caller passes `idempotent`.
    await expect(files.delete('file:///cache/b.txt')).rejects.toThrow(/no such file/);
    await expect(files.delete('file:///cache/b.txt', { idempotent: true })).resolves.toBeUndefined();
    await expect(files.readText('file:///cache/b.txt')).rejects.toThrow(/no such file/);
  });

  it('refuses paths outside its folders before touching anything', async () => {
    const files = store();
    await expect(files.writeText('file:///document/../x', 'a')).rejects.toThrow(/bad path/);
    // The two top folders themselves cannot be deleted, only what lies in them.
    await expect(files.delete('file:///document/')).rejects.toThrow(/app folder/);
  });

  // Asking twice without a write gives the same URL, so a view does not reload. A write must
  // change it, or the view would go on showing the old bytes.
  it('keeps one object URL per file version', async () => {
    const files = store();
    await files.writeText('file:///cache/p.png', 'a');
    const first = await files.toDisplayUri('file:///cache/p.png');
    expect(await files.toDisplayUri('file:///cache/p.png')).toBe(first);
    await files.writeText('file:///cache/p.png', 'b');
    expect(await files.toDisplayUri('file:///cache/p.png')).not.toBe(first);
  });
});

describe('the FileSystem package over the store', () => {
  it('answers the expo-style calls, text and base64', async () => {
    const fs = fileSystemPackage(createWebFileStore(createMemoryBackend()));
    expect([fs.documentDirectory, fs.cacheDirectory]).toEqual(['file:///document/', 'file:///cache/']);
    // The text decodes to the four bytes 0, 1, 2 and 255, hence the size of 4 below. 255 can't
    // occur in UTF-8, so a round trip through text would not return the same base64.
    await fs.writeAsStringAsync(`${fs.cacheDirectory}a.bin`, 'AAEC/w==', { encoding: 'base64' });
    expect(await fs.readAsStringAsync(`${fs.cacheDirectory}a.bin`, { encoding: 'base64' })).toBe('AAEC/w==');
    expect(await fs.getInfoAsync(`${fs.cacheDirectory}a.bin`)).toMatchObject({ exists: true, size: 4 });
    await fs.writeAsStringAsync(`${fs.documentDirectory}t.json`, '{"a":1}');
    expect(JSON.parse(await fs.readAsStringAsync(`${fs.documentDirectory}t.json`))).toEqual({ a: 1 });
    await fs.deleteAsync(`${fs.cacheDirectory}a.bin`);
    // An absent file is answered without a `size` key, although the store itself reports 0 for it.
    expect(await fs.getInfoAsync(`${fs.cacheDirectory}a.bin`)).toEqual({
      exists: false,
      uri: 'file:///cache/a.bin',
      isDirectory: false,
    });
  });
});
