// The backend under the app's request mix against a bare node:http server answering a fixed JSON
// body, both driven the same way in the same run: 64 keep-alive clients (4 driver processes of 16)
// for 20 s each, on the loopback only. The 20 s come in 4 rounds of 5 s, backend then bare server,
// each after a warm-up (3 s the first time, 1 s after): this machine's speed drifts within minutes,
// and rounds side by side see the same machine. LOAD_PROFILE=DIR writes the backend's
// CPU profile there, LOAD_SECONDS shortens the runs, LOAD_DEBUG=1 prints the latencies of each
// kind of request, LOAD_ONLY=list (detail, like, comments, signin) sends that kind alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DriverOrder, DriverReport } from './loadClient';

const CLIENTS = 64;
const DRIVERS = 4;
const SECONDS = Number(process.env.LOAD_SECONDS ?? 20);
const ROUNDS = 4;
const FIRST_WARM_UP_SECONDS = 3;
const WARM_UP_SECONDS = 1;
const ROOT = join(__dirname, '..');

const BARE_SERVER = `
const http = require('node:http');
const body = JSON.stringify({ status: 'success', result: { object: null }, message: '', logs: [] });
const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  });
});
server.keepAliveTimeout = 5000;
server.listen(Number(process.argv[1]), '127.0.0.1', () => console.log('listening'));
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a server process and resolves once its stdout shows `ready`; its output is drained. */
function startProcess(
  args: string[],
  ready: RegExp,
  env: NodeJS.ProcessEnv = process.env,
): Promise<ChildProcess> {
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no start within 60 s: ${args.join(' ')}`)), 60_000);
    const watch = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      if (!ready.test(seen)) return;
      clearTimeout(timer);
      // From here on the output is only drained: a full pipe would hold up the server's log writes.
      child.stdout!.off('data', watch);
      child.stdout!.resume();
      resolve(child);
    };
    child.stdout!.on('data', watch);
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${args.join(' ')}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGINT');
  });
}

/** CPU seconds (user + system) of a thread of `pid`, or of the whole process without `tid`. */
function cpuSeconds(pid: number, tid?: number): number {
  const stat = readFileSync(
    tid === undefined ? `/proc/${pid}/stat` : `/proc/${pid}/task/${tid}/stat`,
    'utf8',
  );
  // The fields after the command name, which is in parentheses and may hold spaces.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

interface Timed extends DriverReport {
  /** CPU seconds of the server's main thread and of its whole process in the timed window. */
  mainCpu: number;
  processCpu: number;
}

async function drive(
  target: string,
  backend: string,
  checkReplies: boolean,
  server: ChildProcess,
  seconds: number,
  warmUpSeconds: number,
): Promise<Timed> {
  const drivers = Array.from({ length: DRIVERS }, () =>
    spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'loadClient.ts')], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  const next = (child: ChildProcess) => new Promise<unknown>((resolve) => child.once('message', resolve));
  const ready = drivers.map(next);
  drivers.forEach((child, i) => {
    const order: DriverOrder = {
      target,
      backend,
      clients: CLIENTS / DRIVERS,
      seconds,
      warmUpSeconds,
      checkReplies,
      first: i * (CLIENTS / DRIVERS),
    };
    child.send(order);
  });
  await Promise.all(ready);
  const reports = drivers.map(next) as Promise<DriverReport>[];
  for (const child of drivers) child.send('go');
  const pid = server.pid!;
  const wait = (seconds: number) => new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  await wait(warmUpSeconds);
  const before = [cpuSeconds(pid, pid), cpuSeconds(pid)];
  await wait(seconds);
  const after = [cpuSeconds(pid, pid), cpuSeconds(pid)];
  return {
    mainCpu: after[0] - before[0],
    processCpu: after[1] - before[1],
    ...merged(await Promise.all(reports)),
  };
}

/** The drivers' latencies and errors as one report. */
function merged(reports: DriverReport[]): DriverReport {
  return {
    latencies: reports.flatMap((report) => report.latencies),
    errors: reports.reduce((sum, report) => sum + report.errors, 0),
    firstError: reports.map((report) => report.firstError).find(Boolean) ?? '',
  };
}

function joined(reports: Timed[]): Timed {
  return {
    mainCpu: reports.reduce((sum, report) => sum + report.mainCpu, 0),
    processCpu: reports.reduce((sum, report) => sum + report.processCpu, 0),
    ...merged(reports),
  };
}

function summary(name: string, report: Timed): number {
  const sorted = Float64Array.from(report.latencies).sort();
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const perSecond = sorted.length / SECONDS;
  console.log(
    `${name.padEnd(16)} ${perSecond.toFixed(0).padStart(7)} req/s  p50 ${at(0.5).toFixed(2).padStart(7)} ms  p99 ${at(
      0.99,
    )
      .toFixed(2)
      .padStart(7)} ms  errors ${report.errors}${report.firstError ? ` (first: ${report.firstError})` : ''}`,
  );
  // Unlike the rates, this holds still when other work shares the machine.
  console.log(
    `${''.padEnd(16)} CPU per request: main thread ${((1e6 * report.mainCpu) / sorted.length).toFixed(0)} µs, process ${(
      (1e6 * report.processCpu) /
      sorted.length
    ).toFixed(0)} µs`,
  );
  return perSecond;
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'load-bench-'));
  const profile = process.env.LOAD_PROFILE;
  const backendPort = await freePort();
  const backend = await startProcess(
    [
      ...(profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : []),
      '--import',
      'tsx',
      join(ROOT, 'local-backend/src/main.ts'),
      '--port',
      String(backendPort),
      '--data',
      dataDir,
      '--reset',
    ],
    /Backend: /,
  );
  const barePort = await freePort();
  const bare = await startProcess(['-e', BARE_SERVER, String(barePort)], /listening/);
  try {
    const backendUrl = `http://127.0.0.1:${backendPort}`;
    const slice = SECONDS / ROUNDS;
    const served: Timed[] = [];
    const baseline: Timed[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const warmUp = round === 0 ? FIRST_WARM_UP_SECONDS : WARM_UP_SECONDS;
      served.push(await drive(backendUrl, backendUrl, true, backend, slice, warmUp));
      baseline.push(await drive(`http://127.0.0.1:${barePort}`, backendUrl, false, bare, slice, warmUp));
    }
    const ratio = summary('backend', joined(served)) / summary('bare node:http', joined(baseline));
    const rounds = served.map((report, i) => report.latencies.length / baseline[i].latencies.length);
    console.log(`load ratio by round: ${rounds.map((value) => value.toFixed(3)).join(', ')}`);
    console.log(`load ratio: ${ratio.toFixed(3)}`);
  } finally {
    await Promise.all([stop(backend), stop(bare)]);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
