import type { PageId } from '@/core/blocks/types';
import type { PageScreen } from './types';

export type { PageScreen };

/** A native page as the app hands it over: its id and its screen. */
export type NativePage = readonly [PageId, PageScreen];

let registry: Readonly<Record<PageId, PageScreen>> = Object.freeze({});

/**
 * The app's root hands its native pages over once, before the shell first draws; core names no page
 * of its own, so the shell learns them only here.
 */
export function registerNativePages(pages: readonly NativePage[]): Readonly<Record<PageId, PageScreen>> {
  registry = Object.freeze(Object.fromEntries(pages));
  return registry;
}

/** The native screen of a page id, when the app registered one. */
export function nativePageScreen(pageId: PageId): PageScreen | undefined {
  return Object.prototype.hasOwnProperty.call(registry, pageId) ? registry[pageId] : undefined;
}

/** Page ids with a native screen, in the order the app listed them. */
export function nativePageIds(): readonly PageId[] {
  return Object.keys(registry);
}
