/*
 * Runs a page with three sign-in forms: password, phone code and sign-up. The change actions copy
 * typed text into flat state; a submit checks it, posts it and hands the reply to `signIn`, which
 * passes the token to `loginByToken`, and that reloads the user and leaves the page unless the
 * account modal is open. The factory's closure keeps what the state does not: a busy flag for each
 * guarded action, and the countdown's timer and flags. `loadSiteUser` has to finish before the
 * modal flag is read, because it may open the modal.
 */
import type { ApiReply, Received } from '@/core/backend/types';
import { isNicknameUnchosen, WECHAT_DEFAULT_NICKNAME } from '@/core/blocks/nicknames';
import { isAbsoluteHttpUrl } from '@/core/blocks/rootUrl';
import type { ActionContext, ActionSubscriber, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { delay, set, eventText } from '@/core/pages/skeleton/pageActions';
import { traced } from '@/core/pages/skeleton/traceLine';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { LoginPageProxy } from './loginPageProxy';

export type LoginView = 'login' | 'code' | 'signup';

export interface SiteUserRecord {
  id?: number | string;
  nickname?: string;
  avatar?: string;
  _display_avatar?: string;
  _display_nickname?: string;
  [field: string]: unknown;
}

/**
 * The forms share these fields: `username` is posted as the username by `login` and as the mobile
 * number by `codeLogin` and `signup`. `password` belongs to `login`, `password1` and `password2`
 * to `signup`.
 */
export interface LoginPageState extends StateRecord {
  ready: boolean;
  view: LoginView;
  siteuser: SiteUserRecord | null;
  showAccountModal: boolean;
  focus: boolean;
  username: string;
  password: string;
  password1: string;
  password2: string;
  code: string;
  agree: boolean;
  /**
   * Seconds left, from 60 down to 1 while `sending` is true; it goes back to 60 when the countdown
   * ends.
   */
  timeout: number;
  sending: boolean;
}

type Ctx = ActionContext<LoginPageState>;
type Action = (ctx: Ctx, payload: HandlerPayload) => unknown;

const COUNTDOWN_FROM = 60;
const TICK_MS = 1000;
const FOCUS_DELAY_MS = 500;
const BACK_DELAY_MS = 500;
const TOAST_MS = 1500;
/**
 * Exactly eleven digits from end to end, so a space, a dash or a country prefix fails.
 */
const PHONE = /^[0-9]{11}$/;
const SITEUSER_INFO = 'get/siteuser_web/get_siteuser_info_or_blank';
type SignInReply = Received<'post/capi_company_account/login'>;
export const TERMS_FAILED = '加载失败，请安装并配置协议条款应用';

/** The send-code link: the seconds left while a code is out, else its plain text. */
export function calcCodeDisplay(_ctx: unknown, state: Pick<LoginPageState, 'sending' | 'timeout'>): string {
  // With `sending` true and `timeout` 42 this gives 验证码(42).
  return state.sending ? `验证码(${state.timeout})` : '发送验证码';
}

/** The nickname input shows the WeChat default as empty, so its placeholder asks for a real one. */
export const nicknameShown = (siteuser: SiteUserRecord | null): string =>
  siteuser?.nickname === WECHAT_DEFAULT_NICKNAME ? '' : String(siteuser?.nickname ?? '');

/** The login page's state and actions; flags and timers belong to one screen. */
export function workflowStoreOptionsFactory(proxy: LoginPageProxy): WorkflowStoreOptions<LoginPageState> {
  // A message that is empty or not a string gives way to the fallback, so the dialog has text
  // whatever the reply holds.
  const alert = (message: unknown, fallback = '操作错误！') =>
    proxy.alert('提示', (typeof message === 'string' && message) || fallback);
  // Only an explicit 'error' status is a refusal; a missing reply or another status lets the
  // caller go on.
  const refused = (reply: ApiReply | undefined): boolean => reply?.status === 'error';
  const toast = (title: string) => proxy.showToast({ title, icon: 'success', duration: TOAST_MS });

  /** One run at a time; with `overlay` the loading mask covers the page until the run ends. */
  function guarded(overlay: boolean, body: (ctx: Ctx, payload: HandlerPayload) => Promise<void>): Action {
    // Each `guarded` call has its own flag, so a running `login` blocks a second `login` but not
    // `sendCode`. The flag is set before the first await, which is why two quick taps cannot both
    // get through.
    let busy = false;
    return async (ctx, payload) => {
      if (busy) return;
      busy = true;
      if (overlay) void proxy.showLoading({ title: '', mask: true });
      try {
        // The await holds the flag and the mask until the body settles. A rejection still reaches
        // the caller, after `finally` has released both.
        await body(ctx, payload);
      } finally {
        if (overlay) proxy.hideLoading();
        busy = false;
      }
    };
  }

  // Submitting a form ticks the agreement. The three submits call this before their field checks,
  // so the tick stays even when a check then fails; `sendCode` calls it after the phone check.
  const tickAgree = (ctx: Ctx) => {
    if (!ctx.state.agree) set(ctx, { agree: true });
  };

  // Shows the alert itself, so a caller has only to return on false.
  const phoneOk = (ctx: Ctx): boolean => {
    if (PHONE.test(ctx.state.username)) return true;
    alert('请输入11位手机号');
    return false;
  };

  const readSiteuser = async (): Promise<SiteUserRecord | null> => {
    const { data } = await proxy.fetch(SITEUSER_INFO, {});
    // Null stands for no signed-in user: it covers a status other than success, a missing object
    // and an empty or zero id.
    return data?.status === 'success' && data.object?.id ? data.object : null;
  };

  /** Takes a sign-in form's reply; a refusal is alerted, a token goes on to `loginByToken`. */
  async function signIn(
    ctx: Ctx,
    sent: Promise<{ data: SignInReply }>,
    clear: Record<string, unknown>,
  ): Promise<void> {
    const { data: reply } = await sent;
    if (refused(reply)) return alert(reply.message);
    // Clearing waits until the reply is accepted, so a refused form keeps what was typed.
    set(ctx, clear);
    // Awaited, so the submit's mask stays up through the token login, the user reload and the
    // pause before going back.
    await ctx.dispatch('loginByToken', {
      siteuser_token: reply?.status === 'success' ? reply.siteuser_token : undefined,
    });
  }

  // Countdown: one chain of ticks at most, and only while the page shows.
  let timer: ReturnType<typeof setTimeout> | undefined;
  // True from the start of a chain until `halt`; it makes a repeated `startCodeTimer` a no-op
  // instead of a second chain.
  let running = false;
  // Covers a page hidden while `onShow` still waits for `loadSiteUser`: `startCodeTimer` then runs
  // after the hide, and `tick` returns without scheduling anything.
  let stopped = false;
  let subscribed = false;
  const halt = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    running = false;
  };

  const tick = (ctx: Ctx) => {
    timer = undefined;
    if (stopped) return;
    const { sending, timeout } = ctx.state;
    // At 60 the next tick gives 59; at 1 it sets 60 and clears `sending`, so the label never shows
    // 0.
    if (sending && timeout > 1) set(ctx, { timeout: timeout - 1 });
    else if (sending) set(ctx, { timeout: COUNTDOWN_FROM, sending: false });
    // The chain goes on while no code is out, writing no state. That is why `sendCode` need only
    // set `sending` and `timeout`, and its first second may be shorter than a full one.
    timer = setTimeout(() => tick(ctx), TICK_MS);
  };

  const actions: Record<string, Action> = {
    onShow: async (ctx) => {
      await ctx.dispatch('loadSiteUser');
      await ctx.dispatch('startCodeTimer');
    },

    // Runs on show, after a token login and after logout. `ready` is set last, once the user and
    // the modal flag are in place; the delayed focus is not waited for.
    loadSiteUser: async (ctx) => {
      const siteuser = await readSiteuser();
      set(ctx, { siteuser });
      if (siteuser && isNicknameUnchosen(siteuser.nickname)) {
        set(ctx, { showAccountModal: true });
        setTimeout(() => set(ctx, { focus: true }), FOCUS_DELAY_MS);
      }
      set(ctx, { ready: true });
    },

    changeUsername: (ctx, payload) => set(ctx, { username: eventText(payload?.data) }),
    changeCode: (ctx, payload) => set(ctx, { code: eventText(payload?.data) }),
    changePassword: (ctx, payload) => set(ctx, { password: eventText(payload?.data) }),
    changePassword1: (ctx, payload) => set(ctx, { password1: eventText(payload?.data) }),
    changePassword2: (ctx, payload) => set(ctx, { password2: eventText(payload?.data) }),
    switchToLogin: (ctx) => set(ctx, { view: 'login' }),
    switchToCode: (ctx) => set(ctx, { view: 'code' }),
    switchToSignup: (ctx) => set(ctx, { view: 'signup' }),
    toggleAgree: (ctx) => set(ctx, { agree: !ctx.state.agree }),

    login: guarded(true, async (ctx) => {
      tickAgree(ctx);
      const { username, password } = ctx.state;
      // Unlike the other two forms, this one takes any non-empty username and skips the
      // eleven-digit check.
      if (!username || !password) return alert('请填写用户名和密码');
      const sent = proxy.fetch('post/capi_company_account/login', { password, username });
      await signIn(ctx, sent, { password: '' });
    }),

    codeLogin: guarded(true, async (ctx) => {
      tickAgree(ctx);
      if (!phoneOk(ctx)) return;
      const { code, username } = ctx.state;
      if (!code) return alert('请填写验证码');
      const sent = proxy.fetch('post/capi_company_account/login_with_mobile', { code, mobile: username });
      await signIn(ctx, sent, { code: '' });
    }),

    signup: guarded(true, async (ctx) => {
      tickAgree(ctx);
      if (!phoneOk(ctx)) return;
      // The checks run in form order and stop at the first failure, so one submit raises one
      // alert.
      const { code, username, password1, password2 } = ctx.state;
      if (!code) return alert('请填写验证码');
      if (!password1) return alert('请填写密码');
      if (!password2 || password2 !== password1) return alert('请重复填写密码并保证两次输入的密码一致');
      const sent = proxy.fetch('post/capi_company_account/signup_with_mobile', {
        code,
        mobile: username,
        password1,
        password2,
      });
      await signIn(ctx, sent, { code: '', password1: '', password2: '' });
    }),

    sendCode: guarded(true, async (ctx) => {
      // The busy flag ends with the request; this test blocks another send for the whole
      // countdown. The countdown is shared by the page, so changing the number or the form does
      // not restart it.
      if (ctx.state.sending) return;
      if (!phoneOk(ctx)) return;
      tickAgree(ctx);
      const { data: reply } = await proxy.fetch('post/verification_code/send_verify_code', {
        mobile: ctx.state.username,
      });
      if (refused(reply)) return alert(reply.message, '验证码发送错误');
      toast('发送成功');
      set(ctx, { timeout: COUNTDOWN_FROM, sending: true });
    }),

    // Dispatched by the sign-up flow with {siteuser_token}, not by a component.
    loginByToken: async (ctx: Ctx, payload: unknown) => {
      const token = (payload as { siteuser_token?: unknown } | undefined)?.siteuser_token;
      const result = await proxy.loginByToken(String(token ?? ''));
      if (refused(result)) return alert(result.message);
      toast('登录成功');
      // Must come before the modal flag is read: for a user whose nickname is unchosen, this load
      // opens the modal and so keeps the page.
      await ctx.dispatch('loadSiteUser');
      // Decided now: a save made during the wait closes the modal, and must not send the user away.
      const completing = ctx.state.showAccountModal;
      await delay(BACK_DELAY_MS);
      // `back` tests the modal again, so one opened during the wait also keeps the user here.
      if (!completing) await ctx.dispatch('back');
    },

    logout: guarded(true, async (ctx) => {
      const result: ApiReply = await proxy.logout();
      if (refused(result)) return alert(result.message);
      toast('注销成功');
      await ctx.dispatch('loadSiteUser');
    }),

    back: (ctx) => {
      // A user completing the account stays until it is saved.
      if (!ctx.state.showAccountModal) proxy.navigateBack();
    },

    openAccountModal: (ctx) => set(ctx, { showAccountModal: true }),
    closeAccountModal: (ctx) => set(ctx, { showAccountModal: false }),

    // Writes the stored and the display avatar together so they agree before saving; `save` posts
    // only `avatar` and `nickname`.
    handleUpload: (ctx, payload) =>
      set(ctx, { 'siteuser.avatar': payload.data, 'siteuser._display_avatar': payload.data }),
    handleInput: (ctx, payload) => set(ctx, { 'siteuser.nickname': eventText(payload?.data) }),

    // The modal lies above the loading mask, so only the flag keeps a second tap from posting again.
    save: guarded(true, async (ctx) => {
      // With no user loaded both values are undefined; the empty object keeps the destructuring
      // from throwing.
      const { avatar, nickname } = ctx.state.siteuser ?? {};
      // Tested before the request, so the WeChat default is never stored.
      if (nickname === WECHAT_DEFAULT_NICKNAME) return alert('请填写合理的昵称');
      const { data: reply } = await proxy.fetch('post/psiteuser/set_userinfo', { avatar, nickname });
      if (refused(reply)) return alert(reply.message);
      toast('保存成功');
      // Replaces the local edits with the record as the server now returns it, before the modal
      // closes.
      set(ctx, { siteuser: await readSiteuser() });
      await ctx.dispatch('closeAccountModal');
    }),

    viewTerm: guarded(false, async (_ctx, payload) => {
      // The tapped link's event data is the key into `mobile_urls`; an absent one becomes '', and
      // a lookup without a usable URL ends in the alert.
      const kind = String(payload?.context?.eventData ?? '');
      const { data: reply } = await proxy.fetch('app/terms/terms_web.get_terms_url');
      const url = reply?.mobile_urls?.[kind];
      // The web build hands the URL to window.open: only a real web address may go there.
      if (typeof url === 'string' && isAbsoluteHttpUrl(url)) {
        await proxy.app.ZedodBridge.call('openBrowserAsync', { url });
        return;
      }
      alert(TERMS_FAILED);
    }),

    // Runs on every show, but subscribes once: the store would otherwise gain another watcher each
    // time.
    startCodeTimer: (ctx) => {
      if (!running) {
        running = true;
        // The first tick is immediate, so a countdown halted at 30 resumes at 29 when the page
        // shows again.
        tick(ctx);
      }
      if (subscribed) return;
      subscribed = true;
      const watcher: ActionSubscriber<LoginPageState> = {
        enter: ({ type }) => {
          // A new show starts a fresh chain (with one tick at once); the old one must not tick beside it.
          if (type === 'onShow') {
            halt();
            stopped = false;
          } else if (type === 'onHide' || type === 'onUnload') {
            halt();
            stopped = true;
          }
        },
      };
      ctx.$store.subscribeAction(watcher);
    },
  };

  // Every action needs a row here: the wrapping below destructures it, and a missing one throws
  // while the factory runs.
  const TITLES: Record<string, [step: number, title: string]> = {
    onShow: [1, '页面显示'],
    loadSiteUser: [2, '加载用户信息'],
    changeUsername: [3, '修改用户名'],
    changeCode: [4, '修改验证码'],
    changePassword: [5, '修改密码'],
    changePassword1: [6, '修改注册密码'],
    changePassword2: [7, '修改确认密码'],
    switchToLogin: [8, '切换用户名登录'],
    switchToCode: [9, '切换验证码登录'],
    switchToSignup: [10, '切换注册'],
    toggleAgree: [11, '切换同意协议'],
    login: [12, '用户名登录'],
    codeLogin: [13, '验证码登录'],
    signup: [14, '注册新用户'],
    sendCode: [15, '发送验证码'],
    loginByToken: [16, '令牌登录'],
    logout: [17, '注销登录'],
    back: [18, '返回上一页'],
    openAccountModal: [19, '打开账户弹窗'],
    closeAccountModal: [20, '关闭账户弹窗'],
    handleUpload: [21, '上传头像'],
    handleInput: [22, '输入昵称'],
    save: [23, '保存修改'],
    viewTerm: [24, '查看协议'],
    startCodeTimer: [25, '验证码倒计时'],
  };
  // These events carry the typed password or code itself.
  const SECRET_EVENTS = new Set(['changeCode', 'changePassword', 'changePassword1', 'changePassword2']);

  return {
    actions: {
      // Fills the state object it is given in place, and is the one action not wrapped by
      // `traced`.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          ready: false,
          view: 'login',
          siteuser: null,
          showAccountModal: false,
          focus: false,
          username: '',
          password: '',
          password1: '',
          password2: '',
          code: '',
          agree: false,
          timeout: COUNTDOWN_FROM,
          sending: false,
        }),
      ...Object.fromEntries(
        Object.entries(actions).map(([name, action]) => {
          const [step, title] = TITLES[name];
          return [name, traced(step, title, action, { omitEvent: SECRET_EVENTS.has(name) })];
        }),
      ),
    },
  };
}
