import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';
import type { SocketMessageCallback } from '@/core/runtime/websocket/types';

/** The page's handle on the shared cloud-code socket. */
export interface GuestbookSocket {
  onMessage(callback: SocketMessageCallback): void;
  close(): void;
}

/** What the guestbook's actions use of their page proxy. */
export type GuestbookProxy = PageProxyOf<
  'query' | 'filters' | 'alert' | 'showLoading' | 'hideLoading' | 'previewImage' | 'getPlatformPx',
  'run' | 'connectSocket'
>;
