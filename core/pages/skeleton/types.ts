import type { PageId } from '@/core/blocks/types';
import type { StateRecord, Store, WorkflowStoreOptions } from '@/core/pages/store';

/** Design-time values of a component's bindable properties; members depend on the component kind. */
export type ComponentCtxMap = Record<string, unknown>;

/** A generated page's own record. */
export type PageData = {
  type: string;
  key: string;
  slug: string | null;
  randomid: string;
  master_pagetemplate_id: number;
  master_dataset_id: number;
  dataset_id: number | null;
  kvexapp: Record<string, unknown>;
  meta: { papp_slug: string };
  css_ctx: Record<string, unknown>;
  components: Record<string, { ctx_map: ComponentCtxMap }>;
};

export type OnShowType = 'init' | 'focus' | 'active';
export type OnHideType = 'destory' | 'background';

/** Payloads of the lifecycle dispatches. */
export interface PageLifecyclePayload {
  onLoad: Record<string, never>;
  onShow: { onShowType: OnShowType };
  onReady: Record<string, never>;
  onHide: { onHideType: OnHideType };
  onUnload: Record<string, never>;
}

/** "Component:event:action:bindPath", action and bind path possibly empty. */
export type HandlerKey = string;

export type HandlerContext = Record<string, unknown>;

/** What a component handler dispatches. */
export interface HandlerPayload {
  type: string;
  data: unknown;
  args: unknown[];
  context: HandlerContext;
  component: { key: string };
}

export type Handler = (...args: unknown[]) => void;

export type GetEvent = (
  key: HandlerKey,
  context?: HandlerContext,
  listKey?: string | number | null,
  listIndex?: number | null,
) => Handler;

export type Sandbox = <T>(component: string, expression: () => T) => T | undefined;

/** The route as the analytics beacons get it. */
export interface LifecycleRoute {
  params?: Record<string, unknown>;
  [field: string]: unknown;
}

export type AnalyticsRecord = {
  onShowType?: OnShowType;
  onHideType?: OnHideType;
  route?: LifecycleRoute;
};

/** What the skeleton needs of the page proxy. */
export interface SkeletonProxy<S extends StateRecord = StateRecord> {
  query: Record<string, unknown>;
  store: Store<S> | null;
  _isCreated?: boolean;
  _isShow?: boolean;
  _setScreenStateSetter(setter: (state: S) => void): void;
  _setScreenNavigation(navigation: unknown, extendVars?: Record<string, unknown>): void;
  _setVars(spctx?: unknown, loomixEmitDirectEvent?: unknown, loomixEmitDirectEventAll?: unknown): void;
  _buildDezaveVomponent(options: { workflowStoreOptions: WorkflowStoreOptions<S> }): { store: Store<S> };
  _sendAnalyticsEvent(pageId: PageId, kind: 'onShow' | 'onHide', record: AnalyticsRecord): void;
}

/** A page's store options, built from the members of the page proxy it uses. */
export type WorkflowStoreOptionsFactory<S extends StateRecord = StateRecord, P = SkeletonProxy<S>> = (
  proxy: P,
) => WorkflowStoreOptions<S>;
