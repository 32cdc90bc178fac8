import { appConfigBase, BASE_TEMPLATE, PAGE_BUNDLE } from '@/core/blocks/appConfig';
import type { PageBundle, PageId } from '@/core/blocks/types';
import { needPolyfill } from '@/core/pages/webview/runtime/pageRuntime';

const SCRIPT_EXTENSION = '.js';

/** The web-page runtime: the polyfill when the web view needs it, then the page runtime; a missing script is empty. */
export function buildRuntimeText(files: Readonly<Record<string, string>>, polyfill: boolean): string {
  const polyfillScript = polyfill ? (files[`page_kvexapp_polyfill${SCRIPT_EXTENSION}`] ?? '') : '';
  return `${polyfillScript};${files[`page_kvexapp${SCRIPT_EXTENSION}`] ?? ''}`;
}

/** One statement that sets the page's PAGE_BUNDLE; the JSON travels URI-encoded, so no character can end the literal. */
export function bundleScript(bundle: PageBundle): string {
  return `window.PAGE_BUNDLE=JSON.parse(decodeURIComponent("${encodeURIComponent(JSON.stringify(bundle))}"));`;
}

// Replacement texts go in literally: a function replacement ignores "$" patterns.
function replaceFirst(text: string, placeholder: string, value: string): string {
  return text.replace(placeholder, () => value);
}

export interface PageParts {
  template: string;
  bundle: PageBundle;
  runtime: string;
}

/** The HTML of one web page: the template filled with a bundle of that page alone, then the runtime. */
export function buildPageHtml(pageId: PageId, { template, bundle, runtime }: PageParts): string {
  const own: PageBundle = {
    ...bundle,
    slides: pageId in bundle.slides ? { [pageId]: bundle.slides[pageId] } : {},
  };
  let html = replaceFirst(template, '@platform_html_class@', 'zedod-android');
  html = replaceFirst(html, '@vue_bundle_js@', bundleScript(own));
  html = replaceFirst(html, '@kvexapp_debug_script@', '');
  return `${html}<script>\n${runtime}\n</script>`;
}

const runtimeText = buildRuntimeText(appConfigBase.blocksFiles, needPolyfill());

export function buildPage(pageId: PageId = 'default-home'): { html: string } {
  return {
    html: buildPageHtml(pageId, { template: BASE_TEMPLATE, bundle: PAGE_BUNDLE, runtime: runtimeText }),
  };
}
