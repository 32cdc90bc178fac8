import type { ApiReply } from '@/core/backend/types';
import type { BarsProxy } from '@/pages/picora/photoPageSteps';

/** What the camera page's actions use of their page proxy. */
export interface CameraPageProxy extends BarsProxy {
  alert(title: unknown, message?: unknown): void;
  getStorage(key: string): Promise<unknown>;
  setStorage(key: string, value: unknown): Promise<unknown>;
  app: { run<R = ApiReply>(action: string, kwargs?: Record<string, unknown>): Promise<R> };
}
