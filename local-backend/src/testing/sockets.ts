import WebSocket from 'ws';

import type { RunningServer } from '@/local-backend/src/server';
import { postAction } from './client';

// Cloud-code sockets the way the app opens them: a session through the action API, then the socket.

let counter = 0;
/** A connection id nobody has used yet: 24 hexadecimal digits. */
export const newConnectionId = () =>
  (Date.now().toString(16) + (counter++).toString(16)).padStart(24, '0').slice(-24);

export function sessionQuery(connectionId: string): string {
  return new URLSearchParams({
    channel: 'ccode',
    papp_slug: 'picora',
    pagetemplate_id: '50318',
    url: 'http://127.0.0.1?scene=zedod_websocket&papp_slug=picora&pagetemplate_id=50318',
    reconnecting: 'true',
    use_session: 'true',
    connection_uuid: connectionId,
  }).toString();
}

export function createSession(server: RunningServer, connectionId: string, installationId: string) {
  return postAction(
    server,
    `ccode/create_websocket_session?${sessionQuery(connectionId)}`,
    {},
    { installationId },
  );
}

/** Opens the socket of a session; `installationId` null leaves the owner out of the address. */
export function openSocket(
  server: RunningServer,
  connectionId: string,
  installationId: string | null,
): Promise<WebSocket> {
  const owner = installationId === null ? '' : `&installation_id=${installationId}`;
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/ws/ccode/?${sessionQuery(connectionId)}${owner}`);
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}
