// The demo user's received comments, alone and among 100,000 comments on other people's notes.
import { insertRow } from '@/local-backend/src/store/datasetRows';

import { actionContext, runUnrelated, seededWorld } from './unrelated';

export async function run(): Promise<void> {
  const { db, demo } = seededWorld();
  await runUnrelated({
    label: 'received comments',
    db,
    ctx: actionContext(db, demo),
    action: 'comments_web.comments_to_me',
    kwargs: { limit: 10, offset: 0 },
    // Notes repeat every 20,000 rows and authors every 5,000, so row 20,000 is back at note0 and
    // user 1,000,000. Over 100,000 rows each note gets five comments, none of them addressed to a
    // user or a parent comment.
    addUnrelated: (i) =>
      insertRow(db, 'comments', {
        item_type: 'notes',
        item_uuid: `note${i % 20_000}`,
        siteuser_id: 1_000_000 + (i % 5000),
        name: `评论${i}`,
        image: '',
        parent_uuid: null,
        to_comments_uuid: null,
        to_siteuser_id: null,
        likes_count: 0,
      }),
  });
}
