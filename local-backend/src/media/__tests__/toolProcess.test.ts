/** @jest-environment node */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// A tool run ends with its server, however the server ends.

const PARENT = join(__dirname, '..', '..', 'testing', 'toolParent.ts');

/** Whether a process is still running (a zombie nobody reaps has ended). */
function alive(pid: number): boolean {
  try {
    // The state letter follows the command name in parentheses. The name may itself hold spaces or
    // parentheses, so the greedy match runs on to a later ")".
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function until(check: () => boolean, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 50))) {
    if (check()) return true;
  }
  // One last look, for a change that came during the final 50 ms sleep.
  return check();
}

test.each([
  ['killed with SIGKILL', 'hang'],
  ['exiting', 'exit'],
])(
  'a server %s leaves no tool running',
  async (_case, mode) => {
    const parent = spawn(process.execPath, ['--import', 'tsx', PARENT, mode], {
      cwd: join(__dirname, '..', '..', '..', '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const pids = await new Promise<number[]>((resolve) => {
      let out = '';
      parent.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // The pids come as one JSON line that may arrive in pieces, so parsing waits for the
        // newline.
        if (out.includes('\n')) resolve(JSON.parse(out) as number[]);
      });
    });
    expect(pids).toHaveLength(2);
    // In the other mode the parent ends by itself.
    if (mode === 'hang') parent.kill('SIGKILL');
    expect(await until(() => pids.every((pid) => !alive(pid)), 3000)).toBe(true);
  },
  15_000,
);
