import { quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import 'react-native-gesture-handler/jestSetup';
import { render, screen } from '@testing-library/react-native';

import { createGetEvent } from '@/core/pages/skeleton/handlers';
import { sandbox } from '@/core/pages/skeleton/sandbox';
import type { GuestbookProxy } from '../guestbookProxy';
import type { Store } from '@/core/pages/store';
import type { GuestbookPost, GuestbookState } from '../actions';
import { GuestbookView } from '../GuestbookView';
import { pageData } from '../pageData';

/**
 * The view uses only the picture filter of its proxy, so nothing else is provided.
 */
const proxy = { filters: { qiniu: (key: string) => `https://cdn/${key}` } };

/**
 * Later fields win, so a case overrides just what it names. The default is a loaded but empty
 * board.
 */
function draw(state: Partial<GuestbookState>) {
  const full: GuestbookState = {
    items: [],
    refresherTriggered: false,
    title: '在线留言',
    ready: true,
    args: {},
    text: '',
    estimatedItemSize: 60,
    scrollTop: null,
    ...state,
  };
  // Events would reach these mocks and change nothing, so a different state needs another `draw`.
  const store = { state: full, commit: jest.fn(), dispatch: jest.fn(async () => undefined) };
  render(
    <GuestbookView
      state={full}
      proxy={proxy as unknown as GuestbookProxy}
      pageData={pageData}
      getEvent={createGetEvent(() => store as unknown as Store)}
      sandbox={sandbox}
    />,
  );
}

quietConsole(['warn', 'log']);

test.each([
  ['empty text: the add-picture icon only', '', 'guestbook-add-picture', 'guestbook-send'],
  ['some text: the send icon only', 'hi', 'guestbook-send', 'guestbook-add-picture'],
])('%s', (_case, text, shown, hidden) => {
  draw({ text });
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId(hidden)).toBeNull();
});

// The input must be usable while posts are still loading, and the empty text must not appear
// before it is known that there are none.
test('before ready only the bar and the input show; an empty board shows its text', () => {
  draw({ ready: false });
  expect(screen.queryByText('暂无消息记录')).toBeNull();
  expect(screen.getByPlaceholderText('请输入...')).toBeTruthy();
  // This renders a second tree, and `screen` then refers to that latest one.
  draw({ ready: true });
  expect(screen.getByText('暂无消息记录')).toBeTruthy();
});

// Post 1 has no sender, which also covers the fallback to an empty nickname and avatar.
test('rows: time label, others with nickname, a notice, own bubble without nickname', () => {
  const items: GuestbookPost[] = [
    {
      id: 1,
      is_create_display: true,
      _created_display: '12-20 14:30',
      _is_self: false,
      data: { type: 'notice', text: '欢迎使用在线留言' },
    },
    {
      id: 2,
      _is_self: false,
      data: {
        type: 'text',
        text: '您好',
        send_id__toone: { nickname: '在线客服', _display_avatar: 'a.png' },
      },
    },
    { id: 3, _is_self: true, data: { type: 'text', text: '谢谢', send_id__toone: { nickname: '演示用户' } } },
    { id: 4, _is_self: true, data: { type: 'image', image: 'p.jpg', image_type: 'cover' } },
  ];
  draw({ items });
  expect(screen.getByText('12-20 14:30')).toBeTruthy();
  expect(screen.getByText('欢迎使用在线留言')).toBeTruthy();
  expect(screen.getByText('在线客服')).toBeTruthy();
  expect(screen.getByText('谢谢')).toBeTruthy();
  // Post 3 carries this nickname, so its absence shows that the own side leaves it out.
  expect(screen.queryByText('演示用户')).toBeNull();
  expect(screen.getByTestId('guestbook-picture-4')).toBeTruthy();
});
