// The backend under the app's request mix against a bare node:http server answering a fixed JSON
// body, both driven the same way in the same run: 64 keep-alive clients (4 driver processes of 16)
// for 20 s each, on the loopback only. The 20 s come in 4 rounds of 5 s, backend then bare server,
// each after a warm-up (3 s the first time, 1 s after): this machine's speed drifts within minutes,
// and rounds side by side see the same machine. LOAD_PROFILE=DIR writes the backend's
// CPU profile there, LOAD_SECONDS shortens the runs, LOAD_DEBUG=1 prints the latencies of each
// kind of request, LOAD_ONLY=list (detail, like, comments, signin) sends that kind alone.
// Each round also drives the backend with the same mix less its sign-ins (a signed-in user keeps a
// 30-day token, so a tenth of requests hashing a password is far from real use), and the sign-ins
// are set against what the hashing threads can do at one hash's time measured in the same run.
// Only successful replies count as served; failed ones are printed apart.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { hashingThreads } from '@/local-backend/src/store/passwordWorkers';
import { hashPasswordSync } from '@/local-backend/src/store/passwords';

import type { DriverOrder, DriverReport, Kind } from './loadClient';

const CLIENTS = 64;
const DRIVERS = 4;
const SECONDS = Number(process.env.LOAD_SECONDS ?? 20);
const ROUNDS = 4;
const FIRST_WARM_UP_SECONDS = 3;
const WARM_UP_SECONDS = 1;
const ROOT = join(__dirname, '..');

// GET /__elu answers the server's event-loop utilisation so far, for the timed window's share.
const BARE_SERVER = `
const http = require('node:http');
const { performance } = require('node:perf_hooks');
const body = JSON.stringify({ status: 'success', result: { object: null }, message: '', logs: [] });
const server = http.createServer((req, res) => {
  if (req.url === '/__elu') return res.end(JSON.stringify(performance.eventLoopUtilization()));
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
  /** Event-loop time of the server in the window, busy and all, when it tells. */
  loopActive: number;
  loopTotal: number;
}

interface Elu {
  idle: number;
  active: number;
}

/** The bare server's event-loop figures so far. */
function eluOf(url: string): Promise<Elu> {
  return fetch(`${url}/__elu`).then((reply) => reply.json() as Promise<Elu>);
}

interface Drive {
  target: string;
  backend: string;
  checkReplies: boolean;
  server: ChildProcess;
  seconds: number;
  warmUpSeconds: number;
  withoutSignIns?: boolean;
  /** The server's event-loop figures, read at the window's ends. */
  elu?: () => Promise<Elu>;
}

async function drive({
  target,
  backend,
  checkReplies,
  server,
  seconds,
  warmUpSeconds,
  withoutSignIns = false,
  elu,
}: Drive): Promise<Timed> {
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
      notBefore: lastTimestamp,
      withoutSignIns,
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
  const loopBefore = await elu?.();
  await wait(seconds);
  const after = [cpuSeconds(pid, pid), cpuSeconds(pid)];
  const loopAfter = await elu?.();
  const report = merged(await Promise.all(reports));
  lastTimestamp = Math.max(lastTimestamp, report.lastTimestamp);
  const loop = (figures: Elu | undefined) =>
    figures ? [figures.active, figures.idle + figures.active] : [0, 0];
  return {
    mainCpu: after[0] - before[0],
    processCpu: after[1] - before[1],
    loopActive: loop(loopAfter)[0] - loop(loopBefore)[0],
    loopTotal: loop(loopAfter)[1] - loop(loopBefore)[1],
    ...report,
  };
}

// The last request timestamp of any round so far: a state-changing body sent again with one is refused.
let lastTimestamp = 0;

/** The drivers' latencies and errors as one report. */
function merged(reports: DriverReport[]): DriverReport {
  const answered = { ...reports[0].answered };
  for (const report of reports.slice(1)) {
    for (const kind of Object.keys(answered) as Kind[]) answered[kind] += report.answered[kind];
  }
  return {
    latencies: reports.flatMap((report) => report.latencies),
    answered,
    errors: reports.reduce((sum, report) => sum + report.errors, 0),
    firstError: reports.map((report) => report.firstError).find(Boolean) ?? '',
    lastTimestamp: Math.max(...reports.map((report) => report.lastTimestamp)),
  };
}

function joined(reports: Timed[]): Timed {
  return {
    mainCpu: reports.reduce((sum, report) => sum + report.mainCpu, 0),
    processCpu: reports.reduce((sum, report) => sum + report.processCpu, 0),
    loopActive: reports.reduce((sum, report) => sum + report.loopActive, 0),
    loopTotal: reports.reduce((sum, report) => sum + report.loopTotal, 0),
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
  const kinds = Object.entries(report.answered).filter(([, count]) => count > 0);
  console.log(
    `${''.padEnd(16)} req/s by kind: ${kinds.map(([kind, count]) => `${kind} ${(count / SECONDS).toFixed(0)}`).join(', ')}`,
  );
  return perSecond;
}

/** The best of a few single scrypt hashes with the backend's parameters, in ms. */
function hashMs(): number {
  const times = Array.from({ length: 5 }, () => {
    const start = performance.now();
    hashPasswordSync('demo1234');
    return performance.now() - start;
  });
  return Math.min(...times);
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
    // Every driver's client is a new installation from this one address, with its own connections.
    {
      ...process.env,
      INSTALLATIONS_PER_ADDRESS_PER_HOUR: '100000',
      SIGN_UPS_PER_ADDRESS_PER_HOUR: '100000',
      CONNECTIONS_PER_ADDRESS: '100000',
    },
  );
  const barePort = await freePort();
  const bare = await startProcess(['-e', BARE_SERVER, String(barePort)], /listening/);
  try {
    const backendUrl = `http://127.0.0.1:${backendPort}`;
    const bareUrl = `http://127.0.0.1:${barePort}`;
    const slice = SECONDS / ROUNDS;
    const served: Timed[] = [];
    const baseline: Timed[] = [];
    const quiet: Timed[] = [];
    // Measured on the idle machine before the rounds, as the backend's threads would hash.
    const singleHashMs = hashMs();
    for (let round = 0; round < ROUNDS; round += 1) {
      const warmUp = round === 0 ? FIRST_WARM_UP_SECONDS : WARM_UP_SECONDS;
      const same = { backend: backendUrl, seconds: slice, warmUpSeconds: warmUp };
      served.push(await drive({ ...same, target: backendUrl, checkReplies: true, server: backend }));
      baseline.push(
        await drive({
          ...same,
          target: bareUrl,
          checkReplies: false,
          server: bare,
          elu: () => eluOf(bareUrl),
        }),
      );
      quiet.push(
        await drive({
          ...same,
          target: backendUrl,
          checkReplies: true,
          server: backend,
          withoutSignIns: true,
        }),
      );
    }
    const all = joined(served);
    const bareReport = joined(baseline);
    const ratio = summary('backend', all) / summary('bare node:http', bareReport);
    const rounds = served.map((report, i) => report.latencies.length / baseline[i].latencies.length);
    console.log(`load ratio by round: ${rounds.map((value) => value.toFixed(3)).join(', ')}`);
    console.log(`load ratio: ${ratio.toFixed(3)}`);
    console.log(
      `bare node:http event-loop utilisation: ${((100 * bareReport.loopActive) / bareReport.loopTotal).toFixed(1)} %`,
    );
    const quietRatio =
      summary('backend, no sign-ins', joined(quiet)) / (bareReport.latencies.length / SECONDS);
    const quietRounds = quiet.map((report, i) => report.latencies.length / baseline[i].latencies.length);
    console.log(
      `load ratio without sign-ins by round: ${quietRounds.map((value) => value.toFixed(3)).join(', ')}`,
    );
    console.log(`load ratio without sign-ins: ${quietRatio.toFixed(3)}`);
    const threads = hashingThreads();
    const limit = (threads * 1000) / singleHashMs;
    const signIns = all.answered.signin / SECONDS;
    // The cores the backend's other threads (the hashers above all) got: below the threads' count,
    // the hashes waited for a core.
    const otherCores = (all.processCpu - all.mainCpu) / SECONDS;
    console.log(
      `sign-ins ${signIns.toFixed(1)} /s; hashing limit ${limit.toFixed(1)} /s ` +
        `(${threads} threads, one hash ${singleHashMs.toFixed(1)} ms, ${availableParallelism()} cores; ` +
        `the backend's threads beside its main one used ${otherCores.toFixed(1)} cores)`,
    );
    console.log(`sign-in rate vs hashing limit: ${(signIns / limit).toFixed(3)}`);
    // Every core hashing: a limit the backend's own thread count does not move.
    const cores = availableParallelism();
    const machineLimit = (cores * 1000) / singleHashMs;
    console.log(
      `sign-in rate vs machine hashing limit: ${(signIns / machineLimit).toFixed(3)} ` +
        `(sign-ins ${signIns.toFixed(1)} /s; ${cores} cores × 1000 / ${singleHashMs.toFixed(1)} ms = ${machineLimit.toFixed(1)} /s)`,
    );
  } finally {
    await Promise.all([stop(backend), stop(bare)]);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
