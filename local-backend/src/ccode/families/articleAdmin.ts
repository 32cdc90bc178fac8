/*
 * Answers one tutorial by its uuid, with its sections attached through the to-many relation of the
 * dataset spec. It needs no signed-in user and writes nothing.
 */
import { detailRow, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { TUTORIAL_DATASET, TUTORIAL_SECTION_DATASET } from '@/local-backend/src/ccode/seed/memberSeed';
import type { ContractFamily } from '@/local-backend/src/ccode/types';
import { refused } from '@/local-backend/src/ccode/records/memberRecords';

// A tutorial with its sections (rows of "article" naming it in `category_uuid`), oldest first.
const tutorials: DatasetSpec = {
  dataset: TUTORIAL_DATASET,
  allow: { filters: [], orderBy: [] },
  relations: [{ kind: 'tomany', field: 'category_uuid', dataset: TUTORIAL_SECTION_DATASET }],
};

export const articleAdminActions: ContractFamily = {
  'article_admin.list_items': ({ ctx, kwargs }) => {
    const uuid = typeof kwargs.uuid === 'string' ? kwargs.uuid : '';
    // A missing, non-string or empty uuid skips the lookup, so it ends in the same refusal as a
    // uuid that matches no tutorial.
    const tutorial = uuid ? detailRow(ctx.db, tutorials, { uuid }) : null;
    if (!tutorial) return refused('教程不存在');
    return { status: 'success', message: '', object: tutorial };
  },
};
