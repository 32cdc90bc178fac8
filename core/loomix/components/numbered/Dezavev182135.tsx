/*
 * Builds a form row whose value part is a picker around the text of the current choice. The picker
 * deals in positions while the page deals in item values, so findIndex translates on the way in
 * and itemAtPosition on the way out. labelledRow then adds the rest of the row.
 */
import type { ReactNode } from 'react';

import DezavevPicker from '@/core/loomix/components/DezavevPicker';
import DezavevText from '@/core/loomix/components/DezavevText';
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { findIndex, findIndexDisplay, itemAtPosition, type RangeItem } from './formRules';
import { labelledRow, spread } from './labelledRow';

// Labelled select row: a one-wheel picker over {label, value} items.
const { Component } = defineVcmlModule({
  sheet: { 'b-input': { borderWidth: 0 } },
  components: { DezavevView, DezavevText, DezavevPicker },
  configFactory: () => ({
    type: 'dezavev',
    data: () => ({}),
    methods: {
      // Reports the item's value, not its position. The guard tests the item, so a chosen item
      // whose value is 0 or "" is still reported.
      handleChange(event: { detail?: { value?: unknown } }) {
        const item = itemAtPosition(this.data.range as RangeItem[], event.detail?.value);
        // An empty range has nothing to choose.
        if (item) this.triggerEvent('input', item.value);
      },
    },
  }),
  render: (props, instance, { h, s }) => {
    // May be undefined; the helpers and the picker are then given it as it is.
    const range = props.range as RangeItem[] | undefined;
    return labelledRow(
      h,
      s,
      props,
      h(
        DezavevPicker,
        {
          mode: 'selector',
          value: findIndex(range, props.value),
          range,
          onChange: instance.handleChange as () => void,
        },
        h(
          DezavevView,
          { style: spread(props.pickerStyle) },
          h(
            DezavevText,
            { style: spread(props.valueInputStyle) },
            findIndexDisplay(range, props.value, props.placeholder) as ReactNode,
          ),
        ),
      ),
    );
  },
});

export const Dezavev182135 = Component;
