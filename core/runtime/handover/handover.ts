// Pages hand local files to each other through route queries, which anything that can open a
// route (a link, a web page) can also write. A publishing page uploads only a file that the app
// itself handed over: the sender registers the URI before it navigates, the receiver takes it.

// Enough for every hand-over still waiting on the stack; the oldest go first.
const MAX_WAITING = 16;

const waiting: string[] = [];

/** Registers a URI that this app is about to pass to another page. */
export function registerHandover(uri: string): void {
  if (!uri) return;
  const at = waiting.indexOf(uri);
  if (at >= 0) waiting.splice(at, 1);
  waiting.push(uri);
  if (waiting.length > MAX_WAITING) waiting.splice(0, waiting.length - MAX_WAITING);
}

/** Whether a URI is registered and not yet taken. */
export function isRegistered(uri: string): boolean {
  return Boolean(uri) && waiting.includes(uri);
}

/**
 * Takes a registered URI (once): true when the page may use it. Any other URI is refused with one
 * log line and the caller ignores it.
 */
export function takeHandover(uri: string, page = ''): boolean {
  const at = uri ? waiting.indexOf(uri) : -1;
  if (at < 0) {
    if (uri) console.log(`[handover] 未登记的文件地址，已忽略${page ? ` (${page})` : ''}:`, uri);
    return false;
  }
  waiting.splice(at, 1);
  return true;
}

/** Forgets every registration (tests, sign-out). */
export function clearHandovers(): void {
  waiting.length = 0;
}
