// The test-feedback questionnaire's rules, written once: the page checks the required answers
// before it sends, the backend checks every answer again before it stores. Plain data and
// functions, so both the app and the backend can import them.

export type FeedbackField =
  | { kind: 'option'; values: readonly string[] }
  | { kind: 'text'; max: number }
  | { kind: 'flag' }
  | { kind: 'key' };

/** The questionnaire: text answers "", yes/no answers true/false/null, screenshot keys "". */
export type FeedbackRecord = Record<string, string | boolean | null>;

const MAX_TEXT = 500;
const MAX_OTHER = 100;

export const FEEDBACK_AGES = ['12 - 18', '19 - 25', '26 - 35', '36 - 45', '46 - 60', '60以上'] as const;
export const FEEDBACK_SEXES = ['male', 'female'] as const;
export const FEEDBACK_PHOTO_LEVELS = ['serior', 'middle', 'high'] as const;
export const FEEDBACK_ACCURACY = ['high', 'middle', 'low'] as const;
export const FEEDBACK_TOTALS = Array.from({ length: 10 }, (_, i) => String(i + 1));

const option = (values: readonly string[]): FeedbackField => ({ kind: 'option', values });
const text = (max = MAX_TEXT): FeedbackField => ({ kind: 'text', max });
const FLAG: FeedbackField = { kind: 'flag' };
const KEY: FeedbackField = { kind: 'key' };

/** Every answer of the record, in the page's order. */
export const FEEDBACK_FIELDS: Readonly<Record<string, FeedbackField>> = {
  age: option(FEEDBACK_AGES),
  sex: option(FEEDBACK_SEXES),
  work: text(),
  photo_laval: option(FEEDBACK_PHOTO_LEVELS),
  mobile_type: text(),
  accurate: option(FEEDBACK_ACCURACY),
  accurate_img: KEY,
  filter: FLAG,
  filter_img: KEY,
  rate: FLAG,
  rate_img: KEY,
  stable: FLAG,
  stable_img: KEY,
  ui_design: FLAG,
  ui_design_img: KEY,
  is_usablility: FLAG,
  usablility_img: KEY,
  is_compatible: FLAG,
  compatible_img: KEY,
  is_up_quality: FLAG,
  is_use_app: FLAG,
  total: option(FEEDBACK_TOTALS),
  like_feature: text(),
  to_better: text(),
  other: text(MAX_OTHER),
};

/** The required answers in their check order, with the message of each. */
export const FEEDBACK_REQUIRED: readonly [field: string, message: string][] = [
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

const unanswered = (field: FeedbackField) => (field.kind === 'flag' ? null : '');
const own = (record: object, field: string) => Object.prototype.hasOwnProperty.call(record, field);

/** An unanswered questionnaire. */
export function emptyFeedback(): FeedbackRecord {
  return Object.fromEntries(
    Object.entries(FEEDBACK_FIELDS).map(([name, field]) => [name, unanswered(field)]),
  );
}

/** The message of the first required answer missing, or null when all are given. */
export function firstMissingFeedback(form: Readonly<Record<string, unknown>>): string | null {
  const missing = FEEDBACK_REQUIRED.find(([field]) => {
    const value = form[field];
    return typeof value !== 'string' || value === '';
  });
  return missing ? missing[1] : null;
}

/**
 * The record to store, or the refusal text. `storedKey` answers the key of a screenshot the
 * sender may name (undefined: not one of theirs); an answer left out counts as unanswered.
 */
export function checkFeedback(
  form: Readonly<Record<string, unknown>>,
  storedKey: (value: unknown) => string | undefined,
): FeedbackRecord | string {
  const extra = Object.keys(form).find((field) => !own(FEEDBACK_FIELDS, field));
  if (extra !== undefined) return `不支持的字段: ${extra.slice(0, 40)}`;
  const record: FeedbackRecord = {};
  for (const [name, field] of Object.entries(FEEDBACK_FIELDS)) {
    const value = checkedAnswer(field, own(form, name) ? form[name] : unanswered(field), storedKey);
    if (value === undefined) return field.kind === 'key' ? '截图无效，请重新上传' : `${name} 格式错误`;
    record[name] = value;
  }
  return firstMissingFeedback(record) ?? record;
}

/** The stored value of one answer, or undefined when it does not fit its field. */
function checkedAnswer(
  field: FeedbackField,
  value: unknown,
  storedKey: (value: unknown) => string | undefined,
): string | boolean | null | undefined {
  switch (field.kind) {
    case 'option':
      return value === '' || (typeof value === 'string' && field.values.includes(value)) ? value : undefined;
    case 'text':
      return typeof value === 'string' && [...value].length <= field.max ? value : undefined;
    case 'flag':
      return value === true || value === false || value === null ? value : undefined;
    case 'key':
      return value === '' ? '' : storedKey(value);
  }
}
