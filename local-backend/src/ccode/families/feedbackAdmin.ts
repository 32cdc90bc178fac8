import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { ownUploadedFile } from '@/local-backend/src/ccode/records/storedMedia';
import type { CcodeCall, ContractFamily } from '@/local-backend/src/ccode/types';

// The test-feedback questionnaire: the 25 answers of the page, typed and sized; who sent it comes
// from the request (installation, token's user), never from the form.

export const FEEDBACK_DATASET = 'feedback';

const MAX_TEXT = 500;
const MAX_OTHER = 100;

type Kind =
  | { kind: 'option'; values: readonly string[] }
  | { kind: 'text'; max: number }
  | { kind: 'flag' }
  | { kind: 'key' };

const option = (...values: string[]): Kind => ({ kind: 'option', values });
const text = (max = MAX_TEXT): Kind => ({ kind: 'text', max });
const FLAG: Kind = { kind: 'flag' };
const KEY: Kind = { kind: 'key' };

const AGES = ['12 - 18', '19 - 25', '26 - 35', '36 - 45', '46 - 60', '60以上'];
const LEVELS = ['high', 'middle', 'low'];

/** Every field of the record, in the page's order. */
export const FEEDBACK_FIELDS: Readonly<Record<string, Kind>> = {
  age: option(...AGES),
  sex: option('male', 'female'),
  work: text(),
  photo_laval: option('serior', 'middle', 'high'),
  mobile_type: text(),
  accurate: option(...LEVELS),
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
  total: option(...Array.from({ length: 10 }, (_, i) => String(i + 1))),
  like_feature: text(),
  to_better: text(),
  other: text(MAX_OTHER),
};

/** The required answers in the page's check order, with the page's messages. */
export const FEEDBACK_REQUIRED: readonly [string, string][] = [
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

const refused = (message: string) => ({ status: 'error', message });

/** The stored value of one answer, or undefined when it does not fit its field. */
function checked(call: CcodeCall, kind: Kind, value: unknown): unknown {
  switch (kind.kind) {
    case 'option':
      return value === '' || (typeof value === 'string' && kind.values.includes(value)) ? value : undefined;
    case 'text':
      return typeof value === 'string' && [...value].length <= kind.max ? value : undefined;
    case 'flag':
      return value === true || value === false || value === null ? value : undefined;
    case 'key': {
      if (value === '') return '';
      return ownUploadedFile(call.ctx, value, true)?.key;
    }
  }
}

/** The record to store, or the refusal text. */
export function checkedFeedback(call: CcodeCall, form: JsonRecord): JsonRecord | string {
  const extra = Object.keys(form).find(
    (field) => !Object.prototype.hasOwnProperty.call(FEEDBACK_FIELDS, field),
  );
  if (extra !== undefined) return `不支持的字段: ${extra.slice(0, 40)}`;
  const record: JsonRecord = {};
  for (const [field, kind] of Object.entries(FEEDBACK_FIELDS)) {
    const given = Object.prototype.hasOwnProperty.call(form, field)
      ? form[field]
      : kind.kind === 'flag'
        ? null
        : '';
    const value = checked(call, kind, given);
    if (value === undefined) return kind.kind === 'key' ? '截图无效，请重新上传' : `${field} 格式错误`;
    record[field] = value as JsonRecord[string];
  }
  const missing = FEEDBACK_REQUIRED.find(([field]) => record[field] === '');
  return missing ? missing[1] : record;
}

export const feedbackAdminActions: ContractFamily = {
  'feedback_admin.create': (call) => {
    const form = call.kwargs.formData;
    if (!isRecord(form)) return refused('参数 formData 格式错误');
    const record = checkedFeedback(call, form);
    if (typeof record === 'string') return refused(record);
    const { ctx } = call;
    const row = insertRow(ctx.db, FEEDBACK_DATASET, {
      ...record,
      installation_id: ctx.installation?.installation_id ?? null,
      siteuser_id: ctx.siteuser?.id ?? null,
    });
    return { status: 'success', message: '', object: { id: row.id, uuid: row.uuid, created: row.created } };
  },
};
