import type { StateRecord } from '../store';
import { createGetEvent } from './handlers';
import type { GetEvent, SkeletonProxy, WorkflowStoreOptionsFactory } from './types';

/** The per-screen parts: the proxy with its store built, the store's state, and the handler source. */
export function buildComponentVars<P extends SkeletonProxy>(
  proxy: P,
  workflowStoreOptionsFactory: WorkflowStoreOptionsFactory<P>,
): [P, StateRecord, GetEvent] {
  const { store } = proxy._buildDezaveVomponent({ workflowStoreOptions: workflowStoreOptionsFactory(proxy) });
  return [proxy, store.state, createGetEvent(() => store)];
}
