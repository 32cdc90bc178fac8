// Times one list before and after 100,000 rows of the same dataset that the list does not show
// are added to the table: an indexed list keeps its time, a list that walks the dataset does not.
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

export async function runUnrelated({
  label,
  db,
  ctx,
  action,
  kwargs,
  addUnrelated,
}: UnrelatedBench): Promise<void> {
  const handler = CCODE_REGISTRY.get(action);
  if (!handler) throw new Error(`no action ${action}`);
  let answered = '';
  const run = () => {
    answered = JSON.stringify(handler({ ctx, action, kwargs, log: () => {} }));
  };
  const before = msPerList(run);
  db.transaction(() => {
    for (let i = 0; i < UNRELATED_ROWS; i += 1) addUnrelated(i);
  })();
  const shown = answered;
  const after = msPerList(run);
  if (answered !== shown) throw new Error(`${label}: the unrelated rows changed the answer`);
  db.close();
  await Promise.resolve();
  console.log(`${label} alone:                     ${before.toFixed(3).padStart(8)} ms`);
  console.log(
    `${label} with ${UNRELATED_ROWS.toLocaleString('en')} unrelated rows: ${after.toFixed(3).padStart(8)} ms`,
  );
  console.log(`${label} unrelated-rows ratio: ${(after / before).toFixed(2)}`);
}
