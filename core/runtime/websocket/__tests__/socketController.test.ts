/*
 * Drives the socket controller and its tasks with fake timers and fake sockets, so that opens,
 * failures and app-state changes happen exactly when a test asks for them. setup injects the
 * dependencies and records the sessions and sockets the controller makes. A test starts the
 * controller, plays the server's part through the latest socket and then counts what was made.
 * Timers and promises move separately: advancing the clock fires a retry, but the start it
 * launches needs settle to reach its socket.
 */
import { SocketController, HEARTBEAT_MS, RETRY_MS } from '../socketController';
import { SocketTask } from '../connectSocket';
import type { SocketControllerDeps, SocketLike, SocketSessionParams, SocketStartParams } from '../types';

// Importing connectSocket builds a default controller on the real API module; the stub keeps that
// module out. The tests pass in a controller of their own.
jest.mock('@/core/backend/api', () => ({ Api: { fetch: jest.fn() } }));

/**
 * Uses the readyState numbers of the platform's WebSocket: 0 connecting, 1 open, 3 closed. The
 * controller assigns the four handlers, and the test calls them through open, serverClose, fail
 * and receive.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: SocketLike['onopen'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  onmessage: SocketLike['onmessage'] = null;
  sent: string[] = [];
  closed = false;
  constructor(readonly url: string) {}
  send(data: string) {
    // A platform socket also throws when used while still connecting, so this exercises the
    // controller's catch, and sent stays unchanged.
    if (this.readyState !== 1) throw new Error('INVALID_STATE_ERR');
    this.sent.push(data);
  }
  /**
   * Changes the state without firing onclose; a close event comes from serverClose alone.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({ type: 'open' });
  }
  serverClose() {
    this.readyState = 3;
    this.onclose?.({ type: 'close' });
  }
  /**
   * Leaves readyState as it is and sends no close event; a test that wants both calls serverClose
   * afterwards.
   */
  fail() {
    this.onerror?.({ type: 'error' });
  }
  receive(data: string) {
    this.onmessage?.({ data });
  }
}

const params: SocketStartParams = { pappSlug: 'picora', pagetemplateId: 50318, datasetId: 77102 };

/**
 * Builds a controller on fakes and returns the handles to steer it. Without an installationId the
 * dependency is left out altogether, which exercises the optional call in start.
 */
function setup(root = 'http://backend.test', installationId?: string) {
  const sockets: FakeSocket[] = [];
  const sessions: SocketSessionParams[] = [];
  const appState: { listener?: (state: string) => void } = {};
  // Read at each session request, so answerSession can turn a failing backend into a working one
  // between retries. An Error makes the request reject; an object is returned as the reply.
  let sessionReply: { status: string; message_type?: string } | Error = { status: 'success' };
  let id = 0;
  const deps: SocketControllerDeps = {
    rootUrl: async () => root,
    createSession: async (session) => {
      sessions.push(session);
      if (sessionReply instanceof Error) throw sessionReply;
      return sessionReply;
    },
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    onAppStateChange: (listener) => {
      // Holds the latest listener. The controller subscribes after a successful start, so
      // setAppState does nothing before that.
      appState.listener = listener;
      return { remove: () => (appState.listener = undefined) };
    },
    // Counts up in hexadecimal, padded to 24 digits: the first id is 23 zeros and a 1, which the
    // URL tests expect.
    newConnectionId: () => (++id).toString(16).padStart(24, '0'),
    ...(installationId ? { installationId: async () => installationId } : {}),
  };
  const controller = new SocketController(deps);
  return {
    controller,
    sockets,
    sessions,
    last: () => sockets[sockets.length - 1],
    setAppState: (state: string) => appState.listener?.(state),
    answerSession: (reply: typeof sessionReply) => (sessionReply = reply),
  };
}

// Lets the awaited session request and root lookup finish.
const settle = async () => {
  // A start awaits the root, the session and the installation id, so five turns of the microtask
  // queue carry it to its socket.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start', () => {
  it('creates a session and opens the socket with the same parameters', async () => {
    const t = setup('https://backend.test');
    await expect(t.controller.start(params)).resolves.toEqual({
      status: 'success',
      message_type: 'websocket_started',
    });
    const [session] = t.sessions;
    // Object.keys follows insertion order, so this fixes the order of the fields as well, which
    // the socket URL below repeats.
    expect(Object.keys(session)).toEqual([
      'channel',
      'papp_slug',
      'pagetemplate_id',
      'url',
      'reconnecting',
      'use_session',
      'connection_uuid',
    ]);
    expect(session).toMatchObject({
      channel: 'ccode',
      pagetemplate_id: '50318',
      url: 'https://backend.test?scene=zedod_websocket&papp_slug=picora&pagetemplate_id=50318',
      connection_uuid: '000000000000000000000001',
    });
    // The https root becomes wss. The nested url value is percent-encoded whole, since its own &
    // would otherwise end it early. With no installation known, the query has no installation_id.
    expect(t.last().url).toBe(
      'wss://backend.test/ws/ccode/?channel=ccode&papp_slug=picora&pagetemplate_id=50318' +
        '&url=https%3A%2F%2Fbackend.test%3Fscene%3Dzedod_websocket%26papp_slug%3Dpicora%26pagetemplate_id%3D50318' +
        '&reconnecting=true&use_session=true&connection_uuid=000000000000000000000001',
    );
  });

  it('names the installation that made the session on the socket only', async () => {
    const t = setup('http://127.0.0.1:8787', 'a'.repeat(32));
    await t.controller.start(params);
    expect(t.last().url).toMatch(/&connection_uuid=0{23}1&installation_id=a{32}$/);
    // The session request must not gain the installation id; the socket URL alone carries it.
    expect(Object.keys(t.sessions[0])).not.toContain('installation_id');
  });

  it('uses a plain websocket for a plain root', async () => {
    const t = setup('http://127.0.0.1:8787');
    await t.controller.start(params);
    expect(t.last().url.startsWith('ws://127.0.0.1:8787/ws/ccode/?')).toBe(true);
  });

  test.each([
    ['an error reply', { status: 'error', message_type: 'no_session' }],
    ['a failed request', new Error('offline')],
  ])('fails on %s and retries 10 s later', async (_name, reply) => {
    const t = setup();
    t.answerSession(reply);
    // A failed start resolves with an error status and does not reject, so callers have to look at
    // the result.
    await expect(t.controller.start(params)).resolves.toEqual({
      status: 'error',
      message_type: 'create_session_error',
    });
    expect(t.sockets).toHaveLength(0);
    t.answerSession({ status: 'success' });
    // At 9999 ms nothing may have happened yet; the next millisecond fires the retry.
    jest.advanceTimersByTime(RETRY_MS - 1);
    expect(t.sessions).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(t.sessions).toHaveLength(2);
    expect(t.sockets).toHaveLength(1);
  });
});

describe('heartbeat', () => {
  it('sends "0" on open and every 10 s while open, and stops after a close', async () => {
    const t = setup();
    await t.controller.start(params);
    const socket = t.last();
    socket.open();
    // The first beat goes out on open and two intervals add two more, so beats fall at 0, 10 and
    // 20 s.
    expect(socket.sent).toEqual(['0']);
    jest.advanceTimersByTime(HEARTBEAT_MS * 2);
    expect(socket.sent).toEqual(['0', '0', '0']);
    socket.serverClose();
    // The close cleared the interval, so three more periods add nothing to this socket.
    jest.advanceTimersByTime(HEARTBEAT_MS * 3);
    expect(socket.sent).toEqual(['0', '0', '0']);
  });
});

describe('reconnect', () => {
  it('reports a close and reconnects once, 10 s later', async () => {
    const t = setup();
    const onClose = jest.fn();
    t.controller.onClose(onClose);
    await t.controller.start(params);
    t.last().open();
    t.last().serverClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    expect(t.sockets).toHaveLength(2);
    // The second start cleared the retry and its socket has not failed, so another 30 s must bring
    // no third.
    jest.advanceTimersByTime(RETRY_MS * 3);
    await settle();
    expect(t.sockets).toHaveLength(2);
  });

  it('handles an error once: its later close schedules nothing more', async () => {
    const t = setup();
    const onError = jest.fn();
    const onClose = jest.fn();
    t.controller.onError(onError);
    t.controller.onClose(onClose);
    await t.controller.start(params);
    const socket = t.last();
    socket.fail();
    // The error already dropped the socket and took its handlers off, so this close finds onclose
    // null.
    socket.serverClose();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    expect(t.sockets).toHaveLength(2);
  });

  it('keeps one retry chain through a long outage', async () => {
    const t = setup();
    t.answerSession(new Error('offline'));
    await t.controller.start(params);
    // Another start while a retry is pending must not add a second chain.
    await t.controller.start(params);
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(RETRY_MS);
      await settle();
    }
    // Two explicit starts plus one retry for each of the five periods make 7 sessions; a second
    // chain would add more.
    expect(t.sessions).toHaveLength(2 + 5);
    // The one timer left is the retry set by the latest failure.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('never lets a stale retry replace a healthy socket', async () => {
    const t = setup();
    await t.controller.start(params);
    t.last().fail();
    // The app comes back to the foreground before the retry is due.
    t.setAppState('background');
    t.setAppState('active');
    await settle();
    const healthy = t.last();
    healthy.open();
    // This passes the moment when the retry set by fail would have been due; the start on return
    // to the foreground had cleared it.
    jest.advanceTimersByTime(RETRY_MS * 2);
    await settle();
    expect(t.last()).toBe(healthy);
    expect(healthy.closed).toBe(false);
  });

  it('a newer start wins over one still waiting for its session', async () => {
    const t = setup();
    // Both starts run up to their first await before either goes on. The second raises the
    // generation, so the first sees a different number after its session reply and returns without
    // a socket.
    const first = t.controller.start(params);
    const second = t.controller.start({ ...params, pappSlug: 'other' });
    await Promise.all([first, second]);
    expect(t.sockets).toHaveLength(1);
    expect(t.last().url).toContain('papp_slug=other');
  });
});

describe('foreground rule', () => {
  it('closes without callbacks in the background, waits, and reconnects at once on return', async () => {
    const t = setup();
    const onClose = jest.fn();
    t.controller.onClose(onClose);
    await t.controller.start(params);
    const socket = t.last();
    socket.open();
    // The state listener takes the handlers off before closing, so no close callback runs and no
    // retry is set.
    t.setAppState('background');
    expect(socket.closed).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(t.controller.connected).toBe(false);
    jest.advanceTimersByTime(RETRY_MS * 3);
    await settle();
    expect(t.sockets).toHaveLength(1);

    t.setAppState('active');
    await settle();
    expect(t.sockets).toHaveLength(2);
    // A socket counts as connected from the time it is made; this one has not opened yet.
    expect(t.controller.connected).toBe(true);
  });

  it('a start due in the background only schedules the next one', async () => {
    const t = setup();
    await t.controller.start(params);
    t.last().fail();
    t.setAppState('background');
    // The retry set by fail comes due while the app is away: start makes no session and schedules
    // another retry.
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    expect(t.sessions).toHaveLength(1);
    await expect(t.controller.start(params)).resolves.toEqual({
      status: 'error',
      message_type: 'app_not_active',
    });
    // The direct start replaced the waiting retry, so there is one timer and not two.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('messages and commands', () => {
  it('hands pushes to the message callbacks and nothing else', async () => {
    const t = setup();
    const onMessage = jest.fn();
    t.controller.onMessage(onMessage);
    await t.controller.start(params);
    const socket = t.last();
    socket.open();
    // Two valid pushes are followed by a heartbeat answer, broken JSON and unknown text; the last
    // three are logged and reach no callback.
    socket.receive('push:{}');
    socket.receive('push:{"result":{"object":{"id":3}}}');
    socket.receive('0');
    socket.receive('push:{broken');
    socket.receive('hello');
    expect(onMessage.mock.calls).toEqual([[{ data: {} }], [{ data: { result: { object: { id: 3 } } } }]]);
  });

  it('sends commands only on an open socket, in the command form', async () => {
    const t = setup();
    // There is no socket before the first start, so this command is dropped.
    t.controller.send('x.y', {});
    await t.controller.start(params);
    const socket = t.last();
    // The socket exists but is still connecting: its send throws, and the controller logs that
    // without queueing the command.
    t.controller.send('guestbook.post', { a: 1 });
    expect(socket.sent).toEqual([]);
    socket.open();
    t.controller.send('guestbook.post');
    // Index 0 is the heartbeat sent on open, so the command is at index 1. The earlier command
    // does not turn up after the open.
    expect(socket.sent[1]).toBe(
      'send:{"pagetemplate_id":50318,"dataset_id":77102,"action":"guestbook.post","kwargs":{}}',
    );
  });

  it('keeps at most five distinct callbacks, the oldest going first', () => {
    const t = setup();
    const callbacks = Array.from({ length: 6 }, () => jest.fn());
    t.controller.onMessage(callbacks[0]);
    // The repeat is ignored, so the list sees six distinct callbacks and the sixth pushes out
    // callbacks[0].
    t.controller.onMessage(callbacks[0]);
    for (const callback of callbacks.slice(1)) t.controller.onMessage(callback);
    expect(t.controller.messageCallbacks).toEqual(callbacks.slice(1));
  });
});

describe('SocketTask', () => {
  it('a second task replaces the connection; closing a task stops only its callbacks', async () => {
    const t = setup();
    // The constructor starts the connection without waiting for it, so a socket exists only after
    // settle.
    const first = new SocketTask(params, t.controller);
    const firstMessage = jest.fn();
    first.onMessage(firstMessage);
    await settle();
    const firstSocket = t.last();

    const second = new SocketTask({ ...params, pagetemplateId: 9 }, t.controller);
    const secondMessage = jest.fn();
    second.onMessage(secondMessage);
    await settle();
    expect(firstSocket.closed).toBe(true);
    expect(t.last().url).toContain('pagetemplate_id=9');

    t.last().open();
    t.last().receive('push:{"n":1}');
    // Callbacks belong to the controller and not to a socket, so the first task hears pushes on
    // the connection the second one made.
    expect(firstMessage).toHaveBeenCalledWith({ data: { n: 1 } });
    expect(secondMessage).toHaveBeenCalledWith({ data: { n: 1 } });

    first.close();
    t.last().receive('push:{"n":2}');
    expect(firstMessage).toHaveBeenCalledTimes(1);
    expect(secondMessage).toHaveBeenCalledTimes(2);
    expect(t.controller.connected).toBe(true);
  });
});
