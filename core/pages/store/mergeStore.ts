import { isFunction, isRecord } from './isFunction';
import type { Action, CreateStateContext, StateRecord, WorkflowStoreOptions } from './types';

const ENTRY_MAPS: ReadonlySet<string> = new Set(['getters', 'actions', 'mutations']);

function mergeEntries(held: unknown, added: Record<string, unknown>): Record<string, unknown> {
  const before = isRecord(held) ? held : {};
  return {
    ...before,
    ...added,
    _docs: { ...(isRecord(before._docs) ? before._docs : {}), ...(isRecord(added._docs) ? added._docs : {}) },
  };
}

type CreateState = (context: CreateStateContext, payload: Record<string, never>) => StateRecord;

function stateFactoryOf(options: WorkflowStoreOptions<StateRecord>): (() => StateRecord) | undefined {
  if (isFunction(options.state)) return options.state;
  const onCreateState: Action | undefined = isRecord(options.actions)
    ? (options.actions.onCreateState as Action | undefined)
    : undefined;
  if (!isFunction(onCreateState)) return undefined;
  // onCreateState only fills a blank record here: no commit or dispatch exists yet.
  const create = onCreateState as unknown as CreateState;
  return () => create({ state: {} }, {});
}

/** Joins options records left to right: entry maps are unioned (later wins), states are merged. */
export function mergeStore<S extends StateRecord = StateRecord>(
  ...records: WorkflowStoreOptions<S>[]
): WorkflowStoreOptions<S> {
  const result: Record<string, unknown> = {};
  const factories: (() => StateRecord)[] = [];
  for (const record of records) {
    for (const [name, value] of Object.entries(record)) {
      if (name === 'state') continue;
      // A member that is not a record is kept as is, so the Store reports it.
      result[name] = ENTRY_MAPS.has(name) && isRecord(value) ? mergeEntries(result[name], value) : value;
    }
    const factory = stateFactoryOf(record as WorkflowStoreOptions<StateRecord>);
    if (factory) factories.push(factory);
  }
  result.state = () => factories.reduce<StateRecord>((state, factory) => ({ ...state, ...factory() }), {});
  return result as WorkflowStoreOptions<S>;
}
