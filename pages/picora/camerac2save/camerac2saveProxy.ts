import type { BackProxy } from '@/pages/picora/photoPageSteps';

/** What the save page's actions use of their page proxy. */
export interface Camerac2saveProxy extends BackProxy {
  query: Record<string, unknown>;
  alert(title: unknown, message?: unknown): void;
  showLoading(option: { title?: string; mask?: boolean }): unknown;
  hideLoading(): unknown;
  app: BackProxy['app'] & {
    wxLogin(): Promise<boolean>;
    goToPappUrl(slug: string, params: Record<string, unknown>, options: { redirectTo: boolean }): void;
  };
}
