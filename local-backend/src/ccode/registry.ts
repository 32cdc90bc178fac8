import type { CcodeAction, CcodeFamily } from './types';

export type CcodeRegistry = ReadonlyMap<string, CcodeAction>;

// A dataset name, "_", a role, ".", a function: "notes_web.list_public".
const ACTION_NAME = /^[a-z][a-z0-9_]*_(web|admin)\.[a-z][a-z0-9_]*$/;

/** Joins the families into one lookup; a malformed or repeated name is a programming error. */
export function createCcodeRegistry(families: readonly CcodeFamily[]): CcodeRegistry {
  const registry = new Map<string, CcodeAction>();
  for (const family of families) {
    for (const [name, action] of Object.entries(family)) {
      if (!ACTION_NAME.test(name)) throw new Error(`malformed cloud-code action name: ${name}`);
      if (registry.has(name)) throw new Error(`cloud-code action registered twice: ${name}`);
      registry.set(name, action);
    }
  }
  return registry;
}
