import type { ShowActionSheetWithOptions } from '@/core/pages/href';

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
