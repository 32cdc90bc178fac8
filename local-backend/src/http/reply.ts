import type { ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendErrorReply(res: ServerResponse, status: number, message: string): void {
  // A body we stopped reading must not be taken for the next request on this connection.
  if (status === 413) res.setHeader('Connection', 'close');
  sendJson(res, status, { status: 'error', message });
}
