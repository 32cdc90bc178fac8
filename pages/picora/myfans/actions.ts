/*
 * Keeps the fans list: loads it page by page, starts it over on a pull and switches the follow
 * mark of single rows. List loads go through `exclusive`, which notes the current one in
 * `running`; `func3` gives up while that is set and `func6` waits for it to end. `append` moves
 * `item`, `offset` and `is_bottom` together. Following and unfollowing stay outside that slot and
 * change one row once the server has accepted.
 */
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  isRefused,
  set,
  singleFlight,
  TOAST_MS,
  tracedActions,
  type PageAppProxy,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';

/** A fan: the member row of someone who follows the signed-in user. */
export interface FanRecord {
  id: number;
  uuid: string;
  data: {
    avatar?: string;
    nickname?: string;
    /**
     * The id sent with follow calls and to the fan's page; the row's own `id` serves as list key
     * and for finding the row again.
     */
    siteuser_id?: number;
    is_follow?: boolean;
    [field: string]: unknown;
  };
}

export interface MyfansState extends StateRecord {
  item: FanRecord[];
  is_bottom: boolean;
  ready: boolean;
  limit: number;
  /**
   * Where the next page starts. It grows by `limit` per page, not by the number of fans shown, so
   * dropped objects do not shift it.
   */
  offset: number;
  is_refresh: boolean;
}

interface FansReply {
  status?: string;
  objects?: { data?: { from_member_uuid__toone?: FanRecord | null } }[];
  meta?: { total_count?: number };
}

type Ctx = ActionContext<MyfansState>;

const LOADING = { title: '正在获取列表', mask: false };

/** The fans of one reply page, and whether it was the last page (counted before empty objects are dropped). */
export function fansOf(reply: FansReply, limit: number): { fans: FanRecord[]; last: boolean } {
  const objects = reply.objects;
  // A reply without a list fails the load here, before anything is appended, and does not pass for
  // an empty last page.
  if (!Array.isArray(objects)) throw new Error('fans reply without objects');
  const fans = objects
    .map((object) => object?.data?.from_member_uuid__toone)
    .filter((fan): fan is FanRecord => typeof fan === 'object' && fan !== null);
  // A total that is an exact multiple of the limit, such as 40 with 20, needs one more, empty page
  // before the end is known.
  return { fans, last: objects.length < limit };
}

const fanOf = (payload: HandlerPayload): FanRecord | undefined =>
  payload?.context?.eventData as FanRecord | undefined;

export function workflowStoreOptionsFactory(proxy: PageAppProxy): WorkflowStoreOptions<MyfansState> {
  // One list load at a time: a load-more while one runs does nothing, a pull waits for it.
  let running: Promise<void> | null = null;
  // Starts the load at once without looking at `running`; a caller that must not overlap has to
  // check or wait first.
  const exclusive = (load: () => Promise<void>): Promise<void> => {
    const run = load().finally(() => {
      // Frees the slot only while it still belongs to this load, so one that ends late cannot
      // release a newer one.
      if (running === run) running = null;
    });
    running = run;
    return run;
  };

  const append = (ctx: Ctx, reply: FansReply) => {
    const { limit, offset, item } = ctx.state;
    const { fans, last } = fansOf(reply, limit);
    set(ctx, { ...(last ? { is_bottom: true } : {}), item: [...item, ...fans], offset: offset + limit });
  };

  const nextPage = async (ctx: Ctx) => {
    void proxy.showLoading(LOADING);
    await proxy.app.run('follow_admin.get_fans_nums', {});
    const { limit, offset } = ctx.state;
    append(ctx, await proxy.app.run('follow_admin.get_fans', { limit, offset }));
    proxy.hideLoading();
  };

  /** The fan's button shows what the server now holds. */
  const markFan = (ctx: Ctx, fan: FanRecord, isFollow: boolean) => {
    // Searched by id once the reply is in, as a reload may have moved or dropped the row
    // meanwhile; -1 leaves the state alone.
    const at = ctx.state.item.findIndex((row) => row.id === fan.id);
    if (at >= 0) set(ctx, { [`item[${at}].data.is_follow`]: isFollow });
  };

  const actions = {
    onLoad: async (ctx: Ctx) => {
      void proxy.showLoading(LOADING);
      await ctx.dispatch('func13');
      await ctx.dispatch('func2');
      // Comes after the first load, so the view does not draw the list before that has finished.
      set(ctx, { ready: true });
      proxy.hideLoading();
    },
    func13: () => proxy.app.run('member_web.get_create_member', {}),
    func2: (ctx: Ctx) =>
      exclusive(async () => {
        void proxy.showLoading(LOADING);
        await ctx.dispatch('func4');
        // This 20 has to equal the state's `limit`, which `append` uses for the last-page test and
        // to advance the offset.
        const reply = await proxy.app.run('follow_admin.get_fans_new', { limit: 20, offset: 0 });
        append(ctx, reply);
        proxy.hideLoading();
      }),
    func4: (ctx: Ctx) => set(ctx, { is_bottom: false, item: [], offset: 0 }),
    func3: (ctx: Ctx) => {
      if (running || ctx.state.is_bottom) return undefined;
      return exclusive(() => nextPage(ctx));
    },
    func6: singleFlight(async (ctx: Ctx) => {
      set(ctx, { is_refresh: true });
      try {
        // A loop, since another load may take the slot before this one resumes. A failure of the
        // awaited load is ignored here; it only has to be over.
        while (running) await running.catch(() => {});
        await exclusive(async () => {
          // The reset waits until it has the slot; done earlier, the running load would append its
          // old page to the emptied list.
          await ctx.dispatch('func4');
          await nextPage(ctx);
        });
      } finally {
        // In `finally`, so a failed refresh also ends the pull indicator.
        set(ctx, { is_refresh: false });
      }
    }),
    func5: (_ctx: Ctx, payload: HandlerPayload) => {
      const fan = fanOf(payload);
      if (!fan) return;
      proxy.app.goToPappUrl('user_work', { siteuserid: fan.data.siteuser_id }, { redirectTo: false });
    },
    func11: singleFlight(async (ctx: Ctx, payload: HandlerPayload) => {
      const fan = fanOf(payload);
      if (!fan) return;
      const siteuserId = fan.data.siteuser_id;
      const reply = await proxy.app.run('follow_admin.create', {
        formData: { uuid: fan.uuid, id: siteuserId, siteuserid: siteuserId },
      });
      // A refusal returns before `markFan`, so the button keeps its state.
      if (isRefused(reply)) return proxy.alert('提示', '关注失败');
      proxy.showToast({ title: '关注成功', icon: 'success', duration: TOAST_MS });
      markFan(ctx, fan, true);
    }),
    func12: singleFlight(async (ctx: Ctx, payload: HandlerPayload) => {
      const fan = fanOf(payload);
      if (!fan) return;
      const reply = await proxy.app.run('follow_admin.delete_new', {
        id: fan.data.siteuser_id,
        uuid: fan.uuid,
      });
      if (isRefused(reply)) return proxy.alert('提示', '取消关注失败');
      proxy.showToast({ title: '取消关注成功', icon: 'success', duration: TOAST_MS });
      markFan(ctx, fan, false);
    }),
    clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          item: [],
          is_bottom: false,
          ready: false,
          limit: 20,
          offset: 0,
          is_refresh: false,
        }),
      ...tracedActions<Ctx>(actions),
    },
  };
}
