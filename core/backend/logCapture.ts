import { EventEmitter } from 'events';

import { maskSecrets } from './secrets';

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

export interface LogRecord {
  id: number;
  date: Date;
  level: LogLevel;
  args: unknown[];
}

const LEVELS: LogLevel[] = ['log', 'info', 'warn', 'error', 'debug'];
// Enough for a debugging session on a phone without growing without bound.
export const MAX_LOGS = 500;

/** The channel on which the debug console hears about new log lines ("log") and network records ("network"). */
export const logEvents = new EventEmitter();
logEvents.setMaxListeners(1000);

let saving = false;
let nextId = 1;
let logs: LogRecord[] = [];

function capture(level: LogLevel, args: unknown[]): void {
  if (!saving) return;
  logs.push({ id: nextId++, date: new Date(), level, args: maskSecrets(args) });
  if (logs.length > MAX_LOGS) logs = logs.slice(logs.length - MAX_LOGS);
  logEvents.emit('log', { logs });
}

type ConsoleFn = (...args: unknown[]) => void;
const installed = Symbol.for('pebbloai.logCapture');

function install(): void {
  const target = console as unknown as Record<string | symbol, unknown>;
  if (target[installed]) return;
  target[installed] = true;
  for (const level of LEVELS) {
    const original = (target[level] as ConsoleFn | undefined)?.bind(console);
    if (!original) continue;
    target[level] = (...args: unknown[]) => {
      original(...args);
      try {
        capture(level, args);
      } catch {
        // A line that cannot be copied is not worth breaking the caller for.
      }
    };
  }
}

install();

export async function enableSaveLog(): Promise<void> {
  saving = true;
}

export function disableSaveLog(): void {
  saving = false;
  logs = [];
}

export function getIsSaveLog(): boolean {
  return saving;
}

export function getLogs(): LogRecord[] {
  return logs;
}
