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
}

function reject(socket: Duplex, status: number, text: string): void {
  if (socket.writable) {
    socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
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

export function attachSocketHub(server: Server, db: Database, log: (line: string) => void): SocketHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const connections = new Map<string, Connection>();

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
    wss.handleUpgrade(req, socket, head, (ws) => {
      connections.set(connectionId, { socket: ws, session });
      log(`WS ${SOCKET_PATH} open`);
      ws.on('message', (data, isBinary) => {
        const text = isBinary ? '' : data.toString('utf8');
        if (text === '0') ws.send('0');
        else if (text.startsWith('send:')) log(`WS ${SOCKET_PATH} command`);
        else log(`WS ${SOCKET_PATH} unknown frame`);
      });
      ws.on('close', () => {
        if (connections.get(connectionId)?.socket === ws) connections.delete(connectionId);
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
      for (const { socket } of connections.values()) socket.terminate();
      connections.clear();
      wss.close();
    },
  };
  return hub;
}
