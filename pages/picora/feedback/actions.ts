import { alertRefusal, delay, isRefused, set, singleFlight } from '@/core/pages/skeleton/pageActions';
import { traced } from '@/core/pages/skeleton/traceLine';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

export interface FeedbackOption {
  label: string;
  value: string;
}

/** The questionnaire: text answers "", yes/no answers true/false/null, screenshot keys "". */
export type FeedbackRecord = Record<string, string | boolean | null>;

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

export const YES_NO_FIELDS = [
  'filter',
  'rate',
  'stable',
  'ui_design',
  'is_usablility',
  'is_compatible',
  'is_up_quality',
  'is_use_app',
] as const;

const TEXT_FIELDS = [
  'age',
  'sex',
  'work',
  'photo_laval',
  'mobile_type',
  'accurate',
  'accurate_img',
  'filter_img',
  'rate_img',
  'stable_img',
  'ui_design_img',
  'usablility_img',
  'compatible_img',
  'total',
  'like_feature',
  'to_better',
  'other',
];

/** An unanswered questionnaire. */
export function emptyFeedback(): FeedbackRecord {
  return {
    ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])),
    ...Object.fromEntries(YES_NO_FIELDS.map((field) => [field, null])),
  };
}

const same = (...labels: string[]) => labels.map((label) => ({ label, value: label }));

export const SELECT_ITEMS: FeedbackState['selectItems'] = {
  age: same('12 - 18', '19 - 25', '26 - 35', '36 - 45', '46 - 60', '60以上'),
  sex: [
    { label: '男', value: 'male' },
    { label: '女', value: 'female' },
  ],
  laval: [
    { label: '初学者', value: 'serior' },
    { label: '中级', value: 'middle' },
    { label: '高级', value: 'high' },
  ],
  accurate: [
    { label: '高', value: 'high' },
    { label: '中', value: 'middle' },
    { label: '低', value: 'low' },
  ],
  satisfaciton: Array.from({ length: 10 }, (_, i) => ({ label: `${i + 1}分`, value: String(i + 1) })),
};

export const YES_NO = [
  { id: true, name: '是' },
  { id: false, name: '否' },
];

/** The required answers in their check order, with the message of each. */
export const REQUIRED: readonly [field: string, message: string][] = [
  ['age', '请填写年龄段'],
  ['work', '请填写职业'],
  ['photo_laval', '请填写摄影水平'],
  ['mobile_type', '请填写手机类型'],
  ['accurate', '请填写AI构图准确性'],
  ['total', '请填写总体满意度'],
  ['like_feature', '请填写您最喜欢的功能'],
  ['to_better', '请填写最需要改善的地方'],
  ['other', '请填写其他建议'],
];

/** The message of the first required answer missing, or null when all are given. */
export function firstMissing(form: FeedbackRecord): string | null {
  const missing = REQUIRED.find(([field]) => {
    const value = form[field];
    return typeof value !== 'string' || value === '';
  });
  return missing ? missing[1] : null;
}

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
        const missing = firstMissing(ctx.state.formData);
        if (missing) return proxy.alert('提示', missing);
        await submit(ctx);
      }),
      clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
    },
  };
}
