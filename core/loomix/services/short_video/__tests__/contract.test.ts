/*
 * Checks how raw note records become feed items: the fit mode chosen from the image ratio, the
 * field-by-field mapping, the dropping of rows without a video and the overrides of the follows
 * feed. The tests share one record builder, so a case states only the fields it depends on.
 */
import {
  resizeModeFor,
  toFeedItem,
  toFeedItems,
  toFollowsFeedItems,
  type VideoNoteRecord,
} from '../contract';

/**
 * Both overrides are shallow and `more` is spread last, so a `data` inside `more` would replace
 * the whole built `data`, not merge into it.
 */
const note = (id: number, data: Partial<VideoNoteRecord['data']> = {}, more: Partial<VideoNoteRecord> = {}) =>
  ({
    id,
    uuid: `u${id}`,
    created: '2026-12-31T10:00:00.000',
    follow_type: 'follow',
    is_siteuser_like: true,
    is_siteuser_star: false,
    data: {
      name: `标题${id}`,
      summary: '不是这个',
      video: { key: `/v/${id}.mp4` },
      likes_count: 3,
      stars_count: 2,
      comments_count: 1,
      siteuser_id__toone: { id: 7, _hide_mobile_nickname: '作者' },
      ...data,
    },
    ...more,
  }) as VideoNoteRecord;

// Both bounds are exclusive, so 1.6 and 1.9 give contain; a missing ratio becomes NaN, which fails
// both comparisons.
test.each([
  [1.6, 'contain'],
  [1.78, 'cover'],
  [1.9, 'contain'],
  [undefined, 'contain'],
  [0.75, 'contain'],
])('image_ratio %p maps to %s', (ratio, mode) => {
  expect(resizeModeFor(ratio)).toBe(mode);
  expect(toFeedItem(note(1, { image_ratio: ratio }), 0)._resize_mode).toBe(mode);
});

test('a record maps field by field, the caption from the title', () => {
  expect(toFeedItem(note(5, { image_ratio: 1.78 }), 1)).toEqual({
    id: 5,
    uuid: 'u5',
    created: '2026-12-31T10:00:00.000',
    pause: true,
    _resize_mode: 'cover',
    video: '/v/5.mp4',
    summary: '标题5',
    likes_count: 3,
    stars_count: 2,
    comments_count: 1,
    siteuser_id__toone: { id: 7, _hide_mobile_nickname: '作者' },
    _follow_type: 'follow',
    _is_siteuser_like: true,
    _is_siteuser_star: false,
  });
});

test('a row without its video is left out and the others keep their places', () => {
  const items = toFeedItems([note(1, { video: null }), note(2), note(3)]);
  // `pause` follows the place among the kept rows: note 2 came second but lands at index 0, so it
  // plays.
  expect(items.map((i) => [i.id, i.pause])).toEqual([
    [2, false],
    [3, true],
  ]);
});

test('the follows feed shows no badge and starts every item paused', () => {
  const items = toFollowsFeedItems([note(1), note(2, {}, { follow_type: 'follow' })]);
  expect(items.map((i) => [i._follow_type, i.pause])).toEqual([
    ['followed', true],
    ['followed', true],
  ]);
});
