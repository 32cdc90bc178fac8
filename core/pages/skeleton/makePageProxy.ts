import { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';
import type { StateRecord } from '@/core/pages/store';
import type { PageData } from './types';

/** The proxy of one generated page's screen. */
export function makePageProxy<S extends StateRecord = StateRecord>(pageData: PageData): ZedodKvexProxy<S> {
  return new ZedodKvexProxy<S>(pageData);
}
