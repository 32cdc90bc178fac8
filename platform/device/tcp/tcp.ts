/*
 * Provides the TCP layer as an in-memory implementation. Creating a connection stores a socket in
 * a list and reports the connect on a later tick; from then on writes are only recorded, and
 * incoming data or errors are raised by calling the socket's own methods. One shared instance
 * serves both as the layer and as the handle for driving it.
 */
import { EventEmitter } from 'events';

import { IS_TEST_BUILD } from '@/platform/devFlags';

export interface TcpConnectionOptions {
  host?: string;
  port?: number;
  [setting: string]: unknown;
}

/** One client connection; events "data", "error" and "close". */
export interface TcpSocket {
  on(event: 'data', listener: (data: unknown) => void): unknown;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
  write(data: string | Uint8Array, encoding?: string): void;
  destroy(): void;
}

export interface TcpLayer {
  createConnection(options: TcpConnectionOptions, onConnect: () => void): TcpSocket;
}

export class FakeTcpSocket extends EventEmitter implements TcpSocket {
  writes: { data: string | Uint8Array; encoding?: string }[] = [];
  destroyed = false;

  constructor(readonly options: TcpConnectionOptions) {
    super();
  }

  write(data: string | Uint8Array, encoding?: string): void {
    this.writes.push({ data, encoding });
  }

  destroy(): void {
    // A second destroy does nothing, so "close" is emitted at most once through this path.
    if (this.destroyed) return;
    this.destroyed = true;
    // Deferred, so listeners added right after destroy still hear the event.
    setTimeout(() => this.emit('close'), 0);
  }

  /** Test side: the peer sends data. */
  receive(data: unknown): void {
    this.emit('data', data);
  }

  fail(error: Error): void {
    // An EventEmitter throws the error when nobody listens for "error", so a listener must be
    // attached first.
    this.emit('error', error);
  }
}

/** No TCP client is linked into this build; sockets connect on the next tick and record what is written. */
export class FakeTcp implements TcpLayer {
  sockets: FakeTcpSocket[] = [];

  createConnection(options: TcpConnectionOptions, onConnect: () => void): FakeTcpSocket {
    const socket = new FakeTcpSocket(options);
    this.sockets.push(socket);
    // The delay lets the caller receive the socket and attach listeners before onConnect runs. A
    // socket destroyed in the meantime never reports a connection.
    setTimeout(() => {
      if (!socket.destroyed) onConnect();
    }, 0);
    return socket;
  }

  get last(): FakeTcpSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }

  reset(): void {
    this.sockets = [];
  }
}

export const tcpFake = new FakeTcp();
export const tcp: TcpLayer = tcpFake;

if (IS_TEST_BUILD) (globalThis as { __tcpFake?: FakeTcp }).__tcpFake = tcpFake;
