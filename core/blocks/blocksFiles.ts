/** Web-page runtime scripts by name (the page runtime and its polyfill); supplied by the runtime package. */
export const blocksFiles: Record<string, string> = {};
