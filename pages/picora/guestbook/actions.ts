import { delay, isRefused, alertRefusal, set, singleFlight } from '@/core/pages/skeleton/pageActions';
import type { CcodeKwargs } from '@/contract/ccode';
import { isRecord } from '@/core/pages/store/isFunction';
import { traced } from '@/core/pages/skeleton/traceLine';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import type { GuestbookProxy, GuestbookSocket } from './guestbookProxy';

export interface GuestbookPost {
  id: number;
  is_create_display?: boolean;
  _created_display?: string;
  _is_self?: boolean;
  data?: {
    type?: string;
    text?: string;
    image?: string;
    image_type?: string;
    private_group_uuid?: string;
    send_id__toone?: { _display_avatar?: string; nickname?: string } | null;
    [field: string]: unknown;
  };
}

export interface GuestbookState extends StateRecord {
  items: GuestbookPost[];
  refresherTriggered: boolean;
  title: string;
  ready: boolean;
  args: Record<string, unknown>;
  text: string;
  estimatedItemSize: number;
  /** Where the message area is told to scroll; grows so that each new target differs. */
  scrollTop: number | null;
}

type Ctx = ActionContext<GuestbookState>;

const PAGE_SIZE = 10;
const PULL_WAIT_MS = 150;
const SCROLL_DELAY_MS = 100;
const HIDING_ACTIONS = ['onHide', 'onUnload', 'beforeDestroy'];
// Past any content height: the view clamps it to the newest post.
const BOTTOM = 10_000_000;

const isPost = (value: unknown): value is GuestbookPost =>
  typeof value === 'object' && value !== null && typeof (value as GuestbookPost).id === 'number';

/** The reply's posts and the listed ones, one per id (the listed copy wins), oldest first. */
export function mergePosts(listed: readonly GuestbookPost[], reply: readonly unknown[]): GuestbookPost[] {
  const byId = new Map<number, GuestbookPost>();
  for (const post of reply) if (isPost(post)) byId.set(post.id, post);
  for (const post of listed) byId.set(post.id, post);
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/** The list filters: the route's group, and the oldest listed id as the upper bound. */
export function listFilters(state: Pick<GuestbookState, 'args' | 'items'>): Record<string, unknown> {
  const filters: Record<string, unknown> = {};
  const group = state.args.private_group_uuid;
  if (group !== undefined && group !== null && group !== '') filters.data__private_group_uuid = group;
  if (state.items.length > 0) filters.id__lte = state.items[0].id;
  return filters;
}

/** The board's group: the route's, else the one the listed posts carry ('' when unknown). */
export function boardGroup(state: Pick<GuestbookState, 'args' | 'items'>): string {
  const fromRoute = state.args.private_group_uuid;
  if (typeof fromRoute === 'string' && fromRoute) return fromRoute;
  return String(state.items[0]?.data?.private_group_uuid ?? '');
}

/** The post a push adds to the board, or null: not a post, another group, or listed already. */
export function pushedPost(
  state: Pick<GuestbookState, 'args' | 'items'>,
  message: unknown,
): GuestbookPost | null {
  const data = (message as { data?: { result?: { object?: unknown } } } | null)?.data;
  const post = data?.result?.object;
  if (!isPost(post)) return null;
  const group = boardGroup(state);
  if (group && post.data?.private_group_uuid !== group) return null;
  return state.items.some((item) => item.id === post.id) ? null : post;
}

type SentImage = NonNullable<CcodeKwargs<'guestbook_post_web.send'>['image']>;

const isSentImage = (value: unknown): value is SentImage =>
  typeof value === 'string' || (isRecord(value) && typeof value.key === 'string');

/** The image value to send for one uploaded file: its `data` when present, else its key; '' for neither. */
export function imageValue(uploaded: unknown): SentImage | '' {
  if (typeof uploaded === 'string') return uploaded;
  if (!isRecord(uploaded)) return '';
  const { data, key } = uploaded;
  const value = data !== undefined && data !== null && data !== '' ? data : key;
  return isSentImage(value) ? value : '';
}

/** The guestbook's state and actions; the socket, guards and picture queue belong to one screen. */
export function workflowStoreOptionsFactory(proxy: GuestbookProxy): WorkflowStoreOptions<GuestbookState> {
  let task: GuestbookSocket | null = null;
  let subscribed = false;
  let scrolls = 0;
  const pictures: unknown[] = [];
  let sendingPictures = false;

  const scrollToNewest = (ctx: Ctx) => {
    setTimeout(() => {
      if (ctx.state.items.length === 0) return;
      scrolls += 1;
      set(ctx, { scrollTop: BOTTOM + scrolls });
    }, SCROLL_DELAY_MS);
  };

  const append = (ctx: Ctx, post: unknown) => {
    if (!isPost(post) || ctx.state.items.some((item) => item.id === post.id)) return;
    set(ctx, { items: [...ctx.state.items, post] });
    scrollToNewest(ctx);
  };

  /** Posts one send; the field clears only if it still holds the text that went out. */
  const send = async (ctx: Ctx, type: 'text' | 'image', image: SentImage | '') => {
    const text = ctx.state.text;
    const reply = await proxy.app.run('guestbook_post_web.send', { text, type, image });
    if (isRefused(reply)) return alertRefusal(proxy, reply);
    if (ctx.state.text === text) set(ctx, { text: '' });
    append(ctx, reply?.object);
  };

  const sendText = singleFlight((ctx: Ctx) => send(ctx, 'text', ''));

  const sendImage = async (ctx: Ctx, uploaded: unknown) => {
    const image = imageValue(uploaded);
    if (image === '') return;
    await send(ctx, 'image', image);
  };

  /** Sends queued pictures one after another; a batch that lands meanwhile waits its turn. */
  const drainPictures = async (ctx: Ctx) => {
    if (sendingPictures) return;
    sendingPictures = true;
    try {
      while (pictures.length > 0) {
        const next = pictures.shift();
        try {
          await sendImage(ctx, next);
        } catch (error) {
          console.error('[事件执行错误] 函数:', 'sendImage', error);
        }
      }
    } finally {
      sendingPictures = false;
    }
  };

  const pull = singleFlight(async (ctx: Ctx) => {
    set(ctx, { refresherTriggered: true });
    try {
      await ctx.dispatch('loadItems');
      await delay(PULL_WAIT_MS);
    } finally {
      set(ctx, { refresherTriggered: false });
    }
  });

  const connect = (ctx: Ctx): GuestbookSocket => {
    if (task) return task;
    const socket = proxy.app.connectSocket();
    task = socket;
    socket.onMessage((message) => {
      const post = pushedPost(ctx.state, message);
      if (post) append(ctx, post);
    });
    if (!subscribed) {
      subscribed = true;
      ctx.$store.subscribeAction({
        enter: (action) => {
          if (!HIDING_ACTIONS.includes(action.type)) return;
          console.log('WebSocket：onUnload/onHide 时自动停止监听:', action.type);
          task?.close();
          task = null;
        },
      });
    }
    return socket;
  };

  return {
    actions: {
      onCreateState: (ctx: { state: Record<string, unknown> }) =>
        Object.assign(ctx.state, {
          items: [],
          refresherTriggered: false,
          title: '在线留言',
          ready: false,
          args: {},
          text: '',
          estimatedItemSize: proxy.getPlatformPx(60),
          scrollTop: null,
        }),
      onLoad: traced(1, 'onLoad', async (ctx: Ctx) => {
        set(ctx, { args: { ...(proxy.query ?? {}) } });
        await Promise.all([ctx.dispatch('loadItems'), ctx.dispatch('func9')]);
        set(ctx, { ready: true });
        scrollToNewest(ctx);
      }),
      // A hide closed the page's callbacks: listen again (connect is a no-op while connected).
      onShow: (ctx: Ctx) => ctx.dispatch('func9'),
      loadItems: async (ctx: Ctx) => {
        const reply = await proxy.app.run('guestbook_post_web.list', {
          limit: PAGE_SIZE,
          offset: 0,
          filters: listFilters(ctx.state),
        });
        if (!Array.isArray(reply?.objects)) throw new Error('guestbook list without objects');
        set(ctx, { items: mergePosts(ctx.state.items, reply.objects) });
        return reply;
      },
      handlePullRefresh: (ctx: Ctx) => pull(ctx),
      sendMsg: async (ctx: Ctx) => {
        if (!ctx.state.text) return;
        await sendText(ctx);
      },
      func9: (ctx: Ctx) => {
        connect(ctx);
      },
      func10: (_ctx: Ctx, payload: HandlerPayload) => {
        const percent = Number(payload?.data);
        if (percent > 1 && percent < 100) proxy.showLoading({ title: '', mask: false });
        else proxy.hideLoading();
      },
      func11: (_ctx: Ctx, payload: HandlerPayload) => {
        const key = String((payload?.context?.eventData as string | undefined) ?? '');
        const url = proxy.filters.qiniu(key);
        proxy.previewImage({ urls: [url], current: url, showmenu: true });
      },
      func12: async (ctx: Ctx, payload: HandlerPayload) => {
        const list = Array.isArray(payload?.data) ? payload.data : [];
        pictures.push(...list);
        await drainPictures(ctx);
      },
    },
  };
}
