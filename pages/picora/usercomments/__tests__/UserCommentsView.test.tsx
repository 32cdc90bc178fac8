/*
 * Renders the view over a store made by the page's real factory, with its state overwritten per
 * test, and checks what appears and which actions the presses dispatch. The actions themselves are
 * not under test here: the proxy is an empty object and `dispatch` is a mock that records calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { viewPropsOf } from '@/core/pages/skeleton/__tests__/support';
import { pageStore } from '@/core/pages/skeleton/testing/pageTesting';
import { workflowStoreOptionsFactory, type ReceivedCommentRecord, type UserCommentsState } from '../actions';
import { pageData } from '../pageData';
import type { UserCommentsProxy } from '../userCommentsProxy';
import { UserCommentsView } from '../UserCommentsView';

/**
 * The defaults make a complete row with a thumbnail; the tests change the type or the avatar, or
 * spread over the result, to take one part away.
 */
const row = (id: number, type = 'notes', avatar = 'a.png'): ReceivedCommentRecord => ({
  id,
  created: '2024-03-05T08:09:10.123',
  data: { name: `评论${id}`, siteuser_id__toone: { avatar, nickname: `用户${id}` } },
  noteData: { uuid: `n${id}`, image: 'p.jpg', type },
});

/**
 * The given state is applied last, so a test can override `ready: true`, as the loading test does.
 */
function draw(state: Partial<UserCommentsState>) {
  const store = pageStore<UserCommentsState>(workflowStoreOptionsFactory({} as UserCommentsProxy));
  Object.assign(store.state, { ready: true }, state);
  const { props, dispatch } = viewPropsOf(store, pageData);
  render(<UserCommentsView {...props} />);
  return { dispatch };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The virtualised list measures itself after the first render, outside the test's act.
  const error = console.error;
  // `error` has to be taken before the spy is installed; reading `console.error` inside the mock
  // would call the mock itself without end. Other errors still get through.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('not wrapped in act')) error(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

test('loading until ready', () => {
  draw({ ready: false });
  expect(screen.getByText('收到的评论')).toBeTruthy();
  expect(screen.getByText('加载中')).toBeTruthy();
});

// The third case separates an empty list from a finished one: with no rows but `reachBottom`
// false, neither footer may show.
test.each([
  ['no comments at the end', [], true, ['还没有他人评论哦'], ['已经到底了']],
  ['comments at the end', [row(1)], true, ['已经到底了'], ['还没有他人评论哦']],
  ['an empty list not at its end', [], false, [], ['已经到底了', '还没有他人评论哦']],
])('%s', (_case, items, reachBottom, shown, hidden) => {
  draw({ items, reachBottom });
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
});

test('a row: the default avatar for a commenter without one, the date, and a delete that opens nothing', () => {
  // Row 1 has an empty avatar and row 2 an unlisted note type, so one render covers the default
  // avatar and the absent thumbnail.
  const { dispatch } = draw({ items: [row(1, 'notes', ''), row(2, 'other')], reachBottom: true });
  const avatars = screen.getAllByTestId('usercomments-avatar');
  expect(avatars[0].props.source.uri).toContain('avatar-default');
  expect(avatars[1].props.source.uri).toContain('a.png');
  expect(screen.getAllByText('2024-03-05 08:09')).toHaveLength(2);
  // A note of another type shows no thumbnail.
  expect(screen.getAllByTestId('usercomments-thumb')).toHaveLength(1);
  fireEvent.press(screen.getAllByTestId('usercomments-delete')[0]);
  // The list reports its end on its own in the test renderer; the delete press sends func4 and no func3.
  const sent = dispatch.mock.calls.map(([action]) => action);
  expect(sent).toContain('func4');
  expect(sent).not.toContain('func3');
  expect(dispatch).toHaveBeenCalledWith('func4', expect.objectContaining({ context: { eventData: 1 } }));
  // The second row has no thumbnail, yet pressing its text still opens its note.
  fireEvent.press(screen.getAllByTestId('usercomments-text')[1]);
  expect(dispatch).toHaveBeenLastCalledWith(
    'func3',
    expect.objectContaining({ context: { eventData: row(2, 'other').noteData } }),
  );
});

// Row 1 lacks the note and row 2 the commenter, so each condition is tested apart from the other.
test('a comment without its commenter or its note is an empty strip', () => {
  draw({
    items: [
      { ...row(1), noteData: null },
      { ...row(2), data: { name: 'x', siteuser_id__toone: null } },
    ],
    reachBottom: true,
  });
  expect(screen.getByTestId('usercomments-row-1')).toBeTruthy();
  expect(screen.getByTestId('usercomments-row-2')).toBeTruthy();
  expect(screen.queryByTestId('usercomments-text')).toBeNull();
});
