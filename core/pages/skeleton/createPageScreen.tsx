import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { AppState } from 'react-native';

import type { PageId } from '@/core/blocks/types';
import ErrorBoundary from '@/core/loomix/components/ErrorBoundary';
import {
  ScreenNavigationContext,
  type ScreenNavigationValue,
} from '@/core/loomix/components/screenNavigation';
import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';
import type { StateRecord } from '@/core/pages/store';
import { buildComponentVars } from './buildComponentVars';
import { Fallback } from './Fallback';
import { createPageLifecycle, type PageLifecycle } from './lifecycle';
import { makePageProxy } from './makePageProxy';
import { sandbox } from './sandbox';
import type {
  GetEvent,
  LifecycleRoute,
  PageData,
  Sandbox,
  SkeletonProxy,
  WorkflowStoreOptionsFactory,
} from './types';

type ScreenNavigation = NonNullable<ScreenNavigationValue['navigation']>;

/** What the navigator hands a page screen. */
export interface PageScreenProps {
  route: { key?: string; name: string; params?: object };
  navigation: ScreenNavigation;
  spctx?: unknown;
  loomixEmitDirectEvent?: unknown;
  loomixEmitDirectEventAll?: unknown;
}

/**
 * What a page's view tree is drawn from: the page's state and the members of the proxy it uses
 * (`unknown` for a view that uses none).
 */
export interface PageViewProps<S extends StateRecord = StateRecord, P = unknown> {
  state: S;
  proxy: P;
  pageData: PageData;
  getEvent: GetEvent;
  sandbox: Sandbox;
}

/**
 * One generated page, typed by its state `S` and by the proxy `P` its screen builds; the page's own
 * factory and view may ask for less of the proxy (a `Pick` of it), which the skeleton checks.
 */
export interface PageDefinition<S extends StateRecord, P extends SkeletonProxy<S> = ZedodKvexProxy<S>> {
  pageId: PageId;
  pageData: PageData;
  workflowStoreOptionsFactory: WorkflowStoreOptionsFactory<S, P>;
  View: ComponentType<PageViewProps<S, P>>;
  /** Extra screen facilities handed to the proxy with the navigation handle. */
  extendVars?: Record<string, unknown>;
}

interface ScreenParts<S extends StateRecord, P extends SkeletonProxy<S>> {
  proxy: P;
  getEvent: GetEvent;
  lifecycle: PageLifecycle;
  initialState: S;
}

/** The screen component of one generated page on the common page proxy. */
export function createPageScreen<S extends StateRecord>(
  page: PageDefinition<S>,
): ComponentType<PageScreenProps> {
  return createProxyPageScreen(page, (data) => makePageProxy<S>(data));
}

/** The screen component of one generated page whose proxy `makeProxy` builds. */
export function createProxyPageScreen<S extends StateRecord, P extends SkeletonProxy<S>>(
  page: PageDefinition<S, P>,
  makeProxy: (pageData: PageData) => P,
): ComponentType<PageScreenProps> {
  const { pageId, pageData, View } = page;
  const renderFallback = ({ error }: { error?: Error }) => <Fallback pageId={pageId} error={error} />;

  function Screen({
    route,
    navigation,
    spctx,
    loomixEmitDirectEvent,
    loomixEmitDirectEventAll,
  }: PageScreenProps) {
    const routeRef = useRef(route);
    routeRef.current = route;
    const parts = useRef<ScreenParts<S, P> | null>(null);
    if (!parts.current) {
      const [proxy, initialState, getEvent] = buildComponentVars<S, P>(
        makeProxy(pageData),
        page.workflowStoreOptionsFactory,
      );
      const lifecycle = createPageLifecycle({
        pageId,
        proxy,
        getRoute: () => routeRef.current as LifecycleRoute,
        initialAppState: AppState.currentState ?? 'active',
      });
      parts.current = { proxy, getEvent, lifecycle, initialState };
    }
    const { proxy, getEvent, lifecycle } = parts.current;
    const [state, setState] = useState<S>(parts.current.initialState);

    proxy.query = (route.params as Record<string, unknown> | undefined) ?? {};
    proxy._setScreenStateSetter(setState);
    proxy._setScreenNavigation(navigation, page.extendVars ?? {});
    proxy._setVars(spctx, loomixEmitDirectEvent, loomixEmitDirectEventAll);
    lifecycle.load();

    useEffect(() => {
      lifecycle.shown();
      return () => lifecycle.closed();
    }, [lifecycle]);

    useEffect(() => navigation.addListener('focus', () => lifecycle.focused()), [navigation, lifecycle]);

    useEffect(() => {
      const subscription = AppState.addEventListener('change', (next) => lifecycle.appStateChanged(next));
      return () => subscription.remove();
    }, [lifecycle]);

    const screenNavigation = useMemo(() => ({ routeName: route.name, navigation }), [route.name, navigation]);

    return (
      <ScreenNavigationContext.Provider value={screenNavigation}>
        <ErrorBoundary fallback={renderFallback}>
          <View state={state} proxy={proxy} pageData={pageData} getEvent={getEvent} sandbox={sandbox} />
        </ErrorBoundary>
      </ScreenNavigationContext.Provider>
    );
  }
  Screen.displayName = `Screen(${pageId})`;
  return Screen;
}
