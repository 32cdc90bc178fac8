/*
 * Keeps one uri in state: onShow takes it from the route query, and gotolut hands that same uri to
 * the filter page. Until the first onShow it is null, as onCreateState sets it.
 */
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { set, tracedActions, type PageAction } from '@/core/pages/skeleton/pageActions';
import type { SourceRules } from '@/pages/picora/shared/lutPipeline/routeSources';
import { runtimeSourceRules } from '@/pages/picora/shared/lutPipeline/runtimePipeline';
import { backOnePage, photoParam } from '@/pages/picora/shared/photoPageSteps';
import type { Camerac2previewProxy } from './camerac2previewProxy';
import { samplePhotoUrl } from './pageData';

export interface Camerac2previewState extends StateRecord {
  uri: string | null;
}

type Ctx = ActionContext<Camerac2previewState>;

const TITLES = {
  onShow: [1, '页面显示'],
  gotolut: [2, '跳转滤镜页'],
  clickToBackUpPage: [3, '点击左上角返回'],
} as const;

/** The preview page: the route's photo (or the sample) and the way on to the filters. */
export function workflowStoreOptionsFactory(
  proxy: Camerac2previewProxy,
  sources: () => SourceRules = runtimeSourceRules,
): WorkflowStoreOptions<Camerac2previewState> {
  const actions: Record<string, PageAction<Camerac2previewState>> = {
    onShow: (ctx: Ctx) => {
      // The source rules are asked for again at each show, and a falsy result, such as a missing
      // uri, gives way to the sample photo.
      set(ctx, { uri: photoParam(proxy.query, 'uri', sources()) || samplePhotoUrl() });
    },
    gotolut: (ctx: Ctx) => {
      // Sends whatever the page is showing, so the sample photo travels on just like a real one.
      proxy.app.goToPappUrl('camerac2lut', { uri: ctx.state.uri }, { redirectTo: false });
    },
    clickToBackUpPage: () => backOnePage(proxy),
  };
  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) => Object.assign(state, { uri: null }),
      ...tracedActions(actions, TITLES),
    },
  };
}
