import type { FastStore } from './types';

// localStorage is the browser's synchronous store; a private window without it gets memory only.
const memory = new Map<string, string>();

function local(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const fastStore: FastStore = {
  getString: (key) => local()?.getItem(`fast:${key}`) ?? memory.get(key),
  set: (key, value) => {
    memory.set(key, value);
    try {
      local()?.setItem(`fast:${key}`, value);
    } catch {
      // A full or refused store keeps the value for this session only.
    }
  },
  remove: (key) => {
    memory.delete(key);
    local()?.removeItem(`fast:${key}`);
  },
};
