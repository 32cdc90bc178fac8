import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { AppState } from 'react-native';

import type { PageId } from '../../blocks/types';
import ErrorBoundary from '../../loomix/components/ErrorBoundary';
import {
  ScreenNavigationContext,
  type ScreenNavigationValue,
} from '../../loomix/components/screenNavigation';
import type { StateRecord } from '../store';
import { buildComponentVars } from './buildComponentVars';
import { Fallback } from './Fallback';
import { createPageLifecycle, type PageLifecycle } from './lifecycle';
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

/** What a page's view tree is drawn from. */
export interface PageViewProps<P extends SkeletonProxy = SkeletonProxy> {
  state: StateRecord;
  proxy: P;
  pageData: PageData;
  getEvent: GetEvent;
  sandbox: Sandbox;
}

export interface PageDefinition<P extends SkeletonProxy = SkeletonProxy> {
  pageId: PageId;
  pageData: PageData;
  makeProxy(pageData: PageData): P;
  workflowStoreOptionsFactory: WorkflowStoreOptionsFactory<P>;
  View: ComponentType<PageViewProps<P>>;
  /** Extra screen facilities handed to the proxy with the navigation handle. */
  extendVars?: Record<string, unknown>;
}

interface ScreenParts<P extends SkeletonProxy> {
  proxy: P;
  getEvent: GetEvent;
  lifecycle: PageLifecycle;
  initialState: StateRecord;
}

/** The screen component of one generated page. */
export function createPageScreen<P extends SkeletonProxy>(
  page: PageDefinition<P>,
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
    const parts = useRef<ScreenParts<P> | null>(null);
    if (!parts.current) {
      const [proxy, initialState, getEvent] = buildComponentVars(
        page.makeProxy(pageData),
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
    const [state, setState] = useState<StateRecord>(parts.current.initialState);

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
