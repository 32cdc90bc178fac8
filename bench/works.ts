// One member's works list as another user sees it, alone and among 100,000 public works of others.
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { insertRow } from '@/local-backend/src/store/datasetRows';

import { actionContext, runUnrelated, seededWorld } from './unrelated';

export async function run(): Promise<void> {
  const { db, demo } = seededWorld();
  // The assertion skips the null check, so the seeded world must hold an account with this mobile
  // number.
  const fan = findSiteUserByMobile(db, '13900000001')!;
  await runUnrelated({
    label: 'works list',
    db,
    ctx: actionContext(db, fan),
    action: 'dynamic_admin.get_user_page_list',
    kwargs: { siteuserid: demo.id, limit: 20, offset: 0 },
    // The remainder spreads the rows over 5000 owners: row 12345 goes to member2345 with
    // siteuser_id 1002345. They count as unrelated only while demo.id lies outside 1000000 to
    // 1004999.
    addUnrelated: (i) =>
      insertRow(db, 'dynamic', {
        type: 'image',
        title: `作品${i}`,
        content: '一张照片',
        images: [],
        state: 'public',
        is_top: false,
        like_count: 0,
        comment_count: 0,
        collection_count: 0,
        view_count: 0,
        member_uuid: `member${i % 5000}`,
        siteuser_id: 1_000_000 + (i % 5000),
      }),
  });
}
