import { setStatePaths, type StatePayload } from './statePath';
import type { StateRecord, WorkflowStoreOptions } from './types';

/** What the `setState` mutation re-renders through: the page proxy. */
export interface StateSink<S extends StateRecord = StateRecord> {
  _setState(state: S): void;
}

/** The options every page store starts from: the one `setState` mutation, bound to the page proxy. */
export function baseStoreFactory<S extends StateRecord = StateRecord>(
  proxy: StateSink<S>,
): WorkflowStoreOptions<S> {
  return {
    mutations: {
      setState(state: S, payload: StatePayload): void {
        setStatePaths(state, payload);
        // One re-render per commit, however many keys the payload has.
        proxy._setState(state);
      },
    },
  };
}
