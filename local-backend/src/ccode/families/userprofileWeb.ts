/*
 * Builds the public profile of any user, for signed-out viewers too. `summary` gives the member,
 * their public notes and the viewer's follow relation; `more` gives the notes that user liked and
 * starred. Both resolve the user through `viewedUser` first and refuse when there is none.
 */
import type { Database } from 'better-sqlite3';

import { findSiteUser, type SiteUserRow } from '@/local-backend/src/store/siteusers';
import { listRows } from '@/local-backend/src/ccode/records/datasetSpec';
import { listCapOf, readPage } from '@/local-backend/src/ccode/records/listQuery';
import { DEFAULT_GUARDS } from '@/local-backend/src/settings';
import { ListTooLongError } from '@/local-backend/src/store/listSql';
import { idOf, memberWithNoteCounts, refused } from '@/local-backend/src/ccode/records/memberRecords';
import {
  followedIds,
  LIKES_DATASET,
  markedPublicNotes,
  STARS_DATASET,
  type MarkDataset,
} from '@/local-backend/src/store/marks';
import { mendNote, NOTES_DATASET } from '@/local-backend/src/ccode/records/noteRecords';
import { expandRelations, type Relation } from '@/local-backend/src/ccode/records/relations';
import type { DatasetRow } from '@/local-backend/src/store/datasetRows';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';

// A user's public profile: `current_siteuser_id` only chooses whose public face is read; the
// viewer's relation comes from the token. Notes other than public ones never show here.

type Page = { limit: number; offset: number };

const AUTHOR: readonly Relation[] = [{ kind: 'siteuser', field: 'siteuser_id' }];

/** The viewer's relation to a user, as the follow buttons read it. */
export function followType(db: Database, viewer: SiteUserRow | null, siteuserId: number): string {
  // Signed-out viewers get `follow`, the same as signed-in ones who don't follow the user yet.
  if (!viewer) return 'follow';
  if (viewer.id === siteuserId) return 'self';
  // The lookup takes a list of ids and returns those that are followed, so with one id asked, a
  // non-empty set means yes.
  return followedIds(db, viewer.id, [siteuserId]).size > 0 ? 'followed' : 'follow';
}

function viewedUser(db: Database, value: unknown): SiteUserRow | null {
  const id = idOf(value);
  return id === null ? null : findSiteUser(db, id);
}

function answerNotes(db: Database, rows: DatasetRow[]): DatasetRow[] {
  // Authors are filled into the rows in place, so this must come before the rows are mapped to
  // their answered form.
  expandRelations(db, rows, AUTHOR);
  return rows.map(mendNote);
}

function summary({ ctx, kwargs }: CcodeCall) {
  const user = viewedUser(ctx.db, kwargs.current_siteuser_id);
  if (!user) return refused('用户不存在');
  const member = memberWithNoteCounts(ctx.db, user.id);
  // The caller has no say in this query: the fixed filters hold it to the user's public notes, and
  // limit 0 asks for no page size.
  const { objects } = listRows(
    ctx.db,
    {
      dataset: NOTES_DATASET,
      allow: { filters: [], orderBy: [] },
      defaultOrder: ['-id'],
      fixedFilters: { data__scope: 'public', data__siteuser_id: user.id },
      relations: AUTHOR,
    },
    { limit: 0, offset: 0, filters: {}, order_by: [] },
  );
  return {
    status: 'success',
    message: '',
    object: member,
    summary: { notes: objects.map(mendNote), follow_type: followType(ctx.db, ctx.siteuser, user.id) },
  };
}

/**
 * A page of the notes the user liked or starred, newest mark first (the page sends no `limit`:
 * all of them); more rows than the list cap are refused.
 */
function markedNotes(db: Database, dataset: MarkDataset, siteuserId: number, page: Page) {
  const maxRows = listCapOf(db, DEFAULT_GUARDS.listMaxRows);
  // One row more than the cap is fetched so that an overlong list can be noticed. With a cap of
  // 1000, limit 0 or 5000 fetches up to 1001 rows, and the 1001st triggers the error; a limit of
  // 20 stays 20. Cutting at the cap itself would shorten the list silently.
  const limit = page.limit === 0 ? maxRows + 1 : Math.min(page.limit, maxRows + 1);
  const rows = markedPublicNotes(db, dataset, siteuserId, { limit, offset: page.offset });
  if (rows.length > maxRows) throw new ListTooLongError(rows.length);
  return answerNotes(db, rows);
}

function more({ ctx, kwargs }: CcodeCall) {
  // The one page applies to both lists separately: an offset of 20 skips 20 likes and 20 stars. If
  // either list is too long, the error ends the whole answer.
  const page = readPage(kwargs, 0);
  const user = viewedUser(ctx.db, kwargs.current_siteuser_id);
  if (!user) return refused('用户不存在');
  return {
    status: 'success',
    message: '',
    more: {
      likes_notes: markedNotes(ctx.db, LIKES_DATASET, user.id, page),
      stars_notes: markedNotes(ctx.db, STARS_DATASET, user.id, page),
    },
  };
}

export const userprofileWebActions: ContractFamily = {
  'userprofile_web.userprofile_summary': summary,
  'userprofile_web.userprofile_more': more,
};
