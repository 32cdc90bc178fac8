import { listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import { TUTORIAL_DATASET } from '@/local-backend/src/ccode/seed/memberSeed';
import type { ContractFamily } from '@/local-backend/src/ccode/types';

// The home page's guides are the tutorials themselves (cover in `image`), whose uuid the
// article page opens; in the order they were seeded, with nothing a caller may narrow.
const HOME_GUIDES: DatasetSpec = {
  dataset: TUTORIAL_DATASET,
  allow: { filters: [], orderBy: [] },
  defaultOrder: ['id'],
};

export const articleHomeActions: ContractFamily = {
  'article_admin.category_home': ({ ctx }) => {
    const { objects } = listRows(ctx.db, HOME_GUIDES, readListQuery({ limit: 0 }));
    return { status: 'success', message: '', objects };
  },
};
