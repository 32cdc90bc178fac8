import type { SocketMessageCallback } from '@/core/runtime/websocket/types';

/** The page's handle on the shared cloud-code socket. */
export interface GuestbookSocket {
  onMessage(callback: SocketMessageCallback): void;
  close(): void;
}

/** What the guestbook's actions use of their page proxy. */
export interface GuestbookProxy {
  query: Record<string, unknown>;
  filters: { qiniu(key: string, fop?: string): string };
  app: {
    run<T = unknown>(action: string, kwargs?: Record<string, unknown>): Promise<T>;
    connectSocket(): GuestbookSocket;
  };
  alert(title: unknown, message?: unknown): void;
  showLoading(option: { title?: string; mask?: boolean }): unknown;
  hideLoading(): unknown;
  previewImage(option: { urls: string[]; current?: string; showmenu?: boolean }): unknown;
  getPlatformPx(size: number): number;
}
