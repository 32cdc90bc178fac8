// The notes list as the notes page asks for it (16 notes with the viewer's like, star and follow
// state), alone and among 100,000 notes it does not show (others' private notes); then among
// 100,000 older public notes of others, which it counts but does not show on its first page.
import type { JsonRecord } from '@/local-backend/src/json';
import { insertRow } from '@/local-backend/src/store/datasetRows';

import { NOTES_PAGE_KWARGS } from './notesPage';
import { actionContext, runShownRows, runUnrelated, seededWorld, UNRELATED_ROWS } from './unrelated';

const note = (i: number, scope: string) => ({
  type: 'notes',
  name: `${scope === 'public' ? '旧笔记' : '草稿'}${i}`,
  images: [],
  likes_count: 0,
  stars_count: 0,
  comments_count: 0,
  siteuser_id: 1_000_000 + (i % 5000),
  scope,
});

// Before every seeded note: the first page stays the same.
const OLDER = Date.UTC(2020, 0, 1);

const countOf = (answer: JsonRecord) => (answer.meta as { total_count: number }).total_count;

export async function run(): Promise<void> {
  {
    const { db, demo } = seededWorld();
    await runUnrelated({
      label: 'notes list',
      db,
      ctx: actionContext(db, demo),
      action: 'notes_web.list_public',
      kwargs: NOTES_PAGE_KWARGS,
      addUnrelated: (i) => insertRow(db, 'notes', note(i, 'self')),
    });
  }
  const { db, demo } = seededWorld();
  await runShownRows({
    label: 'notes list',
    db,
    ctx: actionContext(db, demo),
    action: 'notes_web.list_public',
    kwargs: NOTES_PAGE_KWARGS,
    rows: 'older public notes',
    ratioName: 'public-rows',
    add: (i) => insertRow(db, 'notes', note(i, 'public'), new Date(OLDER - i * 1000)),
    expected: (before, after) =>
      JSON.stringify(before.objects) === JSON.stringify(after.objects) &&
      countOf(after) === countOf(before) + UNRELATED_ROWS,
  });
}
