// Object keys of the pictures that the generated pages' data name, on the CDN root; the local
// backend serves each (local-backend/static/cdn/, made by scripts/seed-assets/build-page-assets.sh;
// the sample photograph by scripts/seed-assets/build-photos.ts).

const ICONS = [
  'back',
  'back-white',
  'arrow-right',
  'close',
  'add',
  'camera',
  'edit',
  'box-checked',
  'box-empty',
  'check',
  'like',
  'liked',
  'star',
  'starred',
  'comment',
  'share',
  'more',
  'search',
  'tab-marker',
  'play',
  'pause',
  'fullscreen',
  'video',
  'cover',
  'message',
  'msg-comments',
  'msg-likes',
  'msg-fans',
  'vip-badge',
  'feedback',
  'wechat-pay',
  'alipay',
  'avatar-default',
  'logo',
  'empty',
  'prompt',
  'vip-banner',
] as const;

export type PageAssetRole = (typeof ICONS)[number] | 'loading' | 'sample';

const PREFIX = 'u/pebbloai/pages/';

/** The object key of each role's picture. */
export const PAGE_ASSET_KEYS: Readonly<Record<PageAssetRole, string>> = {
  ...(Object.fromEntries(ICONS.map((role) => [role, `${PREFIX}${role}.png`])) as Record<
    (typeof ICONS)[number],
    string
  >),
  loading: `${PREFIX}loading.gif`,
  sample: `${PREFIX}sample.jpg`,
};
