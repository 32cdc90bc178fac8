// The follows and fans lists of a user with 100 of each, alone and among 100,000 follows between
// other people.
import { memberOf } from '@/local-backend/src/ccode/records/memberRecords';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { createSiteUser } from '@/local-backend/src/store/siteusers';

import { actionContext, runUnrelated, seededWorld } from './unrelated';

const LISTED = 100;

export async function run(): Promise<void> {
  const { db, demo } = seededWorld();
  const viewed = createSiteUser(db, { nickname: '被看的人' }).id;
  db.transaction(() => {
    for (let i = 0; i < LISTED; i += 1) {
      const other = createSiteUser(db, { nickname: `关注者${i}` }).id;
      memberOf(db, other);
      insertRow(db, 'follows', { siteuser_id: viewed, to_siteuser_id: other });
      insertRow(db, 'follows', { siteuser_id: other, to_siteuser_id: viewed });
      // The viewer follows every third of them, so the relation varies per row.
      if (i % 3 === 0) insertRow(db, 'follows', { siteuser_id: demo.id, to_siteuser_id: other });
    }
  })();
  await runUnrelated({
    label: 'follows list',
    db,
    ctx: actionContext(db, demo),
    action: 'follows_web.list_follows_all',
    kwargs: { current_siteuser_id: viewed },
    // Follows among people nobody in the list knows.
    addUnrelated: (i) =>
      insertRow(db, 'follows', { siteuser_id: 1_000_000 + (i % 5000), to_siteuser_id: 2_000_000 + i }),
  });
}
