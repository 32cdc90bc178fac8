import type { Database } from 'better-sqlite3';

import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import { NOTES_DATASET } from './noteRecords';
import { insertRow } from '@/local-backend/src/store/datasetRows';

// The fields of a publishing form. The author, the counters and the table are the backend's:
// sent at their defaults they are passed over, sent otherwise the note is refused.
export const FORM_TEXTS = ['name', 'description', 'summary', 'location', 'location_name'] as const;
type Accepts = (value: unknown, viewer: SiteUserRow) => boolean;
const FORM_OWNED: Readonly<Record<string, Accepts>> = {
  siteuser_id: (value, viewer) => value === null || value === viewer.id,
  comments_count: (value) => value === 0 || value === null,
  stars_count: (value) => value === 0 || value === null,
  likes_count: (value) => value === 0 || value === null,
  _resource_uri: (value) => value === 'db.dataset.data?table_name=notes',
  image: () => true,
};
const TEXT_LIMITS: Readonly<Record<(typeof FORM_TEXTS)[number], number>> = {
  name: 100,
  description: 5000,
  summary: 500,
  location: 200,
  location_name: 100,
};

export interface FormKind {
  /** `type` values the form may carry; absent counts as the first. */
  types: readonly string[];
  /** Fields of this kind beyond the shared ones, with what each accepts here (checked later when true). */
  fields: Readonly<Record<string, Accepts>>;
}

export interface CheckedForm {
  form: JsonRecord;
  texts: JsonRecord;
  scope: 'public' | 'self';
}

/** The shared rules of a publishing form; a refusal's message, or the form's texts and scope. */
export function checkNoteForm(raw: unknown, viewer: SiteUserRow, kind: FormKind): string | CheckedForm {
  if (!isRecord(raw)) return '参数错误';
  const form = raw;
  const owned = { ...FORM_OWNED, ...kind.fields };
  const extra = Object.keys(form).find((field) => !(field in owned) && !isShared(field));
  if (extra !== undefined) return `不支持的字段: ${extra}`;
  for (const [field, accepts] of Object.entries(owned)) {
    if (field in form && !accepts(form[field], viewer)) return `字段 ${field} 不可设置`;
  }
  if (!kind.types.includes(String(form.type ?? kind.types[0]))) return '笔记类型错误';
  const scope = form.scope ?? 'public';
  if (scope !== 'public' && scope !== 'self') return '可见范围错误';
  const texts: JsonRecord = {};
  for (const field of FORM_TEXTS) {
    const value = form[field] ?? '';
    if (typeof value !== 'string') return `字段 ${field} 格式错误`;
    if (value.length > TEXT_LIMITS[field]) return `字段 ${field} 过长`;
    texts[field] = value;
  }
  return { form, texts, scope };
}

const SHARED = new Set<string>([...FORM_TEXTS, 'images', 'scope', 'type']);
const isShared = (field: string) => SHARED.has(field);

/** Stores a published note of the viewer with its counters at 0; the success result. */
export function storeNote(db: Database, viewer: SiteUserRow, scope: string, fields: JsonRecord) {
  const row = insertRow(db, NOTES_DATASET, {
    ...fields,
    likes_count: 0,
    stars_count: 0,
    comments_count: 0,
    siteuser_id: viewer.id,
    scope,
  });
  return { status: 'success', message: '发布成功', object: { id: row.id, uuid: row.uuid } };
}
