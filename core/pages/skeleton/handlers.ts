import { startDispatch, type StoreHandle } from './dispatch';
import type { GetEvent, Handler, HandlerContext, HandlerPayload } from './types';

function idPart(value: string | number | null | undefined): string {
  return value === undefined || value === null || value === '' || value === 0 ? '' : String(value);
}

/** The handler id of a key, list key and list index; the index keeps list items apart. */
export function handlerId(key: string, listKey?: string | number | null, listIndex?: number | null): string {
  return `${key}:${idPart(listKey)}:${idPart(listIndex)}`;
}

/**
 * Handlers of one screen: each id yields one function for the screen's life,
 * and every call sees the context given with the id at the latest render.
 */
export function createGetEvent(getStore: () => StoreHandle | null): GetEvent {
  const cache = new Map<string, Handler>();
  const contexts = new Map<string, HandlerContext>();

  return (key, context = {}, listKey, listIndex) => {
    const id = handlerId(key, listKey, listIndex);
    contexts.set(id, context);
    const cached = cache.get(id);
    if (cached) return cached;
    const [component = '', event = '', action = '', bindPath = ''] = id.split(':');
    const handler: Handler = (...args) => {
      const store = getStore();
      if (!store) return;
      if (bindPath) store.commit('setState', { [`state.${bindPath}`]: args[0] });
      if (!action) return;
      const payload: HandlerPayload = {
        type: event,
        data: args[0],
        args,
        context: contexts.get(id) ?? {},
        component: { key: component },
      };
      startDispatch(store, action, payload);
    };
    cache.set(id, handler);
    return handler;
  };
}
