/*
 * Holds the login page's state and its sign-in, code-sending and profile actions, built around one
 * `proxy` per screen. Showing the page runs `func1`, which loads config and member, reveals the
 * form and starts the countdown loop. Both form sign-ins end in `signIn`; that path and the WeChat
 * one then run `func2`, which opens the account modal when the nickname is not chosen yet. The
 * page goes back at once if the modal stayed closed, and otherwise after `save`. Actions that send
 * requests on a press are wrapped in `singleFlight`, so a second press during the first does
 * nothing.
 */
import type { ApiReply } from '@/core/backend/types';
import { isNicknameUnchosen } from '@/core/blocks/nicknames';
import type { ActionContext, ActionSubscriber, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { isRecord } from '@/core/pages/store/isFunction';
import {
  eventValue,
  isFailure,
  isRefused,
  objectOf,
  refusalText,
  set,
  singleFlight,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { LoginProxy } from './loginProxy';
import { maskTokens, randomPassword } from './secrets';

export interface TabChoice {
  id: 'code' | 'login';
  name: string;
}

/**
 * Both avatar fields are needed: `avatar` is what `save` sends, `_display_avatar` is what the view
 * draws.
 */
export interface LoginSiteuser {
  id?: number;
  nickname?: string;
  avatar?: string;
  _display_avatar?: string;
  [field: string]: unknown;
}

export interface LoginState extends StateRecord {
  tabChoices: TabChoice[];
  activeTab: TabChoice['id'];
  username: string | null;
  password: string | null;
  code: string | null;
  agree: boolean;
  siteuser: LoginSiteuser | null | undefined;
  timeout: number;
  sending: boolean;
  config: { data?: { wechat_login?: unknown } } | null;
  ready: boolean;
  focus: boolean;
  showAccountModal: boolean;
}

type Ctx = ActionContext<LoginState>;

const COUNTDOWN_FROM = 60;
const TICK_MS = 1000;
const FOCUS_DELAY_MS = 500;
const TOAST_MS = 1500;
/**
 * Anchored at both ends, so spaces, letters or a twelfth digit are refused.
 */
const MOBILE = /^\d{11}$/;
const STOP_ON = ['onHide', 'onUnload', 'beforeDestroy'];
const START_ON = ['onShow', 'created'];

export function sendCodeLabel(_args: unknown, state: Pick<LoginState, 'sending' | 'timeout'>): string {
  return state.sending ? `验证码(${state.timeout})` : '发送验证码';
}

/** The login page's state and actions; one set of flags per screen. */
export function workflowStoreOptionsFactory(proxy: LoginProxy): WorkflowStoreOptions<LoginState> {
  // `||` also gives an empty message the fallback, so the dialog is not shown blank.
  const alert = (message: string | undefined, fallback = '操作错误！') =>
    proxy.alert('提示', message || fallback);
  const toast = (title: string) => proxy.showToast({ title, icon: 'success', duration: TOAST_MS });
  // Lenient on purpose of use: a missing reply or an explicit error fails, any other status
  // passes. `sendCode` asks for 'success' instead.
  const failed = (reply: ApiReply | undefined): boolean => !reply || reply.status === 'error';

  // The countdown's loop belongs to the screen: at most one runs, and only while the page is shown.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let looping = false;
  let stopped = false;
  let subscribed = false;

  // Clearing `looping` is what lets a later `startLoop` run again; the countdown value stays in
  // state, so it resumes where it paused.
  const stopLoop = () => {
    stopped = true;
    looping = false;
    if (timer) clearTimeout(timer);
    timer = undefined;
  };

  // Returns early if a loop runs, because `func4` comes with each show and two loops would count
  // twice as fast.
  const startLoop = (ctx: Ctx) => {
    if (looping) return;
    looping = true;
    stopped = false;
    const tick = () => {
      if (stopped) return;
      // Read afresh on each tick, so the loop picks up a send made after it started. From 60 it
      // takes 59 ticks to reach 1, and the next one resets the count and frees the button.
      const { sending, timeout } = ctx.state;
      if (sending && timeout > 1) set(ctx, { timeout: timeout - 1 });
      else if (sending) set(ctx, { timeout: COUNTDOWN_FROM, sending: false });
      // Goes on even when nothing is being counted, which is why `sendCode` just sets the flags
      // and starts no timer.
      timer = setTimeout(tick, TICK_MS);
    };
    tick();
  };

  async function signIn(ctx: Ctx, reply: ApiReply | undefined): Promise<void> {
    if (failed(reply)) return alert(reply?.message);
    const signedIn = await proxy.loginByToken(String(reply?.siteuser_token ?? ''));
    if (failed(signedIn)) return alert(signedIn?.message);
    toast('登录成功');
    // A new account has no chosen nickname yet: ask for it here, as a WeChat sign-in does, before going back.
    await ctx.dispatch('func2');
    // `func2` has just decided whether the modal opens. If it did, `save` does the going back.
    if (!ctx.state.showAccountModal) proxy.navigateBack();
  }

  // The checks stop at the first problem, so one alert is shown at a time, and no request is made
  // before all three pass.
  const signInByCode = singleFlight(async (ctx: Ctx) => {
    const { agree, username, code } = ctx.state;
    if (!agree) return alert('请先阅读并同意协议');
    if (!MOBILE.test(username ?? '')) return alert('请输入11位手机号');
    if (!code) return alert('请填写验证码');
    const mobile = username as string;
    const have = await proxy.app.run('userinfo_web.have_mobile', { mobile });
    if (isFailure(have)) return alert(have?.message);
    let reply: ApiReply;
    // The server's answer picks the route: a known number logs in with the code, an unknown one
    // signs up with the same code.
    if (have?.is_regist) {
      ({ data: reply } = await proxy.fetch('post/capi_company_account/login_with_mobile', { code, mobile }));
      console.log('[func8#action88] 打印(action75)的返回值', maskTokens(reply));
    } else {
      // The account signs in by code from now on: its password is random and kept nowhere.
      const password = randomPassword();
      ({ data: reply } = await proxy.fetch('post/capi_company_account/signup_with_mobile', {
        mobile,
        code,
        password1: password,
        password2: password,
      }));
      console.log('[func8#action176] 打印(action174)的返回值', maskTokens(reply));
    }
    await signIn(ctx, reply);
  });

  const signInByPassword = singleFlight(async (ctx: Ctx) => {
    await proxy.showLoading({ title: '', mask: true });
    // The overlay is already up, so the checks sit inside the `try`: their early returns also pass
    // through `finally` and close it.
    try {
      const { agree, username, password } = ctx.state;
      if (!agree) return alert('请先阅读并同意协议');
      if (!username) return alert('请填写用户名/手机号');
      if (!password) return alert('请填写密码');
      const { data: reply } = await proxy.fetch('post/capi_company_account/login', { password, username });
      console.log('[func8#action115] 打印(action113)的返回值', maskTokens(reply));
      await signIn(ctx, reply);
    } finally {
      proxy.hideLoading();
    }
  });

  const sendCode = singleFlight(async (ctx: Ctx) => {
    if (ctx.state.sending) return;
    const mobile = ctx.state.username ?? '';
    if (!MOBILE.test(mobile)) return alert('请输入11位手机号');
    const { data: reply } = await proxy.fetch('post/verification_code/send_verify_code', { mobile });
    // Only a reply that says so counts as sent.
    if (reply?.status !== 'success') return alert(reply?.message, '验证码发送错误');
    toast('发送成功');
    // The flag is set after the server has confirmed, so a failed send can be retried at once.
    set(ctx, { timeout: COUNTDOWN_FROM, sending: true });
  });

  const wechatSignIn = singleFlight(async (ctx: Ctx) => {
    if (!ctx.state.agree) return alert('请先阅读并同意协议');
    const reply = (await proxy.app.ZedodBridge.call('getAppUser', {})) as
      (ApiReply & { installation?: { siteuser_id?: number | null } }) | undefined;
    console.log('[func13#action273] 打印appuser', maskTokens(reply));
    if (reply?.status !== 'success') {
      await proxy.showModal({
        title: '提示',
        content: '授权登录失败' + (reply?.message ?? ''),
        showCancel: false,
        confirmText: '确定',
      });
      return;
    }
    // A successful reply without a siteuser id means the WeChat user is not linked to an account
    // yet, and falls through to the dialog below.
    if (reply.installation?.siteuser_id) {
      toast('授权登录成功');
      await ctx.dispatch('func2');
      if (!ctx.state.showAccountModal) proxy.navigateBack();
      return;
    }
    await proxy.showModal({
      title: '授权登录提示',
      content: '首次微信授权，请先使用验证码或密码登录以绑定身份',
      showCancel: false,
      confirmText: '确定',
    });
  });

  const save = singleFlight(async (ctx: Ctx) => {
    const { avatar, nickname } = ctx.state.siteuser ?? {};
    // Checked before the request, so a default nickname is never stored.
    if (!nickname?.trim() || nickname === '微信用户') return alert('请填写合理的昵称');
    await proxy.showLoading({ title: '', mask: true });
    try {
      const { data: reply } = await proxy.fetch('post/psiteuser/set_userinfo', { avatar, nickname });
      if (failed(reply)) return alert(reply?.message);
      toast('保存成功');
      const { data: info } = await proxy.fetch('get/siteuser_web/get_siteuser_info_or_blank', {});
      // A read-back that fails or has no id leaves `siteuser` null; the modal closes and the page
      // stays.
      const siteuser = info?.status === 'success' && info.object?.id ? info.object : null;
      set(ctx, { siteuser });
      await ctx.dispatch('closeAccountModal');
      if (siteuser) proxy.navigateBack();
    } finally {
      proxy.hideLoading();
    }
  });

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          tabChoices: [
            { id: 'code', name: '验证码登录' },
            { id: 'login', name: '密码登录' },
          ],
          activeTab: 'code',
          username: null,
          password: null,
          code: null,
          agree: false,
          siteuser: null,
          timeout: COUNTDOWN_FROM,
          sending: false,
          config: null,
          ready: false,
          focus: false,
          showAccountModal: false,
        }),
      onShow: (ctx: Ctx) => ctx.dispatch('func1'),
      async func1(ctx: Ctx) {
        // Runs first, so `config` is stored before the member and the second config load start.
        await ctx.dispatch('func19');
        // The store reports a failed load; the form shows either way.
        await Promise.all([ctx.dispatch('func2'), ctx.dispatch('func12')]);
        set(ctx, { ready: true });
        await ctx.dispatch('func4');
      },
      async func19(ctx: Ctx) {
        const result = await proxy.app.run('config_web.get', {});
        set(ctx, { config: result?.object ?? null });
      },
      async func2(ctx: Ctx) {
        const result = await proxy.app.run('member_web.get_create_member', {});
        const toone = objectOf(result)?.data?.siteuser_id__toone;
        const siteuser: LoginSiteuser | null = isRecord(toone) ? toone : null;
        set(ctx, { siteuser });
        // Opens the modal but never closes it; that is left to `closeAccountModal`. The focus
        // follows 500 ms later, once the field is there to receive it.
        if (siteuser && isNicknameUnchosen(siteuser.nickname)) {
          set(ctx, { showAccountModal: true });
          setTimeout(() => set(ctx, { focus: true }), FOCUS_DELAY_MS);
        }
      },
      async func12(ctx: Ctx) {
        const result = await proxy.app.run('config_web.get', {});
        // A refusal is shown and leaves the config stored by `func19` in place.
        if (isRefused(result)) return alert(refusalText(result));
        set(ctx, { config: result?.object ?? null });
      },
      func4(ctx: Ctx) {
        // Subscribes once per screen, since this action runs again with each show.
        if (!subscribed) {
          subscribed = true;
          const watcher: ActionSubscriber<LoginState> = {
            enter: ({ type }) => {
              if (STOP_ON.includes(type)) stopLoop();
              else if (START_ON.includes(type)) stopped = false;
            },
          };
          ctx.$store.subscribeAction(watcher);
        }
        startLoop(ctx);
      },
      func5: (ctx: Ctx, payload: HandlerPayload) =>
        set(ctx, { activeTab: (payload.context.eventData as TabChoice).id }),
      // One action serves all the sign-in fields: `eventData` is the state field's name, such as
      // 'username'.
      func6: (ctx: Ctx, payload: HandlerPayload) =>
        set(ctx, { [String(payload.context.eventData)]: eventValue(payload) }),
      func7: (ctx: Ctx) => sendCode(ctx),
      func8: (ctx: Ctx) => (ctx.state.activeTab === 'login' ? signInByPassword(ctx) : signInByCode(ctx)),
      func13: (ctx: Ctx) => wechatSignIn(ctx),
      // Writes both fields, so the new picture is drawn at once and also sent by the next save.
      handleUpload: (ctx: Ctx, payload: HandlerPayload) =>
        set(ctx, { 'siteuser.avatar': payload.data, 'siteuser._display_avatar': payload.data }),
      handleInput: (ctx: Ctx, payload: HandlerPayload) =>
        set(ctx, { 'siteuser.nickname': eventValue(payload) }),
      save: (ctx: Ctx) => save(ctx),
      closeAccountModal: (ctx: Ctx) => set(ctx, { showAccountModal: false }),
      clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
      goToPrivacy: (_ctx: Ctx, payload: HandlerPayload) =>
        proxy.app.ZedodBridge.call('openBrowserAsync', { url: payload.context.eventData }),
    },
  };
}
