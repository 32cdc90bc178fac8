export {
  buildPappHref,
  DATASET_REQUIRED,
  splitActionName,
  type ActionName,
  type CloudCodeCall,
  type CloudCodeReply,
  type RunOptions,
} from './cloudCode';
export { KvexProxyBase } from './KvexProxyBase';
export { buildProxyConfig, DEFAULT_PAGE_IMAGE } from './proxyConfig';
export { RuntimeApiBase, type RuntimeApiMembers } from './runtimeBase';
export { setSignInPositionService, type SignInPositionService } from './signInPosition';
export type { DirectEventCallback, ExtendVars, ProxyConfig, ProxyPageData } from './types';
export { ZEDOD_RUNTIME, ZedodKvexAppProxy } from './ZedodKvexAppProxy';
export { ZedodBridgeProxy, type BridgeResult } from './ZedodBridgeProxy';
export { ZedodKvexProxy, type LifecycleAnalytics, type LifecycleKind } from './ZedodKvexProxy';
