// Commits a 16-row "__uconcat" page onto held lists of 1,000 and 10,000 rows through a page store's setState:
// the held list's commit and the merge together, then the merge commit alone (the held list's commit
// before it untimed, so that its fixed cost does not pull the ratio toward 1).
import { baseStoreFactory, mergeStore, Store, type StateRecord } from '@/core/pages/store';

const PAGE = 16;
const ROUNDS = 8;
const MIN_MS = 150;
// Each size cycles through this many different lists: replaying one small input keeps it in the caches and
// lets the branch predictor learn it, which flatters the small case; in the app every merge meets a new list.
const VARIANTS = 32;
const NEW_ID_BASE = 2 ** 30;

interface Row {
  id: number;
  title: string;
  liked: boolean;
}

/** mulberry32: a small seeded generator, so every run merges the same lists. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

function row(id: number, liked: boolean): Row {
  return { id, title: `note ${id}`, liked };
}

/** Distinct ids below NEW_ID_BASE in shuffled order, as a backend list would come. */
function heldRows(count: number, next: () => number): Row[] {
  const ids = new Set<number>();
  while (ids.size < count) ids.add(Math.floor(next() * NEW_ID_BASE));
  return [...ids].map((id) => row(id, false));
}

/** Half of the page is already held (spread over the list), half is new. */
function pageRows(held: Row[], variant: number): Row[] {
  return Array.from({ length: PAGE }, (_, at) =>
    at % 2 === 0
      ? row(held[Math.floor((at * held.length) / PAGE)].id, true)
      : row(NEW_ID_BASE + variant * PAGE + at, true),
  );
}

function pageStore(): Store {
  // Like the page proxy: every commit hands the screen a shallow copy.
  const proxy = {
    screenState: {} as StateRecord,
    _setState: (state: StateRecord) => (proxy.screenState = { ...state }),
  };
  return new Store(
    mergeStore(baseStoreFactory(proxy), { state: () => ({ items: [] as Row[], loading: false }) }),
  );
}

interface Case {
  count: number;
  once: () => void;
  /** One held-list commit untimed, then the merge commit alone: nanoseconds of the merge. */
  merge: () => number;
  best: number;
  bestMerge: number;
}

function makeCase(count: number): Case {
  const store = pageStore();
  const next = random(count);
  const inputs = Array.from({ length: VARIANTS }, (_, variant) => {
    const held = heldRows(count, next);
    return { held, page: { field: 'id', list: pageRows(held, variant) } };
  });
  let turn = 0;
  const once = () => {
    const { held, page } = inputs[turn++ % VARIANTS];
    store.commit('setState', { 'state.items': held });
    store.commit('setState', { 'state.items__uconcat': page });
  };
  const merge = () => {
    const { held, page } = inputs[turn++ % VARIANTS];
    store.commit('setState', { 'state.items': held });
    const start = process.hrtime.bigint();
    store.commit('setState', { 'state.items__uconcat': page });
    return Number(process.hrtime.bigint() - start);
  };
  once();
  const merged = store.state.items as Row[];
  if (merged.length !== count + PAGE / 2) throw new Error(`merge gave ${merged.length} rows`);
  return { count, once, merge, best: Infinity, bestMerge: Infinity };
}

/** Nanoseconds per merge over one timed round. */
function timeRound(once: () => void): number {
  const budget = BigInt(MIN_MS) * 1_000_000n;
  let runs = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0n;
  while (elapsed < budget) {
    once();
    runs += 1;
    elapsed = process.hrtime.bigint() - start;
  }
  return Number(elapsed) / runs;
}

/** Nanoseconds per merge commit alone, over one round of the same wall-clock budget. */
function timeMergeRound(merge: () => number): number {
  const budget = BigInt(MIN_MS) * 1_000_000n;
  let runs = 0;
  let merging = 0;
  const start = process.hrtime.bigint();
  while (process.hrtime.bigint() - start < budget) {
    merging += merge();
    runs += 1;
  }
  return merging / runs;
}

export async function run(): Promise<void> {
  const cases = [makeCase(1_000), makeCase(10_000)];
  for (const { once, merge } of cases) {
    for (let i = 0; i < 20 * VARIANTS; i++) once();
    for (let i = 0; i < 20 * VARIANTS; i++) merge();
  }
  // Rounds alternate between the sizes so both see the same machine load; the best round counts.
  for (let round = 0; round < ROUNDS; round++) {
    for (const item of cases) {
      item.best = Math.min(item.best, timeRound(item.once));
      item.bestMerge = Math.min(item.bestMerge, timeMergeRound(item.merge));
    }
  }
  const [small, large] = cases;
  for (const { count, best } of cases) {
    console.log(`uconcat ${String(count).padStart(6)} held: ${(best / 1000).toFixed(1)} µs per commit`);
  }
  console.log(`uconcat ratio 10k/1k: ${(large.best / small.best).toFixed(2)}`);
  for (const { count, bestMerge } of cases) {
    console.log(
      `uconcat ${String(count).padStart(6)} held: ${(bestMerge / 1000).toFixed(1)} µs per merge commit`,
    );
  }
  console.log(`uconcat merge ratio: ${(large.bestMerge / small.bestMerge).toFixed(2)}`);
}
