import { ZedodKvexProxy } from '../../proxy/ZedodKvexProxy';
import {
  baseStoreFactory,
  mergeStore,
  Store,
  type StateRecord,
  type WorkflowStoreOptions,
} from '../../store';
import { createGetEvent } from '../handlers';
import { sandbox } from '../sandbox';
import type { PageData, SkeletonProxy } from '../types';

export const pageData: PageData = {
  type: '990001',
  key: 'c9900011',
  slug: null,
  randomid: 'id_0123456789abcdef01234567',
  master_pagetemplate_id: 1,
  master_dataset_id: 2,
  dataset_id: null,
  kvexapp: {},
  meta: { papp_slug: 'picora' },
  css_ctx: {},
  components: {},
};

export type Actions = Record<string, jest.Mock>;

/** A proxy with its store built from `actions` (each a mock) and an initial state. */
export function proxyWithStore(actions: Actions = {}, state: StateRecord = {}) {
  const proxy = new ZedodKvexProxy(pageData);
  const { store } = proxy._buildDezaveVomponent({
    workflowStoreOptions: { actions: { onCreateState: () => ({ ...state }), ...actions } },
  });
  return { proxy, store };
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page's store from its options, as the skeleton builds it, without a screen to re-render. */
export function pageStore<S extends StateRecord>(options: WorkflowStoreOptions<S>): Store<S> {
  return new Store<S>(mergeStore<S>(baseStoreFactory<S>({ _setState: () => {} }), options));
}

/** A page view's props over `store`, its presses dispatched to the store; `dispatch` is a resolved spy. */
export function viewPropsOf<S extends StateRecord>(store: Store<S>, pageData: PageData) {
  const plain = store as unknown as Store;
  const dispatch = jest.spyOn(plain, 'dispatch').mockResolvedValue(undefined);
  const props = {
    state: store.state,
    proxy: {} as SkeletonProxy,
    pageData,
    getEvent: createGetEvent(() => plain),
    sandbox,
  };
  return { props, dispatch };
}
