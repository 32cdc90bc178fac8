/*
 * Holds a page's state and runs named mutations and actions on it, telling subscribers as it goes.
 * A dispatch calls the enter subscribers, starts the before ones, awaits the action and then
 * starts the after ones. The action changes state through the commit in its context, which runs
 * the mutation and then calls the mutation subscribers. A missing mutation throws, while a missing
 * or failing action resolves to undefined, so the caller of a dispatch can't tell failure from an
 * empty result.
 */
import { isFunction, isRecord } from './isFunction';
import { isLifecycleHook } from './lifecycle';
import type {
  Action,
  ActionContext,
  ActionMap,
  ActionRecord,
  ActionSubscriber,
  ActionSubscriberFn,
  GetterMap,
  Mutation,
  MutationMap,
  MutationSubscriber,
  StateRecord,
  StoreHandle,
  Unsubscribe,
  WorkflowStoreOptions,
} from './types';

function checkRecord(name: 'mutations' | 'actions' | 'getters', value: unknown): void {
  if (!isRecord(value)) throw new Error(`${name} must be object.`);
}

/** Own entries only, so a name such as "toString" is not found on the prototype. */
function entry<T>(map: Record<string, T>, name: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return isRecord(value) && isFunction((value as { then?: unknown }).then);
}

/** Keeps a page's state, its one mutation and its named actions. */
export class Store<S extends StateRecord = StateRecord> implements StoreHandle<S> {
  readonly _options: WorkflowStoreOptions<S>;
  _committing = false;
  readonly _mutations: MutationMap<S>;
  readonly _actions: ActionMap<S>;
  readonly _getters: GetterMap<S>;
  private _state: S;
  private _subscribers: MutationSubscriber<S>[] = [];
  private _actionSubscribers: ActionSubscriber<S>[] = [];

  constructor(options: WorkflowStoreOptions<S>) {
    const { state, mutations = {}, actions = {}, getters = {}, strict = false, plugins = [] } = options;
    if (!isFunction(state)) throw new Error('State must be function to renturn object.');
    checkRecord('mutations', mutations);
    checkRecord('actions', actions);
    checkRecord('getters', getters);
    this._options = options;
    this._state = state();
    this._mutations = mutations;
    this._actions = actions;
    this._getters = getters;
    // Actions receive commit and dispatch detached from the store.
    this.commit = this.commit.bind(this);
    this.dispatch = this.dispatch.bind(this);
    // Plugins come last, once state, maps and bound methods are in place, so they can commit or
    // subscribe at once.
    for (const plugin of plugins) plugin(this);
    if (strict) console.warn('[Store] 暂不支持严格模式 (strict)');
  }

  get state(): S {
    return this._state;
  }

  set state(_value: S) {
    throw new Error('use store.replaceState() to explicit replace store state.');
  }

  commit(type: string, payload?: unknown, _options?: unknown): void {
    const mutation = entry(this._mutations, type);
    if (!isFunction(mutation)) throw new Error(`no such mutation: ${type}`);
    // The mutation edits the state object in place and its return value is dropped. If it throws,
    // subscribers aren't called and edits already made stay.
    this._withCommit(() => (mutation as Mutation<S>)(this._state, payload));
    const record = { type, payload };
    for (const subscriber of this._subscribers.slice()) subscriber(record, this._state);
  }

  async dispatch(type: string, payload?: unknown): Promise<unknown> {
    const record: ActionRecord = { type, payload };
    const action = entry(this._actions, type);
    // Enter and before share this copy, so a subscriber removed during enter still gets its before
    // call.
    const subscribers = this._actionSubscribers.slice();
    // Enter runs for every name, before the first await, so pages can stop timers on lifecycle names they don't handle.
    for (const subscriber of subscribers) subscriber.enter?.(record, this._state);
    if (!isFunction(action)) {
      if (!isLifecycleHook(type)) console.warn('函数不存在: ' + type);
      return undefined;
    }
    this._startSubscribers(subscribers, 'before', record);
    let result: unknown;
    try {
      // The await inside the try catches both a synchronous throw and a rejected promise.
      result = await (action as Action<S>)(this._context(), payload);
    } catch (error) {
      console.error('[事件执行错误] 函数:', type, payload, error);
      result = undefined;
    }
    // The list is read afresh, since subscribers may have come or gone while the action ran.
    this._startSubscribers(this._actionSubscribers.slice(), 'after', record);
    return result;
  }

  replaceState(state: S): void {
    this._withCommit(() => {
      this._state = state;
    });
  }

  watch(_getter: unknown, _callback: unknown, _options?: unknown): void {}

  subscribe(fn: MutationSubscriber<S>): Unsubscribe {
    return addOnce(this._subscribers, fn);
  }

  subscribeAction(subscriber: ActionSubscriberFn<S> | ActionSubscriber<S>): Unsubscribe {
    // A bare function gets a new wrapper on each call, so the duplicate check in addOnce can't
    // match it.
    const record: ActionSubscriber<S> = isFunction(subscriber) ? { before: subscriber } : subscriber;
    return addOnce(this._actionSubscribers, record);
  }

  _withCommit(fn: () => void): void {
    // The earlier value is restored rather than false: a commit nested in another mutation leaves
    // the flag true until the outer one ends.
    const committing = this._committing;
    this._committing = true;
    try {
      fn();
    } finally {
      this._committing = committing;
    }
  }

  private _context(): ActionContext<S> {
    // This is the state object of the moment. After a replaceState, a running action still holds
    // the old one and reaches the new one through $store.state.
    return {
      state: this._state,
      getters: undefined,
      commit: this.commit,
      dispatch: this.dispatch,
      $store: this,
    };
  }

  /** Starts before/after subscribers without waiting; their failures are only logged. */
  private _startSubscribers(
    subscribers: ActionSubscriber<S>[],
    phase: 'before' | 'after',
    record: ActionRecord,
  ): void {
    const report = (error: unknown) => console.error(`[${phase}] error:`, record.type, record.payload, error);
    for (const subscriber of subscribers) {
      const fn = subscriber[phase];
      if (!fn) continue;
      try {
        const outcome = fn(record, this._state);
        if (isPromiseLike(outcome)) Promise.resolve(outcome).catch(report);
      } catch (error) {
        report(error);
      }
    }
  }
}

/**
 * Compares by identity. Adding an item twice keeps one entry, and either returned function removes
 * it; later calls find nothing and do nothing.
 */
function addOnce<T>(list: T[], item: T): Unsubscribe {
  if (!list.includes(item)) list.push(item);
  return () => {
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  };
}
