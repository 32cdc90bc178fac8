import type { ApiReply } from '@/core/backend/types';
import type { BackProxy, BarsProxy } from '@/pages/picora/photoPageSteps';

/** What the filter page's actions use of their page proxy. */
export interface Camerac2lutProxy extends BarsProxy, BackProxy {
  query: Record<string, unknown>;
  alert(title: unknown, message?: unknown): void;
  app: BackProxy['app'] & {
    run<R = ApiReply>(action: string, kwargs?: Record<string, unknown>): Promise<R>;
    goToPappUrl(slug: string, params: Record<string, unknown>, options: { redirectTo: boolean }): void;
  };
}
