import { sendAnalyticsEvent } from '@/core/backend/analytics';
import type { PageId } from '@/core/blocks/types';
import {
  baseStoreFactory,
  mergeStore,
  Store,
  type StateRecord,
  type WorkflowStoreOptions,
} from '@/core/pages/store';
import { KvexProxyBase } from './KvexProxyBase';
import type { DirectEventCallback } from './types';

export type LifecycleKind = 'onShow' | 'onHide';

/** What a lifecycle dispatch reports to analytics; other members are not passed on. */
export interface LifecycleAnalytics {
  onShowType?: string;
  onHideType?: string;
  route?: { params?: Record<string, unknown> } & Record<string, unknown>;
  [field: string]: unknown;
}

/** The proxy of one native page screen: its route query, its store and the link to the screen's state. */
export class ZedodKvexProxy<S extends StateRecord = StateRecord> extends KvexProxyBase {
  query: Record<string, unknown> = {};
  store: Store<S> | null = null;
  _screenStateSetter: ((state: S) => void) | null = null;
  _spctx: Record<string, unknown> | null = null;
  _loomixEmitDirectEvent: DirectEventCallback | null = null;
  _loomixEmitDirectEventAll: DirectEventCallback | null = null;
  _isCreated?: boolean;
  _isShow?: boolean;

  _setVars(spctx?: unknown, loomixEmitDirectEvent?: unknown, loomixEmitDirectEventAll?: unknown): void {
    this._spctx = (spctx as Record<string, unknown> | null | undefined) ?? null;
    this._loomixEmitDirectEvent =
      typeof loomixEmitDirectEvent === 'function' ? (loomixEmitDirectEvent as DirectEventCallback) : null;
    this._loomixEmitDirectEventAll =
      typeof loomixEmitDirectEventAll === 'function'
        ? (loomixEmitDirectEventAll as DirectEventCallback)
        : null;
  }

  _setStore(store: Store<S>): void {
    this.store = store;
  }

  /** Re-renders the screen from a shallow copy, so it sees a new record with the store's members. */
  _setState(state: S): void {
    this._screenStateSetter?.({ ...state });
  }

  _setScreenStateSetter(setter: (state: S) => void): void {
    this._screenStateSetter = setter;
  }

  _buildDezaveVomponent({ workflowStoreOptions }: { workflowStoreOptions: WorkflowStoreOptions<S> }): {
    store: Store<S>;
  } {
    const store = new Store<S>(mergeStore<S>(baseStoreFactory<S>(this), workflowStoreOptions));
    this._setStore(store);
    return { store };
  }

  _sendAnalyticsEvent(pageId: PageId, kind: LifecycleKind, record: LifecycleAnalytics): void {
    const { onShowType, onHideType, route } = record;
    sendAnalyticsEvent(pageId, kind, { onShowType, onHideType, route });
  }
}
