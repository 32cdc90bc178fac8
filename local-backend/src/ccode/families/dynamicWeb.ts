/*
 * Answers the actions on members' works: the public list, one work's detail, a user's page,
 * publishing and deleting. The lists build a DatasetSpec whose fixed filters narrow the works,
 * hand it with the caller's query to listRows, and shape the rows through answerWorks. Publishing
 * runs the whole form through checkedWork, then takes a posting turn, then inserts the work as
 * 'auditing', a state the public list leaves out. A stored work carries both its author's
 * site-user id, used for ownership, and member uuid, used for follows and pins.
 */
import type { Database } from 'better-sqlite3';

import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import { CONFIG_LIST } from './configAdmin';
import {
  emptyList,
  listRows,
  type DatasetSpec,
  type ListResult,
} from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import {
  answerWorks,
  idOf,
  memberOf,
  refused,
  visibleWork,
  WORK_DATASET,
} from '@/local-backend/src/ccode/records/memberRecords';
import { insertRow, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import {
  followedMemberUuids,
  followedMembers,
  workMarkId,
  type WorkMarkDataset,
} from '@/local-backend/src/store/marks';
import { countView, deleteWorkCascade, pinnedWorkCount } from '@/local-backend/src/store/works';
import { firstSight, installationKey } from '@/local-backend/src/store/rateLimits';
import { POSTING_TOO_FAST, takePostTurn } from '@/local-backend/src/ccode/records/postTurns';
import { ownUploadedFile } from '@/local-backend/src/ccode/records/storedMedia';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';

/**
 * Base allowance of both work lists: publicWorks replaces the empty filters with its own, the user
 * page keeps them empty.
 */
const WORK_ORDER = { filters: [], orderBy: ['id', 'created'] };

const publicWorks: DatasetSpec = {
  dataset: WORK_DATASET,
  allow: { ...WORK_ORDER, filters: ['id', 'data__type', 'data__state', 'data__siteuser_id'] },
  defaultOrder: ['-created'],
  fixedFilters: { data__state: 'public' },
};

function answeredList(db: Database, result: ListResult): ListResult {
  return { ...result, objects: answerWorks(db, result.objects) };
}

// "follow" is a channel, not a type: public works of the members the viewer follows.
function list({ ctx, kwargs }: CcodeCall) {
  const query = readListQuery(kwargs);
  if (query.filters.data__type !== 'follow')
    return answeredList(ctx.db, listRows(ctx.db, publicWorks, query));
  // The channel must leave the filters before the query: create stores only 'image' or 'video' as
  // type, so matching 'follow' against it would find nothing.
  const { data__type: _channel, ...filters } = query.filters;
  if (!ctx.siteuser) return emptyList(0, query.offset);
  // A signed-in user must have a member row; the `!` is gone at run time, and reading uuid of a
  // missing one would throw.
  const followed = followedMemberUuids(ctx.db, memberOf(ctx.db, ctx.siteuser.id)!.uuid);
  if (followed.length === 0) return emptyList(0, query.offset);
  const spec: DatasetSpec = {
    ...publicWorks,
    fixedFilters: { data__state: 'public', data__member_uuid__in: followed },
    index: 'works_by_member',
  };
  return answeredList(ctx.db, listRows(ctx.db, spec, { ...query, filters }));
}

/** The viewer's like, collection and follow of one work. */
function workFlags(db: Database, work: DatasetRow, viewer: SiteUserRow | null) {
  if (!viewer) return { is_like: false, is_collection: false, is_follow: false };
  // Work marks are looked up by member uuid and work uuid, whereas the notes-side likes are set by
  // site-user id.
  const member = memberOf(db, viewer.id)!.uuid;
  const has = (dataset: WorkMarkDataset) => workMarkId(db, dataset, member, work.uuid) !== undefined;
  const author = String(work.data.member_uuid);
  return {
    is_like: has('work_like'),
    is_collection: has('work_collection'),
    is_follow: followedMembers(db, member, [author]).has(author),
  };
}

const VIEW_EVERY_MS = 60 * 60_000;

// One view per viewer and work an hour: the signed-in user, else the installation (header-less
// callers share one key), so reloading a detail does not inflate its count.
function firstViewThisHour(ctx: CcodeCall['ctx'], workId: number): boolean {
  // The viewer's part and the work id form one key: user 7 opening work 42 gives "user:7:42", so
  // the same user's view of work 43 counts separately.
  const viewer = ctx.siteuser ? `user:${ctx.siteuser.id}` : installationKey(ctx.installation);
  const now = ctx.now?.() ?? Date.now();
  return firstSight(ctx.db, 'work-view', `${viewer}:${workId}`, VIEW_EVERY_MS, now);
}

function detail({ ctx, kwargs }: CcodeCall) {
  const id = idOf(kwargs.id);
  // An unreadable id and a work this viewer may not see end alike, in a success with a null
  // object. Views are counted only past this point.
  const work = id === null ? null : visibleWork(ctx.db, { id }, ctx.siteuser);
  if (!work) return { status: 'success', message: '', object: null };
  if (firstViewThisHour(ctx, work.id)) {
    countView(ctx.db, work.id);
    // The row was read before countView ran, so the copy in hand is raised as well: a stored 9
    // goes out as 10, a missing count as 1.
    work.data.view_count = Number(work.data.view_count ?? 0) + 1;
  }
  const [answered] = answerWorks(ctx.db, [work]);
  return {
    status: 'success',
    message: '',
    object: { ...answered, ...workFlags(ctx.db, work, ctx.siteuser) },
  };
}

// A site user's works (public ones only, unless they are the viewer's own), or the viewer's.
function userPageList({ ctx, kwargs }: CcodeCall) {
  // Only the paging is taken from the caller; other filters or an order in kwargs never reach the
  // query.
  const query = readListQuery({ limit: kwargs.limit, offset: kwargs.offset });
  const asked = kwargs.siteuserid;
  // Three outcomes: undefined when no id was sent, null when the one sent is unreadable, else the
  // id. Null must end in an empty list, or a mistyped id would fall through to the viewer's own
  // works.
  const named = asked === undefined || asked === null || asked === '' ? undefined : idOf(asked);
  if (named === null) return emptyList(0, query.offset);
  const owner = named ?? ctx.siteuser?.id;
  if (owner === undefined) return refused('请先登录');
  const fixed: JsonRecord = { data__siteuser_id: owner };
  if (owner !== ctx.siteuser?.id) fixed.data__state = 'public';
  // Only a literal true narrows to pinned works; false or absent leaves pinned and unpinned ones
  // together.
  if (kwargs.is_top === true) fixed.data__is_top = true;
  const spec: DatasetSpec = {
    dataset: WORK_DATASET,
    allow: WORK_ORDER,
    defaultOrder: ['-created'],
    fixedFilters: fixed,
  };
  return answeredList(ctx.db, listRows(ctx.db, spec, query));
}

function deleteWork({ ctx, kwargs }: CcodeCall) {
  const viewer = ctx.siteuser;
  if (!viewer) return refused('请先登录');
  const id = idOf(kwargs.id);
  const work = id === null ? null : visibleWork(ctx.db, { id }, viewer);
  // A work hidden from the viewer is answered as not existing; the ownership refusal below is
  // reached only for works the viewer can see.
  if (!work) return refused('作品不存在');
  if (work.data.siteuser_id !== viewer.id) return refused('只能删除自己的作品');
  // Likes and collections stay: their lists show an empty entry for a deleted work.
  deleteWorkCascade(ctx.db, work);
  return { status: 'success', message: '删除成功' };
}

/**
 * Fields a form may carry; another one refuses the whole form. The counters and the author's ids
 * are therefore set by create alone.
 */
const FORM_FIELDS = new Set([
  'title',
  'content',
  'images',
  'video',
  'video_cover',
  'type',
  'state',
  'is_top',
]);
const MIN_CONTENT = 4;
const MAX_PICTURES = 12;

const ownUpload = (call: CcodeCall, key: unknown, picture: boolean) =>
  ownUploadedFile(call.ctx, key, picture);

/**
 * Null means no limit: a missing value or one stored as text turns its check off, so 20 limits and
 * "20" does not.
 */
function limit(config: JsonRecord, name: string): number | null {
  const value = config[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The work to store, or the refusal text; the order of the checks is the publishing page's. */
function checkedWork(call: CcodeCall, form: JsonRecord, viewer: SiteUserRow): JsonRecord | string {
  const extra = Object.keys(form).find((field) => !FORM_FIELDS.has(field));
  if (extra !== undefined) return `不支持的字段: ${extra}`;
  if ((form.state ?? 'auditing') !== 'auditing') return '作品状态错误';
  const type = form.type ?? 'image';
  if (type !== 'image' && type !== 'video') return '作品类型错误';
  const title = form.title ?? '';
  const content = form.content ?? '';
  const isTop = form.is_top ?? false;
  if (typeof title !== 'string' || typeof content !== 'string' || typeof isTop !== 'boolean')
    return '参数错误';
  // Read anew on each publish. Without a config row all three configured limits fall away, and
  // only MIN_CONTENT and MAX_PICTURES still hold.
  const [configRow] = listRows(call.ctx.db, CONFIG_LIST, readListQuery({ limit: 1 })).objects;
  const config = configRow?.data ?? {};
  const titleLimit = limit(config, 'title_limit');
  const contentLimit = limit(config, 'content_limit');
  const topLimit = limit(config, 'top_limit');
  if (titleLimit !== null && title.length > titleLimit) return '标题字数不合法！';
  if (content.trim() === '') return '内容不能为空！';
  // Length is taken untrimmed, in UTF-16 units: "ab" plus two spaces is 4 and passes, while three
  // Chinese characters are refused.
  if (content.length < MIN_CONTENT || (contentLimit !== null && content.length > contentLimit)) {
    return '内容字数不合法！';
  }
  // The new work is not stored yet, so reaching the limit already refuses: with a top_limit of 3
  // and three pinned works, 3 >= 3 stops the fourth.
  if (isTop && topLimit !== null) {
    const pinned = pinnedWorkCount(call.ctx.db, memberOf(call.ctx.db, viewer.id)!.uuid);
    if (pinned >= topLimit) return `置顶数量不能超过${topLimit}个！`;
  }
  const sent = form.images ?? [];
  if (!Array.isArray(sent) || sent.length > MAX_PICTURES) return '图片数量不合法！';
  const images: JsonRecord[] = [];
  for (const entry of sent) {
    const file = isRecord(entry) ? ownUpload(call, entry.key ?? entry.url, true) : null;
    if (!file) return '图片无效，请重新上传';
    // Key and imageInfo come from the upload record, not from the form; url repeats the key.
    images.push({ key: file.key, url: file.key, imageInfo: file.imageInfo });
  }
  const media: JsonRecord = { video: '', video_cover: '' };
  // The flag tells ownUpload whether a picture is expected and also picks the refusal text. A
  // field not sent stays '', which the checks below rely on.
  for (const [field, picture] of [
    ['video', false],
    ['video_cover', true],
  ] as const) {
    const value = form[field] ?? '';
    if (value === '') continue;
    const file = ownUpload(call, value, picture);
    if (!file) return picture ? '封面图片无效，请重新上传' : '视频无效，请重新上传';
    media[field] = file.key;
  }
  // Only the type's own media are required; an image work may still carry a video, and a video
  // work pictures.
  if (type === 'image' && images.length === 0) return '请上传图片！';
  if (type === 'video' && media.video === '') return '请上传视频！';
  if (type === 'video' && media.video_cover === '') return '请上传封面图片！';
  return { type, title, content, images, ...media, poster: media.video_cover, is_top: isTop };
}

function create(call: CcodeCall) {
  const viewer = call.ctx.siteuser;
  if (!viewer) return refused('请先登录');
  const form = call.kwargs.formData;
  if (!isRecord(form)) return refused('参数错误');
  const work = checkedWork(call, form, viewer);
  if (typeof work === 'string') return refused(work);
  // The turn is taken after the form has passed, so a refused form does not use one up.
  if (!takePostTurn(call.ctx, 'works')) return refused(POSTING_TOO_FAST.works);
  // The server's fields follow the spread, so they win over any of the same name in the work.
  const row = insertRow(call.ctx.db, WORK_DATASET, {
    ...work,
    state: 'auditing',
    like_count: 0,
    comment_count: 0,
    collection_count: 0,
    view_count: 0,
    member_uuid: memberOf(call.ctx.db, viewer.id)!.uuid,
    siteuser_id: viewer.id,
  });
  return { status: 'success', message: '发布成功，请等待管理员审核', object: { id: row.id, uuid: row.uuid } };
}

export const dynamicWebActions: ContractFamily = {
  'dynamic_web.list': list,
  'dynamic_web.detail': detail,
  'dynamic_admin.get_user_page_list': userPageList,
  'dynamic_admin.create': create,
  'dynamic_admin.delete': deleteWork,
};
