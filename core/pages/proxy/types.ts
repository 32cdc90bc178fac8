import type { ApiReply } from '@/core/backend/types';
import type { GoToHrefOptions, PageHref, ShowActionSheetWithOptions } from '@/core/pages/href';

/** What the proxies read of a page's generated record. */
export interface ProxyPageData {
  type: string;
  slug?: string | null;
  master_pagetemplate_id?: number | null;
  master_dataset_id?: number | null;
  dataset_id?: number | null;
  meta?: { papp_slug?: string } | null;
  [field: string]: unknown;
}

/** Extra facilities a screen may hand its proxy; only the action sheet is in use. */
export interface ExtendVars {
  showActionSheetWithOptions?: ShowActionSheetWithOptions | null;
  [field: string]: unknown;
}

export type DirectEventCallback = (data: unknown) => void;

/** The site and page a proxy belongs to, read once from the seed site state. */
export interface ProxyConfig {
  page: { id: number; name: string; image: string };
  company: { id: number; nickname: string; domain: string; name: string; agent_name: string };
}

// The proxies are built top-down (page proxy, its app object, the app's bridge); each sees the
// one above it only through these members, so no proxy module needs another's class.

/** What the app object uses of its page proxy. */
export interface AppProxyOwner {
  goToHref(href: PageHref, options?: GoToHrefOptions): void;
  navigateBack(options?: unknown): void;
  getLoginSiteuserId(): Promise<unknown>;
}

/** What the bridge proxy uses of its app object. */
export interface BridgeProxyOwner {
  readonly kvex: AppProxyOwner;
  loginByToken(siteuserToken: string): Promise<ApiReply>;
  clearStorage(): unknown;
}
