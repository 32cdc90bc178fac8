/*
 * Lists the stored photo filters through `listRows`, with no filters or ordering open to the
 * caller and at most 100 rows an answer.
 */
import { listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import type { ContractFamily } from '@/local-backend/src/ccode/types';

export const PHOTO_FILTER_DATASET = 'photo_filter';
export const MAX_FILTERS = 100;

const FILTER_LIST: DatasetSpec = {
  dataset: PHOTO_FILTER_DATASET,
  allow: { filters: [], orderBy: [] },
  defaultOrder: ['id'],
};

/** The colour filters of the filter page, oldest first: read-only, open to signed-out installations. */
export const photoFilterAdminActions: ContractFamily = {
  'photo_filter_admin.list': ({ ctx, kwargs }) => {
    const query = readListQuery(kwargs);
    // A limit of 0 stands for no limit asked and becomes 100; 20 stays 20, and 500 is cut to 100.
    const limit = query.limit === 0 ? MAX_FILTERS : Math.min(query.limit, MAX_FILTERS);
    return listRows(ctx.db, FILTER_LIST, { ...query, limit });
  },
};
