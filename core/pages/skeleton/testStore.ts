import { baseStoreFactory, mergeStore, Store, type StateRecord, type WorkflowStoreOptions } from '../store';

/** A page's store built from its options alone, as the page tests drive it. */
export function testStore<S extends StateRecord>(options: WorkflowStoreOptions<S>): Store<S> {
  return new Store<S>(mergeStore<S>(baseStoreFactory<S>({ _setState: () => {} }), options));
}
