/*
 * Builds the store options of a page filled by three independent loads. `onShow` dispatches them
 * by name, waits for all three and then sets `ready`. Each load calls `app.run` and writes one
 * state field of its own, so they can run in parallel and finish in any order.
 */
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { set, tracedActions, type PageAction } from '@/core/pages/skeleton/pageActions';
import type { AboutUsProxy } from './aboutUsProxy';

export interface AboutUsState extends StateRecord {
  newest_version: unknown;
  config: { data?: { qzr_tech_id?: string } } | null;
  /**
   * Nothing here sets it back to false after creation, so it stays true while a later show loads
   * again.
   */
  ready: boolean;
  member: unknown;
}

type Ctx = ActionContext<AboutUsState>;
type Load = 'version_web.get_new_version' | 'config_web.get' | 'member_web.get_create_member';

const TITLES = {
  onShow: [1, '页面显示'],
  func4: [2, '检查版本'],
  func5: [3, '加载配置'],
  func6: [4, '加载会员'],
} as const;

/** The about page: three loads at every show. */
export function workflowStoreOptionsFactory(proxy: AboutUsProxy): WorkflowStoreOptions<AboutUsState> {
  const { app } = proxy;
  /** One load: its result's `object` into `field`; a refusal carries none and changes nothing. */
  const load =
    (action: Load, field: keyof AboutUsState & string): PageAction<AboutUsState> =>
    async (ctx) => {
      // A successful result without an `object` stores null and so clears what an earlier show
      // loaded, whereas an error result keeps it.
      const result = await app.run(action, {});
      if (result.status === 'error') return;
      set(ctx, { [field]: result.object ?? null });
    };

  const actions: Record<string, PageAction<AboutUsState>> = {
    onShow: async (ctx: Ctx) => {
      await Promise.all([ctx.dispatch('func4'), ctx.dispatch('func5'), ctx.dispatch('func6')]);
      set(ctx, { ready: true });
    },
    func4: load('version_web.get_new_version', 'newest_version'),
    func5: load('config_web.get', 'config'),
    func6: load('member_web.get_create_member', 'member'),
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, { newest_version: null, config: null, ready: false, member: null }),
      ...tracedActions(actions, TITLES),
    },
  };
}
