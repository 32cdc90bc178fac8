/**
 * In the browser the paging scroll ignores a mouse drag and snaps a touch swipe by its own rules:
 * the feed pages every drag itself, with the list's scrolling off.
 */
export const LIST_SCROLLS_ITSELF = false;
