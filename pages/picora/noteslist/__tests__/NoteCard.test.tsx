/*
 * Renders single note cards and checks, by test id and text, what appears for different picture
 * counts, follow types and configs. `draw` builds the card from `note`, which takes its pictures
 * from `images`, so a case states only what it varies.
 */
import { render, screen } from '@testing-library/react-native';

import { sandbox } from '@/core/pages/skeleton/sandbox';
import type { MediaEntry, NoteRecord } from '@/pages/picora/shared/notes/records';
import { NoteCard } from '../NoteCard';

// The animated image forms need the UI thread; these tests draw the plain image.
jest.mock('@/core/loomix/components/DezavevImageZoom', () => ({ __esModule: true, default: () => null }));
jest.mock('@/core/loomix/components/SharedTransitionImage', () => ({
  __esModule: true,
  default: () => null,
}));

const images = (n: number): MediaEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    type: 'image',
    value: `k${i}`,
    name: '',
    url: '',
    data: { key: `k${i}` },
    item_uuid: 'u1',
  }));

/**
 * `extra` is spread last and replaces whole top-level fields: passing `data` would drop the
 * default name, pictures and counts instead of merging with them.
 */
const note = (n: number, extra: Partial<NoteRecord> = {}): NoteRecord => ({
  id: 1,
  uuid: 'u1',
  created: '2024-03-23T23:58:46.175296',
  data: {
    name: '标题',
    description: '描述',
    images: images(n),
    likes_count: 0,
    stars_count: 2,
    comments_count: 3,
    nickname: '光影旅人',
  },
  ...extra,
});

/**
 * The default config has no `is_onsale`. As a default parameter it also applies when a caller
 * passes undefined explicitly.
 */
const draw = (
  card: 'follows' | 'discover',
  n: number,
  extra: Partial<NoteRecord> = {},
  config: unknown = { data: {} },
) =>
  render(
    <NoteCard
      card={card}
      note={note(n, extra)}
      index={0}
      config={config as never}
      getEvent={() => jest.fn()}
      sandbox={sandbox}
    />,
  );

// At most nine tiles are drawn and the overlay counts the rest: 20 pictures leave 20 - 9 = 11,
// shown as "+11", while exactly nine leave none and no overlay.
test.each([
  [9, 9, null],
  [10, 9, '1'],
  [20, 9, '11'],
])('%i pictures draw %i tiles and the overlay %p', (n, tiles, more) => {
  draw('discover', n);
  expect(screen.queryAllByTestId(/^noteslist-tile-1-/)).toHaveLength(tiles);
  if (more) {
    expect(screen.getByTestId('noteslist-more-1')).toHaveTextContent(`+${more}`);
  } else expect(screen.queryByTestId('noteslist-more-1')).toBeNull();
});

// On a follows card even the type "follow" reads as followed, so the card variant decides there.
// The viewer's own note has no follow control.
test.each([
  ['discover', 'followed', '已关注'],
  ['discover', undefined, '关注'],
  ['discover', 'self', null],
  ['follows', 'follow', '已关注'],
] as const)('%s card with follow_type %p shows %p', (card, followType, label) => {
  draw(card, 1, { follow_type: followType });
  if (label) expect(screen.getByTestId('noteslist-follow-1')).toHaveTextContent(label);
  else expect(screen.queryByTestId('noteslist-follow-1')).toBeNull();
});

test('the date line, the description only on discover, and the comment control by is_onsale', () => {
  draw('discover', 0, {}, { data: { is_onsale: true } });
  expect(screen.getByText('2024-03-23推荐')).toBeTruthy();
  expect(screen.getByText('描述')).toBeTruthy();
  expect(screen.queryByTestId('noteslist-comment-1')).toBeNull();
  // `screen` now refers to this second render, so the checks below read the follows card and not
  // the discover card above.
  draw('follows', 0, {}, undefined);
  expect(screen.getByTestId('noteslist-comment-1')).toHaveTextContent('3');
  expect(screen.queryByText('描述')).toBeNull();
});
