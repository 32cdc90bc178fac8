import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

// Who holds the server's connections. One address may hold only its share; at the global cap a
// newcomer gets the place of a connection that is not in a request (none complete yet, or idle
// between keep-alive requests), taken from the address holding the most, or failing that of one
// still sending its body. Bodies that trickle in are ended.

export interface ConnectionLimits {
  /** Open connections at most; past it a newcomer takes the place of one not in a request. */
  maxConnections: number;
  /** Open connections one client address may hold. */
  perAddress: number;
  /** A request body that brings fewer bytes a second than this over one window is ended. */
  minBodyBytesPerSecond: number;
  /** How long each measured stretch of a body lasts. */
  bodyWindowMs?: number;
}

export const BODY_WINDOW_MS = 10_000;

interface Held {
  socket: Socket;
  address: string;
  /** The request it is in (headers complete, reply not yet finished), if any. */
  request: IncomingMessage | null;
}

export interface ConnectionGuard {
  /** Connections held now, for tests. */
  count(address?: string): number;
}

export function guardConnections(server: Server, limits: ConnectionLimits): ConnectionGuard {
  // Per address, oldest first.
  const byAddress = new Map<string, Map<Socket, Held>>();
  const held = new Map<Socket, Held>();
  const windowMs = limits.bodyWindowMs ?? BODY_WINDOW_MS;

  const untrack = (socket: Socket) => {
    const entry = held.get(socket);
    if (!entry) return;
    held.delete(socket);
    const own = byAddress.get(entry.address);
    own?.delete(socket);
    if (own?.size === 0) byAddress.delete(entry.address);
  };

  /** Closes the oldest connection of `own` that `may` go; false when none may. */
  const shedOne = (own: Map<Socket, Held> | undefined, may: (entry: Held) => boolean): boolean => {
    for (const entry of own?.values() ?? []) {
      if (!may(entry)) continue;
      untrack(entry.socket);
      entry.socket.destroy();
      return true;
    }
    return false;
  };
  const notInRequest = (entry: Held) => entry.request === null;
  const sendingBody = (entry: Held) => entry.request !== null && !entry.request.complete;

  /** Sheds from the addresses holding the most, never from one holding less: a newcomer's place. */
  const shedFromLargest = (): boolean => {
    let most = 0;
    for (const own of byAddress.values()) most = Math.max(most, own.size);
    const largest = [...byAddress.values()].filter((own) => own.size === most);
    return (
      largest.some((own) => shedOne(own, notInRequest)) || largest.some((own) => shedOne(own, sendingBody))
    );
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const own = byAddress.get(address);
    const roomHere =
      (own?.size ?? 0) < limits.perAddress || shedOne(own, notInRequest) || shedOne(own, sendingBody);
    if (!roomHere || (held.size >= limits.maxConnections && !shedFromLargest())) {
      socket.destroy();
      return;
    }
    const entry: Held = { socket, address, request: null };
    held.set(socket, entry);
    if (own) own.set(socket, entry);
    else byAddress.set(address, new Map([[socket, entry]]));
    socket.once('close', () => untrack(socket));
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const entry = held.get(req.socket);
    if (!entry) return;
    entry.request = req;
    const stopWatch = watchBody(req, limits.minBodyBytesPerSecond, windowMs);
    res.once('close', () => {
      stopWatch();
      if (entry.request === req) entry.request = null;
    });
  });

  // A cloud-code socket leaves HTTP: its own per-address cap and idle close hold it.
  server.on('upgrade', (_req: IncomingMessage, socket: Socket) => untrack(socket));

  return {
    count: (address) => (address === undefined ? held.size : (byAddress.get(address)?.size ?? 0)),
  };
}

const hasBody = (req: IncomingMessage) =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;

/**
 * Ends a request whose body arrives slower than `minRate` bytes a second, one window at a time.
 * A window where the server itself holds bytes unread does not count: the client is not to blame.
 */
function watchBody(req: IncomingMessage, minRate: number, windowMs: number): () => void {
  if (!hasBody(req)) return () => undefined;
  const socket = req.socket;
  let mark = socket.bytesRead;
  const timer = setInterval(() => {
    if (req.complete) {
      clearInterval(timer);
      return;
    }
    const arrived = socket.bytesRead - mark;
    mark = socket.bytesRead;
    if (req.readableLength === 0 && arrived < (minRate * windowMs) / 1000) socket.destroy();
  }, windowMs);
  timer.unref();
  return () => clearInterval(timer);
}
