/** @jest-environment node */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sendJson } from '../http/reply';

/**
 * Sends a body through `sendJson` over a real connection and compares what arrives with the JSON
 * text. `served` listens on a free port for a single request, joins the raw chunks, closes the
 * server and resolves with the bytes and the declared length.
 */
function served(body: unknown): Promise<{ length: number; bytes: Buffer }> {
  const server = createServer((_req, res) => sendJson(res, 200, body));
  return new Promise((resolve, reject) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      request({ host: '127.0.0.1', port, path: '/' }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          server.close();
          resolve({ length: Number(res.headers['content-length']), bytes: Buffer.concat(chunks) });
        });
      })
        .on('error', reject)
        .end();
    });
  });
}

describe('sendJson', () => {
  // Characters and bytes differ here: 40,000 Chinese characters take 120,000 bytes in UTF-8, so a
  // length counted in characters would cut the reply short.
  test.each([
    ['plain text', { status: 'success', message: '' }],
    ['Chinese text past a socket write', { status: 'success', message: '早安'.repeat(20_000) }],
    ['astral characters and a lone surrogate', { status: 'success', message: 'a😀b\ud800c' }],
  ])('%s: the declared length is the bytes of the JSON text', async (_name, body) => {
    const { length, bytes } = await served(body);
    expect(bytes.equals(Buffer.from(JSON.stringify(body), 'utf8'))).toBe(true);
    expect(length).toBe(bytes.length);
  });
});
