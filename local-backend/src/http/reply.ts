import type { ServerResponse } from 'node:http';

import { hasBody } from './body';

/** A reply already serialised and encoded (elsewhere than on the event loop). */
export class EncodedJson {
  constructor(readonly bytes: Uint8Array) {}
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // A body not read to its end must not be taken for the next request: the reply ends the connection.
  if (!res.req.complete && hasBody(res.req)) res.setHeader('Connection', 'close');
  // Text is written as it is: node encodes it straight into the socket write, behind the head,
  // where a Buffer of it first cost as much again. JSON.stringify leaves no lone surrogate, so the
  // counted length is the length of the bytes written.
  const payload = body instanceof EncodedJson ? body.bytes : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': typeof payload === 'string' ? Buffer.byteLength(payload, 'utf8') : payload.byteLength,
    'Cache-Control': 'no-store',
  });
  res.end(payload);
}

export function sendErrorReply(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { status: 'error', message });
}
