import type { Database } from 'better-sqlite3';

import { BoundedMap } from '@/local-backend/src/store/rateLimits';
import { MediaToolError } from './mediaErrors';
import type { MediaToolSettings } from './toolPaths';

// The media tool runs of a server, shared out: each installation runs one at a time and each
// address half of the runs at most; whoever waits is served in turn, one asker after the other,
// so a slow file costs its sender a turn and never the others theirs. Each run spends tool time
// from its installation's and its address's hour; a run cut by a limit spends the whole limit.

/** Who asks for a run: the installation (or signed-in user) and the network address. */
export interface ToolAsker {
  /** An installation id, else another stable name of the caller. */
  who: string;
  address: string | undefined;
}

// Runs one asker may have waiting; past them, and past the whole queue's, an ask is busy.
const WAITING_PER_ASKER = 4;
const WAITING_IN_ALL = 64;
const HOUR_MS = 60 * 60_000;

interface Waiting {
  asker: ToolAsker;
  start(): void;
}

interface Share {
  running: number;
  byWho: Map<string, number>;
  byAddress: Map<string, number>;
  /** Waiting asks by asker, in the order the askers came. */
  queues: Map<string, Waiting[]>;
  waiting: number;
  /** When each asker's last run started, by a count of starts: the longest unserved goes first. */
  served: BoundedMap<number>;
  starts: number;
  /** Tool time spent in the hour, by key: [when, ms] pairs. */
  spent: BoundedMap<[number, number][]>;
}

const shares = new WeakMap<Database, Share>();

function shareOf(db: Database): Share {
  let share = shares.get(db);
  if (!share) {
    share = {
      running: 0,
      byWho: new Map(),
      byAddress: new Map(),
      queues: new Map(),
      waiting: 0,
      served: new BoundedMap(),
      starts: 0,
      spent: new BoundedMap(),
    };
    shares.set(db, share);
  }
  return share;
}

const whoKey = (asker: ToolAsker) => `who:${asker.who}`;
const addressKey = (asker: ToolAsker) => `address:${asker.address ?? 'unknown'}`;
const perAddress = (settings: MediaToolSettings) => Math.max(1, Math.floor(settings.mediaToolsAtOnce / 2));

function spentMs(share: Share, key: string, now: number): number {
  const kept = (share.spent.get(key) ?? []).filter(([at]) => now - at < HOUR_MS);
  share.spent.set(key, kept);
  return kept.reduce((sum, [, ms]) => sum + ms, 0);
}

function spend(share: Share, asker: ToolAsker, ms: number, now: number): void {
  for (const key of [whoKey(asker), addressKey(asker)]) {
    spentMs(share, key, now);
    share.spent.get(key)!.push([now, ms]);
  }
}

const add = (map: Map<string, number>, key: string, by: number) => {
  const value = (map.get(key) ?? 0) + by;
  if (value > 0) map.set(key, value);
  else map.delete(key);
};

function mayStart(share: Share, settings: MediaToolSettings, asker: ToolAsker): boolean {
  return (
    share.running < settings.mediaToolsAtOnce &&
    (share.byWho.get(asker.who) ?? 0) < 1 &&
    (share.byAddress.get(addressKey(asker)) ?? 0) < perAddress(settings)
  );
}

/** Starts waiting asks while places are free: of the askers who may start, the one served longest ago. */
function pump(share: Share, settings: MediaToolSettings): void {
  while (share.running < settings.mediaToolsAtOnce) {
    let next: Waiting[] | undefined;
    let nextServed = Infinity;
    for (const queue of share.queues.values()) {
      const served = share.served.peek(queue[0].asker.who) ?? -1;
      if (served < nextServed && mayStart(share, settings, queue[0].asker)) {
        next = queue;
        nextServed = served;
      }
    }
    if (!next) return;
    const waiting = next.shift()!;
    if (next.length === 0) share.queues.delete(waiting.asker.who);
    share.waiting -= 1;
    share.served.set(waiting.asker.who, ++share.starts);
    waiting.start();
  }
}

/**
 * Runs `run` in the asker's turn. Refused at once with MediaToolError `spent` when the asker's
 * hour of tool time is spent and `busy` when too many asks wait; `busy` too when no turn came
 * within twice the tool's time limit.
 */
export function sharedToolRun<T>(
  db: Database,
  settings: MediaToolSettings,
  asker: ToolAsker,
  run: () => Promise<T>,
  now: () => number = Date.now,
): Promise<T> {
  const share = shareOf(db);
  const budget = settings.mediaToolSecondsPerHour * 1000;
  if (spentMs(share, whoKey(asker), now()) >= budget || spentMs(share, addressKey(asker), now()) >= budget) {
    return Promise.reject(new MediaToolError('spent', 'the hour’s media tool time is spent'));
  }
  const queue = share.queues.get(asker.who) ?? [];
  if (queue.length >= WAITING_PER_ASKER || share.waiting >= WAITING_IN_ALL) {
    return Promise.reject(new MediaToolError('busy', 'too many media tool runs waiting'));
  }
  return new Promise<T>((resolve, reject) => {
    const started = () => {
      clearTimeout(timer);
      share.running += 1;
      add(share.byWho, asker.who, 1);
      add(share.byAddress, addressKey(asker), 1);
      const from = now();
      Promise.resolve()
        .then(run)
        .then(
          (value) => {
            spend(share, asker, now() - from, now());
            resolve(value);
          },
          (error: unknown) => {
            const cut =
              error instanceof MediaToolError && (error.reason === 'time' || error.reason === 'output');
            spend(share, asker, cut ? Math.max(settings.mediaToolMs, now() - from) : now() - from, now());
            reject(error);
          },
        )
        .finally(() => {
          share.running -= 1;
          add(share.byWho, asker.who, -1);
          add(share.byAddress, addressKey(asker), -1);
          pump(share, settings);
        });
    };
    const waiting: Waiting = { asker, start: started };
    const timer = setTimeout(() => {
      const mine = share.queues.get(asker.who);
      const at = mine?.indexOf(waiting) ?? -1;
      if (!mine || at < 0) return;
      mine.splice(at, 1);
      if (mine.length === 0) share.queues.delete(asker.who);
      share.waiting -= 1;
      reject(new MediaToolError('busy', 'no media tool turn came'));
    }, 2 * settings.mediaToolMs);
    queue.push(waiting);
    if (!share.queues.has(asker.who)) share.queues.set(asker.who, queue);
    share.waiting += 1;
    pump(share, settings);
  });
}
