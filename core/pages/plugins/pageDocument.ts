function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A document that goes straight on to `url`: the web view shows the page itself. */
export function redirectDocument(url: string): string {
  return `<!doctype html><html><head><meta http-equiv="refresh" content="0;url=${attribute(url)}"></head><body></body></html>`;
}

/** `html` with `script` run first in its head. The script must not hold the text "</script". */
export function withHeadScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const at = html.search(/<head[^>]*>/i);
  if (at < 0) return tag + html;
  const end = html.indexOf('>', at) + 1;
  return html.slice(0, end) + tag + html.slice(end);
}

export type FetchText = (url: string) => Promise<string>;

export const fetchText: FetchText = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
};

/**
 * The page's own HTML, so the web view's message link reaches its scripts; a page that cannot be
 * read here (offline, or refused to other origins) is shown as itself, without messages.
 */
export async function loadPageDocument(
  url: string,
  prepare: (html: string) => string = (html) => html,
  read: FetchText = fetchText,
): Promise<string> {
  try {
    return prepare(await read(url));
  } catch (error) {
    console.warn('loadPageDocument: shown without messages', url, error);
    return redirectDocument(url);
  }
}
