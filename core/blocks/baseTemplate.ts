// Stored percent-encoded so the generator never has to escape the HTML for a source file.
const ENCODED_BASE_TEMPLATE = '';

/** The HTML a web page is built into; empty in this build. */
export const BASE_TEMPLATE: string = decodeURIComponent(ENCODED_BASE_TEMPLATE);
