import type { ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Encoded once: the length and the bytes written come from the same buffer.
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

export function sendErrorReply(res: ServerResponse, status: number, message: string): void {
  // A body we stopped reading must not be taken for the next request on this connection.
  if (status === 413) res.setHeader('Connection', 'close');
  sendJson(res, status, { status: 'error', message });
}
