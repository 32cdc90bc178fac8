import type { Database } from 'better-sqlite3';

// Budgets of anonymous or cheap-to-repeat requests, kept in the backend process. Every map is
// bounded: past its cap the key touched longest ago goes, so a spray of new names costs memory
// only up to the cap.

export const MAX_KEYS = 10_000;

// How many pinned entries one insertion passes over before it evicts the oldest anyway.
const PINNED_SCAN = 64;

/**
 * A map in least-recently-touched order with at most `cap` entries. Past the cap the oldest
 * entry goes, passing over (and renewing) up to a few that `pinned` says must stay, such as a
 * lock still running: a spray of new keys then cannot push a lock out.
 */
export class BoundedMap<V> {
  private readonly entries = new Map<string, V>();

  constructor(
    private readonly cap: number = MAX_KEYS,
    private readonly pinned: (value: V) => boolean = () => false,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The value of `key`, which becomes the most recently touched. */
  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    let passed = 0;
    while (this.entries.size > this.cap) {
      const [oldest, held] = this.entries.entries().next().value as [string, V];
      this.entries.delete(oldest);
      if (oldest !== key && passed < PINNED_SCAN && this.pinned(held)) {
        passed += 1;
        this.entries.set(oldest, held);
      }
    }
  }

  /** The value of `key` without touching it. */
  peek(key: string): V | undefined {
    return this.entries.get(key);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  *[Symbol.iterator](): IterableIterator<[string, V]> {
    yield* this.entries;
  }
}

/** The key of a request's installation: its id when the backend knows it, else one shared key. */
export function installationKey(installation: { installation_id: string } | null | undefined): string {
  return installation ? `install:${installation.installation_id}` : 'install:unknown';
}

/** The key of a request's client address, for budgets that must hold across installations. */
export const addressKey = (address: string | undefined) => `address:${address ?? 'unknown'}`;

/** The map named `name` of `db` in `store`, made on first use. */
function named<V>(
  store: WeakMap<Database, Map<string, BoundedMap<V>>>,
  db: Database,
  name: string,
  cap: number,
): BoundedMap<V> {
  let byName = store.get(db);
  if (!byName) {
    byName = new Map();
    store.set(db, byName);
  }
  let map = byName.get(name);
  if (!map) {
    map = new BoundedMap<V>(cap);
    byName.set(name, map);
  }
  return map;
}

const budgets = new WeakMap<Database, Map<string, BoundedMap<number[]>>>();
const budgetOf = (db: Database, name: string) => named(budgets, db, name, MAX_KEYS);

/** Takes one of `limit` uses per `windowMs` of the budget `name` for `key`; false when none is left. */
export function takeBudget(
  db: Database,
  name: string,
  key: string,
  limit: number,
  windowMs: number,
  now: number,
): boolean {
  const budget = budgetOf(db, name);
  const times = (budget.get(key) ?? []).filter((t) => now - t < windowMs);
  const admitted = times.length < limit;
  if (admitted) times.push(now);
  budget.set(key, times);
  return admitted;
}

/** How many keys the budget `name` holds, for tests. */
export function budgetSize(db: Database, name: string): number {
  return budgetOf(db, name).size;
}

const sightings = new WeakMap<Database, Map<string, BoundedMap<number>>>();

/**
 * True the first time `key` is seen in the space `name` within `ttlMs`; false for a repeat inside
 * that time. Each space has its own cap, so a flood in one never pushes out another's keys.
 */
export function firstSight(db: Database, name: string, key: string, ttlMs: number, now: number): boolean {
  const seen = named(sightings, db, name, 4 * MAX_KEYS);
  const until = seen.get(key);
  if (until !== undefined && until > now) return false;
  seen.set(key, now + ttlMs);
  return true;
}
