import type { ShortVideoFeedItem } from './contract';

// Configuration of the demo list, which no page shows: the seed world's own clips and avatar.
export const DEMO_VIDEOS: readonly { video: string; _resize_mode: 'cover' | 'contain' }[] = [
  ...Array.from({ length: 7 }, (_, i) => ({
    video: i % 2 === 0 ? '/static/community/clips/portrait.mp4' : '/static/community/clips/upright.mp4',
    _resize_mode: 'cover' as const,
  })),
  { video: '/static/community/clips/landscape.mp4', _resize_mode: 'contain' },
];
export const DEMO_CAPTION = '示例短视频';
export const DEMO_CREATED = '2026-12-01T08:00:00.000';
export const DEMO_NICKNAME = '示例作者';
export const DEMO_AVATAR = '/static/community/avatars/fan01.png';
const DEMO_COUNT = 50;

/** The 50 demo videos a feed shows when given no items. */
export function makeDefaultItems(): ShortVideoFeedItem[] {
  return Array.from({ length: DEMO_COUNT }, (_, i) => ({
    id: 1000 + i,
    pause: i !== 0,
    ...DEMO_VIDEOS[i % DEMO_VIDEOS.length],
    summary: DEMO_CAPTION,
    created: DEMO_CREATED,
    likes_count: 1000 + i,
    stars_count: i,
    comments_count: i,
    _follow_type: 'follow',
    _is_siteuser_like: false,
    _is_siteuser_star: false,
    siteuser_id__toone: { id: i, _hide_mobile_nickname: DEMO_NICKNAME, _display_avatar: DEMO_AVATAR },
  }));
}
