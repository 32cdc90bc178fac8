/*
 * Sends one request over plain HTTP and resolves, once the whole reply has arrived, with an object
 * offering just status, json and text.
 */
import { request } from 'node:http';

/** A minimal fetch over node:http: Jest's environment replaces Node's own fetch. */
export function nodeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const url = new URL(input);
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Decoding waits for all chunks, because a multi-byte character can be split between two
          // of them.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            json: async () => JSON.parse(text),
            text: async () => text,
          } as Response);
        });
      },
    );
    // Only transport failures reject; an HTTP error status resolves like any other reply.
    req.on('error', reject);
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });
}
