// The notes list as the notes page asks for it (16 notes with the viewer's like, star and follow
// state), alone and among 100,000 notes it does not show (others' private notes).
import { insertRow } from '@/local-backend/src/store/datasetRows';

import { NOTES_PAGE_KWARGS } from './notesPage';
import { actionContext, runUnrelated, seededWorld } from './unrelated';

export async function run(): Promise<void> {
  const { db, demo } = seededWorld();
  await runUnrelated({
    label: 'notes list',
    db,
    ctx: actionContext(db, demo),
    action: 'notes_web.list_public',
    kwargs: NOTES_PAGE_KWARGS,
    addUnrelated: (i) =>
      insertRow(db, 'notes', {
        type: 'notes',
        name: `草稿${i}`,
        images: [],
        likes_count: 0,
        stars_count: 0,
        comments_count: 0,
        siteuser_id: 1_000_000 + (i % 5000),
        scope: 'self',
      }),
  });
}
