/*
 * Renders the view from a hand-filled store and checks which texts and buttons appear for which
 * viewer, and which action a press dispatches. draw skips onLoad by writing the state directly, so
 * each test states only what differs from the default: member 5 signed in and looking at member 7.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { viewPropsOf } from '@/core/pages/skeleton/__tests__/support';
import { pageStore } from '@/core/pages/skeleton/testing/pageTesting';
import { workflowStoreOptionsFactory, type UserWorkState, type WorkRecord } from '../actions';
import { pageData } from '../pageData';
import type { UserWorkProxy } from '../userWorkProxy';
import { UserWorkView } from '../UserWorkView';

const work = (id: number, is_top = false): WorkRecord => ({
  id,
  uuid: `w${id}`,
  data: {
    type: 'image',
    images: [{ url: `${id}.jpg` }],
    is_top,
    like_count: 2,
    comment_count: 3,
    view_count: 4,
  },
});
/**
 * The nested siteuser_id__toone id is what decides whether someone views their own page; the outer
 * id plays no part in that comparison.
 */
const member = (siteuserId: number) => ({
  id: siteuserId,
  uuid: `m${siteuserId}`,
  is_follow: false,
  data: {
    nickname: `会员${siteuserId}`,
    follow: 1,
    fans: 2,
    get_like_count: 3,
    siteuser_id__toone: { id: siteuserId },
  },
});

function draw(state: Partial<UserWorkState>) {
  const store = pageStore<UserWorkState>(workflowStoreOptionsFactory({} as UserWorkProxy));
  // The test's own values come last and replace whole fields, so a test that passes userinfo must
  // give the complete member.
  Object.assign(
    store.state,
    { ready: true, siteuserid: 7, userinfo: member(7), self_info: member(5) },
    state,
  );
  const { props, dispatch } = viewPropsOf(store, pageData);
  render(<UserWorkView {...props} />);
  return { dispatch };
}

afterEach(() => jest.restoreAllMocks());

test('nothing is drawn before the page is ready', () => {
  draw({ ready: false });
  expect(screen.queryByText('IP属地：上海')).toBeNull();
});

test('another member: "+ 关注", no publishing; a tile sends its work, pinned ones labelled', () => {
  const { dispatch } = draw({ page_type: 'mine', work_list: [work(3, true), null, work(4)] });
  expect(screen.getByText('+ 关注')).toBeTruthy();
  expect(screen.queryByText('发布创作')).toBeNull();
  // Work 4 is not pinned and the null entry draws nothing, which leaves one label, from work 3.
  expect(screen.getAllByText('置顶')).toHaveLength(1);
  expect(screen.queryByTestId('user_work-tile-4')).toBeTruthy();
  fireEvent.press(screen.getByTestId('user_work-tile-4'));
  expect(dispatch).toHaveBeenCalledWith(
    'func3',
    expect.objectContaining({ context: { eventData: work(4) } }),
  );
  fireEvent.press(screen.getByTestId('user_work-follow'));
  expect(dispatch).toHaveBeenLastCalledWith('func14', expect.anything());
});

test('a followed member shows "已关注"; on the 喜欢 tab no "置顶" shows', () => {
  draw({ userinfo: { ...member(7), is_follow: true }, curent_tab: 'like', work_list: [work(3, true)] });
  expect(screen.getByText('已关注')).toBeTruthy();
  expect(screen.queryByText('置顶')).toBeNull();
});

test('one’s own page in "mine" mode: "发布创作", no follow button, and an empty 作品 tab’s two texts', () => {
  draw({ page_type: 'mine', siteuserid: 5, userinfo: member(5), work_list: [], is_bottom: true });
  expect(screen.getByText('发布创作')).toBeTruthy();
  expect(screen.queryByText('+ 关注')).toBeNull();
  expect(screen.getByText('没有更多了')).toBeTruthy();
  expect(screen.getByText('暂无发表的作品')).toBeTruthy();
});

// An empty self_info has no id to compare, so ownControls and followShown are both false, even in
// "mine" mode. The two are not simply opposites.
test('with the signed-in member unknown, neither follow button nor publishing shows', () => {
  draw({ page_type: 'mine', self_info: {} });
  expect(screen.queryByText('+ 关注')).toBeNull();
  expect(screen.queryByText('已关注')).toBeNull();
  expect(screen.queryByText('发布创作')).toBeNull();
});
