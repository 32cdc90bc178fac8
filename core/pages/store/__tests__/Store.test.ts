/** @jest-environment node */
import { kvexappLifecycleHooks, lifecycleHooks } from '../lifecycle';
import { Store } from '../Store';
import type { ActionSubscriber, WorkflowStoreOptions } from '../types';

type Options = WorkflowStoreOptions<Record<string, unknown>>;

/**
 * setImmediate fires after the pending promise callbacks have run, so failures the store logs from
 * a rejected promise are visible once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The spread is shallow and comes last: passing `mutations` replaces the whole map, `add`
 * included. The state and the maps are built anew on each call, so tests don't share them.
 */
function makeStore(extra: Options = {}): Store {
  return new Store({
    state: () => ({ count: 0 }),
    mutations: {
      add(state: Record<string, unknown>, by: number) {
        state.count = (state.count as number) + by;
      },
    },
    ...extra,
  });
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// Fresh spies for each test keep the expected logging out of the output and let call counts start
// from zero.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('construction', () => {
  test.each([
    ['state absent', {}, 'State must be function to renturn object.'],
    ['state a record', { state: { a: 1 } }, 'State must be function to renturn object.'],
    ['mutations null', { state: () => ({}), mutations: null }, 'mutations must be object.'],
    ['actions a text', { state: () => ({}), actions: 'x' }, 'actions must be object.'],
    ['getters a number', { state: () => ({}), getters: 3 }, 'getters must be object.'],
    [
      'mutations checked before actions',
      { state: () => ({}), mutations: 1, actions: 1 },
      'mutations must be object.',
    ],
  ])('%s fails', (_name, options, message) => {
    // Given an Error object, toThrow compares the whole message; a plain string would also match a
    // part of it.
    expect(() => new Store(options as unknown as Options)).toThrow(new Error(message));
  });

  test('state is produced once, plugins run in order with the store, getters are never called', () => {
    const state = jest.fn(() => ({ a: 1 }));
    const getter = jest.fn();
    const seen: string[] = [];
    // The first plugin records the state it sees, so "p1:1" shows that state is already set when
    // plugins run.
    const store = new Store({
      state,
      getters: { g: getter },
      plugins: [(s) => seen.push(`p1:${s.state.a}`), () => seen.push('p2')],
    });
    expect(state).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['p1:1', 'p2']);
    expect(getter).not.toHaveBeenCalled();
    expect(store.state).toEqual({ a: 1 });
  });

  test('strict only warns', () => {
    const store = new Store({ state: () => ({}), strict: true });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(store.state).toEqual({});
  });
});

describe('state and commit', () => {
  test('assigning state fails and leaves it', () => {
    const store = makeStore();
    const before = store.state;
    expect(() => {
      (store as { state: unknown }).state = {};
    }).toThrow('use store.replaceState() to explicit replace store state.');
    // toBe checks identity: the very same object must still be in place, not an equal one.
    expect(store.state).toBe(before);
  });

  test('replaceState swaps the object without calling a subscriber', () => {
    const store = makeStore();
    const sub = jest.fn();
    store.subscribe(sub);
    const next = { count: 9 };
    store.replaceState(next);
    // The given object itself becomes the state; it is neither merged nor copied.
    expect(store.state).toBe(next);
    expect(store._committing).toBe(false);
    expect(sub).not.toHaveBeenCalled();
  });

  test('commit runs the mutation under the flag, then subscribers in order with the record and state', () => {
    const calls: string[] = [];
    const store = makeStore();
    let flag = false;
    // Added after construction, which works because the store keeps the given map and looks names
    // up at each commit. The mutation saves the flag as seen from inside, since it is false again
    // once commit returns.
    store._mutations.peek = () => {
      flag = store._committing;
    };
    store.subscribe((m, s) => calls.push(`first ${m.type} ${JSON.stringify(m.payload)} ${s.count}`));
    store.subscribe((m) => calls.push(`second ${m.type}`));
    // The third argument is accepted and has no effect on the commit.
    store.commit('add', 2, { root: true });
    store.commit('peek');
    expect(store.state.count).toBe(2);
    expect(flag).toBe(true);
    expect(store._committing).toBe(false);
    // The count goes from 0 to 2 before the first subscriber reads it, hence "add 2 2". The second
    // commit has no payload, so its text is "undefined", and the count is still 2.
    expect(calls).toEqual(['first add 2 2', 'second add', 'first peek undefined 2', 'second peek']);
  });

  test.each(['nothing', '_docs'])(
    'commit of a missing mutation %p fails, state and subscribers untouched',
    (type) => {
      // `_docs` is an own key of the map but holds a record, not a function, so it must fail just
      // like a name that is absent.
      const store = makeStore({ mutations: { _docs: {} } });
      const sub = jest.fn();
      store.subscribe(sub);
      expect(() => store.commit(type, 1)).toThrow(new Error(`no such mutation: ${type}`));
      expect(store.state).toEqual({ count: 0 });
      expect(sub).not.toHaveBeenCalled();
    },
  );

  test('commit and dispatch work detached from the store', async () => {
    const store = makeStore({
      actions: {
        async go({ commit }, by: number) {
          commit('add', by);
          return 'ok';
        },
      },
    });
    // Destructuring drops the `this` of both methods, so this passes only because the constructor
    // binds them. The count becomes 1 + 2 = 3.
    const { commit, dispatch } = store;
    commit('add', 1);
    await expect(dispatch('go', 2)).resolves.toBe('ok');
    expect(store.state.count).toBe(3);
  });

  test('subscribe keeps one entry per function; unsubscribing twice removes it once', () => {
    const store = makeStore();
    const a = jest.fn();
    const b = jest.fn();
    const offA = store.subscribe(a);
    const offAgain = store.subscribe(a);
    store.subscribe(b);
    store.commit('add', 1);
    expect(a).toHaveBeenCalledTimes(1);
    offA();
    // The entry is already gone, so indexOf gives -1. Without the check for that, splice(-1, 1)
    // would remove the last entry, here `b`, and its count below would stay at 1.
    offAgain();
    store.commit('add', 1);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });
});

describe('dispatch', () => {
  test('the context carries the live state, commit, dispatch and the store, and no getters', async () => {
    const store = makeStore({
      actions: {
        async look(context) {
          return context;
        },
      },
    });
    // The action returns its own context, so the dispatch result is the object to inspect.
    const context = (await store.dispatch('look')) as Record<string, unknown>;
    expect(context.state).toBe(store.state);
    expect(context.getters).toBeUndefined();
    // Identity holds because the bound functions are stored on the instance once, not made anew
    // for each context.
    expect(context.commit).toBe(store.commit);
    expect(context.dispatch).toBe(store.dispatch);
    expect(context.$store).toBe(store);
  });

  test('enter runs synchronously before the action, before starts without being awaited, after follows', async () => {
    const order: string[] = [];
    // Set when the first before subscriber starts. Its promise stays pending until the test calls
    // this, so a dispatch that waited for it would hang.
    let releaseBefore: () => void = () => {};
    const store = makeStore({
      actions: {
        async act(_ctx, payload) {
          order.push(`action ${payload}`);
          return 42;
        },
      },
    });
    store.subscribeAction({
      enter: (a) => order.push(`enter1 ${a.type}`),
      before: () => {
        order.push('before1 start');
        return new Promise<void>((resolve) => {
          releaseBefore = () => {
            order.push('before1 end');
            resolve();
          };
        });
      },
      after: (a, s) => order.push(`after1 ${a.type} ${s.count}`),
    });
    store.subscribeAction({ enter: () => order.push('enter2'), before: () => order.push('before2') });
    const done = store.dispatch('act', 'p');
    // Nothing has been awaited yet: an async function runs synchronously up to its first await,
    // and dispatch reaches that only after calling the action.
    expect(order).toEqual(['enter1 act', 'enter2', 'before1 start', 'before2', 'action p']);
    await expect(done).resolves.toBe(42);
    // The first five entries are those checked above. After has run although the first before
    // subscriber is still pending, and the count is 0 as the action commits nothing.
    expect(order.slice(5)).toEqual(['after1 act 0']);
    releaseBefore();
    await flush();
    expect(order[order.length - 1]).toBe('before1 end');
  });

  test.each([...lifecycleHooks, ...kvexappLifecycleHooks])(
    'missing lifecycle action %s: enter runs, nothing logged, completes with nothing',
    async (name) => {
      const store = makeStore();
      const sub: ActionSubscriber = { enter: jest.fn(), before: jest.fn(), after: jest.fn() };
      store.subscribeAction(sub);
      // The store returns right after enter when no action is found, so before and after must stay
      // uncalled even for lifecycle names.
      await expect(store.dispatch(name, { onHideType: 'destory' })).resolves.toBeUndefined();
      expect(sub.enter).toHaveBeenCalledWith({ type: name, payload: { onHideType: 'destory' } }, store.state);
      expect(sub.before).not.toHaveBeenCalled();
      expect(sub.after).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    },
  );

  // Names that come close to a match: `_docs` is an own key without a function, `onshow` gets no
  // lifecycle exemption because of its lower case, and `hasOwnProperty` exists only on the
  // prototype.
  test.each(['func9', '_docs', 'onshow', 'hasOwnProperty'])(
    'missing action %p logs 函数不存在 and completes with nothing',
    async (name) => {
      const store = makeStore({ actions: { _docs: { func1: 'doc' } } });
      const enter = jest.fn();
      store.subscribeAction({ enter });
      await expect(store.dispatch(name)).resolves.toBeUndefined();
      expect(enter).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('函数不存在: ' + name);
    },
  );

  test.each([
    ['rejects', async () => Promise.reject(new Error('boom'))],
    [
      'throws synchronously',
      () => {
        throw new Error('boom');
      },
    ],
  ])(
    'an action that %s is logged with its name; state it committed stays; after still runs',
    async (_how, fail) => {
      const after = jest.fn();
      const store = makeStore({
        actions: {
          // Not async on purpose of the cases: the second one throws out of the call itself, while
          // the first returns a rejected promise. Both commit first, so the count of 5 shows that
          // a failure rolls nothing back.
          func3(context: { commit: Store['commit'] }) {
            context.commit('add', 5);
            return fail();
          },
        },
      });
      store.subscribeAction({ after });
      await expect(store.dispatch('func3', { id: 1 })).resolves.toBeUndefined();
      expect(store.state.count).toBe(5);
      expect(error).toHaveBeenCalledWith('[事件执行错误] 函数:', 'func3', { id: 1 }, new Error('boom'));
      expect(after).toHaveBeenCalledTimes(1);
    },
  );

  test('failing before and after subscribers are logged; the others and the dispatch go on', async () => {
    const store = makeStore({
      actions: {
        async act() {
          return 'done';
        },
      },
    });
    // Registered after the failing subscriber, so its calls show that the loop goes on past a
    // failure.
    const second = { before: jest.fn(), after: jest.fn() };
    store.subscribeAction({
      before: () => {
        throw new Error('sync before');
      },
      after: () => Promise.reject(new Error('async after')),
    });
    store.subscribeAction(second);
    await expect(store.dispatch('act', 7)).resolves.toBe('done');
    // The rejected after promise is reported in a later promise callback, which the dispatch
    // doesn't wait for.
    await flush();
    expect(second.before).toHaveBeenCalledTimes(1);
    expect(second.after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('[before] error:', 'act', 7, new Error('sync before'));
    expect(error).toHaveBeenCalledWith('[after] error:', 'act', 7, new Error('async after'));
  });

  // Enter subscribers are called outside the store's try block, so their error rejects the
  // dispatch instead of being logged, unlike one from before, after or the action.
  test('a failing enter subscriber fails the dispatch before the action runs', async () => {
    const action = jest.fn();
    const store = makeStore({ actions: { act: action } });
    store.subscribeAction({
      enter: () => {
        throw new Error('stop');
      },
    });
    await expect(store.dispatch('act')).rejects.toThrow('stop');
    expect(action).not.toHaveBeenCalled();
  });

  test('a function subscribes as before; the same function twice makes two, the same record once', async () => {
    const store = makeStore({ actions: { async act() {} } });
    const fn = jest.fn();
    const record = { before: jest.fn() };
    store.subscribeAction(fn);
    const offFn = store.subscribeAction(fn);
    store.subscribeAction(record);
    const offRecord = store.subscribeAction(record);
    await store.dispatch('act');
    // Two wrappers hold the same function, giving two calls, while the record is held once.
    expect(fn).toHaveBeenCalledTimes(2);
    expect(record.before).toHaveBeenCalledTimes(1);
    offFn();
    offRecord();
    offRecord();
    await store.dispatch('act');
    // One wrapper was removed, so the second dispatch adds a single call: 2 + 1 = 3. The record is
    // gone after the first offRecord, and the second does nothing.
    expect(fn).toHaveBeenCalledTimes(3);
    expect(record.before).toHaveBeenCalledTimes(1);
  });

  test('an unsubscribe during dispatch does not skip the subscribers after it', async () => {
    const store = makeStore({ actions: { async act() {} } });
    const later = jest.fn();
    // `off` is read only when enter runs, and by then it is assigned. Were the live list walked,
    // removing index 0 would move `later` into its place and the loop would step past it.
    const off = store.subscribeAction({ enter: () => off() });
    store.subscribeAction({ enter: later });
    await store.dispatch('act');
    expect(later).toHaveBeenCalledTimes(1);
  });

  test('watch is accepted and does nothing', () => {
    const store = makeStore();
    const callback = jest.fn();
    expect(store.watch(() => store.state.count, callback)).toBeUndefined();
    store.commit('add', 1);
    expect(callback).not.toHaveBeenCalled();
  });
});
