import type { ApiEnvelope, ApiReply } from '@/core/backend/types';

/** What the login page's actions use of their page proxy. */
export interface LoginPageProxy {
  app: { ZedodBridge: { call(name: string, params?: unknown): Promise<unknown> } };
  fetch<R extends ApiReply = ApiReply>(path: string, data?: Record<string, unknown>): Promise<ApiEnvelope<R>>;
  loginByToken(token: string): Promise<ApiReply>;
  logout(): Promise<ApiReply>;
  alert(title: unknown, message?: unknown): void;
  showToast(option: { title: string; icon?: string; duration?: number }): unknown;
  showLoading(option: { title?: string; mask?: boolean }): unknown;
  hideLoading(): unknown;
  navigateBack(): void;
}
