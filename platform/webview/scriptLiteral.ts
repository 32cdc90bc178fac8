import { encodeQueryValue } from '@/platform/url/encodeQueryValue';

/**
 * A JS expression that evaluates to `text`. The text travels percent-encoded inside double quotes:
 * the encoded form holds no quote, backslash, line break or "<", so nothing in it can end the literal
 * or the script element around it.
 */
export function scriptLiteral(text: string): string {
  return `decodeURIComponent("${encodeQueryValue(text)}")`;
}
