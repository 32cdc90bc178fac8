const SCRIPT_BLOCK = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi;
const STYLE_BLOCK = /<style\b[^>]*>[\s\S]*?<\/style\s*>/gi;
const TAG = /<[^>]*>/g;

/** Plain text of an HTML fragment: scripts, styles and tags gone, &nbsp; dropped, &amp; read. */
export function htmlToText(value: string | null | undefined): string {
  if (!value) return value ?? '';
  return String(value)
    .replace(SCRIPT_BLOCK, '')
    .replace(STYLE_BLOCK, '')
    .replace(TAG, '')
    .replace(/&nbsp;/g, '')
    .replace(/&amp;/g, '&');
}
