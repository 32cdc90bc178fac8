import type { Database } from 'better-sqlite3';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { ACTION_FAMILIES } from './actions';
import { openDatabase } from './db/database';
import { applyCors } from './http/cors';
import { HttpError } from './http/errors';
import { sendErrorReply } from './http/reply';
import { createActionRegistry } from './lapi/registry';
import type { ActionFamily } from './lapi/types';
import { createRouter } from './routes';
import { attachSocketHub } from './routes/ccodeSocket';
import type { RouteDeps } from './routes/types';
import { readSettings, type BackendSettings } from './settings';

export const HOST = '127.0.0.1';
export const STATIC_DIR = join(__dirname, '..', 'static');

export interface StartServerOptions {
  /** 0 picks a free port. Default: the BACKEND_PORT setting. */
  port?: number;
  /** Default: the BACKEND_DATA_DIR setting. */
  dataDir?: string;
  /** Recreate the database from the seed files. */
  reset?: boolean;
  /** Over the settings read from the environment. */
  settings?: Partial<BackendSettings>;
  /** The action families to serve; default every family of the backend. */
  actions?: readonly ActionFamily[];
  /** Receives one line per request; default console.log. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  settings: BackendSettings;
  db: Database;
  close(): Promise<void>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const settings: BackendSettings = {
    ...readSettings(),
    ...options.settings,
    ...(options.port === undefined ? {} : { port: options.port }),
    ...(options.dataDir === undefined ? {} : { dataDir: options.dataDir }),
  };
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase({ dataDir: settings.dataDir, reset: options.reset });
  const deps: RouteDeps = {
    db,
    settings,
    registry: createActionRegistry(options.actions ?? ACTION_FAMILIES),
    staticDir: STATIC_DIR,
  };
  const route = createRouter(settings);

  const handle = async (req: IncomingMessage, res: ServerResponse, note: (text: string) => void) => {
    applyCors(req, res, settings.corsOrigins);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    try {
      await route(req, res, new URL(req.url ?? '/', 'http://backend.invalid'), deps);
    } catch (error) {
      const known = error instanceof HttpError;
      note(known ? error.message : describe(error));
      if (!known && error instanceof Error && error.stack) log(error.stack);
      if (res.headersSent) res.destroy();
      else if (known) sendErrorReply(res, error.status, error.message);
      else sendErrorReply(res, 500, '服务器内部错误');
    }
  };

  const server = createServer((req, res) => {
    const started = performance.now();
    let detail = '';
    res.once('close', () => {
      // The path only: queries and bodies may carry tokens.
      const path = (req.url ?? '/').split('?')[0];
      const ms = Math.round(performance.now() - started);
      const status = res.writableFinished ? String(res.statusCode) : 'aborted';
      log(`${req.method} ${path} ${status} ${ms}ms${detail ? ` - ${detail}` : ''}`);
    });
    void handle(req, res, (text) => (detail = text));
  });
  deps.sockets = attachSocketHub(server, db, log);
  server.requestTimeout = 30_000;
  server.headersTimeout = 20_000;

  try {
    await new Promise<void>((listening, failed) => {
      server.once('error', failed);
      server.listen(settings.port, HOST, () => {
        server.off('error', failed);
        listening();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const port = (server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${HOST}:${port}`,
    port,
    settings,
    db,
    close() {
      closing ??= new Promise<void>((closed) => {
        deps.sockets?.close();
        server.close(() => {
          db.close();
          closed();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
