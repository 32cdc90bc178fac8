export const SERVICE_MARK = '《服务协议》';
export const PRIVACY_MARK = '《隐私政策》';

/** Splits consent text around the two terms marks, keeping each mark as a piece of its own. */
export function transTerms(text: string): string[] {
  return text.split(/(《服务协议》|《隐私政策》)/).filter((piece) => piece !== '');
}
