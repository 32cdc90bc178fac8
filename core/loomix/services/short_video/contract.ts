/** The author of a video as the feed shows it. */
export interface ShortVideoAuthor {
  id?: number;
  _hide_mobile_nickname?: string;
  _display_avatar?: string;
  [field: string]: unknown;
}

/** One video of the feed; pages may carry more fields. */
export interface ShortVideoFeedItem {
  id: number;
  uuid?: string;
  video: string;
  _resize_mode?: string;
  summary?: string;
  created?: string;
  likes_count?: number;
  stars_count?: number;
  comments_count?: number;
  siteuser_id__toone: ShortVideoAuthor;
  _follow_type?: string;
  _is_siteuser_like?: boolean;
  _is_siteuser_star?: boolean;
  pause?: boolean;
  [field: string]: unknown;
}

export type ShortVideoAction =
  'like' | 'cancel_like' | 'star' | 'cancel_star' | 'follow' | 'comment' | 'avatar' | 'nickname';

/** What the feed reports for one user action. */
export interface ShortVideoActionEvent {
  action: ShortVideoAction;
  item: ShortVideoFeedItem;
  detail: { action: ShortVideoAction; item: ShortVideoFeedItem; revert?: () => void };
  /**
   * Undoes what the item already showed for this action (like, star, follow); the page calls it
   * when the backend did not take the change.
   */
  revert?: () => void;
}

/** Entries of the right column to hide; absent fields count as false. */
export interface DisplayConfig {
  hideAvatar?: boolean;
  hideLike?: boolean;
  hideStar?: boolean;
  hideComment?: boolean;
}

export interface ShortVideoFeedProps {
  items?: ShortVideoFeedItem[];
  freeze?: boolean;
  displayConfig?: DisplayConfig;
  onAction?: (event: ShortVideoActionEvent) => void;
}

/** The note fields the mapping reads. */
export interface VideoNoteRecord {
  id: number;
  uuid: string;
  created?: string;
  follow_type?: string;
  is_siteuser_like?: boolean;
  is_siteuser_star?: boolean;
  data: {
    name?: string;
    image_ratio?: number;
    video?: { key?: string } | null;
    likes_count?: number;
    stars_count?: number;
    comments_count?: number;
    siteuser_id__toone?: ShortVideoAuthor;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** Tall videos near the phone's own shape fill the page; others are letterboxed. */
export function resizeModeFor(ratio: unknown): 'cover' | 'contain' {
  const value = typeof ratio === 'number' ? ratio : Number.NaN;
  return value > 1.6 && value < 1.9 ? 'cover' : 'contain';
}

/** A listed video note at position `index` as the feed shows it; throws for a row without its video. */
export function toFeedItem(record: VideoNoteRecord, index: number): ShortVideoFeedItem {
  const { data } = record;
  if (!data.video) throw new TypeError(`note ${record.id} has no video`);
  return {
    id: record.id,
    uuid: record.uuid,
    created: record.created,
    pause: index !== 0,
    _resize_mode: resizeModeFor(data.image_ratio),
    video: String(data.video.key ?? ''),
    summary: data.name,
    likes_count: data.likes_count,
    stars_count: data.stars_count,
    comments_count: data.comments_count,
    siteuser_id__toone: data.siteuser_id__toone as ShortVideoAuthor,
    _follow_type: record.follow_type,
    _is_siteuser_like: record.is_siteuser_like,
    _is_siteuser_star: record.is_siteuser_star,
  };
}

/**
 * Rows of a list reply as feed items. A row without its video is left out (and logged) so that the
 * other videos still show.
 */
export function toFeedItems(records: readonly VideoNoteRecord[]): ShortVideoFeedItem[] {
  const items: ShortVideoFeedItem[] = [];
  for (const record of records) {
    if (!record?.data?.video) {
      console.log('[short_video] 视频数据不完整，已跳过:', record?.id);
      continue;
    }
    items.push(toFeedItem(record, items.length));
  }
  return items;
}

/** The follows feed: no follow badge (every author is followed) and every item starts paused. */
export function toFollowsFeedItems(records: readonly VideoNoteRecord[]): ShortVideoFeedItem[] {
  return toFeedItems(records).map((item) => ({ ...item, _follow_type: 'followed', pause: true }));
}
