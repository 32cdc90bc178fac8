import { ZedodKvexProxy } from '../proxy/ZedodKvexProxy';
import type { PageData } from './types';

/** The proxy of one generated page's screen. */
export function makePageProxy(pageData: PageData): ZedodKvexProxy {
  return new ZedodKvexProxy(pageData);
}
