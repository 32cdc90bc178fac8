import type { Database } from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ActionRegistry } from '../lapi/registry';
import type { BackendSettings } from '../settings';

export interface RouteDeps {
  db: Database;
  settings: BackendSettings;
  registry: ActionRegistry;
  staticDir: string;
}

/** Answers one request; throwing an HttpError gives an error reply. */
export type Route = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: RouteDeps,
) => Promise<void> | void;
