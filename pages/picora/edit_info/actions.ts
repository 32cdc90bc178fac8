/*
 * Builds the store actions of the profile editing page: they load the member row, open a popup for
 * one text field and write single fields back to the backend. Writes need the id of the loaded
 * row, so func1 has to fill userinfo first. After an accepted write func1 runs again, so the page
 * shows what the backend returns and not the typed value. The popup's opener, its text box and
 * func7 work together through current_type and input_value.
 */
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { isRefused, objectOf, set, tracedActions, type PageAction } from '@/core/pages/skeleton/pageActions';
import type { EditInfoProxy } from './editInfoProxy';

/** The member row as profile editing reads it. */
export interface MemberRow {
  id?: number;
  data?: Record<string, unknown> & {
    avatar?: string;
    nickname?: string;
    signature?: string;
    backdrop?: string;
  };
}

export interface EditInfoState extends StateRecord {
  ready: boolean;
  userinfo: MemberRow;
  show_popup: boolean;
  current_type: string;
  input_value: string;
}

type Ctx = ActionContext<EditInfoState>;

// Texts that name a file on the phone or carry the picture itself are not upload keys.
const NOT_A_KEY = /^(data|file|blob|content|ph):/i;

/** A stored object's key as the upload container reports it, or null for anything else. */
export function uploadedKey(value: unknown): string | null {
  // Trimming serves the tests only: ' abc ' is returned with its spaces, while ' file:/a.png'
  // gives null because the pattern sees the trimmed text.
  return typeof value === 'string' && value.trim() !== '' && !NOT_A_KEY.test(value.trim()) ? value : null;
}

const TITLES = {
  onLoad: [1, '页面加载'],
  func1: [2, '加载用户信息'],
  func2: [3, '修改头像'],
  func9: [4, '修改背景'],
  func3: [5, '编辑昵称'],
  func4: [6, '编辑签名'],
  func5: [7, '打开弹窗'],
  func6: [8, '关闭弹窗'],
  func8: [9, '输入内容'],
  func7: [10, '保存修改'],
  clickBackUpPage: [11, '返回上一页'],
} as const;

/** Profile editing: avatar, nickname and background of the signed-in member. */
export function workflowStoreOptionsFactory(proxy: EditInfoProxy): WorkflowStoreOptions<EditInfoState> {
  const { app } = proxy;

  /** Sends one field of the member; false (after its alert) when the backend refuses. */
  const update = async (ctx: Ctx, formData: Record<string, unknown>, failure: string): Promise<boolean> => {
    const result = await app.run('member_admin.update', { id: ctx.state.userinfo?.id, formData });
    if (!isRefused(result)) return true;
    proxy.alert('提示', failure);
    return false;
  };

  /** A finished upload's key into one field, then the reload that shows it. */
  const picture =
    (field: 'avatar' | 'backdrop', failure: string): PageAction<EditInfoState> =>
    async (ctx, payload) => {
      const key = uploadedKey(payload?.data);
      if (!key) return;
      if (await update(ctx, { [field]: key }, failure)) await ctx.dispatch('func1');
    };

  const openPopup =
    (field: 'nickname' | 'signature'): PageAction<EditInfoState> =>
    async (ctx, payload) => {
      await ctx.dispatch('func5');
      // An event that brings its own eventData decides current_type, while the prefilled text is
      // read from field in either case.
      set(ctx, {
        current_type: String(payload?.context?.eventData ?? field),
        input_value: String(ctx.state.userinfo?.data?.[field] ?? ''),
      });
    };

  const actions: Record<string, PageAction<EditInfoState>> = {
    onLoad: async (ctx: Ctx) => {
      await ctx.dispatch('func1');
      set(ctx, { ready: true });
    },

    func1: async (ctx: Ctx) => {
      const result = await app.run('member_admin.get_user_info_new', {});
      // A reply that yields no object leaves an empty row, so the optional chains on userinfo.data
      // read undefined and a popup opens with empty text.
      set(ctx, { userinfo: objectOf(result) ?? {} });
    },

    func2: picture('avatar', '头像修改失败！'),
    func9: picture('backdrop', '背景修改失败！'),
    func3: openPopup('nickname'),
    func4: openPopup('signature'),
    func5: (ctx: Ctx) => set(ctx, { show_popup: true }),
    func6: (ctx: Ctx) => set(ctx, { show_popup: false }),

    func8: (ctx: Ctx, payload) => {
      const value = (payload?.data as { detail?: { value?: unknown } } | undefined)?.detail?.value;
      // Only a missing or null value empties the box; a 0 is kept as '0'.
      set(ctx, { input_value: value === undefined || value === null ? '' : String(value) });
    },

    func7: async (ctx: Ctx) => {
      // Both values are taken before the first await, so typing during the save does not change
      // what is sent. Any type other than 'nickname' is saved as the signature.
      const { current_type: type, input_value: value } = ctx.state;
      const saved =
        type === 'nickname'
          ? await update(ctx, { nickname: value }, '昵称修改失败！')
          : await update(ctx, { signature: value }, '个性签名修改失败！');
      // A refused save ends here with the popup still open and the typed text kept for another
      // try.
      if (!saved) return;
      proxy.showToast({ title: '修改成功！', position: 'center', duration: 1500 });
      await ctx.dispatch('func1');
      await ctx.dispatch('func6');
    },

    clickBackUpPage: async () => {
      if (app.is('zedod')) await app.ZedodBridge.navigateBack();
    },
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          ready: false,
          userinfo: {},
          show_popup: false,
          current_type: '',
          input_value: '',
        }),
      ...tracedActions(actions, TITLES),
    },
  };
}
