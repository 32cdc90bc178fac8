/*
 * Gives the children of one repeated view their item and index through context, linked to the
 * enclosing repeat's value.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The item context of repeated views; nested repeats chain through `parent`. */
export interface LoomixForValue {
  parent?: LoomixForValue;
  item?: unknown;
  index?: number;
  data?: unknown;
}

/**
 * The empty default is also the `parent` of an outermost repeat, so a walk up the chain ends at an
 * object without `item`.
 */
export const LoomixForContext = createContext<LoomixForValue>({});

export interface ViewForItemProps {
  children?: ReactNode;
  bagForItem?: unknown;
  bagForIndex?: number;
}

export default function ViewForItem({ children, bagForItem, bagForIndex }: ViewForItemProps) {
  const parent = useContext(LoomixForContext);
  // Keeps one object while its inputs are unchanged, so consumers do not redraw on each render.
  const value = useMemo(
    () => ({ parent, item: bagForItem, index: bagForIndex }),
    [parent, bagForItem, bagForIndex],
  );
  return <LoomixForContext.Provider value={value}>{children}</LoomixForContext.Provider>;
}
