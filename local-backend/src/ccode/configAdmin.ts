import { listRows, type DatasetSpec } from './datasetRows';
import { readListQuery } from './listQuery';
import type { CcodeFamily } from './types';

export const CONFIG_DATASET = 'config';

// Readers take the first row as the app's configuration: oldest first.
export const CONFIG_LIST: DatasetSpec = {
  dataset: CONFIG_DATASET,
  allow: { filters: [], orderBy: [] },
  defaultOrder: ['id'],
};

export const configAdminActions: CcodeFamily = {
  'config_admin.list': ({ ctx, kwargs }) => listRows(ctx.db, CONFIG_LIST, readListQuery(kwargs)),
};
