/*
 * Serves the rows of the config dataset as a list; the same spec is exported so that publishing a
 * work can read its length and pin limits from the first row.
 */
import { listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import type { ContractFamily } from '@/local-backend/src/ccode/types';

export const CONFIG_DATASET = 'config';

// Readers take the first row as the app's configuration: oldest first.
export const CONFIG_LIST: DatasetSpec = {
  dataset: CONFIG_DATASET,
  allow: { filters: [], orderBy: [] },
  defaultOrder: ['id'],
};

export const configAdminActions: ContractFamily = {
  'config_admin.list': ({ ctx, kwargs }) => listRows(ctx.db, CONFIG_LIST, readListQuery(kwargs)),
};
