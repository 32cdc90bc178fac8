/** On a phone the list's own paging scroll takes every swipe: the feed adds no drag of its own. */
export const LIST_SCROLLS_ITSELF = true;
