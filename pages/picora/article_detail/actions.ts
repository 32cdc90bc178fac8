/*
 * Loads one tutorial and keeps it in page state beside the section that is open. onShow dispatches
 * func20, which fetches the record and opens its first section, and raises isReady once that
 * dispatch has settled. func21 swaps the open section and func8 previews pictures; both work on
 * activework, so a preview lists the pictures of the section chosen last.
 */
import { getSetting } from '@/core/blocks/settings';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { set, eventData } from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ArticleProxy } from './articleProxy';

export interface Picture {
  id?: number;
  value?: string;
}

export interface ArticleSection {
  id: number;
  uuid: string;
  data: { name?: string; description?: string; type?: string; images?: Picture[] };
}

export interface ArticleRecord {
  id?: number;
  uuid?: string;
  data: { name?: string; image?: string; tomany__article__category_uuid?: ArticleSection[] };
}

export interface ArticleState extends StateRecord {
  isReady: boolean;
  current_work: ArticleRecord | null;
  activework: ArticleSection | null;
}

type Ctx = ActionContext<ArticleState>;
type Action = (ctx: Ctx, payload: HandlerPayload) => unknown;

/** The tutorial page's state and actions. */
export function workflowStoreOptionsFactory(proxy: ArticleProxy): WorkflowStoreOptions<ArticleState> {
  const { app } = proxy;

  const load: Action = async (ctx) => {
    const asked = proxy.query.uuid;
    // A missing, empty or non-string uuid in the query falls back to the configured default
    // article.
    const uuid = typeof asked === 'string' && asked ? asked : getSetting('APP_DEFAULT_ARTICLE_UUID');
    const reply = await app.run('article_admin.list_items', { uuid });
    if (reply?.status === 'error') {
      proxy.alert('提示', reply.message || '操作错误！');
      return;
    }
    const tutorial = reply?.object ?? null;
    set(ctx, { current_work: tutorial });
    const sections = tutorial?.data?.tomany__article__category_uuid;
    // A tutorial without sections leaves activework as it was: null on the first show, the earlier
    // section on a later one.
    const first: unknown = Array.isArray(sections) ? sections[0] : undefined;
    if (first) set(ctx, { activework: first });
  };

  const actions: Record<string, Action> = {
    onShow: async (ctx) => {
      await ctx.dispatch('func20');
      set(ctx, { isReady: true });
    },
    func20: load,
    func21: (ctx, payload) => set(ctx, { activework: eventData(payload) }),
    func8: (ctx, payload) => {
      const { qiniu } = proxy.filters;
      const tapped = (eventData(payload) ?? {}) as Picture;
      // The list and the tapped picture go through the same qiniu call, so current matches an
      // entry of urls.
      const urls = (ctx.state.activework?.data.images ?? []).map((picture) => qiniu(picture.value ?? ''));
      proxy.previewImage({ urls, current: qiniu(tapped.value ?? '') });
    },
    clickBackUpPage: () => app.ZedodBridge.navigateBack(),
  };

  return {
    actions: {
      ...actions,
      // current_work starts with an empty data object, so its fields can be read before the first
      // reply.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, { isReady: false, current_work: { data: {} }, activework: null }),
    },
  };
}
