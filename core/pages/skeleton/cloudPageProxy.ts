/** What generated pages that call cloud code use of their page proxy; each page adds its own members. */
export interface CloudPageProxy {
  app: {
    run<T = unknown>(action: string, kwargs?: Record<string, unknown>): Promise<T>;
    goToPappUrl(slug: string, query?: Record<string, unknown>, options?: { redirectTo?: boolean }): void;
    ZedodBridge: { navigateBack(): void };
  };
  alert(title: unknown, message?: unknown): void;
  showToast(option: { title: string; icon?: string; duration?: number; mask?: boolean }): unknown;
}
