import { spawn, type ChildProcess } from 'node:child_process';

import { MediaToolError } from './mediaErrors';
import { helperPath, type MediaToolSettings } from './toolPaths';

// One tool run is a child process in a process group of its own, with a wall-clock limit, an
// output cap, an address-space limit and a CPU-time limit (util-linux's prlimit, which then
// becomes the tool), and a parent-death signal (setpriv): killed with the group when a limit is
// passed, when the server exits, and by the kernel when the server dies without exiting.

const live = new Set<ChildProcess>();

function killGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

process.on('exit', () => {
  for (const child of live) killGroup(child);
});

/** The process ids of the runs going on now, for tests. */
export function mediaToolPids(): number[] {
  return [...live].flatMap((child) => (child.pid === undefined ? [] : [child.pid]));
}

// prlimit and setpriv answer these when they cannot run the tool (missing, not executable, or
// not loadable within the address-space limit): the tool never ran.
const COULD_NOT_START = new Set([126, 127]);

/** The command line: the tool under whichever of the limit helpers this machine has. */
function commandFor(binary: string, args: readonly string[], settings: MediaToolSettings): string[] {
  const prlimit = helperPath('prlimit');
  const setpriv = helperPath('setpriv');
  // The CPU-time floor: a second past the wall-clock limit, for a run whose server is gone.
  const cpuSeconds = Math.ceil(settings.mediaToolMs / 1000) + 1;
  return [
    ...(prlimit ? [prlimit, `--as=${settings.mediaToolMemoryBytes}`, `--cpu=${cpuSeconds}`, '--'] : []),
    ...(setpriv ? [setpriv, '--pdeathsig', 'KILL', '--'] : []),
    binary,
    ...args,
  ];
}

/** Why a run that ended by itself gave no answer, or null when it gave one. */
function endedWith(binary: string, code: number | null, signal: NodeJS.Signals | null, stderr: string) {
  if (signal === 'SIGXCPU') return new MediaToolError('time', `${binary} ran past its CPU time`);
  if (signal) return new MediaToolError('unavailable', `${binary} was killed (${signal})`);
  if (code !== null && COULD_NOT_START.has(code)) {
    return new MediaToolError('unavailable', `${binary} could not start: ${stderr.trim()}`);
  }
  if (code !== 0) return new MediaToolError('failed', `${binary} exited ${code}: ${stderr.trim()}`);
  return null;
}

/**
 * Runs a tool with an argument array (no shell) under the limits; answers its standard output.
 * A limit passed rejects with `time` or `output`; a tool that could not start or was killed by
 * anything but us with `unavailable`; a tool that ran and said no with `failed`.
 */
export function runTool(
  binary: string,
  args: readonly string[],
  settings: MediaToolSettings,
): Promise<Buffer> {
  const [command, ...argv] = commandFor(binary, args, settings);
  return new Promise<Buffer>((resolve, reject) => {
    // detached: a new process group, so that a kill reaches whatever the tool started.
    const child = spawn(command, argv, { stdio: ['ignore', 'pipe', 'pipe'], shell: false, detached: true });
    live.add(child);
    const chunks: Buffer[] = [];
    let size = 0;
    let stderr = '';
    let failure: MediaToolError | null = null;
    const stop = (error: MediaToolError) => {
      failure ??= error;
      killGroup(child);
    };
    const timer = setTimeout(
      () => stop(new MediaToolError('time', `${binary} ran past ${settings.mediaToolMs} ms`)),
      settings.mediaToolMs,
    );
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > settings.mediaToolOutputBytes)
        stop(new MediaToolError('output', `${binary} wrote too much`));
      else chunks.push(chunk);
    });
    // Only the end of what it says is kept, for the error.
    child.stderr.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString('utf8')).slice(-2000);
    });
    let settled = false;
    const settle = (error: MediaToolError | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      live.delete(child);
      if (error) reject(error);
      else resolve(Buffer.concat(chunks));
    };
    child.on('error', (error) => {
      failure ??= new MediaToolError('unavailable', `${command} could not start: ${error.message}`);
      // A process that never started sends no close.
      if (child.pid === undefined) settle(failure);
    });
    child.on('close', (code, signal) => settle(failure ?? endedWith(binary, code, signal, stderr)));
  });
}
