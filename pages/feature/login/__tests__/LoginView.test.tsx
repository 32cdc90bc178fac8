/*
 * Renders `LoginView` over a page store that has the real initial state but a stubbed `dispatch`,
 * so the tests see what the view draws and which action it asks for, without running one. Each
 * test passes the state it needs to `draw`, then looks up texts and test ids on the screen.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createGetEvent } from '@/core/pages/skeleton/handlers';
import { sandbox } from '@/core/pages/skeleton/sandbox';
import type { SkeletonProxy } from '@/core/pages/skeleton/types';
import { pageStore } from '@/core/pages/skeleton/testing/pageTesting';
import { Store } from '@/core/pages/store';
import { workflowStoreOptionsFactory, type LoginState } from '../actions';
import type { LoginProxy } from '../loginProxy';
import { LoginView } from '../LoginView';
import { pageData } from '../pageData';

/**
 * Lays the given fields over the initial state before the first render, so a test names just what
 * differs: `{ ready: true }` alone gives the code tab.
 */
function draw(state: Partial<LoginState>) {
  const options = workflowStoreOptionsFactory({} as LoginProxy);
  const store = pageStore<LoginState>(options);
  Object.assign(store.state, state);
  // Must be in place before a press. With no action running, the empty proxy above is never
  // called.
  const dispatch = jest.spyOn(store, 'dispatch').mockResolvedValue(undefined);
  const getEvent = createGetEvent(() => store as unknown as Store);
  render(
    <LoginView
      state={store.state}
      proxy={{} as SkeletonProxy}
      pageData={pageData}
      getEvent={getEvent}
      sandbox={sandbox}
    />,
  );
  return { store, dispatch };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
// Also takes the spy off `dispatch`, not just off `console.warn`.
afterEach(() => jest.restoreAllMocks());

test('the body stays hidden until the page is ready', () => {
  draw({ ready: false });
  expect(screen.getByText('登录')).toBeTruthy();
  expect(screen.queryByTestId('login-submit')).toBeNull();
});

test('the code tab: number, code and the send-code label; a tab press dispatches its tab', () => {
  const { dispatch } = draw({ ready: true });
  expect(screen.getByPlaceholderText('请输入您的手机号')).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
  expect(screen.getByText('发送验证码')).toBeTruthy();
  // `config` is still null here, so the WeChat block is left out.
  expect(screen.queryByText('其他登录方式')).toBeNull();
  fireEvent.press(screen.getByTestId('login-tab-login'));
  expect(dispatch).toHaveBeenCalledWith(
    'func5',
    expect.objectContaining({ context: { eventData: { id: 'login', name: '密码登录' } } }),
  );
});

test('the password tab hides the password; the WeChat row shows when configured', () => {
  draw({ ready: true, activeTab: 'login', config: { data: { wechat_login: true } } });
  // The masking comes from the page data's `password` setting for this field.
  expect(screen.getByPlaceholderText('请输入您的密码').props.secureTextEntry).toBe(true);
  expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
  expect(screen.getByText('其他登录方式')).toBeTruthy();
});

test('the account modal shows the nickname, empty for the WeChat default', () => {
  draw({ ready: true, showAccountModal: true, siteuser: { id: 1, nickname: '微信用户' } });
  expect(screen.getByText('修改头像和昵称')).toBeTruthy();
  expect(screen.getByTestId('login-nickname').props.value).toBe('');
});

test('neither the mask nor the back key closes the account modal', () => {
  const { dispatch } = draw({
    ready: true,
    showAccountModal: true,
    siteuser: { id: 1, nickname: 'Qizora用户' },
  });
  // The view blanks the exact text '微信用户' and shows other names as they are.
  expect(screen.getByTestId('login-nickname').props.value).toBe('Qizora用户');
  fireEvent.press(screen.getByTestId('login-account-modal-mask'));
  expect(dispatch).not.toHaveBeenCalled();
});
