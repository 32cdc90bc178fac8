/*
 * Stores typed values for web pages in the app's async key-value store, under a prefix that keeps
 * them apart from other entries. The async members go to the store and then queue the same change
 * for an in-memory mirror. The sync members queue the change first and write to the store in the
 * background. Synchronous reads replay the queue onto the mirror, which ready must have loaded
 * beforehand, so they see the changes in the order they were queued.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const STORAGE_PREFIX = 'kvexapp:wxstorage:';
/**
 * In the same unit as sizeOf, which divides bytes by 1024. It is reported to pages and not
 * enforced by this class.
 */
export const LIMIT_SIZE = 6144;

/** Nothing stored: distinct from every storable value, null included. */
export const NULL: unique symbol = Symbol('AdaptedStorage.NULL');
export type Stored = unknown | typeof NULL;

/** The stored text of one value. */
export interface TypedStorageRecord {
  /**
   * The tag restores what JSON would lose: a Date would come back as a string and undefined would
   * vanish. Everything else, objects and arrays included, is stored as primitive.
   */
  type: 'date' | 'null' | 'undefined' | 'primitive';
  value?: unknown;
}

export interface StorageInfo {
  keys: string[];
  currentSize: number;
  limitSize: number;
}

/** The part of the async key-value store this adapter uses. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

/**
 * Keys here already carry the prefix and data is already encoded, so a task can be applied to the
 * mirror without further work.
 */
type Task =
  { type: 'set'; payload: { key: string; data: string } } | { type: 'remove'; payload: { key: string } };

export const KEY = (key: string): string => STORAGE_PREFIX + key;

export function ENCODE(value: unknown): string {
  let record: TypedStorageRecord;
  // Dates must be caught before the generic branch, because JSON.stringify would turn one into a
  // bare string with nothing to mark it as a date.
  if (value instanceof Date) record = { type: 'date', value: value.toJSON() };
  else if (value === null) record = { type: 'null', value: null };
  else if (value === undefined) record = { type: 'undefined' };
  else record = { type: 'primitive', value };
  return JSON.stringify(record);
}

export function DECODE(text: string | null | undefined): Stored {
  if (text === null || text === undefined) return NULL;
  const record = JSON.parse(text) as TypedStorageRecord | null;
  // Text that parses to something other than a record was not written by ENCODE and counts as
  // nothing stored. Text that is not JSON at all throws, which getItem turns into NULL.
  if (record === null || typeof record !== 'object') return NULL;
  switch (record.type) {
    case 'date':
      return new Date(record.value as string);
    case 'null':
      return null;
    case 'undefined':
      return undefined;
    default:
      return record.value;
  }
}

function sizeOf(entries: Iterable<readonly [string, string | null]>): number {
  let bytes = 0;
  // Counts two bytes for each UTF-16 unit of key and text. With 600 units in total that is 1200
  // bytes, floor(1200 / 1024) + 1 = 2. An empty store reports 1, not 0.
  for (const [key, text] of entries) bytes += 2 * ((text ?? '').length + key.length);
  return Math.floor(bytes / 1024) + 1;
}

/**
 * The store is shared with other parts of the app, so clearing and reporting must go through this
 * filter or they would touch foreign keys.
 */
const pageKeys = (keys: Iterable<string>) => [...keys].filter((k) => k.startsWith(STORAGE_PREFIX));

/** wx-style typed storage over the async store, with a synchronous mirror for the "Sync" members. */
export class AdaptedStorage {
  /**
   * Holds encoded text under full store keys, including entries without the prefix, since _init
   * loads whatever the store has.
   */
  _data = new Map<string, string>();
  _tasks: Task[] = [];
  _inited = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly store: KeyValueStore = AsyncStorage as unknown as KeyValueStore) {}

  /** Loads the mirror once; later calls share the first load. */
  ready(): Promise<void> {
    if (!this.loading) {
      this.loading = this._init().catch((error: unknown) => {
        // Forgets the failed load so that the next ready call tries again, instead of handing out
        // the same rejection forever.
        this.loading = null;
        throw error;
      });
    }
    return this.loading;
  }

  async _init(): Promise<void> {
    const keys = await this.store.getAllKeys();
    const entries = await this.store.multiGet(keys);
    // Builds a new mirror but leaves _tasks alone, so changes queued while the load was running
    // are still applied on top of it.
    this._data = new Map();
    for (const [key, text] of entries) if (text !== null) this._data.set(key, text);
    this._inited = true;
  }

  private applyTasks(): void {
    // Replayed in queue order, so the last change to a key wins: a set followed by a remove leaves
    // the key absent.
    for (const task of this._tasks) {
      if (task.type === 'set') this._data.set(task.payload.key, task.payload.data);
      else this._data.delete(task.payload.key);
    }
    this._tasks = [];
  }

  private queueClear(): void {
    // Replaces the queue rather than adding to it. Pending sets that have not reached the mirror
    // are dropped with it and cannot bring a cleared key back.
    this._tasks = pageKeys(this._data.keys()).map((key) => ({ type: 'remove', payload: { key } }));
  }

  async setItem(key: string, value: unknown): Promise<void> {
    const data = ENCODE(value);
    // The store comes first: if the write rejects, no task is queued and the mirror keeps the old
    // value.
    await this.store.setItem(KEY(key), data);
    this._tasks.push({ type: 'set', payload: { key: KEY(key), data } });
  }

  setItemSync(key: string, value: unknown): void {
    // Encoding takes a snapshot, so later changes to the caller's object do not reach the mirror
    // or the store. A value that cannot be encoded throws here, before anything is queued.
    const data = ENCODE(value);
    this._tasks.push({ type: 'set', payload: { key: KEY(key), data } });
    // The caller has already moved on, so a failed write can just be logged. The mirror still gets
    // the new value.
    this.store.setItem(KEY(key), data).catch((error: unknown) => console.warn('setItemSync', error));
  }

  async getItem(key: string): Promise<Stored> {
    try {
      return DECODE(await this.store.getItem(KEY(key)));
    } catch {
      return NULL;
    }
  }

  getItemSync(key: string, strict = true): Stored {
    // With strict off, the mirror is read as it stands: no check that it was loaded, and pending
    // changes are not visible.
    if (strict) {
      if (!this._inited) throw new Error('Storage not initialized yet.');
      this.applyTasks();
    }
    const text = this._data.get(KEY(key));
    // Missing text must become NULL and not undefined, because undefined is itself a value that
    // can be stored.
    return text === undefined ? NULL : DECODE(text);
  }

  async removeItem(key: string): Promise<void> {
    await this.store.removeItem(KEY(key));
    this._tasks.push({ type: 'remove', payload: { key: KEY(key) } });
  }

  removeItemSync(key: string): void {
    this._tasks.push({ type: 'remove', payload: { key: KEY(key) } });
    this.store.removeItem(KEY(key)).catch((error: unknown) => console.warn('removeItemSync', error));
  }

  async clear(): Promise<void> {
    const keys = pageKeys(await this.store.getAllKeys());
    await this.store.multiRemove(keys);
    this.queueClear();
  }

  clearSync(): void {
    // Pending sets count as mirror entries: a key set just before must go too.
    this.applyTasks();
    this.queueClear();
    this.store
      .getAllKeys()
      .then((keys) => this.store.multiRemove(pageKeys(keys)))
      .catch((error: unknown) => console.warn('clearSync', error));
  }

  async info(): Promise<StorageInfo> {
    const keys = pageKeys(await this.store.getAllKeys());
    // Reads the store itself, whereas infoSync measures the mirror after replaying pending
    // changes. Both strip the prefix, so pages see the keys they used.
    const entries = await this.store.multiGet(keys);
    return {
      keys: keys.map((k) => k.slice(STORAGE_PREFIX.length)),
      currentSize: sizeOf(entries),
      limitSize: LIMIT_SIZE,
    };
  }

  infoSync(): StorageInfo {
    this.applyTasks();
    const keys = pageKeys(this._data.keys());
    return {
      keys: keys.map((k) => k.slice(STORAGE_PREFIX.length)),
      currentSize: sizeOf(keys.map((k) => [k, this._data.get(k) ?? ''] as const)),
      limitSize: LIMIT_SIZE,
    };
  }
}
