// Times the whole follows and fans lists of one user with 100 and with 1,000 of each: a constant
// number of queries per list, so the time grows with the rows and not with a query per row.
import BetterSqlite3, { type Database } from 'better-sqlite3';

import { followsWebActions } from '@/local-backend/src/ccode/families/followsWeb';
import { memberOf } from '@/local-backend/src/ccode/records/memberRecords';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { migrate } from '@/local-backend/src/db/migrations';
import { seed } from '@/local-backend/src/db/seed';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { createSiteUser } from '@/local-backend/src/store/siteusers';

import { opsPerSecond } from './measure';

function world(count: number): { db: Database; ctx: ActionContext; viewed: number } {
  const db = new BetterSqlite3(':memory:');
  migrate(db);
  seed(db);
  const viewer = findSiteUserByMobile(db, '13800000000')!;
  const viewed = createSiteUser(db, { nickname: '被看的人' }).id;
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const other = createSiteUser(db, { nickname: `关注者${i}` }).id;
      memberOf(db, other);
      insertRow(db, 'follows', { siteuser_id: viewed, to_siteuser_id: other });
      insertRow(db, 'follows', { siteuser_id: other, to_siteuser_id: viewed });
      // The viewer follows every third of them, so the relation varies per row.
      if (i % 3 === 0) insertRow(db, 'follows', { siteuser_id: viewer.id, to_siteuser_id: other });
    }
  })();
  const ctx = { db, siteuser: viewer, headers: {}, settings: { port: 0 } } as unknown as ActionContext;
  return { db, ctx, viewed };
}

export async function run(): Promise<void> {
  const speeds: number[] = [];
  for (const count of [100, 1000]) {
    const { db, ctx, viewed } = world(count);
    const kwargs = { current_siteuser_id: viewed };
    const speed = opsPerSecond(
      () => followsWebActions['follows_web.list_follows_all']({ ctx, action: '', kwargs, log: () => {} }),
      500,
      5,
    );
    speeds.push(speed);
    console.log(`${String(count).padStart(5)} follows and fans: ${speed.toFixed(1).padStart(8)} lists/s`);
    db.close();
  }
  await Promise.resolve();
  console.log(`follows ratio 1000/100: ${(speeds[0] / speeds[1]).toFixed(2)}`);
}
