import type { ApiEnvelope, ApiReply } from '../../../core/backend/types';
import type { ShowModalAnswer, ShowModalOption } from '../../../core/backend/utils/showModal';

/** What the login page's actions use of their page proxy. */
export interface LoginProxy {
  app: {
    run<T = unknown>(action: string, kwargs?: Record<string, unknown>): Promise<T>;
    ZedodBridge: { call(name: string, params?: unknown): Promise<unknown>; navigateBack(): void };
  };
  fetch<R extends ApiReply = ApiReply>(path: string, data?: Record<string, unknown>): Promise<ApiEnvelope<R>>;
  loginByToken(token: string): Promise<ApiReply>;
  alert(title: unknown, message?: unknown): void;
  showToast(option: { title: string; icon?: string; duration?: number }): unknown;
  showLoading(option: { title?: string; mask?: boolean }): unknown;
  hideLoading(): unknown;
  showModal(option: ShowModalOption): Promise<ShowModalAnswer>;
  navigateBack(): void;
}
