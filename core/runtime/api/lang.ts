import { getStorage, setStorage } from './storage';

export const DEFAULT_LANG = 'cn';

// The codes the backend understands; anything else never reaches the language header.
export const KNOWN_LANGS: readonly string[] = ['cn', 'en', 'tw', 'hk', 'jp', 'ko', 'zh-cn', 'zh-tw', 'zh-hk'];

export function isKnownLang(value: unknown): value is string {
  return typeof value === 'string' && KNOWN_LANGS.includes(value);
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
  if (isKnownLang(current)) return current;
  const stored = await getStorage('lang');
  const known = isKnownLang(stored) ? stored : null;
  if (fallback === null || fallback === '') return known;
  const lang = known ?? (isKnownLang(fallback) ? fallback : DEFAULT_LANG);
  holder.setGlobalLocals('lang', lang);
  await setStorage('lang', lang);
  return lang;
}

/** Sets the language at once for every later request; an empty or unknown code becomes "cn". */
export async function setLang(this: unknown, lang: string | null = DEFAULT_LANG): Promise<string | null> {
  const holder = holderOf(this);
  const next = isKnownLang(lang) ? lang : lang ? DEFAULT_LANG : lang;
  holder.setGlobalLocals('lang', next);
  await setStorage('lang', next);
  return getLang.call(holder);
}
