/** Values native pages leave for each other; the backend client reads `lang` from it. */
export const GLOBAL_LOCALS: Record<string, unknown> = {};

type WebLocals = Record<string, unknown> & { _version: number };

let webLocals: WebLocals = { _version: 0 };
let webLocalsVersion = 0;

/** The web pages' shared record. */
export function getAllGlobalLocals(): WebLocals {
  return webLocals;
}

/** Replaces the web pages' record; the record passed in gets the next `_version`. */
export function setAllGlobalLocals(record?: Record<string, unknown> | null): WebLocals {
  const next = (record ?? {}) as WebLocals;
  webLocalsVersion += 1;
  next._version = webLocalsVersion;
  webLocals = next;
  return next;
}
