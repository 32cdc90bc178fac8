// One load driver process: `clients` concurrent keep-alive clients send the app's mix of requests,
// each enciphered with its own timestamp as the app sends it, for `seconds`; reports via IPC.
import { Agent, request } from 'node:http';

import defaults from '@/core/blocks/settings.defaults.json';
import { encryptBody } from '@/local-backend/src/cipher';

import { NOTES_PAGE_KWARGS } from './notesPage';

export interface DriverOrder {
  /** Where the timed requests go. */
  target: string;
  /** The backend, for the set-up calls (installation, token, note uuids). */
  backend: string;
  clients: number;
  seconds: number;
  /** Requests sent before the timed window, not counted: the server's code warms up first. */
  warmUpSeconds: number;
  /** Whether replies are the backend's (checked) or the bare server's (status only). */
  checkReplies: boolean;
  first: number;
  /** Timestamps start past this: the drivers of earlier rounds may have run ahead of the clock. */
  notBefore: number;
  /** The mix without its password sign-ins. */
  withoutSignIns: boolean;
}

export const KINDS = ['list', 'detail', 'like', 'comments', 'signin'] as const;
export type Kind = (typeof KINDS)[number];

export interface DriverReport {
  /** Of the successful replies only. */
  latencies: number[];
  /** Successful replies of each kind. */
  answered: Record<Kind, number>;
  errors: number;
  firstError: string;
  /** The last timestamp sent. */
  lastTimestamp: number;
}

export const noAnswers = (): Record<Kind, number> => ({
  list: 0,
  detail: 0,
  like: 0,
  comments: 0,
  signin: 0,
});
// 40 % lists, 25 % details, 15 % like toggles, 10 % comments, 10 % password sign-ins, interleaved.
const CYCLE: readonly Kind[] = [
  'list',
  'detail',
  'list',
  'like',
  'list',
  'comments',
  'detail',
  'list',
  'signin',
  'list',
  'detail',
  'like',
  'list',
  'detail',
  'list',
  'comments',
  'like',
  'list',
  'detail',
  'signin',
];

const DEMO = { username: '13800000000', password: 'demo1234' };
const agent = new Agent({ keepAlive: true, maxSockets: 1024 });

interface Sent {
  status: number;
  text: string;
}

// Strictly increasing, as the app's: the backend refuses a state-changing body sent again with the same
// one, whatever the installation. Every driver registers and signs in with one body, so those keep to
// its own lane of milliseconds (its place among the drivers, modulo a stride above any driver count).
const LANES = 16;
const SHARED_BODIES = new Set(['zedod/register', 'capi_company_account/login']);
let lane = 0;
let lastTimestamp = 0;
// Only bodies bound for the backend take the next timestamp: the bare server reads none, and its rates
// would run the clock so far ahead that the backend's next round falls outside its window.
let backendBase = '';

function nextTimestamp(shared: boolean): string {
  const floor = Math.max(Date.now(), lastTimestamp + 1);
  lastTimestamp = shared ? floor + ((lane - (floor % LANES) + LANES) % LANES) : floor;
  return String(lastTimestamp);
}

function post(base: string, path: string, data: unknown, headers: Record<string, string>): Promise<Sent> {
  const timestamp = base === backendBase ? nextTimestamp(SHARED_BODIES.has(path)) : String(Date.now());
  const body = encryptBody(data, timestamp, defaults.APP_CIPHER_SECRET);
  const url = new URL(`/lapi/${path}`, base);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: {
          'X-App-Platform': 'zedod',
          'X-Requested-With': 'XMLHttpRequest',
          'Content-Type': 'text/plain',
          'Content-Length': Buffer.byteLength(body),
          'X-Request-Timestamp': timestamp,
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const ccode = (action: string, kwargs: Record<string, unknown>) => ({
  is_admin: false,
  pagetemplate_id: 1,
  dataset_id: 1,
  action,
  kwargs,
});

async function register(backend: string): Promise<string> {
  const registered = JSON.parse(
    (
      await post(
        backend,
        'zedod/register',
        { release_id: '20931', aliyun_deviceid: null, system_info: { brand: 'load' } },
        {},
      )
    ).text,
  ) as { installation: { installation_id: string } };
  return registered.installation.installation_id;
}

async function setUp(backend: string) {
  const installation = await register(backend);
  const signedIn = JSON.parse(
    (await post(backend, 'capi_company_account/login', DEMO, { 'X-App-Install-Id': installation })).text,
  ) as {
    siteuser_token: string;
  };
  const headers = { 'X-App-Install-Id': installation, 'X-App-Token': signedIn.siteuser_token };
  const listed = JSON.parse(
    (
      await post(
        backend,
        'ccode/run_ccode',
        ccode('notes_web.list_public', { limit: 16, filters: { data__type: 'notes' } }),
        headers,
      )
    ).text,
  ) as { result: { objects: { uuid: string }[] } };
  // The timed sign-ins come from another device: one on the session's own installation would
  // supersede the token the other requests are sent with.
  const signInHeaders = { 'X-App-Install-Id': await register(backend) };
  return { headers, signInHeaders, notes: listed.result.objects.map((note) => note.uuid) };
}

function requestOf(kind: Kind, note: string): { path: string; data: unknown } {
  switch (kind) {
    case 'list':
      return {
        path: 'ccode/run_ccode',
        data: ccode('notes_web.list_public', NOTES_PAGE_KWARGS),
      };
    case 'detail':
      return { path: 'ccode/run_ccode', data: ccode('notes_web.detail', { uuid: note }) };
    case 'like':
      return {
        path: 'ccode/run_ccode',
        data: ccode('likes_web.submit_likes', { item_type: 'notes', item_uuid: note }),
      };
    case 'comments':
      return {
        path: 'ccode/run_ccode',
        data: ccode('comments_web.list_public', { item_type: 'notes', item_uuid: note }),
      };
    case 'signin':
      return { path: 'capi_company_account/login', data: DEMO };
  }
}

function failure(sent: Sent, check: boolean): string | null {
  if (sent.status !== 200) return `HTTP ${sent.status}: ${sent.text.slice(0, 120)}`;
  if (!check) return null;
  const reply = JSON.parse(sent.text) as { status?: string; result?: { status?: string } | null };
  if (reply.status !== 'success' || reply.result?.status === 'error') return sent.text.slice(0, 160);
  return null;
}

async function drive(order: DriverOrder): Promise<DriverReport> {
  lane = Math.round(order.first / order.clients) % LANES;
  lastTimestamp = order.notBefore;
  backendBase = order.backend;
  const { headers, signInHeaders, notes } = await setUp(order.backend);
  process.send!({ ready: true });
  await new Promise<void>((go) => process.once('message', () => go()));
  const latencies: number[] = [];
  const answered = noAnswers();
  const cycle = order.withoutSignIns ? CYCLE.filter((kind) => kind !== 'signin') : CYCLE;
  const byKind: Record<string, number[]> = {};
  let errors = 0;
  let firstError = '';
  const start = performance.now() + order.warmUpSeconds * 1000;
  const end = start + order.seconds * 1000;
  const client = async (n: number) => {
    for (let i = (order.first + n) * 7; performance.now() < end; i += 1) {
      const kind = (process.env.LOAD_ONLY as Kind | undefined) ?? cycle[i % cycle.length];
      const { path, data } = requestOf(kind, notes[(n + i) % notes.length]);
      const started = performance.now();
      let problem: string | null;
      try {
        const sent = await post(order.target, path, data, kind === 'signin' ? signInHeaders : headers);
        problem = failure(sent, order.checkReplies);
      } catch (error) {
        problem = error instanceof Error ? error.message : String(error);
      }
      const finished = performance.now();
      // Only requests sent and answered inside the window count.
      if (started < start || finished > end) continue;
      if (process.env.LOAD_DEBUG) (byKind[kind] ??= []).push(finished - started);
      // A failed reply is no request served: it is counted apart.
      if (problem !== null) {
        errors += 1;
        firstError ||= `${kind}: ${problem}`;
        continue;
      }
      latencies.push(finished - started);
      answered[kind] += 1;
    }
  };
  await Promise.all(Array.from({ length: order.clients }, (_, n) => client(n)));
  if (process.env.LOAD_DEBUG && order.first === 0) {
    for (const [kind, list] of Object.entries(byKind)) {
      list.sort((a, b) => a - b);
      console.error(
        kind,
        list.length,
        'p50',
        list[list.length >> 1].toFixed(1),
        'p99',
        list[Math.floor(list.length * 0.99)].toFixed(1),
      );
    }
  }
  return { latencies, answered, errors, firstError, lastTimestamp };
}

process.once('message', (order: DriverOrder) => {
  drive(order)
    .then((report) => process.send!(report, () => process.exit(0)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
});
