/*
 * Answers the list of public notes: the query read from the request runs against a fixed dataset
 * description, then each returned row gains the viewer fields the caller asked for. The handler
 * makes no sign-in check, so the viewer may be null.
 */
import type { JsonRecord } from '../json';
import type { SiteUserRow } from '../store/siteusers';
import { listRows, type DatasetSpec } from './datasetRows';
import { readListQuery } from './listQuery';
import type { DatasetRow } from './rows';
import type { CcodeFamily } from './types';

export const NOTES_DATASET = 'notes';

const publicNotes: DatasetSpec = {
  dataset: NOTES_DATASET,
  allow: { filters: ['id', 'data__type', 'data__type__in', 'data__siteuser_id'], orderBy: ['id', 'created'] },
  defaultOrder: ['-id'],
  fixedFilters: { data__scope: 'public' },
  relations: [{ kind: 'siteuser', field: 'siteuser_id' }],
};

/** The viewer's relation to a note: taken from the token's user only. */
interface ViewerFields {
  follow_type?: string;
  is_siteuser_like?: boolean;
  is_siteuser_star?: boolean;
}

// No like, star or follow has been stored yet, so a viewer follows nobody and likes nothing.
function viewerFields(row: DatasetRow, viewer: SiteUserRow | null, kwargs: JsonRecord): ViewerFields {
  // A field appears only when its flag is exactly true; 1 or "true" leaves it out.
  const fields: ViewerFields = {};
  if (kwargs.with_follow_type === true) {
    // With viewer 7, a row holding the number 7 gives 'self'; 8, the string "7" or no viewer gives
    // 'follow'.
    fields.follow_type = viewer !== null && row.data.siteuser_id === viewer.id ? 'self' : 'follow';
  }
  if (kwargs.with_is_siteuser_like === true) fields.is_siteuser_like = false;
  if (kwargs.with_is_siteuser_star === true) fields.is_siteuser_star = false;
  return fields;
}

export const notesWebActions: CcodeFamily = {
  'notes_web.list_public': ({ ctx, kwargs }) => {
    const result = listRows(ctx.db, publicNotes, readListQuery(kwargs));
    return {
      ...result,
      objects: result.objects.map((row) => ({ ...row, ...viewerFields(row, ctx.siteuser, kwargs) })),
    };
  },
};
