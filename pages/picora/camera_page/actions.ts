import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  isRefused,
  refusalText,
  set,
  tracedActions,
  type PageAction,
} from '@/core/pages/skeleton/pageActions';
import type { CameraConfig } from '@/core/loomix/services/vision_camera/DezavevVisionCamera';
import { hideBarsForCamera, restoreBars } from '@/pages/picora/shared/photoPageSteps';
import type { CameraPageProxy } from './cameraPageProxy';
import { cameraConfig } from './pageData';

/** One row of "guide_admin.list". */
export interface GuideStep {
  id?: number;
  uuid?: string;
  created?: string;
  data?: { step?: unknown; name?: unknown; type?: unknown };
}

export interface CameraPageState extends StateRecord {
  config: CameraConfig;
  guideShowFlag: boolean;
  stepItems: GuideStep[] | null;
  currentStep: GuideStep | null | undefined;
  refresh: boolean;
}

type Ctx = ActionContext<CameraPageState>;

export const GUIDE_FLAG_KEY = 'guideShowFlag';
export const GUIDE_QUERY = {
  aggs: {},
  limit: 10,
  offset: 0,
  filters: { data__type: 'default' },
  order_by: ['data__step__float'],
};

/** The bubble a row shows: its step when it is 0, 1 or 2, else none. */
export function bubbleOf(row: GuideStep | null | undefined): 0 | 1 | 2 | null {
  const step = row?.data?.step;
  return step === 0 || step === 1 || step === 2 ? step : null;
}

const TITLES = {
  onShow: [1, '页面显示'],
  onHide: [2, '页面隐藏'],
  judgeShowGuide: [3, '判断是否显示引导'],
  loadGuideStep: [4, '加载引导步骤'],
  clickNextStep: [5, '下一步'],
  clickBeforStep: [6, '上一步'],
  clickHideGuide: [7, '关闭引导'],
} as const;

/** The camera page: C2 under a three-step guide shown once per installation. */
export function workflowStoreOptionsFactory(proxy: CameraPageProxy): WorkflowStoreOptions<CameraPageState> {
  let stepIndex = 0;

  /** One run at a time of a guide action; a press while it runs does nothing. */
  const busy = (body: (ctx: Ctx) => void): PageAction<CameraPageState> => {
    let running = false;
    return (ctx: Ctx) => {
      if (running) return;
      running = true;
      try {
        body(ctx);
      } finally {
        running = false;
      }
    };
  };

  /** Shows the row at the step index; a row with no bubble (or none at all) closes the guide. */
  const showStep = (ctx: Ctx) => {
    const row = ctx.state.stepItems?.[stepIndex];
    if (bubbleOf(row) === null) set(ctx, { currentStep: row, refresh: false, guideShowFlag: false });
    else set(ctx, { currentStep: row, refresh: false });
  };

  const actions: Record<string, PageAction<CameraPageState>> = {
    onShow: async (ctx: Ctx) => {
      await hideBarsForCamera(proxy);
      await ctx.dispatch('judgeShowGuide');
    },
    onHide: () => restoreBars(proxy),
    judgeShowGuide: async (ctx: Ctx) => {
      const shown = await proxy.getStorage(GUIDE_FLAG_KEY);
      if (shown) return set(ctx, { guideShowFlag: false });
      // Stored before the load, so the guide is tried once per installation whatever the load gives.
      await proxy.setStorage(GUIDE_FLAG_KEY, true);
      await ctx.dispatch('loadGuideStep');
    },
    loadGuideStep: async (ctx: Ctx) => {
      const result = await proxy.app.run('guide_admin.list', GUIDE_QUERY);
      console.log('guide_admin.list', result);
      if (isRefused(result)) return proxy.alert('提示', refusalText(result));
      const objects = Array.isArray(result?.objects) ? result.objects : [];
      set(ctx, {
        stepItems: objects,
        currentStep: objects[0],
        guideShowFlag: bubbleOf(objects[0]) !== null,
      });
    },
    clickNextStep: busy((ctx) => {
      set(ctx, { refresh: true });
      stepIndex += 1;
      showStep(ctx);
    }),
    clickBeforStep: busy((ctx) => {
      stepIndex -= 1;
      showStep(ctx);
    }),
    clickHideGuide: busy((ctx) => set(ctx, { guideShowFlag: false })),
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          config: cameraConfig(),
          guideShowFlag: false,
          stepItems: null,
          currentStep: null,
          refresh: false,
        }),
      ...tracedActions(actions, TITLES),
    },
  };
}
