/*
 * Renders the view with hand-made state and no store, one test for each of its three states:
 * waiting, signed in and signed out. Elements are found by test id or by the texts of the page
 * data.
 */
import { render, screen } from '@testing-library/react-native';

import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { UserCenterView } from '../UserCenterView';
import type { UserCenterState } from '../actions';
import { GRID_ITEMS } from '../pageData';

/**
 * Starts from the waiting state and lays the given fields over it, so each test names only what
 * differs.
 */
function draw(state: Partial<UserCenterState>) {
  const props = {
    state: {
      loginFLag: true,
      ready: false,
      userinfo: {},
      member: {},
      showlist: false,
      items: [...GRID_ITEMS],
      ...state,
    },
    getEvent: () => () => {},
    // Runs the expression directly, so the view's own fallbacks decide what is shown.
    sandbox: (_name: string, expression: () => unknown) => expression(),
  } as unknown as PageViewProps<UserCenterState>;
  return render(<UserCenterView {...props} />);
}

test('waiting: only the icon row, with the red dot', () => {
  draw({});
  expect(screen.getByTestId('user_center-messages')).toBeTruthy();
  expect(screen.getByTestId('user_center-dot')).toBeTruthy();
  expect(screen.queryByTestId('user_center-who')).toBeNull();
  expect(screen.queryByTestId('user_center-panel')).toBeNull();
});

test('signed in: the member, the fixed place and the counts as delivered', () => {
  // likes_count is left out on purpose, beside a follows_count of 0: the two must look different.
  const member = { id: 1, data: { nickname: '演示用户', follows_count: 0, fans_count: 24, siteuser_id: 9 } };
  draw({ ready: true, userinfo: member, member });
  expect(screen.getByText('演示用户')).toBeTruthy();
  expect(screen.getByText('IP属地：上海')).toBeTruthy();
  expect(screen.getByTestId('user_center-follows')).toHaveTextContent('0关注');
  expect(screen.getByTestId('user_center-fans')).toHaveTextContent('24粉丝');
  // The missing count adds no text, so the label stands alone.
  expect(screen.getByTestId('user_center-likes')).toHaveTextContent('获赞', { exact: true });
  expect(screen.getByText('常用功能')).toBeTruthy();
});

test('signed out: the panel alone', () => {
  draw({ loginFLag: false, ready: true });
  expect(screen.getByText('您未登录，请点击前往登录')).toBeTruthy();
  expect(screen.getByText('前往登录')).toBeTruthy();
  expect(screen.queryByTestId('user_center-settings')).toBeNull();
});
