import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';

export interface ScrollMeasures {
  layoutMeasurement: { width: number; height: number };
  contentOffset: { x: number; y: number };
  contentSize: { width: number; height: number };
}

/** Distance from the end of the content under which the end counts as reached. */
export const END_THRESHOLD = 20;

/** Whether the visible part reaches the end of the content, along the view's own direction. */
export function isCloseToEnd(
  measures: ScrollMeasures,
  horizontal: boolean,
  threshold = END_THRESHOLD,
): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = measures;
  if (horizontal) return layoutMeasurement.width + contentOffset.x >= contentSize.width - threshold;
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - threshold;
}

/**
 * End-of-content reports for one scroll view. A gesture reports once, whether it ends at the end with
 * the finger still on (a slow drag) or after its momentum; a stream of scroll reports (the web's) counts
 * on arriving at the end, or on the end moving away as content is added.
 */
export function createEndWatch() {
  let reportedThisGesture = false;
  let atEndLength: number | undefined;
  const length = (m: ScrollMeasures, horizontal: boolean) =>
    horizontal ? m.contentSize.width : m.contentSize.height;
  return {
    beginDrag(): void {
      reportedThisGesture = false;
    },
    /** The finger left the screen or the momentum came to rest. */
    settle(measures: ScrollMeasures, horizontal: boolean): boolean {
      if (reportedThisGesture || !isCloseToEnd(measures, horizontal)) return false;
      reportedThisGesture = true;
      return true;
    },
    /** A report from a stream of scroll events. */
    scrolled(measures: ScrollMeasures, horizontal: boolean): boolean {
      if (!isCloseToEnd(measures, horizontal)) {
        atEndLength = undefined;
        return false;
      }
      const now = length(measures, horizontal);
      if (atEndLength === now) return false;
      atEndLength = now;
      return true;
    },
  };
}

export interface ListSplit {
  header: ReactNode[];
  list?: ReactElement;
  footer: ReactNode[];
}

/** The first direct child that is a virtualised list, with the children before and after it. */
export function splitListChildren(children: ReactNode, isList: (type: unknown) => boolean): ListSplit {
  // Empty children (nothing, false, null) are left out by the flattening itself.
  const flat = Children.toArray(children);
  const at = flat.findIndex((child) => isValidElement(child) && isList(child.type));
  if (at < 0) return { header: flat, footer: [] };
  return { header: flat.slice(0, at), list: flat[at] as ReactElement, footer: flat.slice(at + 1) };
}

const PADDING_KEYS = [
  'backgroundColor',
  'paddingTop',
  'paddingLeft',
  'paddingRight',
  'paddingBottom',
  'padding',
  'paddingVertical',
  'paddingHorizontal',
] as const;

/** The entries of a scroll style that a list's content container takes. */
export function contentContainerPart(style: Record<string, unknown> | undefined): Record<string, unknown> {
  const part: Record<string, unknown> = {};
  if (!style) return part;
  for (const key of PADDING_KEYS) if (key in style) part[key] = style[key];
  return part;
}

/** The move a bound position asks for: only a number that differs from what was last applied. */
export function positionToApply(bound: unknown, lastApplied: number): number | undefined {
  return typeof bound === 'number' && bound !== lastApplied ? bound : undefined;
}
