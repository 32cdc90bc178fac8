/*
 * Sends thousands of generated messages through handleWebviewMessage into a real proxy object from
 * makeProxy, then checks what was reached and how often each request was answered. The generator
 * yields the message, its origin and, for well-formed requests, a uuid; expectedReplies works out
 * the reply count from the message text alone. Spies on the prototypes, a recording runtime and a
 * counting send gather the evidence while the messages run, and the assertions come only after all
 * timers and promises have been drained. A second, small test calls the dispatcher directly with
 * params that are not objects.
 */
import { dispatchBridgeMessage, type DispatchContext } from '../dispatcher';
import { handleWebviewMessage } from '../incoming';
import type { BridgeOutgoing } from '../types';
import { DeviceServices } from '../wx/DeviceServices';
import { RUNTIME_API_NAMES, WEB_CALLABLE } from '../wx/allowLists';
import { ZedodProxy } from '../wx/ZedodProxy';
import { flush, makeContext, makeProxy } from './support/fakes';

const TRUSTED = 'http://backend.test';
const COUNT = 12_000;

// A small seeded generator, so a failure can be replayed.
function mulberry32(seed: number) {
  // All the state is this one 32-bit number, so each call moves the sequence on. Adding or
  // removing a single draw in the generator changes every message after it.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by 0 makes the result unsigned, and dividing by 2 to the 32nd keeps it from 0 up
    // to but not including 1, so pick never indexes past a list's end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ACTIONS = [
  'bridge:navigate',
  'bridge:login',
  'bridge:clearStorage',
  'bridge:forceUpdate',
  'bridge:navigateBack',
  'bridge:snapshot',
  'bridge:appMounted',
  'bridge:setGlobalLocals',
  'bridge:share',
  'bridge:executeWxApi',
  'bridge:call',
  'bridge:unknown',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  '',
];

/**
 * Mixes names the page may call with members and inherited names it must not reach. The last three
 * have branches of their own under executeWxApi.
 */
const NAMES = [
  ...WEB_CALLABLE,
  '_tcpClient',
  '_init',
  'call',
  'callFromWebview',
  'asPromise',
  'constructor',
  'member',
  'deps',
  'setRootConfig',
  'executeScript',
  '__proto__',
  'toString',
  'navigateBack',
  'onLocationChange',
  'setNavigationBarTitle',
];

const API_NAMES = [...RUNTIME_API_NAMES, 'mixin', 'constructor', '__proto__', 'eval', 'require'];

function generator(seed: number) {
  const rnd = mulberry32(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // Gives 0 to max - 1 UTF-16 code units, unpaired surrogates included.
  const text = (max = 12) => {
    let out = '';
    const n = Math.floor(rnd() * max);
    for (let i = 0; i < n; i++) out += String.fromCharCode(Math.floor(rnd() * 0xffff));
    return out;
  };
  // One draw picks the kind by rising thresholds: 0.05 gives null, 0.25 a boolean, 0.65 an array.
  // At depth 3 arrays and records are no longer made and the same draw gives undefined, which ends
  // the nesting.
  const value = (depth = 0): unknown => {
    const r = rnd();
    if (r < 0.1) return null;
    if (r < 0.2) return rnd() * 1e6 - 5e5;
    if (r < 0.3) return rnd() < 0.5;
    if (r < 0.45) return text();
    if (r < 0.5) return 'x'.repeat(rnd() < 0.02 ? 200_000 : 50);
    if (r < 0.6) return pick(NAMES);
    if (r < 0.7 && depth < 3) return Array.from({ length: Math.floor(rnd() * 4) }, () => value(depth + 1));
    if (depth < 3) return record(depth + 1);
    return undefined;
  };
  // Up to 4 entries; a key picked twice keeps the later value.
  const record = (depth = 0): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    const keys = [
      'name',
      'option',
      'path',
      'query',
      'options',
      'globalLocals',
      'locals',
      'target',
      'siteuserToken',
      'key',
      'keys',
      'data',
      'apiName',
      'url',
      'permission',
      'method',
      'args',
      'text',
      'title',
    ];
    const n = Math.floor(rnd() * 5);
    for (let i = 0; i < n; i++) out[pick(keys)] = value(depth);
    return out;
  };
  const params = (action: string): unknown => {
    if (rnd() < 0.1) return value();
    const p = record();
    if (action === 'bridge:call' || action === 'bridge:executeWxApi') {
      p.name = rnd() < 0.1 ? 'callKvexRuntime' : rnd() < 0.9 ? pick(NAMES) : value();
      // The runtime call needs an apiName inside option to get anywhere, so its option is
      // replaced; about one in ten of the other names gets the same shape as well.
      if (p.name === 'callKvexRuntime' || rnd() < 0.1)
        p.option = { apiName: pick(API_NAMES), option: value() };
    }
    if (action === 'bridge:share' && rnd() < 0.5)
      p.target = pick(['shareWebpage', 'shareText', 'pay', 'sendAuthRequest', 'share__proto__']);
    return p;
  };
  return (index: number): { data: unknown; origin: string | null; uuid?: string } => {
    const r = rnd();
    // About 85 in 100 messages carry the accepted origin outright. The variants include one that
    // merely begins with it, so a prefix comparison would let it through.
    const origin = rnd() < 0.15 ? pick(['http://evil.test', null, 'null', TRUSTED + '.evil', '']) : TRUSTED;
    // The first fifth of the draws gives input that is no request: bare values, text without the
    // prefix, broken JSON, and valid JSON of random shape.
    if (r < 0.05) return { data: value(), origin };
    if (r < 0.1) return { data: text(40), origin };
    if (r < 0.15) return { data: `json:${text(30)}`, origin };
    if (r < 0.2) return { data: `json:${JSON.stringify(value())}`, origin };
    const action = pick(ACTIONS);
    const uuid = rnd() < 0.8 ? `u${index}` : undefined;
    const body: Record<string, unknown> = { action, params: params(action) };
    if (uuid) body.uuid = uuid;
    else if (rnd() < 0.1) body.uuid = value();
    // Only the generated u-index ids are passed on for counting. A random string in body.uuid
    // could repeat, so it is left out.
    return {
      data: `json:${JSON.stringify(body)}`,
      origin,
      uuid: typeof body.uuid === 'string' ? uuid : undefined,
    };
  };
}

/** How many replies a request must get, or 'some' when the member decides (zero or one). */
function expectedReplies(data: string): number | 'some' {
  // The slice drops the five characters of "json:". This is called only for messages built from a
  // request body, so the parse succeeds.
  const { action, params } = JSON.parse(data.slice(5)) as { action: string; params: unknown };
  // Params that are no plain record count as empty: bridge:call with an array still expects 1
  // reply, while bridge:login expects 0.
  const p =
    typeof params === 'object' && params !== null && !Array.isArray(params)
      ? (params as Record<string, unknown>)
      : {};
  switch (action) {
    case 'bridge:share':
      return 1;
    case 'bridge:call':
      return p.name === 'startListernHost' ? 0 : 1;
    case 'bridge:login':
      return typeof p.siteuserToken === 'string' ? 1 : 0;
    case 'bridge:clearStorage':
      return 1;
    case 'bridge:executeWxApi':
      if (p.name === 'setNavigationBarTitle') return 1;
      if (p.name === 'navigateBack' || p.name === 'onLocationChange' || typeof p.name !== 'string') return 0;
      return 'some';
    default:
      return 0;
  }
}

describe('bridge fuzz', () => {
  test(`${COUNT} random and malformed messages`, async () => {
    jest.useFakeTimers();
    const quiet = ['log', 'warn', 'error'].map((level) =>
      jest.spyOn(console, level as 'log').mockImplementation(() => undefined),
    );
    const rejections: unknown[] = [];
    // Collected instead of left to the process, so they can be asserted on at the end.
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);

    // Every runtime operation, listed or not, is recorded when it is called.
    const runtimeCalls: string[] = [];
    const runtime = new Proxy({} as Record<string, unknown>, {
      get: (_t, name) =>
        typeof name === 'string' ? (...args: unknown[]) => (runtimeCalls.push(name), args[0]) : undefined,
    });
    const rig = makeProxy({ runtimeApi: () => runtime });

    // Members reached from outside the object (not from another member) must all be web-callable.
    const entered: string[] = [];
    let depth = 0;
    for (const proto of [ZedodProxy.prototype, DeviceServices.prototype]) {
      for (const name of Object.getOwnPropertyNames(proto)) {
        // These are the ways in. Wrapping them would raise depth before the member they lead to,
        // which would then no longer be recorded as entered.
        if (name === 'constructor' || name === 'call' || name === 'callFromWebview' || name === 'member')
          continue;
        const original = (proto as unknown as Record<string, unknown>)[name];
        if (typeof original !== 'function') continue;
        jest.spyOn(proto as never, name as never).mockImplementation(function (
          this: unknown,
          ...args: unknown[]
        ) {
          // Only the outermost call is recorded. depth falls again as soon as the original
          // returns, so a member that calls another after an await has that one recorded too and
          // needs it to be web-callable.
          if (depth === 0) entered.push(name);
          depth++;
          try {
            return (original as (...a: unknown[]) => unknown).apply(this, args);
          } finally {
            depth--;
          }
        } as never);
      }
    }

    const shares: string[] = [];
    const base = makeContext().context;
    const replies = new Map<string, number>();
    const sent: BridgeOutgoing[] = [];
    const context: DispatchContext = {
      ...base,
      // Replies are tallied per uuid; messages without one, such as location pushes, only add to
      // sent.
      send: (message) => {
        sent.push(message);
        if ('uuid' in message && typeof message.uuid === 'string')
          replies.set(message.uuid, (replies.get(message.uuid) ?? 0) + 1);
      },
      share: async (target) => {
        shares.push(target);
        return {};
      },
      wx: {
        call: (name, option) => rig.wx.call(name, option),
        callFromWebview: (name, option, callback) => rig.wx.callFromWebview(name, option, callback),
        onLocationChange: (callback, option) => rig.wx.onLocationChange(callback, option),
      },
    };

    const next = generator(20270101);
    const expectations: { uuid: string; trusted: boolean; expected: number | 'some' }[] = [];
    const pending: Promise<void>[] = [];
    for (let i = 0; i < COUNT; i++) {
      const event = next(i);
      // Not awaited in the loop, so many requests are under way together; the try names the index
      // of a message that throws instead of returning a promise.
      let handled: Promise<void>;
      try {
        handled = handleWebviewMessage({ data: event.data, origin: event.origin }, TRUSTED, context);
      } catch (error) {
        throw new Error(`message ${i} threw synchronously: ${String(error)}`);
      }
      pending.push(handled);
      if (event.uuid && typeof event.data === 'string') {
        expectations.push({
          uuid: event.uuid,
          trusted: event.origin === TRUSTED,
          expected: expectedReplies(event.data),
        });
      }
      if (i % 500 === 0) {
        await flush();
        jest.runOnlyPendingTimers();
      }
    }
    // Pending timers may set new ones, and each round fires just those already waiting, so several
    // rounds are needed before the promises can be awaited.
    for (let round = 0; round < 20; round++) {
      await flush(50);
      jest.runOnlyPendingTimers();
    }
    await Promise.all(pending);
    await flush(50);

    process.off('unhandledRejection', onRejection);
    quiet.forEach((spy) => spy.mockRestore());
    // Puts the prototype members back, so the next test runs without the recording wrappers.
    jest.restoreAllMocks();
    jest.useRealTimers();

    expect(rejections).toEqual([]);
    expect(entered.filter((name) => !WEB_CALLABLE.has(name))).toEqual([]);
    expect(runtimeCalls.filter((name) => !RUNTIME_API_NAMES.includes(name))).toEqual([]);
    expect(shares.filter((name) => !name.startsWith('share'))).toEqual([]);
    // Roughly 0.8 × 0.8 = 64% of messages are requests with a tracked uuid, about 7,680 of 12,000,
    // so falling below half means the generator has drifted.
    expect(expectations.length).toBeGreaterThan(COUNT / 2);
    // A request from another origin must get no reply at all. From the accepted one the count must
    // match exactly, except for 'some', where 0 and 1 both pass and 2 fails.
    const wrong = expectations.filter(({ uuid, trusted, expected }) => {
      const count = replies.get(uuid) ?? 0;
      if (!trusted) return count !== 0;
      return expected === 'some' ? count > 1 : count !== expected;
    });
    expect(wrong.slice(0, 5)).toEqual([]);
    // Sanity: the run reached the members, the runtime and the share path.
    expect(entered.length).toBeGreaterThan(500);
    expect(runtimeCalls.length).toBeGreaterThan(50);
    expect(sent.length).toBeGreaterThan(1000);
  }, 120_000);

  // Skips handleWebviewMessage, so the dispatcher has to cope with these params alone; the cast is
  // needed because the message type doesn't allow them.
  test('a message dispatched directly with hostile params never rejects', async () => {
    const { context } = makeContext();
    for (const params of [null, [], 'x', 5]) {
      await expect(
        dispatchBridgeMessage({ action: 'bridge:call', params: params as never, uuid: 'u' }, context),
      ).resolves.toBeUndefined();
    }
  });
});
