/*
 * Keeps a bounded in-memory list of network requests and announces additions and updates on the
 * log event emitter. A request is added when it starts and completed later by its id, and both
 * steps mask the record before storing it. The list is module state, and getNetlogs hands out the
 * live array, not a copy.
 */
import { getIsSaveLog, logEvents } from '@/core/backend/logCapture';
import { maskSecrets } from '@/core/backend/secrets';

export interface NetlogRecord {
  id: number;
  date: Date;
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  state: 'pending' | 'success' | 'error';
  took: number;
  status: number;
  response: unknown;
}

export type NetlogStart = Pick<NetlogRecord, 'url' | 'method' | 'headers' | 'body'>;
export type NetlogEnd = Pick<NetlogRecord, 'state' | 'took' | 'response' | 'status'>;

export const MAX_NETLOGS = 50;

let nextId = 1;
let netlogs: NetlogRecord[] = [];

function mask(record: NetlogRecord): NetlogRecord {
  return {
    ...record,
    headers: maskSecrets(record.headers),
    body: maskSecrets(record.body),
    response: maskSecrets(record.response),
  };
}

/** Records a request about to go out; only while log saving is on. */
export function addNetlog(fields: NetlogStart): NetlogRecord | undefined {
  if (!getIsSaveLog()) return undefined;
  const record = mask({
    id: nextId++,
    date: new Date(),
    ...fields,
    state: 'pending',
    took: 0,
    status: 0,
    response: undefined,
  });
  netlogs.push(record);
  // The 51st record pushes out the oldest. slice makes a new array, so one handed out earlier gets
  // no later records.
  if (netlogs.length > MAX_NETLOGS) netlogs = netlogs.slice(netlogs.length - MAX_NETLOGS);
  logEvents.emit('network', { log: record, logs: netlogs });
  return record;
}

export function updateNetlog(record: NetlogRecord, changes: NetlogEnd): void {
  // A record already pushed out by newer ones is not found, and its changes are dropped.
  const index = netlogs.findIndex((r) => r.id === record.id);
  if (index >= 0) netlogs[index] = mask({ ...netlogs[index], ...changes });
  logEvents.emit('network', { log: record, logs: netlogs });
}

export function getNetlogs(): NetlogRecord[] {
  return netlogs;
}
