import type { BackProxy } from '@/pages/picora/photoPageSteps';

/** What the preview page's actions use of their page proxy. */
export interface Camerac2previewProxy extends BackProxy {
  query: Record<string, unknown>;
  app: BackProxy['app'] & {
    goToPappUrl(slug: string, params: Record<string, unknown>, options: { redirectTo: boolean }): void;
  };
}
