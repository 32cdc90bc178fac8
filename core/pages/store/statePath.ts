import { isRecord } from './isFunction';
import { isUconcatValue, uconcat, type UconcatValue } from './uconcat';

/** A key of a `setState` payload: "state.items", "state.comment_list[3].reply_list", "state.items__uconcat". */
export type StatePath = `state.${string}`;

export type StatePayload = Readonly<Record<string, unknown>>;

/** One step of a path: a member name, or a list index. */
export type PathStep = string | number;

export const UCONCAT_SUFFIX = '__uconcat';

// Writing through these would reach shared prototypes; such paths are refused with an error
// (never silently skipped), and the whole payload is refused before anything is written.
const REFUSED_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

const SEGMENT = /^([^[\]]+)((?:\[\d+\])*)$/;
const INDEX = /\[(\d+)\]/g;

/** Splits "a.b[2][0].c" into ["a", "b", 2, 0, "c"]; throws on a malformed path or a refused name. */
export function parsePath(path: string): PathStep[] {
  const steps: PathStep[] = [];
  for (const segment of path.split('.')) {
    const match = SEGMENT.exec(segment);
    if (!match) throw new Error(`malformed state path: "${path}"`);
    const name = match[1];
    if (REFUSED_NAMES.has(name)) throw new Error(`refused state path member "${name}" in "${path}"`);
    steps.push(name);
    for (const index of match[2].matchAll(INDEX)) steps.push(Number(index[1]));
  }
  return steps;
}

function own(container: object, step: PathStep): unknown {
  // Only own members count, so a path never walks into something inherited such as Object.prototype.toString.
  return Object.prototype.hasOwnProperty.call(container, step)
    ? (container as Record<PathStep, unknown>)[step]
    : undefined;
}

/** The value at a path below a root record, or undefined when any step is missing. */
export function getDataByPath(root: unknown, path: string): unknown {
  let current: unknown = root;
  for (const step of parsePath(path)) {
    if (!isRecord(current)) return undefined;
    current = own(current, step);
  }
  return current;
}

interface Write {
  path: string;
  steps: PathStep[];
  uconcat: boolean;
  value: unknown;
}

function prepareWrite(path: string, value: unknown): Write {
  const uconcat = path.endsWith(UCONCAT_SUFFIX);
  const steps = parsePath(uconcat ? path.slice(0, -UCONCAT_SUFFIX.length) : path);
  if (uconcat && !isUconcatValue(value)) throw new Error(`"${path}" needs a value {field, list}`);
  return { path, steps, uconcat, value };
}

function applyWrite(root: Record<string, unknown>, write: Write): void {
  const { path, steps } = write;
  let container: Record<PathStep, unknown> = root;
  for (let at = 0; at < steps.length - 1; at++) {
    const step = steps[at];
    let next = own(container, step);
    if (next === undefined || next === null) {
      // A missing record or list on the way is created, shaped by the step that follows.
      next = typeof steps[at + 1] === 'number' ? [] : {};
      container[step] = next;
    } else if (!isRecord(next)) {
      throw new TypeError(`state path "${path}" runs through a ${typeof next} at "${step}"`);
    }
    container = next as Record<PathStep, unknown>;
  }
  const last = steps[steps.length - 1];
  container[last] = write.uconcat ? uconcat(own(container, last), write.value as UconcatValue) : write.value;
}

/**
 * Writes one value at a path below a root record ({state} for a store). A path ending in "__uconcat" takes
 * {field, list} and merges the rows into the list at the path without the suffix.
 */
export function setDataWithAnnotate(root: Record<string, unknown>, path: string, value: unknown): void {
  applyWrite(root, prepareWrite(path, value));
}

/**
 * Applies every key of a `setState` payload to the state, in the payload's order. All keys are checked
 * first, so a payload with a bad key changes nothing.
 */
export function setStatePaths(state: Record<string, unknown>, payload: StatePayload): void {
  const writes = Object.keys(payload).map((key) => prepareWrite(key, payload[key]));
  const root = { state };
  for (const write of writes) applyWrite(root, write);
}
