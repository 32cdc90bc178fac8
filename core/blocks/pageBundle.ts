import { PAGE_TABLE } from './pageTable';
import type { PageBundle, PageSlide } from './types';

function emptySlide(): PageSlide {
  return { components: {}, components_layout: [], css: '', template: '<div></div>' };
}

/** One slide per page for the web-page runtime; its keys are the app's page list. */
export const PAGE_BUNDLE: PageBundle = {
  slides: Object.fromEntries(PAGE_TABLE.map(([id]) => [id, emptySlide()])),
  version: 2,
};
