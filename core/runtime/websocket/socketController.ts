/*
 * Keeps one socket going for a cloud-code session and shares its events among registered
 * callbacks. A start replaces the current socket, asks the backend for a session and opens a
 * socket with the same parameters; a failed start, a close or an error leads to another start 10
 * seconds later. Old work is held off in two ways: start compares a generation number after the
 * session reply, and the socket handlers check that their socket is still the current one.
 * Callbacks outlive sockets and stay registered across reconnects.
 */
import { buildSessionParams, buildSocketUrl } from './sessionParams';
import type {
  AppStateSubscription,
  SocketCallback,
  SocketControllerDeps,
  SocketLike,
  SocketMessageCallback,
  SocketStartParams,
  SocketStartResult,
} from './types';

export const RETRY_MS = 10000;
export const HEARTBEAT_MS = 10000;
export const MAX_CALLBACKS = 5;
const OPEN = 1;

const log = (step: string, ...args: unknown[]) => console.log(`SocketController:${step}`, ...args);

/** Adds once; past the limit the oldest goes. */
function addCallback<T>(list: T[], callback: T): void {
  // Compared by identity: a function added twice is called once, and adding it again does not
  // renew its age in the list.
  if (list.includes(callback)) return;
  list.push(callback);
  if (list.length > MAX_CALLBACKS) list.shift();
}

function removeCallback<T>(list: T[], callback: T): void {
  const at = list.indexOf(callback);
  if (at >= 0) list.splice(at, 1);
}

/** Owns the app's one cloud-code socket: session, heartbeat, reconnect, foreground rule. */
export class SocketController {
  private socket: SocketLike | null = null;
  private params: SocketStartParams | null = null;
  /**
   * Taken as active until a change event says otherwise; events are heard from the first
   * successful start on.
   */
  private appState = 'active';
  private appStateSubscription: AppStateSubscription | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Raised by each start and by stop. A start that finds a different number after its session
   * reply has been overtaken and must leave the connection alone.
   */
  private generation = 0;
  readonly openCallbacks: SocketCallback[] = [];
  readonly closeCallbacks: SocketCallback[] = [];
  readonly errorCallbacks: SocketCallback[] = [];
  readonly messageCallbacks: SocketMessageCallback[] = [];

  constructor(private readonly deps: SocketControllerDeps) {}

  onOpen(callback: SocketCallback): void {
    addCallback(this.openCallbacks, callback);
  }
  onClose(callback: SocketCallback): void {
    addCallback(this.closeCallbacks, callback);
  }
  onError(callback: SocketCallback): void {
    addCallback(this.errorCallbacks, callback);
  }
  onMessage(callback: SocketMessageCallback): void {
    addCallback(this.messageCallbacks, callback);
  }

  /** Takes callbacks out of every list (a task's close). */
  removeCallbacks(callbacks: readonly unknown[]): void {
    for (const list of [
      this.openCallbacks,
      this.closeCallbacks,
      this.errorCallbacks,
      this.messageCallbacks,
    ] as unknown[][]) {
      for (const callback of callbacks) removeCallback(list, callback);
    }
  }

  /** Whether a socket is current; for tests and diagnostics. */
  get connected(): boolean {
    return this.socket !== null;
  }

  // One retry at a time: a new one replaces the pending one, and every start clears it.
  private scheduleRetry(params: SocketStartParams): void {
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.start(params);
    }, RETRY_MS);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Closes and forgets the current socket without calling its close callbacks. */
  private drop(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    const socket = this.socket;
    // Forgotten before close is called, so the handlers' current check already fails for this
    // socket.
    this.socket = null;
    if (!socket) return;
    // With no handlers left, the close event that follows reaches nobody, and a deliberate drop
    // sets no retry.
    socket.onopen = socket.onclose = socket.onerror = socket.onmessage = null;
    try {
      socket.close();
    } catch (error) {
      log('ws.close', error);
    }
  }

  async start(params: SocketStartParams): Promise<SocketStartResult> {
    log('start', params);
    this.clearRetry();
    // Taken before the first await, so of two overlapping starts the later holds the higher
    // number: start 1 finds 2 after its reply and gives up.
    const generation = ++this.generation;
    this.params = params;
    if (this.socket) {
      log('ws.close');
      this.drop();
    }
    // In the background the retry keeps coming round every 10 s but ends here, before any request
    // is made.
    if (this.appState !== 'active') {
      this.scheduleRetry(params);
      return { status: 'error', message_type: 'app_not_active' };
    }

    let socket: SocketLike;
    try {
      const root = await this.deps.rootUrl();
      const session = buildSessionParams(root, params, this.deps.newConnectionId());
      const reply = await this.deps.createSession(session);
      log('create_websocket_session', reply);
      // Thrown into the catch below, so an error reply and a failed request share one retry path.
      if (reply.status === 'error') throw new Error(reply.message_type || 'create_websocket_session');
      // A later start (or leaving the foreground meanwhile) owns the connection now.
      if (generation !== this.generation) return { status: 'error', message_type: 'create_session_error' };
      // Leaving the foreground during the request drops the socket but does not raise the
      // generation, so the state needs its own check.
      if (this.appState !== 'active') {
        this.scheduleRetry(params);
        return { status: 'error', message_type: 'app_not_active' };
      }
      const installationId = await this.deps.installationId?.();
      socket = this.deps.openSocket(buildSocketUrl(root, session, installationId));
    } catch (error) {
      log('start_error', error);
      // An overtaken start sets no retry, since that would replace the timer of the newer one.
      if (generation === this.generation) this.scheduleRetry(params);
      return { status: 'error', message_type: 'create_session_error' };
    }

    this.socket = socket;
    this.handle(socket, params);
    this.watchAppState(params);
    return { status: 'success', message_type: 'websocket_started' };
  }

  private handle(socket: SocketLike, params: SocketStartParams): void {
    const current = () => this.socket === socket;
    socket.onopen = (event) => {
      if (!current()) return;
      log('onopen', this.openCallbacks.length);
      // Walks a copy, because a callback may add or remove callbacks while it runs.
      for (const callback of [...this.openCallbacks]) callback(event);
      this.startHeartbeat(socket);
    };
    socket.onclose = (event) => {
      if (!current()) return;
      log('onclose', this.closeCallbacks.length);
      for (const callback of [...this.closeCallbacks]) callback(event);
      this.drop();
      this.scheduleRetry(params);
    };
    socket.onerror = (event) => {
      if (!current()) return;
      log('onerror', this.errorCallbacks.length);
      for (const callback of [...this.errorCallbacks]) callback(event);
      // Dropping takes the handlers off, so a close event after the error cannot report or
      // schedule a second time.
      this.drop();
      this.scheduleRetry(params);
    };
    socket.onmessage = (event) => {
      if (!current()) return;
      this.receive(event.data);
    };
  }

  // "0" at once, then every 10 s while this socket is the current one and open.
  private startHeartbeat(socket: SocketLike): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    const beat = () => {
      try {
        socket.send('0');
      } catch (error) {
        log('send_error', error);
      }
    };
    beat();
    const timer = setInterval(() => {
      if (this.socket !== socket || socket.readyState !== OPEN) {
        clearInterval(timer);
        // An old interval stops itself but leaves the field alone if it already holds a newer
        // timer.
        if (this.heartbeatTimer === timer) this.heartbeatTimer = null;
        return;
      }
      beat();
    }, HEARTBEAT_MS);
    this.heartbeatTimer = timer;
  }

  private receive(data: unknown): void {
    const text = typeof data === 'string' ? data : String(data);
    if (text.startsWith('push:')) {
      let value: unknown;
      try {
        // The prefix is 5 characters long, so push:{"n":1} parses to { n: 1 }. Broken JSON is
        // logged and reaches no callback.
        value = JSON.parse(text.slice(5));
      } catch (error) {
        log('onmessage', 'bad push', error);
        return;
      }
      log('onmessage', this.messageCallbacks.length);
      for (const callback of [...this.messageCallbacks]) callback({ data: value });
    } else if (text === '0') {
      log('onmessage:heartbeat');
    } else {
      log('onmessage:unknown', text);
    }
  }

  private watchAppState(params: SocketStartParams): void {
    // Each successful start replaces the listener, so there is one subscription and it holds the
    // newest parameters.
    this.appStateSubscription?.remove();
    this.appStateSubscription = this.deps.onAppStateChange((state) => {
      log('AppState change to:', state);
      this.appState = state;
      // Any state other than active drops the socket, including inactive on iOS. A pending retry
      // is left running, and start holds it off until the app is active again.
      if (state === 'active') void this.start(params);
      else this.drop();
    });
  }

  /** Ends the connection and every pending retry until the next start; for teardown. */
  stop(): void {
    // Makes a start still waiting for its session return without opening a socket or setting a
    // retry.
    this.generation += 1;
    this.clearRetry();
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    this.drop();
  }

  /** Sends a command while a socket exists; a refused send is logged and dropped. */
  send(action: string, kwargs: Record<string, unknown> = {}): void {
    const socket = this.socket;
    const params = this.params;
    if (!socket || !params) {
      log('send', 'no socket', action);
      return;
    }
    // The ids come from the latest start, whichever task sends the command.
    const command = { pagetemplate_id: params.pagetemplateId, dataset_id: params.datasetId, action, kwargs };
    log('send', action);
    try {
      // A socket that is still connecting throws here; the command is not queued for later.
      socket.send(`send:${JSON.stringify(command)}`);
    } catch (error) {
      log('send_error', error);
    }
  }
}
