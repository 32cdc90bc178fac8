import { ZedodKvexProxy } from '../../proxy/ZedodKvexProxy';
import type { StateRecord } from '../../store';
import type { PageData } from '../types';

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
