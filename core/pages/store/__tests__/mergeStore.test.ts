/** @jest-environment node */
import { baseStoreFactory } from '../baseStoreFactory';
import { mergeStore } from '../mergeStore';
import { Store } from '../Store';
import type { CreateStateContext, WorkflowStoreOptions } from '../types';

// These tests cover what ends up in the merged options and when the state function runs.
describe('mergeStore', () => {
  test('base options with a page of onCreateState and onShow', () => {
    const proxy = { _setState: jest.fn() };
    const onShow = async () => {};
    // The base record has neither state nor actions, so this onCreateState is the only source of
    // the merged state.
    const merged = mergeStore(baseStoreFactory(proxy), {
      actions: {
        onCreateState(context: CreateStateContext) {
          context.state.items = [];
          context.state.title = 'x';
          return context.state;
        },
        onShow,
      },
    });
    // mergeEntries writes _docs after the spread entries even when no record carries one, so it
    // comes last in both maps.
    expect(Object.keys(merged.mutations ?? {})).toEqual(['setState', '_docs']);
    expect(Object.keys(merged.actions ?? {})).toEqual(['onCreateState', 'onShow', '_docs']);
    expect(merged.actions?.onShow).toBe(onShow);
    expect(merged.state?.()).toEqual({ items: [], title: 'x' });
  });

  test('onCreateState gets only a blank state record and an empty payload', () => {
    // Copies context.state instead of filling it, because the mock keeps a reference to its
    // argument: a write would make the recorded call read { state: { a: 1 } }.
    const onCreateState = jest.fn((context: CreateStateContext) => ({ ...context.state, a: 1 }));
    const merged = mergeStore({ actions: { onCreateState } });
    // Merging only collects the state factories; onCreateState runs when the merged state function
    // is called.
    merged.state?.();
    expect(onCreateState).toHaveBeenCalledWith({ state: {} }, {});
  });

  // stateFactoryOf returns at most one factory per record and looks at state first, so the action
  // is not even called.
  test('a state function wins over onCreateState of the same record', () => {
    const onCreateState = jest.fn(() => ({ fromActions: true }));
    const merged = mergeStore({ state: () => ({ fromState: true }), actions: { onCreateState } });
    expect(merged.state?.()).toEqual({ fromState: true });
    expect(onCreateState).not.toHaveBeenCalled();
  });

  test('states merge in order, later keys winning; each call makes a new record', () => {
    // The reduce spreads each result over the previous one: { a: 1, b: 1 } then { b: 2, c: 2 }
    // gives b as 2.
    const merged = mergeStore<Record<string, number>>(
      { state: () => ({ a: 1, b: 1 }) },
      { state: () => ({ b: 2, c: 2 }) },
    );
    const first = merged.state?.();
    expect(first).toEqual({ a: 1, b: 2, c: 2 });
    expect(merged.state?.()).not.toBe(first);
  });

  test('with no state source the merged state is an empty record', () => {
    // The reduce starts from a blank record, so state is a function even when no factory was
    // collected.
    expect(mergeStore({ mutations: {} }).state?.()).toEqual({});
  });

  test('entry maps are unioned with the later entry winning, _docs unioned too; other members replaced', () => {
    const a1 = jest.fn();
    const a2 = jest.fn();
    const b = jest.fn();
    const plugin = jest.fn();
    const merged = mergeStore(
      { actions: { a: a1, _docs: { a: 'first', keep: 'kept' } }, strict: true },
      { actions: { a: a2, b, _docs: { a: 'second' } }, strict: false, plugins: [plugin] },
    );
    // _docs is joined key by key; a plain spread of the two action maps would have dropped keep.
    expect(merged.actions).toEqual({ a: a2, b, _docs: { a: 'second', keep: 'kept' } });
    expect(merged.strict).toBe(false);
    expect(merged.plugins).toEqual([plugin]);
    expect(merged.getters).toBeUndefined();
  });

  test('a broken entry map survives merging so the Store still refuses it', () => {
    // A null map is not a record, so it skips mergeEntries and is copied through; the cast gets it
    // past the option types.
    const merged = mergeStore({ state: () => ({}) }, { mutations: null } as unknown as WorkflowStoreOptions);
    expect(() => new Store(merged)).toThrow('mutations must be object.');
  });
});

describe('setState of baseStoreFactory', () => {
  function pageStore() {
    const renders: Record<string, unknown>[] = [];
    // The state object is changed in place, so a shallow copy is kept of what each render saw.
    const proxy = { _setState: (state: Record<string, unknown>) => renders.push({ ...state }) };
    const store = new Store(
      mergeStore(baseStoreFactory(proxy), {
        actions: {
          onCreateState: (ctx: CreateStateContext) => Object.assign(ctx.state, { a: 0, items: [] }),
        },
      }),
    );
    return { store, renders };
  }

  test('every key applies in order and the page re-renders once per commit', () => {
    const { store, renders } = pageStore();
    const seen: unknown[] = [];
    store.subscribe((m) => seen.push(m.type));
    // The first key below state.b creates the record and the second adds to it, giving { c: 2, d:
    // 3 }.
    store.commit('setState', { 'state.a': 1, 'state.b.c': 2, 'state.b.d': 3 });
    expect(store.state).toEqual({ a: 1, items: [], b: { c: 2, d: 3 } });
    expect(Object.keys(store.state.b as object)).toEqual(['c', 'd']);
    expect(renders).toHaveLength(1);
    expect(seen).toEqual(['setState']);
  });

  test('the proxy is handed the live state object to copy', () => {
    const proxyStates: Record<string, unknown>[] = [];
    const store = new Store(
      mergeStore(baseStoreFactory({ _setState: (state) => proxyStates.push(state) }), {
        state: () => ({ list: [1] }),
      }),
    );
    store.commit('setState', { 'state.flag': true });
    // setState writes into the store's own object and passes that same object on, so a sink that
    // needs a snapshot has to copy it.
    expect(proxyStates[0]).toBe(store.state);
  });

  test('a payload with a refused key changes nothing and does not re-render', () => {
    const { store, renders } = pageStore();
    // The valid first key is not written either: all keys are prepared before the first write, and
    // the error leaves setState before it reaches _setState.
    expect(() => store.commit('setState', { 'state.a': 5, 'state.__proto__.x': 1 })).toThrow(/__proto__/);
    expect(store.state.a).toBe(0);
    expect(renders).toHaveLength(0);
  });

  test('an action that commits and then fails keeps the committed value', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = pageStore();
    // The action is placed straight into the store's table after construction, so pageStore needs
    // no parameter for it.
    store._actions.save = async ({ commit }: { commit: Store['commit'] }) => {
      commit('setState', { 'state.a': 7 });
      throw new Error('network');
    };
    await expect(store.dispatch('save')).resolves.toBeUndefined();
    // A commit writes to the state at once and nothing rolls it back when the action later
    // rejects.
    expect(store.state.a).toBe(7);
    jest.restoreAllMocks();
  });
});
