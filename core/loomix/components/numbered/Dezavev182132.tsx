/*
 * Builds the value part of a form row and leaves the label and the layout to labelledRow.
 * props.mode decides whether that part is an editable input or plain text. Edits go out as 'input'
 * and the field is given props.value, so the page holds the text.
 */
import type { ReactNode } from 'react';

import type { ComponentEvent } from '@/core/loomix/components/componentEvent';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevText from '@/core/loomix/components/DezavevText';
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { isEmptyValue } from './formRules';
import { labelledRow, spread } from './labelledRow';

// Labelled text row: an input, or in preview mode the text alone.
const { Component } = defineVcmlModule({
  sheet: { 'b-input': { borderWidth: 0, borderColor: 'transparent', padding: 0 } },
  components: { DezavevView, DezavevText, DezavevInput },
  configFactory: () => ({
    type: 'dezavev',
    data: () => ({}),
    methods: {
      // Sends the text itself rather than the event, with the component's data as second payload.
      handleChange(event: ComponentEvent<{ value: string }>) {
        this.triggerEvent('input', event.detail?.value, this.data);
      },
    },
  }),
  render: (props, instance, { h, s }) => {
    // Stays null for a mode other than 'input' and 'preview'; labelledRow is still called, with no
    // value part.
    let value: ReactNode = null;
    if (props.mode === 'input') {
      value = h(DezavevInput, {
        style: [...s('b-input'), spread(props.valueInputStyle)],
        type: 'text',
        placeholder: props.placeholder as string | undefined,
        password: props.password as boolean | undefined,
        value: props.value as string | undefined,
        onChange: instance.handleChange as () => void,
      });
    } else if (props.mode === 'preview') {
      // isEmptyValue decides between value and placeholder, and a long text is cut to one line.
      value = h(
        DezavevText,
        { style: spread(props.previewTextStyle), numberOfLines: 1 },
        (isEmptyValue(props.value) ? props.previewPlaceholder : props.value) as ReactNode,
      );
    }
    return labelledRow(h, s, props, value);
  },
});

export const Dezavev182132 = Component;
