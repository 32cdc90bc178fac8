import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';

/** What work publishing's actions use of their page proxy. */
export type PublishProxy = Pick<
  ZedodKvexProxy,
  | 'app'
  | 'query'
  | 'alert'
  | 'showToast'
  | 'showModal'
  | 'showLoading'
  | 'hideLoading'
  | 'uploadFileToOSS'
  | 'navigateBack'
  | 'getLoginSiteuserId'
  | '_screenNavigation'
>;
