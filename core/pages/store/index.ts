export { baseStoreFactory, type StateSink } from './baseStoreFactory';
export { isFunction } from './isFunction';
export { isLifecycleHook, kvexappLifecycleHooks, lifecycleHooks, type LifecycleHook } from './lifecycle';
export { mergeStore } from './mergeStore';
export {
  getDataByPath,
  parsePath,
  setDataWithAnnotate,
  setStatePaths,
  UCONCAT_SUFFIX,
  type PathStep,
  type StatePath,
  type StatePayload,
} from './statePath';
export { Store } from './Store';
export type * from './types';
export { uconcat, type UconcatValue } from './uconcat';
