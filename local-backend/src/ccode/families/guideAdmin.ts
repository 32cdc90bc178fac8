/*
 * Lists the rows of the guide dataset through the shared list query.
 */
import { listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import type { ContractFamily } from '@/local-backend/src/ccode/types';

export const GUIDE_DATASET = 'guide';

/**
 * Callers may narrow by data__type and sort by data__step__float; without a sort, rows come in id
 * order.
 */
const GUIDE_LIST: DatasetSpec = {
  dataset: GUIDE_DATASET,
  allow: { filters: ['data__type'], orderBy: ['data__step__float'] },
  defaultOrder: ['id'],
};

/** The camera page's first-visit guide: read-only, open to signed-out installations. */
export const guideAdminActions: ContractFamily = {
  'guide_admin.list': ({ ctx, kwargs }) => listRows(ctx.db, GUIDE_LIST, readListQuery(kwargs)),
};
