import { alertRefusal, delay, isRefused, set, singleFlight } from '@/core/pages/skeleton/pageActions';
import { traced } from '@/core/pages/skeleton/traceLine';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';
import {
  emptyFeedback,
  FEEDBACK_ACCURACY,
  FEEDBACK_AGES,
  FEEDBACK_PHOTO_LEVELS,
  FEEDBACK_SEXES,
  FEEDBACK_TOTALS,
  firstMissingFeedback,
  type FeedbackRecord,
} from '@/contract/feedback';

export interface FeedbackOption {
  label: string;
  value: string;
}

export type { FeedbackRecord };
export { emptyFeedback, firstMissingFeedback as firstMissing };

export interface FeedbackState extends StateRecord {
  ready: boolean;
  formData: FeedbackRecord;
  selectItems: Record<'age' | 'sex' | 'laval' | 'accurate' | 'satisfaciton', FeedbackOption[]>;
}

/** What the feedback page's actions use of their page proxy. */
export type FeedbackProxy = PageProxyOf<'alert' | 'showToast', 'run', 'navigateBack'>;

type Ctx = ActionContext<FeedbackState>;

const TOAST_MS = 1500;
const BACK_DELAY_MS = 1000;

/** The answers the backend accepts, in its order, with the page's word for each. */
function labelled<V extends string>(values: readonly V[], words: Readonly<Record<V, string>> | null) {
  return values.map((value) => ({ label: words ? words[value] : value, value }));
}

export const SELECT_ITEMS: FeedbackState['selectItems'] = {
  age: labelled(FEEDBACK_AGES, null),
  sex: labelled(FEEDBACK_SEXES, { male: '男', female: '女' }),
  laval: labelled(FEEDBACK_PHOTO_LEVELS, { serior: '初学者', middle: '中级', high: '高级' }),
  accurate: labelled(FEEDBACK_ACCURACY, { high: '高', middle: '中', low: '低' }),
  satisfaciton: FEEDBACK_TOTALS.map((value) => ({ label: `${value}分`, value })),
};

export const YES_NO = [
  { id: true, name: '是' },
  { id: false, name: '否' },
];

/** The feedback page's state and actions; the submit guard and the back timer belong to one screen. */
export function workflowStoreOptionsFactory(proxy: FeedbackProxy): WorkflowStoreOptions<FeedbackState> {
  // Set once the page is closed: the delayed back must not leave the screen below.
  let gone = false;

  const submit = singleFlight(async (ctx: Ctx) => {
    const reply = await proxy.app.run('feedback_admin.create', { formData: ctx.state.formData });
    if (isRefused(reply)) return alertRefusal(proxy, reply);
    proxy.showToast({ title: '提交成功', icon: 'success', duration: TOAST_MS });
    // Held until the back: a second tap in that second would store the answers again.
    await delay(BACK_DELAY_MS);
    if (gone) return;
    proxy.app.ZedodBridge.navigateBack();
  });

  return {
    actions: {
      onCreateState: (ctx: { state: Record<string, unknown> }) =>
        Object.assign(ctx.state, { ready: false, formData: emptyFeedback(), selectItems: SELECT_ITEMS }),
      onShow: (ctx: Ctx) => set(ctx, { ready: true }),
      onUnload: () => {
        gone = true;
      },
      inputContent: (ctx: Ctx, payload: HandlerPayload) => {
        const value = (payload?.data as { detail?: { value?: unknown } } | undefined)?.detail?.value;
        set(ctx, { 'formData.other': typeof value === 'string' ? value : '' });
      },
      clickSubmmit: traced(1, 'clickSubmmit', async (ctx: Ctx) => {
        const missing = firstMissingFeedback(ctx.state.formData);
        if (missing) return proxy.alert('提示', missing);
        await submit(ctx);
      }),
      clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
    },
  };
}
