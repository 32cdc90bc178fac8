/*
 * Lets a signed-in user read the comments they received and delete a comment. Both actions take
 * the user from the token. The list joins each comment with a short view of its author and its
 * note, while deletion first settles who may delete and then which rows go together.
 */
import type { Database } from 'better-sqlite3';

import { COMMENTS_DATASET } from '@/local-backend/src/ccode/records/commentRecords';
import { NOTES_DATASET } from '@/local-backend/src/ccode/records/noteRecords';
import { findRow, toDatasetRow, withData, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import { deleteComments, receivedComments, replyUuids } from '@/local-backend/src/store/notes';
import { siteUserViews } from '@/local-backend/src/ccode/records/siteuserRecord';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';
import { listCapOf, readPage } from '@/local-backend/src/ccode/records/listQuery';
import { DEFAULT_GUARDS } from '@/local-backend/src/settings';
import { refused } from '@/local-backend/src/ccode/records/memberRecords';

const DEFAULT_LIMIT = 10;

/** The note as the received list shows it; the stored "videos" type is answered as "video". */
function noteData(uuid: string, text: string) {
  const data = JSON.parse(text) as Record<string, unknown>;
  // Types other than "videos" pass through unchanged, and a missing type becomes ''.
  const type = data.type === 'videos' ? 'video' : String(data.type ?? '');
  return { uuid, image: typeof data.image === 'string' ? data.image : '', type };
}

function commentsToMe({ ctx, kwargs }: CcodeCall) {
  const { limit, offset } = readPage(kwargs, DEFAULT_LIMIT);
  const viewer = ctx.siteuser;
  // Whose comments are read comes from the token alone: the client's filters are not applied.
  if (!viewer) return { objects: [], meta: { offset, limit, total_count: 0 } };
  const db = ctx.db;
  // A limit of 0 means no page limit and is passed on as -1, SQLite's form for that, while the
  // meta still reports 0. `maxRows` carries the configured list cap beside it.
  const { rows, total } = receivedComments(db, viewer.id, {
    limit: limit === 0 ? -1 : limit,
    offset,
    maxRows: listCapOf(db, DEFAULT_GUARDS.listMaxRows),
  });
  const parsed = rows.map(toDatasetRow);
  // The set removes repeated authors, so one call fetches each author's view once however many
  // comments they wrote.
  const views = siteUserViews(db, [...new Set(parsed.map((row) => Number(row.data.siteuser_id)))]);
  const objects = rows.map((stored, at) => {
    // `parsed` was mapped from `rows` in the same order, so the index pairs a comment with its
    // stored note columns.
    const row = parsed[at];
    const author = views.get(Number(row.data.siteuser_id));
    return {
      ...withData(row, {
        siteuser_id__toone: author
          ? { id: author.id, avatar: author.avatar, nickname: author.nickname || author._display_nickname }
          : null,
      }),
      noteData: noteData(stored.note_uuid, stored.note_data),
    };
  });
  return { objects, meta: { offset, limit, total_count: total } };
}

/** The comment and, for a top-level one, its replies: every row a deletion takes. */
function rowsTaken(db: Database, comment: DatasetRow): string[] {
  // Replies hang directly under a top-level comment, so a row that has a parent takes nothing else
  // with it.
  if (typeof comment.data.parent_uuid === 'string') return [comment.uuid];
  return [comment.uuid, ...replyUuids(db, comment.data.item_uuid, comment.uuid)];
}

/**
 * Refusals run from sign-in to existence to permission, and nothing is written until all three
 * pass.
 */
function deleteComment({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  const id = kwargs.id;
  const comment =
    typeof id === 'number' && Number.isSafeInteger(id) ? findRow(ctx.db, COMMENTS_DATASET, { id }) : null;
  if (!comment) return refused('评论不存在');
  const note =
    typeof comment.data.item_uuid === 'string'
      ? findRow(ctx.db, NOTES_DATASET, { uuid: comment.data.item_uuid })
      : null;
  // Either the comment's author or the note's owner may delete. If the note cannot be found, only
  // the author is left.
  const mayDelete = comment.data.siteuser_id === viewer.id || note?.data.siteuser_id === viewer.id;
  if (!mayDelete) return refused('无权删除该评论');
  // The reply uuids are collected before the delete, while the rows still exist. The note id is
  // null when the note was not found.
  deleteComments(ctx.db, rowsTaken(ctx.db, comment), note?.id ?? null);
  return { status: 'success', message: '删除成功' };
}

export const commentsReceivedActions: ContractFamily = {
  'comments_web.comments_to_me': commentsToMe,
  'comments_web.delete_comment': deleteComment,
};
