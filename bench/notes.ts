// Lists 16 notes with the viewer's like, star and follow state over few and many stored marks:
// indexed look-ups keep the time nearly flat as the marks grow.
import BetterSqlite3, { type Database } from 'better-sqlite3';

import { notesWebActions } from '@/local-backend/src/ccode/families/notesWeb';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { migrate } from '@/local-backend/src/db/migrations';
import { seed } from '@/local-backend/src/db/seed';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';

import { opsPerSecond } from './measure';

const KWARGS = {
  aggs: {},
  limit: 16,
  offset: 0,
  filters: { data__type: 'notes' },
  order_by: [],
  with_follow_type: true,
  with_is_siteuser_like: true,
  with_is_siteuser_star: true,
};

function world(marks: number): { db: Database; ctx: ActionContext } {
  const db = new BetterSqlite3(':memory:');
  migrate(db);
  seed(db);
  const viewer = findSiteUserByMobile(db, '13800000000')!;
  db.transaction(() => {
    for (let i = 0; i < marks; i += 1) {
      // Other people's marks, and every tenth one the viewer's own, on items besides the notes.
      const siteuser_id = i % 10 === 0 ? viewer.id : 1000 + (i % 5000);
      for (const dataset of ['likes', 'stars']) {
        insertRow(db, dataset, { siteuser_id, item_type: 'notes', item_uuid: `item${i}` });
      }
    }
  })();
  const ctx = { db, siteuser: viewer, headers: {}, settings: { port: 0 } } as unknown as ActionContext;
  return { db, ctx };
}

function listsPerSecond(ctx: ActionContext): number {
  const kwargs = KWARGS;
  return opsPerSecond(
    () =>
      notesWebActions['notes_web.list_public']({
        ctx,
        action: 'notes_web.list_public',
        kwargs,
        log: () => {},
      }),
    500,
    50,
  );
}

export async function run(): Promise<void> {
  const speeds: number[] = [];
  for (const marks of [1000, 100_000]) {
    const { db, ctx } = world(marks);
    const speed = listsPerSecond(ctx);
    speeds.push(speed);
    console.log(`${String(marks).padStart(7)} likes and stars each: ${speed.toFixed(0).padStart(6)} lists/s`);
    db.close();
  }
  await Promise.resolve();
  console.log(`notes list ratio 100k/1k: ${(speeds[0] / speeds[1]).toFixed(2)}`);
}
