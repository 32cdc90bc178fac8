/*
 * Holds the state and actions of the account-deletion request. A show checks the sign-in, loads
 * the first configuration record and marks the page ready, in that order. A submit needs a reason
 * and a confirmation, then sends the whole form and reports the outcome as an alert or a toast.
 * Two flags in the factory's closure, outside the store state, stop double submits and repeated
 * trips to the login page.
 */
import type { CcodeResult } from '@/contract/ccode';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  delay,
  isRefused,
  refusalText,
  set,
  tracedActions,
  type PageAction,
} from '@/core/pages/skeleton/pageActions';
import type { LogoutProxy } from './logoutProxy';

export interface LogoutForm {
  siteuser_id: number | null;
  content: string;
  _resource_uri: string;
}

export interface LogoutState extends StateRecord {
  formData: LogoutForm;
  /**
   * Null until `func1` has stored a record, and also when the list comes back empty.
   */
  config: { data?: { logout_tip?: string } } | null;
  ready: boolean;
}

type Ctx = ActionContext<LogoutState>;

const CONFIG_QUERY = { aggs: {}, limit: 0, offset: 0, filters: {}, order_by: [] };
/** How long the page stays still after the success toast. */
export const AFTER_TOAST_MS = 1000;

const CONFIRM = {
  title: '提示',
  content: '是否确认申请注销账号？',
  confirmText: '确定',
  confirmColor: '#576b95',
  showCancel: true,
  cancelText: '取消',
  cancelColor: '#000000',
  styleType: 'default',
  styleTheme: 'default',
} as const;

/**
 * Exact comparisons: null, undefined, 0 and '' mean signed out, and any other value, such as 7,
 * counts as an id.
 */
const isEmptyId = (id: unknown) => id === null || id === undefined || id === 0 || id === '';

const TITLES = {
  onShow: [1, '页面显示'],
  func3: [2, '检查登录'],
  func1: [3, '加载配置'],
  func2: [4, '提交注销申请'],
  clickBackUpPage: [5, '返回上一页'],
} as const;

/** The account-deletion request: a reason, a confirmation, the stored request. */
export function workflowStoreOptionsFactory(proxy: LogoutProxy): WorkflowStoreOptions<LogoutState> {
  const { app } = proxy;
  const warn = (message: string) => proxy.alert('提示', message);
  // One screen's flags: a submit under way, and whether the login page was offered already.
  let submitting = false;
  let sentToLogin = false;

  const actions: Record<string, PageAction<LogoutState>> = {
    onShow: async (ctx: Ctx) => {
      await ctx.dispatch('func3');
      await ctx.dispatch('func1');
      set(ctx, { ready: true });
    },

    // The login page once; whoever comes back from it still signed out leaves the page.
    func3: async () => {
      const id = await app.run('userinfo_web.get_siteuser_id', {});
      if (!isEmptyId(id)) return;
      if (!sentToLogin) {
        // Set before the login page opens and not reset, so the show on return takes the other
        // branch.
        sentToLogin = true;
        app.wxGotoLogin();
      } else if (app.is('zedod')) {
        await app.ZedodBridge.navigateBack();
      }
    },

    func1: async (ctx: Ctx) => {
      const result = await app.run('config_admin.list', CONFIG_QUERY);
      set(ctx, { config: result?.objects?.[0] ?? null });
    },

    func2: async (ctx: Ctx) => {
      // There is no await between this check and the assignment, so two quick taps cannot both
      // pass.
      if (submitting) return;
      submitting = true;
      try {
        const { formData } = ctx.state;
        // Leaving from inside the `try` still runs the `finally`, so the next tap is free again.
        if (!formData.content) return warn('请填写申请注销账号的理由');
        const answer = await proxy.showModal(CONFIRM);
        if (!answer.confirm) return;
        let result: CcodeResult<'logout_admin.create'>;
        try {
          // The inner `try` covers the request alone, so a rejected call ends in the generic
          // alert.
          result = await app.run('logout_admin.create', { formData });
        } catch {
          return warn('操作错误！');
        }
        if (isRefused(result)) return warn(refusalText(result));
        proxy.showToast({ title: '申请提交成功', position: 'center', duration: 1500 });
        // Keeps `submitting` set for one more second, so a tap right after the toast sends no
        // second request.
        await delay(AFTER_TOAST_MS);
      } finally {
        submitting = false;
      }
    },

    clickBackUpPage: async () => {
      if (app.is('zedod')) await app.ZedodBridge.navigateBack();
    },
  };

  return {
    actions: {
      // Builds a new `formData` on each call, so stores do not share the object that the form
      // writes to.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          formData: { siteuser_id: null, content: '', _resource_uri: 'db.dataset.data?table_name=logout' },
          config: null,
          ready: false,
        }),
      ...tracedActions(actions, TITLES),
    },
  };
}
