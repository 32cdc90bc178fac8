import type { StateRecord } from '@/core/pages/store';
import { createGetEvent } from './handlers';
import type { GetEvent, SkeletonProxy, WorkflowStoreOptionsFactory } from './types';

/** The per-screen parts: the proxy with its store built, the store's state, and the handler source. */
export function buildComponentVars<S extends StateRecord, P extends SkeletonProxy<S>>(
  proxy: P,
  workflowStoreOptionsFactory: WorkflowStoreOptionsFactory<S, P>,
): [P, S, GetEvent] {
  const { store } = proxy._buildDezaveVomponent({ workflowStoreOptions: workflowStoreOptionsFactory(proxy) });
  return [proxy, store.state, createGetEvent(() => store)];
}
