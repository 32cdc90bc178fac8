// Types of preflight.js, which stays plain Node so a clean clone runs it before `npm ci`.
export type Apt = 'root' | 'sudo' | null;

export type Plan =
  | { action: 'none' }
  | { action: 'install'; missing: string[]; update: string[]; install: string[] }
  | { action: 'stop'; missing: string[]; command: string };

export interface Machine {
  env: NodeJS.ProcessEnv;
  browser(): string | null;
  /** Whether `cmd` is on PATH. */
  has(cmd: string): boolean;
  output(cmd: string, args: string[]): string;
  apt(): Apt;
  quietly(argv: string[]): boolean;
}

export const BROWSER_NAMES: string[];
export const NEEDS: { pkg: string; present(machine: Machine): boolean }[];
export function browserPath(env?: NodeJS.ProcessEnv, exists?: (path: string) => boolean): string | null;
export function decide(missing: string[], apt: Apt): Plan;
export function realMachine(env?: NodeJS.ProcessEnv): Machine;
export function preflight(machine?: Machine, log?: Pick<Console, 'log' | 'error'>): number;
