/** @jest-environment node */
import type { PageBundle, PageSlide } from '@/core/blocks/types';
import { buildPage, buildPageHtml, buildRuntimeText, bundleScript } from '../buildPage';

const slide = (template: string): PageSlide => ({ components: {}, components_layout: [], css: '', template });
/**
 * Two slides let the tests tell a page's own slide from the rest; the first holds a double quote
 * and tags, which would matter in an unencoded literal.
 */
const bundle: PageBundle = {
  slides: { 'default-home': slide('<a>"</a>'), 'feature-about': slide('<b/>') },
  version: 2,
};

/**
 * Cuts the assignment out of the HTML and runs it with a plain object as window. If no such script
 * is found, an empty body runs and the result is undefined.
 */
function bundleOf(html: string): PageBundle {
  const window: { PAGE_BUNDLE?: PageBundle } = {};
  const script = /<script>(window\.PAGE_BUNDLE=.*?;)<\/script>/.exec(html)?.[1] ?? '';
  new Function('window', script)(window);
  return window.PAGE_BUNDLE as PageBundle;
}

// The semicolon is there in each case, so a polyfill without a final one cannot run into the page
// runtime.
test.each([
  [{ 'page_kvexapp.js': 'RUN', 'page_kvexapp_polyfill.js': 'POLY' }, true, 'POLY;RUN'],
  [{ 'page_kvexapp.js': 'RUN', 'page_kvexapp_polyfill.js': 'POLY' }, false, ';RUN'],
  [{}, true, ';'],
])('runtime text of %p with polyfill %p', (files, polyfill, expected) => {
  expect(buildRuntimeText(files, polyfill)).toBe(expected);
});

test('the page gets a bundle of its own slide only, placeholders filled once and literally, runtime appended', () => {
  const template =
    '<html class="@platform_html_class@"><script>@vue_bundle_js@</script>@kvexapp_debug_script@@bridge_runtime_js@ @vue_bundle_js@</html>';
  const html = buildPageHtml('default-home', { template, bundle, runtime: 'x = "$&";' });
  expect(html.startsWith('<html class="zedod-android"><script>window.PAGE_BUNDLE=')).toBe(true);
  expect(html).toContain('@bridge_runtime_js@ @vue_bundle_js@</html>');
  expect(html.endsWith('</html><script>\nx = "$&";\n</script>')).toBe(true);
  expect(bundleOf(html)).toEqual({ slides: { 'default-home': bundle.slides['default-home'] }, version: 2 });
});

test('the bundle statement cannot be ended by the page content', () => {
  const script = bundleScript({ slides: { p: slide('"); alert(1); ("</script>') }, version: 2 });
  // Encoding turns a double quote into %22, "<" into %3C and a backslash into %5C, so none of them
  // may occur between the quotes.
  expect(script).toMatch(/^window\.PAGE_BUNDLE=JSON\.parse\(decodeURIComponent\("[^"<\\]*"\)\);$/);
});

test('buildPage builds the default home page by default', () => {
  expect(bundleOf(buildPage().html).slides).toHaveProperty(['default-home']);
  expect(Object.keys(bundleOf(buildPage('feature-about').html).slides)).toEqual(['feature-about']);
});
