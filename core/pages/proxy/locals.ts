// Locals are plain records shared by key; pages pass keys they compute, so reads see own entries
// only and writes define own entries (a key such as "__proto__" never reaches a prototype).

export type LocalsRecord = Record<string, unknown>;

export function readLocal(record: LocalsRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function writeLocal(record: LocalsRecord, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}
