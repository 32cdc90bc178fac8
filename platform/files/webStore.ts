/*
 * Keeps app files in the browser behind the AppFileStore interface, addressed by parsed store
 * paths. A store call parses its URI and hands the path to one backend: the origin private file
 * system (OPFS), IndexedDB or a map in memory. Contents travel to and from the backend as Blobs,
 * and are turned into bytes or text in the store. The store also remembers the object URLs it has
 * given out for display, and revokes them once a write, delete or move has gone through for their
 * file.
 */
import { CACHE_DIRECTORY, DOCUMENT_DIRECTORY, parseStorePath, type StorePath } from './storePath';
import type { AppFileStore, StoredFileInfo } from './types';

// No React Native here: workers import this module too.

interface Backend {
  /**
   * Resolves to null when no file is there; other failures reject.
   */
  read(path: StorePath): Promise<Blob | null>;
  /** Replaces the whole file at once. */
  write(path: StorePath, blob: Blob): Promise<void>;
  /**
   * Takes a file, or a folder with everything below it; false when nothing was there to remove.
   */
  remove(path: StorePath): Promise<boolean>;
  /** Size and time of a file, "dir" for a folder, null when absent. */
  stat(path: StorePath): Promise<{ size: number; mtime: number } | 'dir' | null>;
}

/**
 * Looks handles up afresh on each call instead of keeping them, so a folder removed in between
 * just reads as absent.
 */
function opfsBackend(root: Promise<FileSystemDirectoryHandle>): Backend {
  async function folderOf(path: StorePath, create: boolean, depth = path.segments.length - 1) {
    // The top folder is made even for reads; `create` governs just the folders below it. The
    // default depth stops before the last segment, so `a/b/c.jpg` opens `a`, then `b`.
    let dir = await (await root).getDirectoryHandle(path.folder, { create: true });
    for (const part of path.segments.slice(0, depth)) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
  // A type mismatch means a folder stands where a file was asked for, or the reverse. Both count
  // as absent, which lets stat try the path as a file first and as a folder next.
  const missing = (error: unknown) =>
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
  async function fileHandle(path: StorePath) {
    const dir = await folderOf(path, false);
    return dir.getFileHandle(path.segments[path.segments.length - 1]);
  }
  return {
    async read(path) {
      if (path.segments.length === 0) return null;
      try {
        return await (await fileHandle(path)).getFile();
      } catch (error) {
        if (missing(error)) return null;
        throw error;
      }
    },
    async write(path, blob) {
      if (path.segments.length === 0) throw new Error('app files: cannot write a folder');
      const dir = await folderOf(path, true);
      const handle = await dir.getFileHandle(path.segments[path.segments.length - 1], { create: true });
      // The writable keeps a swap file and commits on close: readers never see half a file.
      const writable = await handle.createWritable();
      try {
        await writable.write(blob);
        await writable.close();
      } catch (error) {
        // Drops the swap file and leaves the old content in place. A failure of the abort itself
        // is swallowed so that the caller gets the error that came first.
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async remove(path) {
      if (path.segments.length === 0) return false;
      try {
        const dir = await folderOf(path, false);
        // Without `recursive`, a folder that still has entries would be refused.
        await dir.removeEntry(path.segments[path.segments.length - 1], { recursive: true });
        return true;
      } catch (error) {
        if (missing(error)) return false;
        throw error;
      }
    },
    async stat(path) {
      if (path.segments.length === 0) return 'dir';
      try {
        const file = await (await fileHandle(path)).getFile();
        return { size: file.size, mtime: file.lastModified };
      } catch (error) {
        // Not a file, but perhaps a folder: go on to the second try. Real failures stop here.
        if (!missing(error)) throw error;
      }
      try {
        // The full length as depth opens the last segment as a folder too.
        await folderOf(path, false, path.segments.length);
        return 'dir';
      } catch (error) {
        if (missing(error)) return null;
        throw error;
      }
    },
  };
}

/**
 * Used by the IndexedDB and memory backends. The time is stored beside the blob because a Blob
 * carries none of its own.
 */
interface StoredRecord {
  blob: Blob;
  mtime: number;
}

function idbBackend(factory: IDBFactory): Backend {
  // One connection shared by all calls, opened by the first of them.
  let opened: Promise<IDBDatabase> | null = null;
  const db = () =>
    (opened ??= new Promise<IDBDatabase>((ok, fail) => {
      const request = factory.open('kvex-app-files', 1);
      // The store has no key path, so each put must pass the key as its second argument.
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => ok(request.result);
      request.onerror = () => {
        // Forgets the failed attempt; otherwise later calls would get the same rejection back
        // instead of trying again.
        opened = null;
        fail(request.error);
      };
    }));
  // Runs one request in a transaction of its own. `body` must make its request synchronously: an
  // IndexedDB transaction closes by itself once it is left idle.
  async function run<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>) {
    const store = (await db()).transaction('files', mode).objectStore('files');
    return new Promise<T>((ok, fail) => {
      const request = body(store);
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error);
    });
  }
  // Keys inside a folder. For `a/b` the range runs from `a/b/` up, so it holds `a/b/x` but not the
  // sibling `a/bc`, whose `c` sorts after the slash.
  const below = (key: string) => IDBKeyRange.bound(`${key}/`, `${key}/\uffff`);
  return {
    async read(path) {
      const record = await run<StoredRecord | undefined>('readonly', (s) => s.get(path.key));
      return record?.blob ?? null;
    },
    async write(path, blob) {
      await run('readwrite', (s) => s.put({ blob, mtime: Date.now() } satisfies StoredRecord, path.key));
    },
    async remove(path) {
      // Counted first, since an IndexedDB delete gives the same result whether or not the key
      // existed.
      const had = (await run<number>('readonly', (s) => s.count(path.key))) > 0;
      await run('readwrite', (s) => s.delete(path.key));
      const inside = (await run<number>('readonly', (s) => s.count(below(path.key)))) > 0;
      if (inside) await run('readwrite', (s) => s.delete(below(path.key)));
      return had || inside;
    },
    async stat(path) {
      if (path.segments.length === 0) return 'dir';
      const record = await run<StoredRecord | undefined>('readonly', (s) => s.get(path.key));
      if (record) return { size: record.blob.size, mtime: record.mtime };
      // Folders are not stored here: one exists as long as some key lies below it. In OPFS a
      // folder outlives its last file.
      return (await run<number>('readonly', (s) => s.count(below(path.key)))) > 0 ? 'dir' : null;
    },
  };
}

function memoryBackend(): Backend {
  const files = new Map<string, StoredRecord>();
  const inside = (key: string) => [...files.keys()].filter((k) => k.startsWith(`${key}/`));
  return {
    async read(path) {
      return files.get(path.key)?.blob ?? null;
    },
    async write(path, blob) {
      files.set(path.key, { blob, mtime: Date.now() });
    },
    async remove(path) {
      // Keys from `inside` are known to exist; the filter is there for the path's own key, which
      // is absent when the path is a folder.
      const keys = [path.key, ...inside(path.key)].filter((k) => files.has(k));
      keys.forEach((k) => files.delete(k));
      return keys.length > 0;
    },
    async stat(path) {
      if (path.segments.length === 0) return 'dir';
      const record = files.get(path.key);
      if (record) return { size: record.blob.size, mtime: record.mtime };
      return inside(path.key).length > 0 ? 'dir' : null;
    },
  };
}

/** OPFS where the browser has it, else IndexedDB, else (tests, old browsers) memory for the session. */
function pickBackend(): Backend {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.getDirectory === 'function') {
    const root = storage.getDirectory();
    // Costs little to prepare: the IndexedDB backend opens nothing before its first call.
    const fallback = typeof indexedDB !== 'undefined' ? idbBackend(indexedDB) : memoryBackend();
    // Some browsers refuse OPFS in private windows: fall back once the refusal is known.
    const chosen = root.then(
      () => opfsBackend(root),
      () => fallback,
    );
    // Calls made before the browser has answered wait for the choice, which then holds for the
    // life of this backend.
    return {
      read: async (p) => (await chosen).read(p),
      write: async (p, b) => (await chosen).write(p, b),
      remove: async (p) => (await chosen).remove(p),
      stat: async (p) => (await chosen).stat(p),
    };
  }
  if (typeof indexedDB !== 'undefined') return idbBackend(indexedDB);
  return memoryBackend();
}

/**
 * A byte array is copied into the Blob, so later changes to the array do not reach the file.
 */
const toBlob = (bytes: Uint8Array | Blob) =>
  bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  json: 'application/json',
  mp4: 'video/mp4',
};

function typed(path: StorePath, blob: Blob): Blob {
  const name = path.segments[path.segments.length - 1] ?? '';
  // `photo.JPG` gives `jpg`, then `image/jpeg`. An extension that is not in the table leaves the
  // blob as it is.
  const type = MIME[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
  return type && blob.type !== type ? new Blob([blob], { type }) : blob;
}

/** The store over one backend; exported for tests, which pass the memory one. */
export function createWebFileStore(backend: Backend = pickBackend()): AppFileStore {
  // The live object URL per file key, with the file time it was made for. Each URL keeps its blob
  // alive until it is revoked.
  const shown = new Map<string, { url: string; mtime: number }>();
  const forget = (key: string) => {
    for (const [k, entry] of shown) {
      // The prefix test covers deleted folders: URLs of the files below them go too.
      if (k === key || k.startsWith(`${key}/`)) {
        URL.revokeObjectURL(entry.url);
        shown.delete(k);
      }
    }
  };
  async function readBlob(uri: string) {
    const path = parseStorePath(uri);
    const blob = await backend.read(path);
    if (!blob) throw new Error(`app files: no such file ${path.uri}`);
    return { path, blob };
  }
  const store: AppFileStore = {
    documentDirectory: DOCUMENT_DIRECTORY,
    cacheDirectory: CACHE_DIRECTORY,
    async getInfo(uri): Promise<StoredFileInfo> {
      const path = parseStorePath(uri);
      const stat = await backend.stat(path);
      if (stat === null) return { exists: false, uri: path.uri, isDirectory: false, size: 0 };
      if (stat === 'dir') return { exists: true, uri: path.uri, isDirectory: true, size: 0 };
      return {
        exists: true,
        uri: path.uri,
        isDirectory: false,
        size: stat.size,
        modificationTime: stat.mtime,
      };
    },
    async readBytes(uri) {
      const { blob } = await readBlob(uri);
      return new Uint8Array(await blob.arrayBuffer());
    },
    async writeBytes(uri, bytes) {
      const path = parseStorePath(uri);
      await backend.write(path, toBlob(bytes));
      // After the write, so a failed write leaves the old URL working.
      forget(path.key);
    },
    async readText(uri) {
      const { blob } = await readBlob(uri);
      return blob.text();
    },
    async writeText(uri, text) {
      // Goes through writeBytes so that old display URLs are revoked there. Blob encodes the text
      // as UTF-8, which readText decodes again.
      await store.writeBytes(uri, new Blob([text], { type: 'text/plain' }));
    },
    async delete(uri, options) {
      const path = parseStorePath(uri);
      if (path.segments.length === 0) throw new Error('app files: cannot delete an app folder');
      const removed = await backend.remove(path);
      // Also done when nothing was removed: another store may have deleted the file while this one
      // still held a URL for it.
      forget(path.key);
      if (!removed && !options?.idempotent) throw new Error(`app files: no such file ${path.uri}`);
    },
    async move(from, to) {
      const { path, blob } = await readBlob(from);
      const target = parseStorePath(to);
      // Written before the source is removed, so a failed write loses nothing.
      await backend.write(target, blob);
      forget(target.key);
      // Moving a file onto itself must skip the removal, which would delete what was just written.
      if (target.key !== path.key) {
        await backend.remove(path);
        forget(path.key);
      }
    },
    async toDisplayUri(uri) {
      const { path, blob } = await readBlob(uri);
      const stat = await backend.stat(path);
      const mtime = stat && stat !== 'dir' ? stat.mtime : 0;
      const known = shown.get(path.key);
      // Writes through this store already drop the entry. The time check notices writes by another
      // store, such as the image worker's own.
      if (known && known.mtime === mtime) return known.url;
      if (known) URL.revokeObjectURL(known.url);
      const url = URL.createObjectURL(typed(path, blob));
      shown.set(path.key, { url, mtime });
      return url;
    },
  };
  return store;
}

export { memoryBackend as createMemoryBackend };
