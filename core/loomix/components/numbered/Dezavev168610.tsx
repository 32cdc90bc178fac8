/*
 * Puts one text input in a column view and turns what the user does there into events for the
 * page. A change reports the new text as 'input', while confirming and ending the edit share one
 * handler. The component declares no data of its own; the field is given props.value, so the page
 * holds the text.
 */
import type { ComponentEvent } from '@/core/loomix/components/componentEvent';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { spread } from './labelledRow';

// Input row: reports the text, and a confirmation on submit and on the end of editing.
const { Component } = defineVcmlModule({
  sheet: { 'b-view': { flexDirection: 'column' } },
  components: { DezavevView, DezavevInput },
  configFactory: () => ({
    type: 'dezavev',
    data: () => ({}),
    methods: {
      handleChange(event: ComponentEvent<{ value: string }>) {
        this.triggerEvent('input', event.detail?.value);
      },
      // Bound to two callbacks of the input, so one edit reports twice when both fire. The payload
      // is an empty object: a listener takes the text from the earlier 'input' events.
      handleConfirm() {
        console.log('onComfirm');
        this.triggerEvent('onComfirm', {});
      },
    },
  }),
  render: (props, instance, { h, s }) =>
    h(
      DezavevView,
      { style: [...s('b-view'), spread(props.containerStyle)] },
      h(DezavevInput, {
        style: spread(props.valueInputStyle),
        type: props.type as string | undefined,
        placeholder: props.placeholder as string | undefined,
        value: props.value as string | undefined,
        onChange: instance.handleChange as () => void,
        onConfirm: instance.handleConfirm as () => void,
        onEndEditing: instance.handleConfirm as () => void,
      }),
    ),
});

export const Dezavev168610 = Component;
