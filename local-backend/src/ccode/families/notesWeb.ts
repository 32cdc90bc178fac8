/*
 * Serves the note pages: public lists, title search, notes of followed authors, detail, deletion
 * and publishing of picture notes. The lists build a `DatasetSpec`, run it through `listRows` and
 * pass the rows to `answered`, which adds viewer fields on request. Detail and deletion start from
 * `visibleNote`, so a note the viewer may not see is treated as missing. Publishing runs all its
 * checks before it takes a posting turn and stores the note.
 */
import type { Database } from 'better-sqlite3';

import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import { listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery, readPage, type ListQuery } from '@/local-backend/src/ccode/records/listQuery';
import { followedAuthors } from '@/local-backend/src/store/marks';
import { deleteNoteCascade, publicNoteCount } from '@/local-backend/src/store/notes';
import {
  mendNote,
  NOTES_DATASET,
  viewerFlags,
  visibleNote,
} from '@/local-backend/src/ccode/records/noteRecords';
import { expandRelations } from '@/local-backend/src/ccode/records/relations';
import type { DatasetRow } from '@/local-backend/src/store/datasetRows';
import { siteUserView } from '@/local-backend/src/ccode/records/siteuserRecord';
import { checkNoteForm, storeNote, type FormKind } from '@/local-backend/src/ccode/records/noteForm';
import { POSTING_TOO_FAST, takePostTurn } from '@/local-backend/src/ccode/records/postTurns';
import { ownStoredFile, pictureEntry } from '@/local-backend/src/ccode/records/storedMedia';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';
import { refused } from '@/local-backend/src/ccode/records/memberRecords';

export { NOTES_DATASET } from '@/local-backend/src/ccode/records/noteRecords';

const AUTHOR = [{ kind: 'siteuser', field: 'siteuser_id' }] as const;

// Newest first by creation time: row ids follow insertion, which seeds and imports don't keep in time order.
const publicNotes: DatasetSpec = {
  dataset: NOTES_DATASET,
  allow: { filters: ['id', 'data__type', 'data__type__in', 'data__siteuser_id'], orderBy: ['id', 'created'] },
  defaultOrder: ['-created'],
  fixedFilters: { data__scope: 'public' },
  relations: AUTHOR,
};

// The note search: titles only ("%" and "_" match themselves), public notes, newest first.
const searchedNotes: DatasetSpec = {
  dataset: NOTES_DATASET,
  allow: { filters: ['data__name__icontains'], orderBy: [] },
  defaultOrder: ['-created'],
  fixedFilters: { data__scope: 'public' },
  relations: AUTHOR,
};

/**
 * The public list with the index that serves its filters, and its count from the counter when the
 * filters are at most a type. The planner sizes the scope indexes by their first column (two
 * scopes), so with statistics of a big table it takes the dataset's own index and walks every note.
 */
function publicNotesFor(db: Database, { filters }: ListQuery): DatasetSpec {
  const keys = Object.keys(filters);
  const type = filters.data__type;
  // The author filter is tested first, so a query with both author and type uses
  // `notes_by_author`. With neither, the scope index serves the list.
  const index =
    'data__siteuser_id' in filters
      ? 'notes_by_author'
      : 'data__type' in filters
        ? 'notes_by_scope_type'
        : 'notes_by_scope';
  // With no filters the total is the count of public notes, and with only `data__type: 'videos'`
  // it is the count for that type. A type together with an author, an `id` filter or an empty type
  // leaves the total undefined, because the counter doesn't cover those cases.
  const counted =
    keys.length === 0
      ? publicNoteCount(db)
      : keys.length === 1 && typeof type === 'string' && type !== ''
        ? publicNoteCount(db, type)
        : undefined;
  return { ...publicNotes, index, total: counted };
}

const NOTE_TYPES = ['notes', 'videos'];
const FOLLOWS_LIMIT = 100;

/** The rows as answered: mended, with the viewer fields the caller asked for. */
function answered(db: Database, rows: DatasetRow[], viewer: SiteUserRow | null, kwargs: JsonRecord) {
  // Flags are worked out once for the whole batch and then looked up by row id; the `!` below
  // needs an entry for each row, signed-out viewers included. A field is added only when its
  // option is exactly `true`, so the string "true" doesn't switch it on.
  const flags = viewerFlags(db, rows, viewer);
  return rows.map((row) => {
    const own = flags.get(row.id)!;
    return {
      ...mendNote(row),
      ...(kwargs.with_follow_type === true ? { follow_type: own.follow_type } : {}),
      ...(kwargs.with_is_siteuser_like === true ? { is_siteuser_like: own.is_siteuser_like } : {}),
      ...(kwargs.with_is_siteuser_star === true ? { is_siteuser_star: own.is_siteuser_star } : {}),
    };
  });
}

function listFollows({ ctx, kwargs }: CcodeCall) {
  const page = readPage(kwargs, FOLLOWS_LIMIT);
  const viewer = ctx.siteuser;
  if (!viewer) return { notes: [], siteuser: null };
  const authors = followedAuthors(ctx.db, viewer.id);
  // Someone who follows nobody gets an empty list here, before a query with an empty author list
  // would be built.
  if (authors.length === 0) return { notes: [], siteuser: siteUserView(viewer) };
  // A type outside the list, or none, falls back to `notes`: `videos` is kept, while `audio`
  // becomes `notes`.
  const type = typeof kwargs.type === 'string' && NOTE_TYPES.includes(kwargs.type) ? kwargs.type : 'notes';
  // The caller controls only the page. Filters and order are replaced with empty ones, so the
  // fixed filters decide what is listed and the newest-first default order of `publicNotes`
  // applies.
  const { objects } = listRows(
    ctx.db,
    {
      ...publicNotes,
      fixedFilters: { data__scope: 'public', data__type: type, data__siteuser_id__in: authors },
      index: 'notes_by_author',
    },
    { ...page, filters: {}, order_by: [] },
  );
  return { notes: answered(ctx.db, objects, viewer, kwargs), siteuser: siteUserView(viewer) };
}

function detail({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  // A hidden note and a missing one get the same reply, so the answer doesn't reveal that a hidden
  // note exists.
  const note = visibleNote(ctx.db, kwargs.uuid, viewer);
  if (!note) return refused('笔记不存在');
  // The relations are filled into the note itself, since the return value isn't used; this has to
  // happen before `mendNote` builds the answer.
  expandRelations(ctx.db, [note], AUTHOR);
  const flags = viewerFlags(ctx.db, [note], viewer).get(note.id)!;
  // Unlike the lists, detail gives all viewer flags unasked, both inside the object and again as
  // `summary`.
  return {
    status: 'success',
    message: '',
    object: { ...mendNote(note), ...flags },
    siteuser: viewer ? siteUserView(viewer) : null,
    summary: flags,
  };
}

function deleteNote({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  const note = visibleNote(ctx.db, kwargs.notes_uuid, viewer);
  if (!note) return refused('笔记不存在');
  // Being able to see a note isn't enough to delete it: others' public notes get past the lookup
  // above and are stopped here.
  if (note.data.siteuser_id !== viewer.id) return refused('只能删除自己的笔记');
  deleteNoteCascade(ctx.db, note);
  return { status: 'success', message: '删除成功' };
}

const MAX_PICTURES = 50;
/**
 * A picture note may carry a `video` field only when its value is null.
 */
const NOTE_FORM: FormKind = { types: ['notes'], fields: { video: (value) => value === null } };

function submitNotes({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  const checked = checkNoteForm(kwargs.formData, viewer, NOTE_FORM);
  if (typeof checked === 'string') return refused(checked);
  const { form, texts, scope } = checked;
  const images = form.images;
  if (!Array.isArray(images) || images.length === 0) return refused('请至少上传1张图片');
  if (images.length > MAX_PICTURES) return refused(`最多上传${MAX_PICTURES}张图片`);
  // Each entry serves only to find the caller's own stored file; the picture is then built from
  // the stored key and image info, not from sizes the form claims. One bad entry refuses the whole
  // note, and nothing has been written by then.
  const pictures = [];
  for (const entry of images) {
    const file = isRecord(entry) ? ownStoredFile(ctx, entry.value) : null;
    if (!file || !file.imageInfo) return refused('图片无效，请重新上传');
    pictures.push(pictureEntry({ key: file.key, imageInfo: file.imageInfo }));
  }
  // The first picture doubles as the cover, and its ratio is height over width: 900 wide and 1200
  // high gives about 1.33, a landscape 1200 by 900 gives 0.75.
  const first = pictures[0].data as { imageInfo: { width: number; height: number } };
  // The turn is taken last, so a form refused by the checks above doesn't use one up.
  if (!takePostTurn(ctx, 'notes')) return refused(POSTING_TOO_FAST.notes);
  return storeNote(ctx.db, viewer, scope, {
    type: 'notes',
    ...texts,
    image: pictures[0].value,
    images: pictures,
    image_ratio: first.imageInfo.height / first.imageInfo.width,
  });
}

export const notesWebActions: ContractFamily = {
  'notes_web.list_public': ({ ctx, kwargs }) => {
    const query = readListQuery(kwargs);
    const result = listRows(ctx.db, publicNotesFor(ctx.db, query), query);
    return { ...result, objects: answered(ctx.db, result.objects, ctx.siteuser, kwargs) };
  },
  'notes_web.list_search_public': ({ ctx, kwargs }) => {
    const result = listRows(ctx.db, searchedNotes, readListQuery(kwargs));
    return { ...result, objects: answered(ctx.db, result.objects, ctx.siteuser, kwargs) };
  },
  'notes_web.list_follows': listFollows,
  'notes_web.detail': detail,
  'notes_web.delete': deleteNote,
  'notes_web.submit_notes': submitNotes,
};
