/*
 * Drives the page's real actions through a store, with the page proxy replaced by mocks. Each test
 * dispatches actions by name, then checks the state and the pages asked for. The mocks stand in
 * for the backend reply, the answer to the question and the navigation, so the order of closing
 * the drawer and opening a page can be watched from inside them.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { workflowStoreOptionsFactory, type UserCenterState } from '../actions';
import { PRIVACY_TERM_URL } from '../pageData';
import type { UserCenterProxy } from '../userCenterProxy';

/**
 * The row id 3 and the site-user id 42 differ, so a test fails if an action passes the wrong one.
 */
const MEMBER = { id: 3, data: { siteuser_id: 42, nickname: '演示用户', follows_count: 0 } };

/**
 * The first argument is the backend's whole reply, or an Error to make the call fail. Passing
 * undefined selects the default member, which is how the sign-out tests set only the second
 * argument, the answer to the question.
 */
function setup(member: unknown = { status: 'success', object: MEMBER }, confirm = true) {
  const proxy = {
    showTabBar: jest.fn(),
    showModal: jest.fn(async () => ({ confirm, cancel: !confirm })),
    logout: jest.fn(async () => ({ status: 'success' })),
    app: {
      run: jest.fn(async () => {
        if (member instanceof Error) throw member;
        return member;
      }),
      wxLogin: jest.fn(async () => true),
      wxGotoLogin: jest.fn(),
      goToPappUrl: jest.fn(),
      ZedodBridge: { call: jest.fn(async () => undefined) },
    },
  };
  const store = pageStore<UserCenterState>(workflowStoreOptionsFactory(proxy as unknown as UserCenterProxy));
  // Leaves out the third argument, the redirect option, and reads the calls when invoked, so it
  // must be called after the dispatch.
  const opened = () => proxy.app.goToPappUrl.mock.calls.map(([slug, query]) => [slug, query]);
  return { proxy, store, opened };
}

quietConsole();

describe('member states', () => {
  test('before the first reply: signed-in block without the member; the grid holds exactly three entries', () => {
    const { store } = setup();
    expect(store.state).toMatchObject({ loginFLag: true, ready: false, showlist: false });
    expect(store.state.items.map((item) => [item.value, item.page])).toEqual([
      ['发布分享', 'notescreate'],
      ['我的评论', 'usercomments'],
      ['VIP充值', 'vipcharge'],
    ]);
  });

  test('a member reply shows the member; a later refusal shows the panel and keeps the old member', async () => {
    const { store, proxy } = setup();
    await store.dispatch('onShow');
    expect(proxy.showTabBar).toHaveBeenCalled();
    expect(store.state).toMatchObject({ loginFLag: true, ready: true, member: MEMBER, userinfo: MEMBER });
    // Only the next call gets the refusal. It sets loginFLag alone, so ready and the member stay
    // as the first reply left them.
    proxy.app.run.mockResolvedValueOnce({ status: 'error', message: '请先登录' });
    await store.dispatch('onShow');
    expect(store.state).toMatchObject({ loginFLag: false, ready: true, member: MEMBER });
  });

  test('a failed call keeps the waiting state', async () => {
    const { store } = setup(new Error('offline'));
    // The call throws before onShow reaches either state change, so both flags keep their starting
    // values.
    await store.dispatch('onShow');
    expect(store.state).toMatchObject({ loginFLag: true, ready: false });
  });

  test('"前往登录" opens the login page while the panel shows, even when the gate would say yes', async () => {
    const { store, proxy } = setup({ status: 'error', message: '请先登录' });
    await store.dispatch('onShow');
    // The refusal has set loginFLag to false, so func11 goes straight to the login page and does
    // not ask wxLogin, which would answer true here.
    await store.dispatch('func11');
    expect(proxy.app.wxGotoLogin).toHaveBeenCalledTimes(1);
  });
});

// Each row holds an action, its event data and the pages expected. The last row names a page
// outside the group, which func12 ignores.
test.each([
  ['func2', undefined, [['edit_info', {}]]],
  ['func1', undefined, [['userprofile', { id: 42 }]]],
  ['func3', undefined, [['userfollows', { id: 42 }]]],
  ['func14', undefined, [['userfollows', { id: 42, tab: 'fans' }]]],
  ['func12', 'notescreate', [['notescreate', {}]]],
  ['func12', 'terms-detail', []],
])('%s opens %p', async (action, eventData, expected) => {
  const { store, opened } = setup();
  // Loads the member first: func1, func3 and func14 take their id from the state.
  await store.dispatch('onShow');
  await store.dispatch(action, { context: { eventData } });
  expect(opened()).toEqual(expected);
});

test('a member without data opens no profile page', async () => {
  const { store, opened } = setup({ status: 'success', object: { id: 3 } });
  await store.dispatch('onShow');
  // The missing site-user id makes func1 throw while it builds the query, before any navigation.
  await store.dispatch('func1');
  expect(opened()).toEqual([]);
});

describe('drawer', () => {
  test.each([
    ['goToPage', 'edit_info', [['edit_info', {}]]],
    ['toLinkCS', undefined, [['guestbook', {}]]],
    ['func21', undefined, [['logout', {}]]],
    ['goToPrivacy', PRIVACY_TERM_URL, []],
  ])('%s closes the drawer before it opens anything', async (action, eventData, expected) => {
    const { store, opened, proxy } = setup();
    await store.dispatch('func20');
    expect(store.state.showlist).toBe(true);
    let openWhileShowing = false;
    const watch = () => {
      // Once true it stays true, so a single sighting of the open drawer is enough to fail the
      // test.
      openWhileShowing ||= store.state.showlist;
    };
    proxy.app.goToPappUrl.mockImplementation(watch);
    proxy.showModal.mockImplementation(async () => {
      watch();
      return { confirm: true, cancel: false };
    });
    await store.dispatch(action, { context: { eventData } });
    expect(store.state.showlist).toBe(false);
    expect(openWhileShowing).toBe(false);
    expect(opened()).toEqual(expected);
  });

  test('a terms entry opens its address in the browser', async () => {
    const { store, proxy } = setup();
    await store.dispatch('goToPrivacy', { context: { eventData: PRIVACY_TERM_URL } });
    expect(proxy.app.ZedodBridge.call).toHaveBeenCalledWith('openBrowserAsync', { url: PRIVACY_TERM_URL });
  });

  test.each([
    ['确定', true, false, [['home_page', {}]]],
    ['取消', false, true, []],
  ])(
    '退出登录 keeps it open under the question; after %s it is open %p',
    async (_, confirm, open, expected) => {
      const { store, opened, proxy } = setup(undefined, confirm);
      await store.dispatch('func20');
      let openUnderQuestion = false;
      proxy.showModal.mockImplementation(async () => {
        // Records the drawer's state at the moment the question is asked, since the final state
        // alone could not show it.
        openUnderQuestion = store.state.showlist;
        return { confirm, cancel: !confirm };
      });
      // Starts as true, so the check below also fails if the home page is never opened.
      let openAtHome = true;
      proxy.app.goToPappUrl.mockImplementation(() => (openAtHome = store.state.showlist));
      await store.dispatch('account_exit');
      expect(openUnderQuestion).toBe(true);
      expect(store.state.showlist).toBe(open);
      expect(opened()).toEqual(expected);
      // After a cancel no page opens and the value keeps its start, so it is checked only for a
      // sign-out.
      if (confirm) expect(openAtHome).toBe(false);
    },
  );

  test('the mask closes it', async () => {
    const { store } = setup();
    await store.dispatch('func20');
    // func19 does not look at the payload and closes the drawer in either case.
    await store.dispatch('func19', { data: { detail: false } });
    expect(store.state.showlist).toBe(false);
  });
});

test.each([
  [true, 1, [['home_page', {}]]],
  [false, 0, []],
])('sign-out confirmed %p: logout %i times', async (confirm, logouts, expected) => {
  const { store, proxy, opened } = setup(undefined, confirm);
  await store.dispatch('account_exit');
  expect(proxy.showModal).toHaveBeenCalledWith({
    title: '提示',
    content: '确认退出登录吗？',
    confirmText: '确定',
  });
  // A refusal returns from account_exit before logout, hence no call and no page.
  expect(proxy.logout).toHaveBeenCalledTimes(logouts);
  expect(opened()).toEqual(expected);
});
