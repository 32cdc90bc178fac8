import { getCurrentPageRoute } from '@/core/backend/analytics';
import type { PageId } from '@/core/blocks/types';
import { startDispatch, type StoreHandle } from './dispatch';
import type { LifecycleRoute, OnHideType, OnShowType, SkeletonProxy } from './types';

/** Focus events this soon after a page first shows belong to that first display. */
export const FIRST_SHOW_GRACE_MS = 50;

export interface PageLifecycle {
  /** During the first render: "onLoad" once per proxy. */
  load(): void;
  /** After the first render. */
  shown(): void;
  /** When the screen unmounts. */
  closed(): void;
  /** A focus event of the navigator. */
  focused(): void;
  /** A change of the app's state ("active", "background", ...). */
  appStateChanged(next: string): void;
}

export interface LifecycleOptions {
  pageId: PageId;
  proxy: Pick<SkeletonProxy, '_isCreated' | '_isShow' | '_sendAnalyticsEvent'> & {
    store: StoreHandle | null;
  };
  /** The screen's route at the latest render. */
  getRoute(): LifecycleRoute;
  /** The app's state when the screen first rendered. */
  initialAppState: string;
  /** The page the analytics beacons count as on display. */
  currentPageId?: () => string;
}

/** Turns a screen's display, focus and app-state changes into lifecycle dispatches with analytics. */
export function createPageLifecycle(options: LifecycleOptions): PageLifecycle {
  const { pageId, proxy, getRoute } = options;
  const currentPageId = options.currentPageId ?? (() => getCurrentPageRoute().pageGroupSlug);
  let appState = options.initialAppState;
  const dispatch = (type: string, payload: unknown) => startDispatch(proxy.store, type, payload);
  const show = (onShowType: OnShowType) => {
    dispatch('onShow', { onShowType });
    proxy._sendAnalyticsEvent(pageId, 'onShow', { onShowType, route: getRoute() });
  };
  const hide = (onHideType: OnHideType) => {
    dispatch('onHide', { onHideType });
    proxy._sendAnalyticsEvent(pageId, 'onHide', { onHideType, route: getRoute() });
  };

  return {
    load() {
      if (proxy._isCreated) return;
      proxy._isCreated = true;
      dispatch('onLoad', {});
    },
    shown() {
      show('init');
      dispatch('onReady', {});
      setTimeout(() => {
        if (!proxy._isShow) proxy._isShow = true;
      }, FIRST_SHOW_GRACE_MS);
    },
    closed() {
      hide('destory');
      dispatch('onUnload', {});
    },
    focused() {
      if (proxy._isShow) show('focus');
    },
    appStateChanged(next) {
      if (next === appState) return;
      const current = currentPageId() === pageId;
      if (current && next === 'active') show('active');
      else if (current && next === 'background') hide('background');
      appState = next;
    },
  };
}
