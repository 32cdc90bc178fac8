import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

// Clients that hold as many connections as they can from one loopback address, and the newcomer
// who must still get in.

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `count` sockets from `address` doing `attack`, each reopened when the server closes it. */
export function flood(port: number, address: string, count: number, attack: (socket: Socket) => void) {
  let running = true;
  let opened = 0;
  const sockets = new Set<Socket>();
  const open = () => {
    if (!running || opened >= 5000) return;
    opened += 1;
    const socket = connect({ port, host: '127.0.0.1', localAddress: address });
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('data', () => undefined);
    socket.once('connect', () => attack(socket));
    socket.once('close', () => {
      sockets.delete(socket);
      setTimeout(open, 5);
    });
  };
  for (let i = 0; i < count; i += 1) open();
  return {
    stop() {
      running = false;
      for (const socket of sockets) socket.destroy();
    },
  };
}

/** Milliseconds until a GET of `path` from `address` is answered 200, or Infinity when it is not. */
export function newcomer(port: number, address: string, path: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, localAddress: address, path, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : Infinity));
    });
    req.setTimeout(3000, () => req.destroy());
    req.on('error', () => resolve(Infinity));
    req.end();
  });
}

/** Whether each of `tries` newcomers from `address`, one after another, is answered within 1 s. */
export async function newcomersServed(port: number, address: string, path: string, tries = 5) {
  const served: boolean[] = [];
  for (let i = 0; i < tries; i += 1) {
    served.push((await newcomer(port, address, path)) < 1000);
    await pause(50);
  }
  return served;
}
