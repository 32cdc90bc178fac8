import type { Database } from 'better-sqlite3';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { findSocketSession, type SocketSessionRow } from '../store/wsSessions';

export const SOCKET_PATH = '/ws/ccode/';

export interface PushTarget {
  connection_uuid?: string;
  papp_slug?: string;
}

/** The cloud-code sockets of one server: joined by session, answered on heartbeats, pushed to. */
export interface SocketHub {
  /** Sends "push:" and the JSON of `record` to every matching socket; answers how many got it. */
  push(target: PushTarget, record: unknown): number;
  close(): void;
}

interface Connection {
  socket: WebSocket;
  session: SocketSessionRow;
}

function reject(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export function attachSocketHub(server: Server, db: Database, log: (line: string) => void): SocketHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const connections = new Map<string, Connection>();

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://backend.invalid');
    if (url.pathname !== SOCKET_PATH && url.pathname !== SOCKET_PATH.slice(0, -1)) {
      reject(socket, 404, 'Not Found');
      return;
    }
    const connectionId = url.searchParams.get('connection_uuid') ?? '';
    const session = connectionId ? findSocketSession(db, connectionId) : null;
    if (!session || connections.has(connectionId)) {
      reject(socket, 403, 'Forbidden');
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

  return {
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
    close() {
      server.off('upgrade', onUpgrade);
      for (const { socket } of connections.values()) socket.terminate();
      connections.clear();
      wss.close();
    },
  };
}
