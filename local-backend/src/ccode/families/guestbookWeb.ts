import type { Database } from 'better-sqlite3';

import { requestOrigin } from '@/local-backend/src/http/origin';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import type { SocketHub } from '@/local-backend/src/lapi/socketHub';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { previousPostId } from '@/local-backend/src/store/members';
import { installationSignIns, type SiteUserRow } from '@/local-backend/src/store/siteusers';
import { emptyList, listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import { guestbookPost, idOf, refused } from '@/local-backend/src/ccode/records/memberRecords';
import { POSTING_TOO_FAST, takePostTurn } from '@/local-backend/src/ccode/records/postTurns';
import { GUESTBOOK_DATASET, GUESTBOOK_SERVICE_MOBILE } from '@/local-backend/src/ccode/seed/memberSeed';
import { findRow, insertRow, type DatasetRow } from '@/local-backend/src/store/datasetRows';
import { siteUserViews } from '@/local-backend/src/ccode/records/siteuserRecord';
import { withStaticOrigin } from '@/local-backend/src/ccode/records/staticUrls';
import { ownUploadedFile } from '@/local-backend/src/ccode/records/storedMedia';
import type { CcodeFamily, ContractFamily } from '@/local-backend/src/ccode/types';

// The guestbook: each user's conversation with the service account is one group, named by the
// user's member uuid. Lists and pushes stay within the groups the token's user belongs to.

const MAX_LIST = 100;
const MAX_TEXT = 500;
const LABEL_GAP_MS = 5 * 60_000;

/** The service account's site-user id, or null when the world has none. */
export function serviceId(db: Database): number | null {
  return findSiteUserByMobile(db, GUESTBOOK_SERVICE_MOBILE)?.id ?? null;
}

/** The owner of the board a group uuid names when `viewer` belongs to it; null otherwise. */
function boardOwner(db: Database, viewer: SiteUserRow, group: unknown): number | null {
  if (group === undefined || group === null || group === '') return viewer.id;
  if (typeof group !== 'string') return null;
  const member = findRow(db, 'member', { uuid: group });
  const owner = member ? idOf(member.data.siteuser_id) : null;
  if (owner === null) return null;
  return owner === viewer.id || viewer.id === serviceId(db) ? owner : null;
}

/** "2026-12-20T14:30:00.000" (already the platform's wall clock) as "12-20 14:30". */
export function createdLabel(created: string): string {
  const match = /^\d{4}-(\d{2}-\d{2})T(\d{2}:\d{2})/.exec(created);
  return match ? `${match[1]} ${match[2]}` : '';
}

const wallMs = (created: string) => Date.parse(`${created.slice(0, 19)}Z`);

/** A label over a post: the first of its run, or over 5 minutes after the post before it. */
function labelled(post: DatasetRow, before: DatasetRow | undefined): boolean {
  if (!before) return true;
  return wallMs(post.created) - wallMs(before.created) > LABEL_GAP_MS;
}

/** The post as `viewer` gets it: own side, time label and sender expanded. */
function answerPosts(
  db: Database,
  posts: DatasetRow[],
  viewerId: number,
  before: (post: DatasetRow, i: number) => DatasetRow | undefined,
) {
  const senders = siteUserViews(db, [
    ...new Set(posts.map((post) => idOf(post.data.send_id)).filter((id): id is number => id !== null)),
  ]);
  return posts.map((post, i) => ({
    ...post,
    _is_self: idOf(post.data.send_id) === viewerId,
    is_create_display: labelled(post, before(post, i)),
    _created_display: createdLabel(post.created),
    data: { ...post.data, send_id__toone: senders.get(idOf(post.data.send_id) ?? -1) ?? null },
  }));
}

function previousPost(db: Database, post: DatasetRow): DatasetRow | undefined {
  const id = previousPostId(db, post.data.siteuser_id, post.id);
  return id === undefined ? undefined : (findRow(db, GUESTBOOK_DATASET, { id }) ?? undefined);
}

/**
 * How a stored post goes out: the action it answers, the origin of its addresses, how long a
 * sign-in lives, and the server's sockets (none: nobody is pushed to).
 */
export interface PostPush {
  action: string;
  origin: string;
  tokenTtlMs: number;
  sockets?: SocketHub;
}

/**
 * Pushes a stored post to the sockets of its group's members, each with its own `_is_self`; stored
 * paths go out as addresses on `origin`, as in replies. A socket speaks for its installation's
 * current sign-in only: after a sign-out and another's sign-in, the earlier user's posts stop.
 */
export function pushPost(
  db: Database,
  post: DatasetRow,
  { action, origin, tokenTtlMs, sockets: hub }: PostPush,
): number {
  if (!hub) return 0;
  const owner = idOf(post.data.siteuser_id);
  const members = new Set([owner, serviceId(db)].filter((id): id is number => id !== null));
  const before = previousPost(db, post);
  return hub.pushEach((session) => {
    const signedIn = installationSignIns(db, session.installation_id, tokenTtlMs);
    const receiver = signedIn.find((id) => members.has(id));
    if (receiver === undefined) return undefined;
    const [object] = answerPosts(db, [post], receiver, () => before);
    return withStaticOrigin({ action, result: { object } }, origin);
  });
}

/** Stores a post on `owner`'s board from `sender` and pushes it; the stored post as the sender sees it. */
export function storePost(
  db: Database,
  post: { owner: number; sender: number; data: JsonRecord },
  push: PostPush,
) {
  const { owner, sender, data } = post;
  const row = insertRow(db, GUESTBOOK_DATASET, guestbookPost(db, owner, sender, data));
  const before = previousPost(db, row);
  pushPost(db, row, push);
  return answerPosts(db, [row], sender, () => before)[0];
}

/** The picture key of an "image" send: text or {key}, an upload of this installation. */
function imageKey(call: Parameters<CcodeFamily[string]>[0], image: unknown): string | null {
  const key = isRecord(image) ? image.key : image;
  return ownUploadedFile(call.ctx, key, true)?.key ?? null;
}

export const guestbookWebActions: ContractFamily = {
  'guestbook_post_web.list': ({ ctx, kwargs }) => {
    const query = readListQuery(kwargs);
    const viewer = ctx.siteuser;
    const limit = query.limit === 0 ? MAX_LIST : Math.min(query.limit, MAX_LIST);
    if (!viewer) return emptyList(limit, query.offset);
    const { data__private_group_uuid: group, ...filters } = query.filters;
    const owner = boardOwner(ctx.db, viewer, group);
    if (owner === null) return emptyList(limit, query.offset);
    const spec: DatasetSpec = {
      dataset: GUESTBOOK_DATASET,
      allow: { filters: ['id__lte'], orderBy: [] },
      defaultOrder: [],
      fixedFilters: { data__siteuser_id: owner },
    };
    const result = listRows(ctx.db, spec, { ...query, limit, filters, order_by: [] });
    // Newest first: the post before each is the next one, the oldest of the reply starts a run.
    const objects = answerPosts(ctx.db, result.objects, viewer.id, (_post, i) => result.objects[i + 1]);
    return { ...result, objects };
  },

  'guestbook_post_web.send': (call) => {
    const { ctx, kwargs } = call;
    const sender = ctx.siteuser;
    if (!sender) return refused('请先登录');
    const text = typeof kwargs.text === 'string' ? kwargs.text : '';
    const length = [...text].length;
    if (length > MAX_TEXT) return refused(`留言不能超过${MAX_TEXT}字`);
    let data: JsonRecord;
    if (kwargs.type === 'text') {
      if (length === 0) return refused('请输入留言内容');
      data = { type: 'text', text };
    } else if (kwargs.type === 'image') {
      const key = imageKey(call, kwargs.image);
      if (!key) return refused('图片无效，请重新上传');
      data = { type: 'image', text, image: key, image_type: 'max_width' };
    } else {
      return refused('不支持的留言类型');
    }
    if (!takePostTurn(ctx, 'guestbook')) return refused(POSTING_TOO_FAST.guestbook);
    const origin = requestOrigin(ctx.headers, ctx.settings.port);
    const object = storePost(
      ctx.db,
      { owner: sender.id, sender: sender.id, data },
      {
        action: 'guestbook_post_web.send',
        origin,
        tokenTtlMs: ctx.settings.tokenTtlMs,
        sockets: ctx.sockets,
      },
    );
    return { status: 'success', message: '', object };
  },
};
