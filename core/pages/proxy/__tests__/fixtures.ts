import AsyncStorage from '@react-native-async-storage/async-storage';

import { cache } from '@/core/backend/cache';
import { KEY_INSTALLATION, KEY_TABRA_STATE } from '@/core/backend/keys';
import { fakeNavigation } from '@/core/pages/href/testing/fakeNavigation';
import type { ProxyPageData } from '../types';

/** A page of this app's group, as generated pages carry it. */
export function pageData(overrides: Partial<ProxyPageData> = {}): ProxyPageData {
  return {
    type: '73005',
    key: 'c730051',
    slug: null,
    randomid: 'id_0123456789abcdef01234567',
    master_pagetemplate_id: 50318,
    master_dataset_id: 77102,
    dataset_id: null,
    kvexapp: {},
    meta: { papp_slug: 'picora' },
    css_ctx: {},
    components: {},
    ...overrides,
  };
}

export { fakeNavigation };

/** Each test starts with no stored installation or site state, and a quiet log. */
export function freshStorageEachTest() {
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.clear();
    cache.set(KEY_INSTALLATION, null);
    cache.set(KEY_TABRA_STATE, null);
  });
  afterEach(() => jest.restoreAllMocks());
}
