import type { CloudPageProxy } from '@/core/pages/skeleton/cloudPageProxy';

/** What the follows list's actions use of their page proxy. */
export interface AttentionProxy extends CloudPageProxy {
  showLoading(option: { title?: string; mask?: boolean }): unknown;
  hideLoading(): unknown;
}
