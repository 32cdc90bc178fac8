import type { Database } from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ActionRegistry } from '@/local-backend/src/lapi/registry';
import type { BackendSettings } from '@/local-backend/src/settings';
import type { SocketHub } from '@/local-backend/src/lapi/socketHub';

export interface RouteDeps {
  db: Database;
  settings: BackendSettings;
  registry: ActionRegistry;
  staticDir: string;
  /** The cloud-code sockets; absent until the server listens. */
  sockets?: SocketHub;
  /** The clock of the sign-in limits; default Date.now. */
  now?: () => number;
}

/** Answers one request; throwing an HttpError gives an error reply. */
export type Route = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: RouteDeps,
) => Promise<void> | void;
