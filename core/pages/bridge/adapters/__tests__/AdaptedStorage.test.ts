import { AdaptedStorage, DECODE, ENCODE, NULL, STORAGE_PREFIX } from '../AdaptedStorage';
import { MemoryStore } from '@/core/pages/bridge/__tests__/support/fakes';

describe('typed records', () => {
  const date = new Date('2026-01-02T03:04:05.000Z');
  test.each([
    ['a date', date, date],
    ['null', null, null],
    ['an absent value', undefined, undefined],
    ['the text "date"', 'date', 'date'],
    ['a list', [1, 'a'], [1, 'a']],
    ['a record', { type: 'date', value: 1 }, { type: 'date', value: 1 }],
  ])('%s reads back as it was', async (_name, value, expected) => {
    const storage = new AdaptedStorage(new MemoryStore());
    await storage.setItem('k', value);
    expect(await storage.getItem('k')).toEqual(expected);
  });

  test('nothing stored, and a record text that is null, give NULL', () => {
    expect(DECODE(null)).toBe(NULL);
    expect(DECODE('null')).toBe(NULL);
    expect(ENCODE(undefined)).toBe('{"type":"undefined"}');
  });

  test('getItem turns read and decode failures into NULL', async () => {
    const store = new MemoryStore();
    store.map.set(`${STORAGE_PREFIX}bad`, '{not json');
    const storage = new AdaptedStorage(store);
    expect(await storage.getItem('bad')).toBe(NULL);
    store.failing = true;
    expect(await storage.getItem('bad')).toBe(NULL);
  });
});

describe('sync mirror', () => {
  test('strict reads fail until the mirror is loaded', () => {
    const storage = new AdaptedStorage(new MemoryStore());
    expect(() => storage.getItemSync('k')).toThrow('Storage not initialized yet.');
    expect(storage.getItemSync('k', false)).toBe(NULL);
  });

  test('a sync write is seen at once after loading', async () => {
    const storage = new AdaptedStorage(new MemoryStore());
    storage.setItemSync('k', { v: 1 });
    await storage.ready();
    expect(storage.getItemSync('k')).toEqual({ v: 1 });
  });

  test('loading copies every stored key; an async write reaches sync reads after it completes', async () => {
    const store = new MemoryStore();
    store.map.set(`${STORAGE_PREFIX}old`, ENCODE('o'));
    const storage = new AdaptedStorage(store);
    await storage.ready();
    expect(storage.getItemSync('old')).toBe('o');
    await storage.setItem('new', 2);
    expect(storage.getItemSync('new')).toBe(2);
    storage.removeItemSync('old');
    expect(storage.getItemSync('old')).toBe(NULL);
  });

  test('clearSync after setItemSync of a new key leaves no mirror entry for it', async () => {
    const store = new MemoryStore();
    const storage = new AdaptedStorage(store);
    await storage.ready();
    storage.setItemSync('fresh', 1);
    storage.clearSync();
    expect(storage.getItemSync('fresh')).toBe(NULL);
    await new Promise((r) => setTimeout(r, 0));
    expect([...store.map.keys()].filter((k) => k.startsWith(STORAGE_PREFIX))).toEqual([]);
  });

  test('clear keeps keys without the prefix', async () => {
    const store = new MemoryStore();
    store.map.set('kvex:storage:page', '{"value":1}');
    const storage = new AdaptedStorage(store);
    await storage.setItem('a', 1);
    await storage.clear();
    expect([...store.map.keys()]).toEqual(['kvex:storage:page']);
  });
});

describe('sizes', () => {
  test('an empty store reports 1 and the fixed limit', async () => {
    const storage = new AdaptedStorage(new MemoryStore());
    expect(await storage.info()).toEqual({ keys: [], currentSize: 1, limitSize: 6144 });
    await storage.ready();
    expect(storage.infoSync()).toEqual({ keys: [], currentSize: 1, limitSize: 6144 });
  });

  test('a 1000-character record under a 24-character key makes 3', async () => {
    const store = new MemoryStore();
    const key = 'k'.repeat(24 - STORAGE_PREFIX.length);
    store.map.set(STORAGE_PREFIX + key, 'x'.repeat(1000));
    const storage = new AdaptedStorage(store);
    expect(await storage.info()).toEqual({ keys: [key], currentSize: 3, limitSize: 6144 });
    await storage.ready();
    expect(storage.infoSync().currentSize).toBe(3);
  });
});
