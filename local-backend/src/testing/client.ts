import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { encryptBody } from '@/local-backend/src/cipher';
import { startServer, type RunningServer, type StartServerOptions } from '@/local-backend/src/server';

// Helpers for tests that talk to a real server on a random port.

export const APP_ORIGIN = 'http://localhost:8081';

export function tempDir(prefix: string): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

// Numbers under 133, a prefix no seed uses, counted up: never a seeded number or one made before.
let mobiles = 0;

/** A mobile number no seed holds and no earlier call of this process returned. */
export function testMobile(): string {
  mobiles += 1;
  return `133${String(mobiles).padStart(8, '0')}`;
}

export interface TestServer extends RunningServer {
  logs: string[];
}

export async function startTestServer(
  dataDir: string,
  options: StartServerOptions = {},
): Promise<TestServer> {
  const logs: string[] = [];
  const server = await startServer({
    port: 0,
    dataDir,
    log: (line) => logs.push(line),
    ...options,
    // Read threads only where a suite asks for them: each loads the backend's modules anew.
    settings: { mode: 'test', corsOrigins: [APP_ORIGIN], readThreads: 0, ...options.settings },
  });
  return Object.assign(server, { logs });
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

export interface Reply extends RawReply {
  body: Record<string, unknown>;
}

export interface RawRequest {
  method?: string;
  /** Sent exactly as written: no dot-segment clean-up, no re-encoding. */
  path: string;
  headers?: Record<string, string>;
  body?: string | Readable;
  /** The loopback address to send from. */
  localAddress?: string;
}

// Plain node:http: the test environment's global fetch is the app's, not Node's.
export function httpRequest(
  server: RunningServer,
  { method = 'GET', path, headers = {}, body, localAddress }: RawRequest,
) {
  return new Promise<RawReply>((resolve, reject) => {
    const target = { host: '127.0.0.1', port: server.port, path, method, headers, localAddress };
    const req = request(target, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body instanceof Readable) {
      body.on('error', reject);
      body.pipe(req);
    } else req.end(body);
  });
}

export async function requestJson(server: RunningServer, options: RawRequest): Promise<Reply> {
  const raw = await httpRequest(server, options);
  return { ...raw, body: JSON.parse(raw.text) as Record<string, unknown> };
}

export interface AppHeaders {
  installationId?: string;
  token?: string;
  /** Sent from this loopback address instead of 127.0.0.1. */
  address?: string;
}

function appHeaders({ installationId, token }: AppHeaders): Record<string, string> {
  return {
    'X-App-Platform': 'zedod',
    'X-Marrow-Lang': 'cn',
    'X-Requested-With': 'XMLHttpRequest',
    ...(installationId ? { 'X-App-Install-Id': installationId } : {}),
    ...(token ? { 'X-App-Token': token } : {}),
  };
}

let lastTimestamp = 0;

/** A request time the app would send: the clock, never the same twice. */
export function nextTimestamp(): string {
  lastTimestamp = Math.max(Date.now(), lastTimestamp + 1);
  return String(lastTimestamp);
}

/** A POST the way the app sends it: enciphered body, timestamp header. */
export function postAction(server: RunningServer, path: string, data: unknown, who: AppHeaders = {}) {
  const timestamp = nextTimestamp();
  return requestJson(server, {
    method: 'POST',
    path: `/lapi/${path}`,
    headers: { ...appHeaders(who), 'Content-Type': 'text/plain', 'X-Request-Timestamp': timestamp },
    body: encryptBody(data, timestamp, server.settings.cipherSecret),
    localAddress: who.address,
  });
}

/** A POST with a body and headers of the test's own making. */
export function postRaw(
  server: RunningServer,
  path: string,
  body: string,
  headers: Record<string, string> = {},
) {
  return requestJson(server, { method: 'POST', path, headers, body });
}

export function getJson(server: RunningServer, path: string, headers: Record<string, string> = {}) {
  return requestJson(server, { path, headers });
}

/** Registers a fresh installation and returns its id. */
export async function registerInstallation(server: RunningServer, address?: string): Promise<string> {
  const reply = await postAction(
    server,
    'zedod/register',
    { release_id: '20931', aliyun_deviceid: null, system_info: { brand: 'test' } },
    { address },
  );
  const installation = reply.body.installation as { installation_id: string };
  return installation.installation_id;
}

/** Puts a token on an installation, as the app does after any sign-in; the server must take it. */
export async function bindToken(server: RunningServer, token: string, installationId: string) {
  const bound = await postAction(
    server,
    'zedod/login_by_token',
    { siteuser_token: token },
    { installationId },
  );
  expect(bound.body.status).toBe('success');
}
