import { get } from 'node:http';

/** The script bundles a page's HTML loads, as absolute URLs against the page's. */
export function bundleUrls(html: string, pageUrl: string): string[] {
  const urls: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const src = match[1].replace(/&amp;/g, '&');
    if (/\.bundle(\?|$)/.test(src)) urls.push(new URL(src, pageUrl).href);
  }
  return urls;
}

/** GETs `url` to its end: its status, and its body when `keep` (a bundle's megabytes are dropped). */
function fetchAll(url: string, keep: boolean): Promise<{ status: number; body: string }> {
  return new Promise((resolve) => {
    get(url, (res) => {
      const status = res.statusCode ?? 0;
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        if (keep || status !== 200) body += chunk;
      });
      res.on('end', () => resolve({ status, body }));
      res.on('error', (error) => resolve({ status: 0, body: error.message }));
    }).on('error', (error) => resolve({ status: 0, body: error.message }));
  });
}

/**
 * Asks the dev server for the page and every bundle it loads, so that Metro builds them now and the
 * first visitor gets them from its cache. Resolves null once built, else what went wrong.
 */
export async function buildPageBundles(pageUrl: string): Promise<string | null> {
  const page = await fetchAll(pageUrl, true);
  if (page.status !== 200) return `the page answered ${page.status || page.body}`;
  for (const url of bundleUrls(page.body, pageUrl)) {
    const bundle = await fetchAll(url, false);
    if (bundle.status !== 200) return `its bundle answered ${bundle.status || bundle.body.slice(0, 200)}`;
  }
  return null;
}
