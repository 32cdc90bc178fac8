import { getStorage, setStorage } from './storage';

export const DEFAULT_LANG = 'cn';

// Any code of this form is kept and sent ("fr", "zh-Hant"); the form keeps the language header
// to one plain token, so nothing a page writes can break or extend it.
const LANG_CODE = /^[A-Za-z0-9_-]{1,16}$/;

export function isLangCode(value: unknown): value is string {
  return typeof value === 'string' && LANG_CODE.test(value);
}

/** What the language members need of the proxy they are called on. */
export interface GlobalLocalsHolder {
  getGlobalLocals(key: string): unknown;
  setGlobalLocals(key: string, value: unknown): void;
}

function holderOf(self: unknown): GlobalLocalsHolder {
  const holder = self as Partial<GlobalLocalsHolder> | null | undefined;
  if (typeof holder?.getGlobalLocals !== 'function' || typeof holder.setGlobalLocals !== 'function') {
    throw new TypeError('getLang/setLang must be called on a page proxy');
  }
  return holder as GlobalLocalsHolder;
}

/** The language of this process; stored across restarts under "lang". An empty fallback changes nothing. */
export async function getLang(this: unknown, fallback: string | null = DEFAULT_LANG): Promise<string | null> {
  const holder = holderOf(this);
  const current = holder.getGlobalLocals('lang');
  if (isLangCode(current)) return current;
  const stored = await getStorage('lang');
  const known = isLangCode(stored) ? stored : null;
  if (fallback === null || fallback === '') return known;
  const lang = known ?? (isLangCode(fallback) ? fallback : DEFAULT_LANG);
  holder.setGlobalLocals('lang', lang);
  await setStorage('lang', lang);
  return lang;
}

/** Sets the language at once for every later request; an empty or malformed code becomes "cn". */
export async function setLang(this: unknown, lang: string | null = DEFAULT_LANG): Promise<string | null> {
  const holder = holderOf(this);
  const next = isLangCode(lang) ? lang : lang ? DEFAULT_LANG : lang;
  holder.setGlobalLocals('lang', next);
  await setStorage('lang', next);
  return getLang.call(holder);
}
