// Times one list before and after 100,000 rows of the same dataset that the list does not show
// are added to the table, then again after the planner's statistics are gathered on the big table
// as a restarted backend gathers them: an indexed list keeps its time, a list that walks the
// dataset does not.
import BetterSqlite3, { type Database } from 'better-sqlite3';

import { CCODE_REGISTRY } from '@/local-backend/src/ccode';
import { refreshStatistics } from '@/local-backend/src/db/database';
import { migrate } from '@/local-backend/src/db/migrations';
import { seed } from '@/local-backend/src/db/seed';
import type { JsonRecord } from '@/local-backend/src/json';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';

import { opsPerSecond } from './measure';

export const UNRELATED_ROWS = 100_000;

/** A database as the backend opens it: migrated, seeded, with the planner's statistics. */
export function seededWorld(): { db: Database; demo: SiteUserRow } {
  const db = new BetterSqlite3(':memory:');
  migrate(db);
  seed(db);
  refreshStatistics(db);
  return { db, demo: findSiteUserByMobile(db, '13800000000')! };
}

export function actionContext(db: Database, siteuser: SiteUserRow | null): ActionContext {
  return { db, siteuser, headers: {}, settings: { port: 0 } } as unknown as ActionContext;
}

interface UnrelatedBench {
  /** What the ratio line calls the list: "follows list". */
  label: string;
  db: Database;
  ctx: ActionContext;
  action: string;
  kwargs: JsonRecord;
  /** Adds row `i` of the unrelated rows (inside one transaction). */
  addUnrelated(i: number): void;
}

// Best of five rounds after a second of warm-up: the machine is shared, and a slow round says
// nothing about the list.
function msPerList(run: () => void): number {
  opsPerSecond(run, 1000, 50);
  return Math.min(...[0, 1, 2, 3, 4].map(() => 1000 / opsPerSecond(run, 400, 10)));
}

/** Runs the list's action, keeping its last answer. */
function lister(db: Database, ctx: ActionContext, action: string, kwargs: JsonRecord) {
  const handler = CCODE_REGISTRY.get(action);
  if (!handler) throw new Error(`no action ${action}`);
  const list = { answered: '', run: () => {} };
  list.run = () => {
    list.answered = JSON.stringify(handler({ ctx, action, kwargs, log: () => {} }));
  };
  return list;
}

export async function runUnrelated({
  label,
  db,
  ctx,
  action,
  kwargs,
  addUnrelated,
}: UnrelatedBench): Promise<void> {
  const list = lister(db, ctx, action, kwargs);
  const before = msPerList(list.run);
  db.transaction(() => {
    for (let i = 0; i < UNRELATED_ROWS; i += 1) addUnrelated(i);
  })();
  const shown = list.answered;
  const after = msPerList(list.run);
  if (list.answered !== shown) throw new Error(`${label}: the unrelated rows changed the answer`);
  // A restarted backend gathers statistics on the big table and may plan the list another way.
  refreshStatistics(db);
  const analysed = msPerList(list.run);
  if (list.answered !== shown) throw new Error(`${label}: the statistics changed the answer`);
  db.close();
  await Promise.resolve();
  console.log(`${label} alone:                     ${before.toFixed(3).padStart(8)} ms`);
  console.log(
    `${label} with ${UNRELATED_ROWS.toLocaleString('en')} unrelated rows: ${after.toFixed(3).padStart(8)} ms`,
  );
  console.log(`${label} unrelated-rows ratio: ${(after / before).toFixed(2)}`);
  console.log(`${label} after statistics:          ${analysed.toFixed(3).padStart(8)} ms`);
  console.log(`${label} unrelated-rows ratio after statistics: ${(analysed / before).toFixed(2)}`);
}

interface ShownRowsBench extends Omit<UnrelatedBench, 'addUnrelated'> {
  /** What the added rows are, for the time line: "older public notes". */
  rows: string;
  /** Adds row `i` of the added rows (inside one transaction). */
  add(i: number): void;
  /** Whether the answer after the rows went in is the one expected of the answer before. */
  expected(before: JsonRecord, after: JsonRecord): boolean;
  /** What the ratio line calls the added rows: "public-rows". */
  ratioName: string;
}

/**
 * Times one list before and after 100,000 rows that it counts but does not show on its page (with
 * fresh statistics both times): a list that counts through a counter keeps its time.
 */
export async function runShownRows({
  label,
  db,
  ctx,
  action,
  kwargs,
  rows,
  add,
  expected,
  ratioName,
}: ShownRowsBench): Promise<void> {
  const list = lister(db, ctx, action, kwargs);
  const before = msPerList(list.run);
  const shown = JSON.parse(list.answered) as JsonRecord;
  db.transaction(() => {
    for (let i = 0; i < UNRELATED_ROWS; i += 1) add(i);
  })();
  refreshStatistics(db);
  const after = msPerList(list.run);
  if (!expected(shown, JSON.parse(list.answered) as JsonRecord))
    throw new Error(`${label}: the ${rows} changed the answer beyond what was expected`);
  db.close();
  await Promise.resolve();
  console.log(`${label} alone, again:              ${before.toFixed(3).padStart(8)} ms`);
  console.log(
    `${label} with ${UNRELATED_ROWS.toLocaleString('en')} ${rows}: ${after.toFixed(3).padStart(8)} ms`,
  );
  console.log(`${label} ${ratioName} ratio: ${(after / before).toFixed(2)}`);
}
