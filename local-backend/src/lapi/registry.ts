/*
 * Joins action families into one map and spells the keys it is searched by, so that registration
 * and lookup agree on "<verb>/<a>/<b>".
 */
import type { ActionFamily, ActionHandler } from './types';

export type ActionRegistry = ReadonlyMap<string, ActionHandler>;

/**
 * The verb must be lower case, as actionKey makes it: "post/zedod/launch" passes,
 * "POST/zedod/launch" throws.
 */
const KEY = /^[a-z]+\/[\w-]+\/[\w-]+$/;

export function actionKey(method: string, a: string, b: string): string {
  return `${method.toLowerCase()}/${a}/${b}`;
}

/** Joins the families into one lookup; a malformed or repeated key is a programming error. */
export function createActionRegistry(families: readonly ActionFamily[]): ActionRegistry {
  const registry = new Map<string, ActionHandler>();
  for (const family of families) {
    for (const [key, handler] of Object.entries(family)) {
      if (!KEY.test(key)) throw new Error(`malformed action key: ${key}`);
      if (registry.has(key)) throw new Error(`action registered twice: ${key}`);
      registry.set(key, handler);
    }
  }
  return registry;
}
