/*
 * Gives a component module a `KvexProxyBase` that also carries its render context and makes its
 * instances. `defineVcmlModule` builds it with the context, and the component wrapper asks it for
 * an instance and that context when a component mounts.
 */
import { KvexProxyBase } from '@/core/pages/proxy/KvexProxyBase';
import type { ProxyPageData } from '@/core/pages/proxy/types';
import { makeVcmlComponentInstance } from './makeInstance';
import type { VcmlComponentConfig, VcmlComponentContext, VcmlComponentInstance } from './types';

export interface DezavevKvexProxyOptions {
  _vc: VcmlComponentContext;
}

/** The proxy of one custom-component module, shared by all its mounted instances. */
export class DezavevKvexProxy extends KvexProxyBase {
  _vc: VcmlComponentContext;

  constructor(slide: ProxyPageData, options: DezavevKvexProxyOptions) {
    super(slide);
    this._vc = options._vc;
  }

  _makeVcmlComponentInstance(config: VcmlComponentConfig): VcmlComponentInstance {
    return makeVcmlComponentInstance(config);
  }

  _getVcmlComponentContext(): VcmlComponentContext {
    return this._vc;
  }
}
