/*
 * Builds the row shared by form components: a container holding the label and, beside or below it
 * as styled, the value node the caller passes.
 */
import type { createElement, ReactNode } from 'react';

import DezavevText from '@/core/loomix/components/DezavevText';
import DezavevView from '@/core/loomix/components/DezavevView';
import type { GetStyle, VcmlProps } from '@/core/loomix/components/vcml/types';

/**
 * Spreading undefined or null gives an empty object, so a style prop the page leaves out is
 * harmless.
 */
const spread = (style: unknown) => ({ ...(style as object) });

/** The label-and-value layout of the form rows; only the page's style props shape it. */
export function labelledRow(h: typeof createElement, s: GetStyle, props: VcmlProps, value: ReactNode) {
  // Page styles follow the sheet's, so they win.
  return h(
    DezavevView,
    { style: [...s('b-container'), spread(props.containerStyle)] },
    h(
      DezavevView,
      { style: [...s('b-label'), spread(props.labelStyle)] },
      h(
        DezavevText,
        { style: [...s('b-label-text'), spread(props.labelTextStyle)] },
        props.label as ReactNode,
      ),
    ),
    h(DezavevView, { style: [...s('b-value'), spread(props.valueStyle)] }, value),
  );
}

export { spread };
