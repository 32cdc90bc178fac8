import type { ZedodKvexAppProxy } from '@/core/pages/proxy/ZedodKvexAppProxy';
import { dateformat } from '@/core/backend/utils/dateformat';

/** One uploaded file of a note. */
export interface MediaEntry {
  type: string;
  value: string;
  name: string;
  url: string;
  data: { key?: string; url?: string; imageInfo?: { width?: number; height?: number }; [k: string]: unknown };
  item_uuid?: string;
  [field: string]: unknown;
}

export interface NoteAuthor {
  id?: number;
  _display_avatar?: string;
  _hide_mobile_nickname?: string;
  [field: string]: unknown;
}

export interface NoteData {
  type?: string;
  name?: string;
  description?: string;
  image?: string;
  images?: MediaEntry[];
  video?: { key?: string } | null;
  likes_count?: number;
  stars_count?: number;
  comments_count?: number;
  siteuser_id?: number;
  siteuser_id__toone?: NoteAuthor;
  location_name?: string;
  avatar?: string;
  nickname?: string;
  [field: string]: unknown;
}

export interface NoteRecord {
  id: number;
  uuid: string;
  created: string;
  follow_type?: string;
  is_siteuser_like?: boolean;
  is_siteuser_star?: boolean;
  data: NoteData;
  [field: string]: unknown;
}

export interface NoteDetailSummary {
  follow_type?: string;
  is_siteuser_like?: boolean;
  is_siteuser_star?: boolean;
}

export const PAGE_LIMIT = 16;

/**
 * The card form of a listed note: author fields lifted out, each picture naming its note. A row
 * without pictures or author can't be drawn; it is left out and logged instead of failing the page.
 */
export function decorateNote(row: NoteRecord): NoteRecord | null {
  const data = row?.data;
  if (!data || !Array.isArray(data.images) || !data.siteuser_id__toone) {
    console.log('[notes] 笔记数据不完整，已跳过:', row?.id);
    return null;
  }
  const author = data.siteuser_id__toone;
  return {
    ...row,
    data: {
      ...data,
      avatar: author._display_avatar,
      nickname: author._hide_mobile_nickname,
      images: data.images.map((entry) => ({ item_uuid: row.uuid, ...entry })),
    },
  };
}

export function decorateNotes(rows: readonly NoteRecord[]): NoteRecord[] {
  return rows.map(decorateNote).filter((row): row is NoteRecord => row !== null);
}

/** How one reply of a paged list lands: replace at offset 0, else merge by id; a short page is the end. */
export function pagedCommit(
  listPath: string,
  rows: readonly NoteRecord[],
  replyOffset: unknown,
  sentCount: number,
  limit = PAGE_LIMIT,
): { changes: Record<string, unknown>; reachBottom: boolean } {
  const changes: Record<string, unknown> =
    Number(replyOffset) === 0
      ? { [listPath]: rows }
      : { [`${listPath}__uconcat`]: { field: 'id', list: rows } };
  return { changes, reachBottom: sentCount < limit };
}

/** Replaces one note of a list in place (same id), keeping the others and their order. */
export function replaceNote<T extends { id: number }>(list: readonly T[], note: T): T[] {
  return list.map((row) => (row.id === note.id ? note : row));
}

export type MediaBlock = 'none' | 'single' | 'pair' | 'triple';

export interface CardTile {
  entry: MediaEntry;
  index: number;
  fop: string;
}

/** The picture grid of a card: block kind, drawn tiles with their codes, and the "+n" of the ninth. */
export function cardMedia(images: readonly MediaEntry[] | undefined): {
  block: MediaBlock;
  tiles: CardTile[];
  more: number;
} {
  const list = images ?? [];
  const n = list.length;
  if (n === 0) return { block: 'none', tiles: [], more: 0 };
  if (n === 1) return { block: 'single', tiles: [{ entry: list[0], index: 0, fop: 'e,600,600' }], more: 0 };
  if (n <= 4)
    return {
      block: 'pair',
      tiles: list.map((entry, index) => ({ entry, index, fop: 'e,279,279' })),
      more: 0,
    };
  const tiles = list.slice(0, 9).map((entry, index) => ({
    entry,
    index,
    fop: n > 9 && index === 8 ? 'e,186,248' : 'e,270,270',
  }));
  return { block: 'triple', tiles, more: n > 9 ? n - 9 : 0 };
}

export type FollowControl = 'followed' | 'follow' | null;

/** The follow control a card shows: the follows channel always "已关注". */
export function cardFollowControl(card: 'follows' | 'discover', followType: unknown): FollowControl {
  if (card === 'follows') return 'followed';
  if (followType === 'followed') return 'followed';
  if (followType === undefined || followType === null || followType === '' || followType === 'follow')
    return 'follow';
  return null;
}

/** Whether `is_onsale` counts as false: false, 0, "" and "0"; absent and null do not. */
export function looselyFalse(value: unknown): boolean {
  return value === false || value === 0 || value === '' || value === '0';
}

export interface AppConfigRecord {
  data?: { is_onsale?: unknown; [k: string]: unknown };
  [field: string]: unknown;
}

/** The card's comment control: always on follows; on discover only with a config whose sale is off or unset. */
export function cardShowsComment(
  card: 'follows' | 'discover',
  config: AppConfigRecord | null | undefined,
): boolean {
  if (card === 'follows') return true;
  if (!config?.data) return false;
  const onsale = config.data.is_onsale;
  return onsale === undefined || onsale === false;
}

/** The card's date line: the stamp's own date digits, then "推荐". */
export function cardDate(created: string | undefined, suffix = '推荐'): string {
  return `${created ? dateformat(created, 'date') : ''}${suffix}`;
}

/** The detail swiper's height as a share of the window width, from the tallest picture; null keeps it. */
export function swiperRatio(images: readonly MediaEntry[] | undefined): number | null {
  const ratios = (images ?? [])
    .map((entry) => entry?.data?.imageInfo)
    .filter((info): info is { width: number; height: number } => Boolean(info && info.width))
    .map((info) => Number(info.height) / Number(info.width));
  if (ratios.length === 0) return null;
  return Math.min(2, Math.max(0.5, Math.max(...ratios)));
}

/** The file name of a storage key: before any "?", after the last "/". */
export function nameFromKey(key: string): string {
  return key.split('?')[0].split('/').pop() ?? '';
}

/** A picture of a note form, from an upload's data record. */
export function mediaEntryOf(key: string, data: unknown): MediaEntry {
  return {
    type: 'image',
    value: key,
    name: nameFromKey(key),
    url: '',
    data: (data ?? {}) as MediaEntry['data'],
  };
}

/** The app configuration row (its first row), or nothing when the answer holds none. */
export async function loadAppConfig(app: Pick<ZedodKvexAppProxy, 'run'>) {
  const reply = await app.run('config_admin.list', {
    aggs: {},
    limit: 10,
    offset: 0,
    filters: {},
    order_by: [],
  });
  return reply?.objects?.[0];
}
