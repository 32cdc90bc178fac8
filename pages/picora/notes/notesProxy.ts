/*
 * Types the part of the page proxy that the notes actions rely on; it has no run-time code. Calls
 * whose answer decides the next step, such as sign-in, writes, dialogs and uploads, return
 * promises, while alerts, the tab bar and back navigation return nothing to wait for.
 */
import type { ShowModalAnswer, ShowModalOption } from '@/core/backend/utils/showModal';
import type { ActionSheetOptions, ActionSheetResult } from '@/core/pages/href/actionSheet';
import type { UploadFileToOssOption } from '@/core/runtime/upload/uploadFile';
import type { UploadResult } from '@/core/runtime/upload/types';

/** What the notes pages' actions use of their page proxy. */
export interface NotesProxy {
  platform: string;
  query: Record<string, unknown>;
  app: {
    /**
     * T is the caller's claim about the reply, not a check, so test the status before using other
     * fields.
     */
    run<T = unknown>(action: string, kwargs?: Record<string, unknown>): Promise<T>;
    /**
     * On false, writeAction returns before it sends anything.
     */
    wxLogin(options?: unknown): Promise<boolean>;
    goToPappUrl(
      slug: string,
      query?: Record<string, unknown> | null,
      options?: { redirectTo?: boolean },
    ): void;
    ZedodBridge: { call(name: string, params?: unknown): Promise<unknown>; navigateBack(): void };
  };
  filters: { qiniu(key: string | null | undefined, operation?: string): string };
  alert(title: unknown, message?: unknown): void;
  showToast(option: { title: string; icon?: string; duration?: number }): unknown;
  showModal(option: ShowModalOption): Promise<ShowModalAnswer>;
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>;
  previewImage(option: { urls?: string[]; current?: string; showmenu?: boolean }): unknown;
  getGlobalLocals(key: string): unknown;
  setGlobalLocals(key: string, value: unknown): void;
  getPlatformPx(size: number): number;
  getScreenInfo(): { statusBarHeight: number; defaultHeaderHeight: number; [k: string]: unknown };
  getNativePackage(name: string): unknown;
  showTabBar(): void;
  hideTabBar(): void;
  navigateBack(): void;
  /**
   * Can resolve to undefined or null, so read the key with optional chaining.
   */
  uploadFileToOSS(option: UploadFileToOssOption): Promise<UploadResult | undefined | null>;
}
