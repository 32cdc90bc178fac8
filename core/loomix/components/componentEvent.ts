import type { StyleProp } from 'react-native';

export type Dataset = Record<string, unknown>;

/** What a base component hands to a handler of its caller. */
export interface ComponentEvent<Detail = unknown, PlatformEvent = unknown> {
  platformEvent?: PlatformEvent;
  currentTarget: { dataset?: Dataset };
  target?: { dataset?: Dataset };
  detail?: Detail;
}

export type ComponentHandler<Detail = unknown> = (event: ComponentEvent<Detail>) => void;

/** The event record around a platform event; the same dataset object goes into both targets. */
export function makeComponentEvent<Detail>(
  platformEvent: unknown,
  dataset: Dataset | undefined,
  detail?: Detail,
): ComponentEvent<Detail> {
  const event: ComponentEvent<Detail> = {
    platformEvent,
    currentTarget: { dataset },
    target: { dataset },
  };
  if (detail !== undefined) event.detail = detail;
  return event;
}

/** A platform handler that reports to `handler` with a detail-less event. */
export function wrapEvent(
  handler: ComponentHandler,
  dataset: Dataset | undefined,
): (platformEvent?: unknown) => void {
  return (platformEvent) => handler(makeComponentEvent(platformEvent, dataset));
}

/** The press handler of a view, or nothing when neither handler is given. The catching form wins. */
export function wrapCatchEvent(
  onClick: ComponentHandler | undefined,
  catchClick: ComponentHandler | undefined,
  dataset: Dataset | undefined,
): ((platformEvent?: unknown) => void) | undefined {
  const handler = catchClick ?? onClick;
  if (!handler) return undefined;
  return (platformEvent) => {
    // A catching handler keeps the press from reaching views around this one.
    if (catchClick && isStoppable(platformEvent)) platformEvent.stopPropagation();
    handler(makeComponentEvent(platformEvent, dataset));
  };
}

function isStoppable(value: unknown): value is { stopPropagation(): void } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { stopPropagation?: unknown }).stopPropagation === 'function'
  );
}

/** The values of a dataset in key order, so that equal values keep the handlers built from them. */
export function convertMapToDeps(map: Dataset | null | undefined): unknown[] {
  if (!map) return [];
  return Object.keys(map)
    .sort()
    .map((key) => map[key]);
}

/** Whether two datasets hold the same keys with the same values. */
export function sameDataset(a: Dataset | null | undefined, b: Dataset | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keysA = Object.keys(a).sort();
  const keysB = Object.keys(b).sort();
  if (keysA.length !== keysB.length || keysA.some((key, i) => key !== keysB[i])) return false;
  const valuesA = convertMapToDeps(a);
  const valuesB = convertMapToDeps(b);
  return valuesA.every((value, i) => Object.is(value, valuesB[i]));
}

/** A style as a list, so that more entries can follow it. */
export function wrapStyle<T>(style: StyleProp<T>): StyleProp<T>[] {
  return Array.isArray(style) ? (style as StyleProp<T>[]) : [style];
}
