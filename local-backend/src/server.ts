import type { Database } from 'better-sqlite3';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import { ACTION_FAMILIES } from './endpoints';
import { openDatabase } from './db/database';
import { guardConnections } from './http/connections';
import { applyCors } from './http/cors';
import { diskFailureStatus, HttpError } from './http/errors';
import { sendErrorReply } from './http/reply';
import { requestUrl } from './http/requestUrl';
import { attachReadThreads, ReadThreads } from './lapi/readThreads';
import { createActionRegistry } from './lapi/registry';
import type { SocketHub } from './lapi/socketHub';
import type { ActionFamily } from './lapi/types';
import { ossSecretOf } from './ossSecret';
import { createRouter } from './routes';
import { attachSocketHub } from './routes/ccodeSocket';
import { sweepPartialUploads } from './routes/uploadFiles';
import type { RouteDeps } from './routes/types';
import { readSettings, type BackendSettings } from './settings';
import { pruneBeacons } from './store/beacons';
import { revokeExpiredTokens } from './store/siteusers';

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
  /** The clock of the sign-in limits; tests pass a fake one. */
  now?: () => number;
}

export interface RunningServer {
  url: string;
  port: number;
  settings: BackendSettings;
  db: Database;
  /** Its cloud-code sockets. */
  sockets: SocketHub;
  close(): Promise<void>;
}

/**
 * Request lines for stdout, written once per turn of the event loop: a write per request cost as
 * much as a small request (stdout on a pipe is written synchronously).
 */
function batchedStdout(): { log(line: string): void; flush(): void } {
  let lines: string[] = [];
  const flush = () => {
    if (lines.length === 0) return;
    const text = `${lines.join('\n')}\n`;
    lines = [];
    process.stdout.write(text);
  };
  return {
    log(line) {
      if (lines.length === 0) setImmediate(flush);
      lines.push(line);
    },
    flush,
  };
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
  const stdout = options.log ? null : batchedStdout();
  const log = options.log ?? stdout!.log;
  const db = openDatabase({ dataDir: settings.dataDir, reset: options.reset });
  settings.ossSecret = ossSecretOf(settings.dataDir, settings.ossSecret);
  await sweepPartialUploads(db, settings.dataDir);
  pruneBeacons(db, settings.beaconRetentionMs);
  revokeExpiredTokens(db, settings.tokenTtlMs);
  const deps: RouteDeps = {
    db,
    settings,
    registry: createActionRegistry(options.actions ?? ACTION_FAMILIES),
    staticDir: STATIC_DIR,
    now: options.now ?? Date.now,
  };
  const route = createRouter(settings);

  const handle = async (req: IncomingMessage, res: ServerResponse, note: (text: string) => void) => {
    applyCors(req, res, settings.corsOrigins);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    try {
      const url = requestUrl(req);
      if (!url) throw new HttpError(400, 'malformed request target');
      await route(req, res, url, deps);
    } catch (error) {
      const known = error instanceof HttpError;
      const disk = known ? null : diskFailureStatus(error);
      note(known ? error.message : describe(error));
      if (!known && disk === null && error instanceof Error && error.stack) log(error.stack);
      if (res.headersSent) res.destroy();
      else if (known) sendErrorReply(res, error.status, error.message);
      else if (disk === 507) sendErrorReply(res, 507, '服务器存储空间不足');
      else sendErrorReply(res, 500, '服务器内部错误');
    }
  };

  // Timed-out requests are looked for every second rather than every 30: until then a silent
  // client keeps its place under the connection cap.
  const server = createServer({ connectionsCheckingInterval: 1000 }, (req, res) => {
    const started = performance.now();
    let detail = '';
    res.once('close', () => {
      // The path only: queries and bodies may carry tokens.
      const path = (req.url ?? '/').split('?')[0];
      const ms = Math.round(performance.now() - started);
      const status = res.writableFinished ? String(res.statusCode) : 'aborted';
      log(`${req.method} ${path} ${status} ${ms}ms${detail ? ` - ${detail}` : ''}`);
    });
    handle(req, res, (text) => (detail = text)).catch((error: unknown) => {
      detail = describe(error);
      res.destroy();
    });
  });
  // A request the HTTP parser refuses (bad start line, oversized headers, timeout) ends here.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    // A client gone mid-request is already in that request's own line.
    if (!socket.writable || error.code === 'ECONNRESET' || error.code === 'HPE_INVALID_EOF_STATE') {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    log(`- - ${status} - ${error.code ?? error.message}`);
    const body = JSON.stringify({ status: 'error', message: 'malformed request' });
    // Destroyed once written: ended only, the socket waits half-open for a client that may never
    // close its side, and keeps counting toward the connection cap.
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      () => socket.destroy(),
    );
    // A client that reads nothing never lets the reply finish.
    setTimeout(() => socket.destroy(), 1000).unref();
  });
  const sockets = attachSocketHub(server, db, log, {
    idleMs: settings.socketIdleMs,
    perAddress: settings.socketsPerAddress,
  });
  deps.sockets = sockets;
  server.headersTimeout = settings.headersTimeoutMs;
  server.requestTimeout = Math.max(30_000, settings.headersTimeoutMs);
  server.keepAliveTimeout = 5_000;
  server.maxHeadersCount = 100;
  // The guard, not net.Server's maxConnections (which drops every newcomer at the cap), holds it.
  guardConnections(server, {
    maxConnections: settings.maxConnections,
    perAddress: settings.connectionsPerAddress,
    minBodyBytesPerSecond: settings.bodyMinBytesPerSecond,
    replyStallMs: settings.replyStallMs,
  });
  const readThreads =
    settings.readThreads > 0
      ? new ReadThreads({ file: db.name, settings }, settings.readThreads, { log })
      : null;
  if (readThreads) attachReadThreads(db, readThreads);

  try {
    await new Promise<void>((listening, failed) => {
      server.once('error', failed);
      server.listen(settings.port, HOST, () => {
        server.off('error', failed);
        listening();
      });
    });
  } catch (error) {
    await readThreads?.close();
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
    sockets,
    close() {
      closing ??= new Promise<void>((closed) => {
        deps.sockets?.close();
        server.close(() => {
          void (readThreads?.close() ?? Promise.resolve()).then(() => {
            db.close();
            stdout?.flush();
            closed();
          });
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
