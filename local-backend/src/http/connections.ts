import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { hasBody } from './body';

// Who holds the server's connections. One address may hold only its share; past it a newcomer
// takes the place of one of its address's that is not in a request (none complete yet, or idle
// between keep-alive requests). At the global cap a newcomer takes the place of a connection that
// does nothing for anybody, from the address holding the most: first one whose client stopped
// taking its reply or sending its body, then one not in a request. A connection at work (a body
// coming in at speed, a reply being worked out or taken) keeps its place, and the newcomer is
// refused. Bodies that trickle in and replies nobody takes are ended.

export interface ConnectionLimits {
  /** Open connections at most; past it a newcomer takes the place of an idle or stalled one. */
  maxConnections: number;
  /** Open connections one client address may hold. */
  perAddress: number;
  /** A request body that brings fewer bytes a second than this over one window is ended. */
  minBodyBytesPerSecond: number;
  /** How long each measured stretch of a body lasts. */
  bodyWindowMs?: number;
  /** A reply the client takes no byte of for this long is ended. */
  replyStallMs: number;
  /** How long a client must leave its reply or body still before its place may go to a newcomer. */
  stallMs?: number;
}

export const BODY_WINDOW_MS = 10_000;
export const STALL_MS = 1000;

interface Held {
  socket: Socket;
  address: string;
  /** The request it is in (headers complete, reply not yet finished), if any. */
  request: IncomingMessage | null;
  /** Whether it has sent a request yet. */
  requested: boolean;
  /** When the request began, and the bytes read by then. */
  began: number;
  readAtBegin: number;
  /** The byte counts of the last look, and when each last moved or was owed nothing. */
  read: number;
  readMovedAt: number;
  flushed: number;
  queued: number;
  flushedMovedAt: number;
}

export interface ConnectionGuard {
  /** Connections held now, for tests. */
  count(address?: string): number;
}

/** What of a socket's writes is still queued for the kernel: one large write is taken a piece at a time. */
const kernelQueue = (socket: Socket) =>
  (socket as Socket & { _handle?: { writeQueueSize?: number } | null })._handle?.writeQueueSize ?? 0;

/** The client took some of its reply since the marks were made: a write completed or the kernel took bytes. */
function replyMoved(entry: Held): boolean {
  const { socket } = entry;
  const flushed = (socket.bytesWritten ?? 0) - socket.writableLength;
  const queued = kernelQueue(socket);
  const moved = flushed > entry.flushed || queued < entry.queued;
  entry.flushed = flushed;
  entry.queued = queued;
  return moved;
}

/** The request's body is owed by the client: coming, and nothing of it waits on the server. */
const owesBody = (req: IncomingMessage | null): req is IncomingMessage =>
  req !== null && !req.complete && hasBody(req) && req.readableLength === 0;

const IDLE = 2;

/** How readily a connection gives up its place: 0 first; null keeps it. */
function sheddingRank(entry: Held, now: number, limits: ConnectionLimits, stallMs: number): number | null {
  const { socket, request } = entry;
  if (socket.writableLength > 0 && now - entry.flushedMovedAt >= stallMs) return 0;
  if (owesBody(request)) {
    const body = socket.bytesRead - entry.readAtBegin;
    const behind = body < (limits.minBodyBytesPerSecond * (now - entry.began)) / 1000;
    if (behind || now - entry.readMovedAt >= stallMs) return 1;
  }
  if (request === null && socket.writableLength === 0) return IDLE;
  return null;
}

export function guardConnections(server: Server, limits: ConnectionLimits): ConnectionGuard {
  // Per address, oldest first.
  const byAddress = new Map<string, Map<Socket, Held>>();
  const held = new Map<Socket, Held>();
  const windowMs = limits.bodyWindowMs ?? BODY_WINDOW_MS;
  const stallMs = limits.stallMs ?? STALL_MS;

  const untrack = (socket: Socket) => {
    const entry = held.get(socket);
    if (!entry) return;
    held.delete(socket);
    const own = byAddress.get(entry.address);
    own?.delete(socket);
    if (own?.size === 0) byAddress.delete(entry.address);
  };

  /**
   * Closes the connection of `entries` readiest to go, of the address holding the most first;
   * false when none may go. Of another address, only while that one holds at least `from`. Of the
   * newcomer's own address only an idle one goes, and at the cap (`atCap`) only one that never sent
   * a request. Were its stalled ones to go, a client opening past its share would keep them for
   * ever young; were its idle keep-alive ones to go at the cap, it would turn them into new requests
   * as fast as they finish: either way out of reach of everybody else's newcomers.
   */
  const shedOne = (entries: Iterable<Held>, address: string, from = 0, atCap = false): boolean => {
    const now = performance.now();
    let best: { entry: Held; rank: number; size: number } | null = null;
    for (const entry of entries) {
      const ownAddress = entry.address === address;
      const size = byAddress.get(entry.address)?.size ?? 0;
      if (!ownAddress && size < from) continue;
      if (ownAddress && atCap && entry.requested) continue;
      const rank = sheddingRank(entry, now, limits, stallMs);
      if (rank === null || (ownAddress && rank !== IDLE)) continue;
      if (!best || rank < best.rank || (rank === best.rank && size > best.size)) best = { entry, rank, size };
    }
    if (!best) return false;
    untrack(best.entry.socket);
    best.entry.socket.destroy();
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const own = byAddress.get(address);
    const holding = own?.size ?? 0;
    const roomHere = holding < limits.perAddress || shedOne(own?.values() ?? [], address);
    // At the cap a place is taken from the newcomer's own address, or from one left holding more
    // than the newcomer's then: clients taking each other's places settle, never go round for ever.
    if (
      !roomHere ||
      (held.size >= limits.maxConnections && !shedOne(held.values(), address, holding + 2, true))
    ) {
      socket.destroy();
      return;
    }
    const now = performance.now();
    const entry: Held = {
      socket,
      address,
      request: null,
      requested: false,
      began: now,
      readAtBegin: 0,
      read: 0,
      readMovedAt: now,
      flushed: 0,
      queued: 0,
      flushedMovedAt: now,
    };
    held.set(socket, entry);
    if (own) own.set(socket, entry);
    else byAddress.set(address, new Map([[socket, entry]]));
    socket.once('close', () => untrack(socket));
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const entry = held.get(req.socket);
    if (!entry) return;
    entry.request = req;
    entry.requested = true;
    entry.began = performance.now();
    entry.readAtBegin = req.socket.bytesRead;
    const stopWatch = watchBody(req, limits.minBodyBytesPerSecond, windowMs);
    res.once('close', () => {
      stopWatch();
      if (entry.request === req) entry.request = null;
    });
  });

  // A cloud-code socket leaves HTTP: its own per-address cap and idle close hold it.
  server.on('upgrade', (_req: IncomingMessage, socket: Socket) => untrack(socket));

  // A look at every connection a few times a stall: what moved, and replies left untaken too long.
  const look = setInterval(
    () => {
      const now = performance.now();
      for (const entry of held.values()) {
        const { socket } = entry;
        const read = socket.bytesRead;
        if (read !== entry.read || !owesBody(entry.request)) entry.readMovedAt = now;
        entry.read = read;
        if (replyMoved(entry) || socket.writableLength === 0) entry.flushedMovedAt = now;
        if (now - entry.flushedMovedAt >= limits.replyStallMs) socket.destroy();
      }
    },
    Math.max(50, Math.min(250, stallMs / 4)),
  );
  look.unref();
  server.once('close', () => clearInterval(look));

  return {
    count: (address) => (address === undefined ? held.size : (byAddress.get(address)?.size ?? 0)),
  };
}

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
