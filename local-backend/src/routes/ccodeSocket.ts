import type { Database } from 'better-sqlite3';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { requestUrl } from '@/local-backend/src/http/requestUrl';
import type { SocketHub } from '@/local-backend/src/lapi/socketHub';
import { SOCKET_PATH } from '@/local-backend/src/paths';
import { findSocketSession, type SocketSessionRow } from '@/local-backend/src/store/wsSessions';

interface Connection {
  socket: WebSocket;
  session: SocketSessionRow;
  address: string;
  /** When its last frame came. */
  heardAt: number;
  /** Closed by the server: dropped at the next check if still not closed. */
  released: boolean;
}

export interface SocketHubOptions {
  /** A socket that sends no frame this long is closed (the app's heartbeat comes every 10 s). */
  idleMs: number;
  /** Sockets open at once from one client address; a new one past this closes the oldest. */
  perAddress: number;
}

/** How often the frame counts are written, at most: a line per frame let a client flood the log. */
export const FRAME_LOG_INTERVAL_MS = 1000;

function reject(socket: Duplex, status: number, text: string): void {
  if (socket.writable) {
    // Destroyed once written, not left half-open for the client to close.
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () =>
      socket.destroy(),
    );
  } else socket.destroy();
}

/** The session an upgrade may join: its own installation's, named by both ids. */
function sessionOf(db: Database, url: URL): SocketSessionRow | null {
  const connectionId = url.searchParams.get('connection_uuid') ?? '';
  const installationId = url.searchParams.get('installation_id') ?? '';
  const session = connectionId && installationId ? findSocketSession(db, connectionId) : null;
  return session && session.installation_id === installationId ? session : null;
}

/** The close code of a socket whose session gave way to a newer one of its installation. */
export const SESSION_REPLACED = 4000;
/** The close code of a socket that went silent, or gave way to a newer one of its address. */
export const SOCKET_RELEASED = 4001;

export function attachSocketHub(
  server: Server,
  db: Database,
  log: (line: string) => void,
  options: SocketHubOptions,
): SocketHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const connections = new Map<string, Connection>();
  // Open sockets per client address, oldest first.
  const byAddress = new Map<string, Connection[]>();

  const frames = { command: 0, unknown: 0 };
  let framesTimer: NodeJS.Timeout | null = null;
  const flushFrames = () => {
    framesTimer = null;
    const parts = [
      frames.command ? `${frames.command} command${frames.command > 1 ? 's' : ''}` : '',
      frames.unknown ? `${frames.unknown} unknown frame${frames.unknown > 1 ? 's' : ''}` : '',
    ].filter(Boolean);
    frames.command = frames.unknown = 0;
    if (parts.length > 0) log(`WS ${SOCKET_PATH} ${parts.join(', ')}`);
  };
  const countFrame = (kind: keyof typeof frames) => {
    frames[kind] += 1;
    if (!framesTimer) {
      framesTimer = setTimeout(flushFrames, FRAME_LOG_INTERVAL_MS);
      framesTimer.unref();
    }
  };

  // A socket silent for the idle time is closed, and dropped at the next check if its peer has not
  // answered the close by then. The ping makes a peer that is gone without a word fail its
  // connection; its pong is no sign of the page, as every client library answers pings by itself.
  const idleCheck = setInterval(
    () => {
      const now = Date.now();
      for (const connection of connections.values()) {
        const { socket } = connection;
        if (connection.released) socket.terminate();
        else if (now - connection.heardAt > options.idleMs) release(connection, 'idle');
        else if (socket.readyState === socket.OPEN) socket.ping();
      }
    },
    Math.max(1, Math.floor(options.idleMs / 3)),
  );
  idleCheck.unref();

  function release(connection: Connection, reason: string): void {
    connection.released = true;
    connection.socket.close(SOCKET_RELEASED, reason);
  }
  const join = (connection: Connection) => {
    const open = (byAddress.get(connection.address) ?? []).filter((other) => !other.released);
    while (open.length >= options.perAddress) release(open.shift()!, 'too many sockets');
    open.push(connection);
    byAddress.set(connection.address, open);
  };
  const leave = (address: string, ws: WebSocket) => {
    const open = (byAddress.get(address) ?? []).filter((other) => other.socket !== ws);
    if (open.length > 0) byAddress.set(address, open);
    else byAddress.delete(address);
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Nobody else listens on this socket until `ws` takes it: a reset must not reach the process.
    socket.on('error', () => socket.destroy());
    try {
      upgrade(req, socket, head);
    } catch (error) {
      log(`WS ${SOCKET_PATH} upgrade failed - ${error instanceof Error ? error.message : String(error)}`);
      socket.destroy();
    }
  };
  const refuse = (socket: Duplex, status: number, text: string) => {
    // The path only, as for plain requests: the query names the session.
    log(`WS ${SOCKET_PATH} refused ${status}`);
    reject(socket, status, text);
  };
  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = requestUrl(req);
    if (!url) {
      refuse(socket, 400, 'Bad Request');
      return;
    }
    if (url.pathname !== SOCKET_PATH && url.pathname !== SOCKET_PATH.slice(0, -1)) {
      refuse(socket, 404, 'Not Found');
      return;
    }
    const session = sessionOf(db, url);
    const connectionId = session?.connection_uuid ?? '';
    if (!session || connections.has(connectionId)) {
      refuse(socket, 403, 'Forbidden');
      return;
    }
    const address = req.socket.remoteAddress ?? '';
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection: Connection = { socket: ws, session, address, heardAt: Date.now(), released: false };
      connections.set(connectionId, connection);
      join(connection);
      log(`WS ${SOCKET_PATH} open`);
      ws.on('message', (data, isBinary) => {
        connection.heardAt = Date.now();
        const text = isBinary ? '' : data.toString('utf8');
        if (text === '0') ws.send('0');
        else countFrame(text.startsWith('send:') ? 'command' : 'unknown');
      });
      ws.on('close', () => {
        if (connections.get(connectionId)?.socket === ws) connections.delete(connectionId);
        leave(address, ws);
      });
      ws.on('error', () => ws.terminate());
    });
  };
  server.on('upgrade', onUpgrade);

  const hub: SocketHub = {
    push(target, record) {
      const text = `push:${JSON.stringify(record)}`;
      let sent = 0;
      for (const [id, { socket, session }] of connections) {
        if (target.connection_uuid && target.connection_uuid !== id) continue;
        if (target.papp_slug && target.papp_slug !== session.papp_slug) continue;
        if (socket.readyState !== socket.OPEN) continue;
        socket.send(text);
        sent += 1;
      }
      return sent;
    },
    pushEach(recordFor) {
      let sent = 0;
      for (const { socket, session } of connections.values()) {
        if (socket.readyState !== socket.OPEN) continue;
        const record = recordFor(session);
        if (record === undefined) continue;
        socket.send(`push:${JSON.stringify(record)}`);
        sent += 1;
      }
      return sent;
    },
    closeSessions(connectionIds) {
      for (const id of connectionIds) {
        const connection = connections.get(id);
        if (!connection) continue;
        connections.delete(id);
        connection.socket.close(SESSION_REPLACED, 'session replaced');
      }
    },
    close() {
      server.off('upgrade', onUpgrade);
      clearInterval(idleCheck);
      if (framesTimer) clearTimeout(framesTimer);
      flushFrames();
      for (const { socket } of connections.values()) socket.terminate();
      connections.clear();
      byAddress.clear();
      wss.close();
    },
  };
  return hub;
}
