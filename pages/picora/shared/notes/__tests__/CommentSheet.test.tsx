/*
 * Renders the comment sheet with a made-up state and checks the texts it shows and the handlers it
 * calls. Each test builds a state from overrides, draws it, then finds elements by text or by ids
 * with the prefix 'sheet'. No store is involved, so a press is checked by the event key it reaches
 * and not by a change on screen.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { closedComments } from '../commentActions';
import type { CommentRecord } from '../comments';
import { CommentSheet } from '../CommentSheet';
import type { FeedSheetState } from '../feedActions';

const ICONS = {
  close: 'vorn1ei_lv6amnfk',
  attached: 'vorn1em_lv6amnfl',
  noImage: 'vorn1en_lv6amnfl',
  liked: 'vorn1f5_lv6amnfl',
  notLiked: 'vorn1f6_lv6amnfl',
};

/**
 * The id goes into the uuid, text, nickname and like count, so `getByText`, which throws on more
 * than one match, finds exactly one row.
 */
const comment = (id: number, replys: CommentRecord[] = []): CommentRecord => ({
  id,
  uuid: `c${id}`,
  data: { name: `评论${id}`, _display_nickname: `用户${id}`, likes_count: id, replys },
});

/**
 * `over` is spread last, so a test's comments or placeholder replace the empty ones from
 * `closedComments`. The item's count of 7 is independent of the comments given.
 */
const state = (over: Partial<FeedSheetState> = {}): FeedSheetState => ({
  item: { id: 1, uuid: 'v1', video: '/v.mp4', comments_count: 7, siteuser_id__toone: { id: 2 } },
  showPopupComment: true,
  ...closedComments(),
  showInput: false,
  ...over,
});

function draw(s: FeedSheetState) {
  const handlers = new Map<string, jest.Mock>();
  // One mock per key, made when the component first asks for it, so a repeated render gets the
  // same mock and its calls add up.
  const getEvent = (key: string) => {
    if (!handlers.has(key)) handlers.set(key, jest.fn());
    return handlers.get(key)!;
  };
  render(
    <CommentSheet
      state={s}
      getEvent={getEvent}
      sandbox={(_name, expression) => expression()}
      icons={ICONS}
      texts={{ empty: '还没有人评论哦', end: '到底了' }}
      testPrefix="sheet"
    />,
  );
  // A key the sheet never requested is absent from this map, so the assertion on it fails.
  return handlers;
}

test('no comments: the count of the item and the empty text, no end text', () => {
  draw(state());
  expect(screen.getByText('共 7 条评论')).toBeTruthy();
  expect(screen.getByText('还没有人评论哦')).toBeTruthy();
  expect(screen.queryByText('到底了')).toBeNull();
});

test('comments with replies, then the end text; the close button and the mask close', () => {
  const handlers = draw(state({ comments: [comment(1, [comment(2)]), comment(3)] }));
  for (const text of ['评论1', '评论2', '评论3', '到底了']) expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByTestId('sheet-close'));
  expect(handlers.get('View335:onClick:hidePopupComment:')).toHaveBeenCalled();
  // The modal has the id 'sheet-sheet' and its mask adds '-mask'.
  fireEvent.press(screen.getByTestId('sheet-sheet-mask'));
  expect(handlers.get('Modal1:onValueChange:hidePopupComment:')).toHaveBeenCalled();
});

test('the composer shows the placeholder and the text', () => {
  draw(state({ placeholder: '回复 @用户1', comment: '好' }));
  const input = screen.getByTestId('sheet-input');
  expect(input.props.placeholder).toBe('回复 @用户1');
  expect(input.props.value).toBe('好');
});
