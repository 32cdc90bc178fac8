import type { SocketSessionRow } from '@/local-backend/src/store/wsSessions';

export interface PushTarget {
  connection_uuid?: string;
  papp_slug?: string;
}

/** The cloud-code sockets of one server: joined by session, answered on heartbeats, pushed to. */
export interface SocketHub {
  /** Sends "push:" and the JSON of `record` to every matching socket; answers how many got it. */
  push(target: PushTarget, record: unknown): number;
  /** Sends to each open socket the record `recordFor` gives for its session (none when undefined). */
  pushEach(recordFor: (session: SocketSessionRow) => unknown): number;
  /** Closes the open sockets of these sessions (they were dropped). */
  closeSessions?(connectionIds: readonly string[]): void;
  close(): void;
}
