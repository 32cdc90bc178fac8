export type StateRecord = Record<string, unknown>;

/** What subscribers see of one commit or one dispatch. */
export interface MutationRecord {
  type: string;
  payload: unknown;
}

export type ActionRecord = MutationRecord;

/** Documentation of a record's entries; carried along, read by nobody. */
export type DocsRecord = Record<string, unknown>;

// Method-style declarations keep parameters bivariant, so pages can type their own payloads.
export type Mutation<S extends StateRecord = StateRecord> = {
  bivarianceHack(state: S, payload: unknown): void;
}['bivarianceHack'];

export type Action<S extends StateRecord = StateRecord> = {
  bivarianceHack(context: ActionContext<S>, payload: unknown): unknown;
}['bivarianceHack'];

export type Getter<S extends StateRecord = StateRecord> = {
  bivarianceHack(state: S, getters: unknown): unknown;
}['bivarianceHack'];

/** Entries by name; merged records also hold `_docs`. */
export type EntryMap<F> = Record<string, F | DocsRecord>;

export type MutationMap<S extends StateRecord = StateRecord> = EntryMap<Mutation<S>>;
export type ActionMap<S extends StateRecord = StateRecord> = EntryMap<Action<S>>;
export type GetterMap<S extends StateRecord = StateRecord> = EntryMap<Getter<S>>;

export type StorePlugin<S extends StateRecord = StateRecord> = (store: StoreHandle<S>) => void;

export interface WorkflowStoreOptions<S extends StateRecord = StateRecord> {
  state?: () => S;
  mutations?: MutationMap<S>;
  actions?: ActionMap<S>;
  getters?: GetterMap<S>;
  /** Accepted; only warns. */
  strict?: boolean;
  plugins?: StorePlugin<S>[];
}

/** The first argument of every action. */
export interface ActionContext<S extends StateRecord = StateRecord> {
  state: S;
  getters: undefined;
  commit: StoreHandle<S>['commit'];
  dispatch: StoreHandle<S>['dispatch'];
  $store: StoreHandle<S>;
}

/** What `onCreateState` is called with while the options are merged: a blank record to fill. */
export interface CreateStateContext {
  state: StateRecord;
}

export type MutationSubscriber<S extends StateRecord = StateRecord> = (
  mutation: MutationRecord,
  state: S,
) => void;

export type ActionSubscriberFn<S extends StateRecord = StateRecord> = (
  action: ActionRecord,
  state: S,
) => unknown;

export interface ActionSubscriber<S extends StateRecord = StateRecord> {
  enter?: ActionSubscriberFn<S>;
  before?: ActionSubscriberFn<S>;
  after?: ActionSubscriberFn<S>;
}

export type Unsubscribe = () => void;

/** What actions and plugins see of the store; the class implements it, so this file needs no import of it. */
export interface StoreHandle<S extends StateRecord = StateRecord> {
  readonly state: S;
  commit(type: string, payload?: unknown, options?: unknown): void;
  dispatch(type: string, payload?: unknown): Promise<unknown>;
  replaceState(state: S): void;
  watch(getter: unknown, callback: unknown, options?: unknown): void;
  subscribe(fn: MutationSubscriber<S>): Unsubscribe;
  subscribeAction(subscriber: ActionSubscriberFn<S> | ActionSubscriber<S>): Unsubscribe;
}
