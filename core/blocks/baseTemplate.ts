import { PAGE_TEMPLATE } from '@/core/pages/webview/runtime/pageRuntime';

/** The HTML a web page is built into: the page runtime's own document. */
export const BASE_TEMPLATE: string = PAGE_TEMPLATE;
