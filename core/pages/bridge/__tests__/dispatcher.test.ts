/*
 * Pins down what dispatchBridgeMessage does for each bridge action: which context member it calls,
 * and whether and how it replies. Each test builds a fake context with makeContext, dispatches one
 * or more messages and compares the sent array, which collects the replies in order. Overrides
 * passed to makeContext swap in failing, silent or slow members. Whether a reply is sent depends
 * on the action and, for some actions, on a uuid, so the tests check silence as closely as
 * content.
 */
import { dispatchBridgeMessage } from '../dispatcher';
import type { BridgeMessage } from '../types';
import { flush, makeContext } from './support/fakes';

/**
 * Leaves the uuid key out entirely when none is given, so such a message looks like one that asks
 * for no reply.
 */
const msg = (action: string, params: Record<string, unknown> = {}, uuid?: string): BridgeMessage =>
  uuid === undefined ? { action, params } : { action, params, uuid };

describe('dispatchBridgeMessage', () => {
  // The second column names the context member to expect, and as const keeps it a literal type so
  // that context[hook] compiles. A uuid is sent on purpose: the silence must come from the action,
  // not from a missing uuid.
  test.each([
    ['bridge:forceUpdate', 'forceUpdate'],
    ['bridge:navigateBack', 'goBack'],
  ] as const)('%s calls %s and answers nothing', async (action, hook) => {
    const { context, sent } = makeContext();
    await dispatchBridgeMessage(msg(action, {}, 'u'), context);
    expect(context[hook]).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  // The last three names exist on every plain object through Object.prototype. A handler table
  // looked up without an own-key check would find something for them, and they must be ignored
  // like any unknown action.
  test.each([
    'bridge:snapshot',
    'bridge:appMounted',
    'bridge:unknown',
    'toString',
    '__proto__',
    'constructor',
  ])('%s does nothing', async (action) => {
    const { context, sent } = makeContext();
    await dispatchBridgeMessage(msg(action, { x: 1 }, 'u'), context);
    expect(sent).toEqual([]);
  });

  // The message carries only three of the four values, so the last argument must arrive as
  // undefined.
  test('bridge:navigate passes the four params and answers nothing', async () => {
    const { context, sent } = makeContext();
    await dispatchBridgeMessage(
      msg('bridge:navigate', { path: 'p', query: { a: 1 }, options: { redirectTo: true } }, 'u'),
      context,
    );
    expect(context.goToKvexHref).toHaveBeenCalledWith('p', { a: 1 }, { redirectTo: true }, undefined);
    expect(sent).toEqual([]);
  });

  // Login runs in both rows; the uuid decides only whether its result is sent back.
  test.each([
    ['with uuid', 'u1', [{ action: 'bridge:login', uuid: 'u1', response: { status: 'success' } }]],
    ['without uuid', undefined, []],
  ])('bridge:login %s', async (_name, uuid, expected) => {
    const { context, sent } = makeContext();
    await dispatchBridgeMessage(msg('bridge:login', { siteuserToken: 't' }, uuid), context);
    expect(context.siteuserLogin).toHaveBeenCalledWith('t');
    expect(sent).toEqual(expected);
  });

  // The rejection is turned into a reply, so awaiting the dispatch does not throw. The message is
  // the error as a string, which is why it starts with "Error: ".
  test('bridge:login failure answers an error record', async () => {
    const { context, sent } = makeContext({
      siteuserLogin: jest.fn(async () => Promise.reject(new Error('down'))),
    });
    await dispatchBridgeMessage(msg('bridge:login', { siteuserToken: 't' }, 'u'), context);
    expect(sent).toEqual([
      { action: 'bridge:login', uuid: 'u', response: { status: 'error', message: 'Error: down' } },
    ]);
  });

  test('bridge:clearStorage relaunches and answers true', async () => {
    const { context, sent } = makeContext();
    await dispatchBridgeMessage(msg('bridge:clearStorage', {}, 'u'), context);
    expect(context.reLaunch).toHaveBeenCalled();
    expect(sent).toEqual([{ action: 'bridge:clearStorage', uuid: 'u', response: true }]);
  });

  // The second column is the expected argument list, or undefined when the setter must not be
  // called. A string under locals is refused just like a missing one.
  test.each([
    [{ locals: { a: 1 } }, [{ a: 1 }]],
    [{ locals: 'x' }, undefined],
    [{}, undefined],
  ])('bridge:setGlobalLocals %p', async (params, expected) => {
    const { context } = makeContext();
    await dispatchBridgeMessage(msg('bridge:setGlobalLocals', params), context);
    if (expected) expect(context.setAllGlobalLocals).toHaveBeenCalledWith(...expected);
    else expect(context.setAllGlobalLocals).not.toHaveBeenCalled();
  });

  // Unlike login, share replies without a uuid, and the reply then has no uuid key. The two error
  // rows must fail before context.share is reached, which the block below checks along with the
  // message prefix.
  test.each([
    ['a share target', { target: 'shareWebpage', options: { webpageUrl: 'u' } }, { errCode: 0 }],
    [
      'a target that is no share operation',
      { target: 'pay', options: {} },
      expect.objectContaining({ status: 'error' }),
    ],
    ['no params at all', {}, expect.objectContaining({ status: 'error' })],
  ])('bridge:share with %s answers even without uuid', async (_name, params, response) => {
    const { context, sent } = makeContext();
    await dispatchBridgeMessage(msg('bridge:share', params), context);
    expect(sent).toEqual([{ action: 'bridge:share', response }]);
    if ((params as { target?: string }).target !== 'shareWebpage') {
      expect(context.share).not.toHaveBeenCalled();
      expect((sent[0] as { response: { message: string } }).response.message).toMatch(/^分享错误: /);
    }
  });

  test('bridge:share answers {} when the operation gives nothing, and the error text on failure', async () => {
    const empty = makeContext({ share: jest.fn(async () => undefined) });
    await dispatchBridgeMessage(msg('bridge:share', { target: 'shareText' }, 'u'), empty.context);
    expect(empty.sent).toEqual([{ action: 'bridge:share', uuid: 'u', response: {} }]);

    // A TypeError is used so that the expected text shows the error's own class name being kept:
    // message has the prefix, error is the bare string.
    const failing = makeContext({ share: jest.fn(async () => Promise.reject(new TypeError('no sdk'))) });
    await dispatchBridgeMessage(msg('bridge:share', { target: 'shareText' }, 'u'), failing.context);
    expect(failing.sent[0]).toEqual({
      action: 'bridge:share',
      uuid: 'u',
      response: { status: 'error', message: '分享错误: TypeError: no sdk', error: 'TypeError: no sdk' },
    });
  });

  test('bridge:call answers the result; an operation that returns nothing gives only action and uuid', async () => {
    // An override replaces the whole wx object, so the default members are spread in first and
    // only call is changed.
    const { context, sent } = makeContext({
      wx: { ...makeContext().context.wx, call: jest.fn(async () => undefined) },
    });
    await dispatchBridgeMessage(msg('bridge:call', { name: 'tcpWrite', option: {} }, 'u'), context);
    expect(sent).toEqual([{ action: 'bridge:call', uuid: 'u' }]);
  });

  test('bridge:call failure answers the error reply', async () => {
    const base = makeContext().context.wx;
    const { context, sent } = makeContext({
      wx: { ...base, call: jest.fn(async () => Promise.reject(new Error('无效的权限'))) },
    });
    await dispatchBridgeMessage(msg('bridge:call', { name: 'requestAndroidPermission' }, 'u'), context);
    expect(sent).toEqual([
      {
        action: 'bridge:call',
        uuid: 'u',
        response: { status: 'error', message: '错误: Error: 无效的权限', error: 'Error: 无效的权限' },
      },
    ]);
  });

  // This name is handled by the dispatcher itself and must not reach wx.call, even though it
  // arrives as a bridge:call.
  test('bridge:call startListernHost subscribes and answers nothing', async () => {
    const { context, sent } = makeContext();
    await dispatchBridgeMessage(msg('bridge:call', { name: 'startListernHost' }, 'u'), context);
    expect(context.startListernHost).toHaveBeenCalled();
    expect(context.wx.call).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  // Both fakes write to one list, so the order of the two effects can be compared. Setting the
  // title first would give the entries the other way round.
  test('executeWxApi setNavigationBarTitle replies first, then sets the title', async () => {
    const order: string[] = [];
    const { context } = makeContext({
      send: () => order.push('reply'),
      setNavbarTitle: (entry) => order.push(`title:${entry.key}:${entry.value}`),
    });
    await dispatchBridgeMessage(
      msg('bridge:executeWxApi', { name: 'setNavigationBarTitle', option: { title: 'T' } }, 'u'),
      context,
    );
    expect(order).toEqual(['reply', 'title:default-home:T']);
  });

  test('executeWxApi navigateBack replaces locals when given, then goes back', async () => {
    const { context, sent } = makeContext();
    await dispatchBridgeMessage(
      msg('bridge:executeWxApi', { name: 'navigateBack', globalLocals: { a: 1 } }, 'u'),
      context,
    );
    expect(context.setAllGlobalLocals).toHaveBeenCalledWith({ a: 1 });
    expect(context.goBack).toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  test('executeWxApi onLocationChange pushes every change', async () => {
    const base = makeContext().context.wx;
    // Holds the callback the dispatcher passes in, so the test can play the location source after
    // the dispatch has ended. It starts as a no-op; without a subscription, sent would stay empty
    // and the check would fail.
    let callback: (coords: unknown) => void = () => undefined;
    const { context, sent } = makeContext({
      wx: { ...base, onLocationChange: jest.fn((cb) => (callback = cb)) },
    });
    await dispatchBridgeMessage(
      msg('bridge:executeWxApi', { name: 'onLocationChange', option: {} }, 'u'),
      context,
    );
    callback({ latitude: 1 });
    callback({ latitude: 2 });
    // Changes go out under their own action and without the request's uuid, since one request
    // leads to many messages.
    expect(sent).toEqual([
      { action: 'push:location', response: { latitude: 1 } },
      { action: 'push:location', response: { latitude: 2 } },
    ]);
  });

  // The first callback wins: the ok result is sent and the later fail is dropped, so one uuid gets
  // one reply.
  test('executeWxApi of another name answers once, even when the member calls back twice', async () => {
    const base = makeContext().context.wx;
    const { context, sent } = makeContext({
      wx: {
        ...base,
        callFromWebview: jest.fn((_n, _o, cb: (a: unknown) => void) => {
          cb({ errMsg: 'getStorage:ok' });
          cb({ errMsg: 'getStorage:fail x' });
        }),
      },
    });
    await dispatchBridgeMessage(
      msg('bridge:executeWxApi', { name: 'getStorage', option: { key: 'k' } }, 'u'),
      context,
    );
    // Gives a late second reply the chance to show up before the count is checked.
    await flush();
    expect(sent).toEqual([
      { action: 'bridge:executeWxApi', uuid: 'u', response: { errMsg: 'getStorage:ok' } },
    ]);
  });

  // Login is dispatched without await and hangs on a promise the test controls. Message b is
  // answered meanwhile, and a only after release, so sent reads b, then a. If dispatches queued
  // behind each other, the second await would never finish.
  test('a waiting handler does not hold back a later message', async () => {
    let release: (v: unknown) => void = () => undefined;
    const { context, sent } = makeContext({
      siteuserLogin: jest.fn(() => new Promise((resolve) => (release = resolve))),
    });
    const login = dispatchBridgeMessage(msg('bridge:login', { siteuserToken: 't' }, 'a'), context);
    await dispatchBridgeMessage(msg('bridge:call', { name: 'x' }, 'b'), context);
    expect(sent.map((m) => (m as { uuid: string }).uuid)).toEqual(['b']);
    release({ status: 'success' });
    await login;
    expect(sent.map((m) => (m as { uuid: string }).uuid)).toEqual(['b', 'a']);
  });
});
