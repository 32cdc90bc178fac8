import { isPicoraSlug } from '@/core/blocks/pageManifest';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { isRefused, set, tracedActions, type PageAction } from '@/core/pages/skeleton/pageActions';
import { GRID_ITEMS, type GridEntry } from './pageData';
import type { UserCenterProxy } from './userCenterProxy';

/** The member row as the user centre reads it. */
export interface MemberRow {
  id?: number;
  data?: Record<string, unknown> & { siteuser_id?: number; avatar?: string; nickname?: string };
}

export interface UserCenterState extends StateRecord {
  loginFLag: boolean;
  ready: boolean;
  userinfo: MemberRow;
  member: MemberRow;
  showlist: boolean;
  items: GridEntry[];
}

type Ctx = ActionContext<UserCenterState>;

const NO_REDIRECT = { redirectTo: false };

/** A count as delivered: 0 shows "0", a missing one nothing. */
export const countText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

const TITLES = {
  onShow: [1, '页面显示'],
  func11: [2, '前往登录'],
  func12: [3, '打开页面'],
  func20: [4, '打开设置'],
  func19: [5, '关闭设置'],
  func2: [6, '编辑资料'],
  func1: [7, '个人主页'],
  func3: [8, '我的关注'],
  func14: [9, '我的粉丝'],
  goToPage: [10, '账号设置'],
  toLinkCS: [11, '联系客服'],
  goToPrivacy: [12, '查看协议'],
  account_exit: [13, '退出登录'],
  func21: [14, '申请注销'],
} as const;

/** The "我的" tab's state and actions. */
export function workflowStoreOptionsFactory(proxy: UserCenterProxy): WorkflowStoreOptions<UserCenterState> {
  const { app } = proxy;
  /** A page the view names in its event data: only a page of the group opens. */
  const openNamed = (slug: string) => {
    if (isPicoraSlug(slug)) app.goToPappUrl(slug, {}, NO_REDIRECT);
  };
  const slugOf = (payload: { context?: Record<string, unknown> } | undefined) =>
    String(payload?.context?.eventData ?? '');

  /** The member's site-user id; without one the navigation fails and is logged. */
  const memberId = (ctx: Ctx): number => {
    const id = ctx.state.member?.data?.siteuser_id;
    if (id === undefined || id === null) throw new Error('member has no siteuser_id');
    return id;
  };
  // The drawer lies over everything: entries that open something close it first.
  const closeDrawer = (ctx: Ctx) => set(ctx, { showlist: false });

  const actions: Record<string, PageAction<UserCenterState>> = {
    onShow: async (ctx: Ctx) => {
      proxy.showTabBar();
      const result = await app.run('member_web.get_create_member', {});
      console.log('[onShow#action45] 打印会员', result);
      if (isRefused(result)) return set(ctx, { loginFLag: false });
      set(ctx, {
        loginFLag: true,
        userinfo: result?.object ?? {},
        member: result?.object ?? {},
        ready: true,
      });
    },

    // The panel means the backend refused the member, even when a stored token makes the gate say yes.
    func11: async (ctx: Ctx) => {
      if (!ctx.state.loginFLag) return app.wxGotoLogin();
      await app.wxLogin();
    },

    func12: (_ctx: Ctx, payload) => openNamed(slugOf(payload)),
    func20: (ctx: Ctx) => set(ctx, { showlist: true }),
    func19: (ctx: Ctx) => closeDrawer(ctx),
    func2: () => app.goToPappUrl('edit_info', {}, NO_REDIRECT),
    func1: (ctx: Ctx) => app.goToPappUrl('userprofile', { id: memberId(ctx) }, NO_REDIRECT),
    func3: (ctx: Ctx) => app.goToPappUrl('userfollows', { id: memberId(ctx) }, NO_REDIRECT),
    func14: (ctx: Ctx) => app.goToPappUrl('userfollows', { id: memberId(ctx), tab: 'fans' }, NO_REDIRECT),

    goToPage: (ctx: Ctx, payload) => {
      closeDrawer(ctx);
      openNamed(slugOf(payload));
    },
    toLinkCS: (ctx: Ctx) => {
      closeDrawer(ctx);
      app.goToPappUrl('guestbook', {}, NO_REDIRECT);
    },
    goToPrivacy: (ctx: Ctx, payload) => {
      closeDrawer(ctx);
      void app.ZedodBridge.call('openBrowserAsync', { url: slugOf(payload) });
    },
    // The drawer stays behind the question: "取消" returns to it, a sign-out leaves with it closed.
    account_exit: async (ctx: Ctx) => {
      const answer = await proxy.showModal({
        title: '提示',
        content: '确认退出登录吗？',
        confirmText: '确定',
      });
      if (!answer.confirm) return;
      await proxy.logout();
      closeDrawer(ctx);
      app.goToPappUrl('home_page', {}, NO_REDIRECT);
    },
    func21: (ctx: Ctx) => {
      closeDrawer(ctx);
      app.goToPappUrl('logout', {}, NO_REDIRECT);
    },
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          loginFLag: true,
          ready: false,
          userinfo: {},
          member: {},
          showlist: false,
          items: GRID_ITEMS.map((item) => ({ ...item })),
        }),
      ...tracedActions(actions, TITLES),
    },
  };
}
