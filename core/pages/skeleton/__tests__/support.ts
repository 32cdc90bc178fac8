import { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';
import type { Store, StateRecord } from '@/core/pages/store';
import { createGetEvent } from '@/core/pages/skeleton/handlers';
import { sandbox } from '@/core/pages/skeleton/sandbox';
import type { PageData, SkeletonProxy } from '@/core/pages/skeleton/types';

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

export { pageStore } from '@/core/pages/skeleton/testing/pageTesting';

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
