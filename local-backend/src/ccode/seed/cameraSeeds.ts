import type { Database } from 'better-sqlite3';

import { SEEDED_FILTERS, seededFilterKey } from '@/local-backend/src/luts/catalogue';
import { STATIC_PREFIX } from '@/local-backend/src/paths';
import { GUIDE_DATASET } from '@/local-backend/src/ccode/families/guideAdmin';
import { PHOTO_FILTER_DATASET } from '@/local-backend/src/ccode/families/photoFilterAdmin';
import { insertRow } from '@/local-backend/src/store/datasetRows';

// Step 0's name is the text of the guide's first bubble, whose pointer rises to the score at the
// preview's top left; steps 1 and 2 show texts of the page.
const GUIDE_STEPS = [
  { step: 0, type: 'default', name: '这里是实时构图评分' },
  { step: 1, type: 'default', name: '拍照辅助工具' },
  { step: 2, type: 'default', name: 'AI推荐构图' },
] as const;

/** The camera guide's rows and the filter page's filters (their files are made beside). */
export function seedCameraRows(db: Database): void {
  for (const row of GUIDE_STEPS) insertRow(db, GUIDE_DATASET, { ...row });
  for (const { name, file } of SEEDED_FILTERS) {
    insertRow(db, PHOTO_FILTER_DATASET, { name, url: `${STATIC_PREFIX}cdn/${seededFilterKey(file)}` });
  }
}
