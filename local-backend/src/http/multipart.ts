import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';

import { TOO_LARGE } from './body';
import { HttpError } from './errors';

// Reading a multipart body without letting it end the process or run on without bound: every
// file stream gets an error listener (busboy errors them when a body is cut off or garbled, and
// an error nobody listens to is thrown), a client gone settles the reading, and a body past its
// cap is no longer read.

export const MALFORMED_FORM = 'malformed multipart form';
export const BODY_ABORTED = 'request body aborted';
export const NOT_A_FORM = 'expected a multipart form';

export interface MultipartOptions {
  limits: busboy.Limits;
  /** Bytes of the whole body at most, parts and boundaries together. */
  maxBytes: number;
}

/**
 * Pipes the body into a parser that `listen` attaches its handlers to. Settles once: null when the
 * parser read the form to its end, or the failure that stopped the reading (not a form, cut off,
 * garbled, past `maxBytes`, the client gone). Never rejects.
 */
export function readMultipart(
  req: IncomingMessage,
  options: MultipartOptions,
  listen: (parser: busboy.Busboy) => void,
): Promise<HttpError | null> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > options.maxBytes) {
    req.pause();
    return Promise.resolve(new HttpError(413, TOO_LARGE));
  }
  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers: req.headers, limits: options.limits });
  } catch {
    return Promise.resolve(new HttpError(400, NOT_A_FORM));
  }
  return new Promise((resolve) => {
    let settled = false;
    let received = 0;
    const cleanup = () => {
      req.off('data', count);
      req.off('error', aborted);
      req.off('close', closed);
    };
    const stop = (error: HttpError) => {
      if (settled) return;
      settled = true;
      cleanup();
      req.unpipe(parser);
      // What is left of the body is not read: the reply closes the connection.
      if (!req.complete) req.pause();
      // Ends the part being read, so whoever writes it out sees it fail.
      parser.destroy();
      resolve(error);
    };
    const count = (chunk: Buffer) => {
      received += chunk.length;
      if (received > options.maxBytes) stop(new HttpError(413, TOO_LARGE));
    };
    const aborted = () => stop(new HttpError(400, BODY_ABORTED));
    const closed = () => {
      if (!req.complete) aborted();
    };
    parser.on('file', (_name, stream) => stream.on('error', () => stop(new HttpError(400, MALFORMED_FORM))));
    parser.on('error', () => stop(new HttpError(400, MALFORMED_FORM)));
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      cleanup();
      resolve(null);
    });
    listen(parser);
    req.on('data', count);
    req.on('error', aborted);
    req.on('close', closed);
    req.pipe(parser);
  });
}
