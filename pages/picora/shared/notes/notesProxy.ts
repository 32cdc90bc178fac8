import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

/** What the notes pages' actions use of their page proxy. */
export type NotesProxy = PageProxyOf<
  | 'platform'
  | 'query'
  | 'filters'
  | 'alert'
  | 'showToast'
  | 'showModal'
  | 'showActionSheet'
  | 'previewImage'
  | 'getGlobalLocals'
  | 'setGlobalLocals'
  | 'getPlatformPx'
  | 'getScreenInfo'
  | 'getNativePackage'
  | 'showTabBar'
  | 'hideTabBar'
  | 'navigateBack'
  | 'uploadFileToOSS',
  'run' | 'wxLogin' | 'goToPappUrl',
  'call' | 'navigateBack'
>;
