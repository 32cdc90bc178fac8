import { PAGE_RUNTIME_FILES } from '@/core/pages/webview/runtime/pageRuntime';

/** Web-page runtime scripts by name (the page runtime and its polyfill). */
export const blocksFiles: Record<string, string> = { ...PAGE_RUNTIME_FILES };
