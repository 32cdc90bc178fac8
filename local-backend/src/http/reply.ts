import type { ServerResponse } from 'node:http';

/** A reply already serialised and encoded (elsewhere than on the event loop). */
export class EncodedJson {
  constructor(readonly bytes: Uint8Array) {}
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (body instanceof EncodedJson) {
    const bytes = Buffer.from(body.bytes.buffer, body.bytes.byteOffset, body.bytes.byteLength);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
    });
    res.end(bytes);
    return;
  }
  // Written as text: node encodes it straight into the socket write, behind the head, where a
  // Buffer of it first cost as much again. JSON.stringify leaves no lone surrogate, so the counted
  // length is the length of the bytes written.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text, 'utf8'),
    'Cache-Control': 'no-store',
  });
  res.end(text, 'utf8');
}

export function sendErrorReply(res: ServerResponse, status: number, message: string): void {
  // A body we stopped reading must not be taken for the next request on this connection.
  if (status === 413) res.setHeader('Connection', 'close');
  sendJson(res, status, { status: 'error', message });
}
