/*
 * Wraps one text input so that the page hears its text, its focus and blur, and one onComfirm
 * whether editing ends by a submit or by leaving the field. A submit can fire two input callbacks
 * in turn, confirm and then end of editing, so the handlers share the flag `_submitted`.
 * handleConfirm raises it, the next handleEndEditing consumes it, and a change or a focus clears
 * it.
 */
import type { ComponentEvent } from '@/core/loomix/components/componentEvent';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { spread } from './labelledRow';

type InputEvent = ComponentEvent<{ value: string }>;

// Chat input: reports the text, one confirmation per submit, and focus changes.
const { Component } = defineVcmlModule({
  sheet: { 'b-view': { flexDirection: 'column' } },
  components: { DezavevView, DezavevInput },
  configFactory: () => ({
    type: 'dezavev',
    data: () => ({}),
    methods: {
      handleChange(event: InputEvent) {
        // New typing is text not yet sent; a flag left from a submit that did not end editing
        // would otherwise swallow its confirmation.
        this._submitted = false;
        this.triggerEvent('input', event.detail?.value);
      },
      handleConfirm() {
        // A submit also ends editing on phones; that end must not send the message again.
        this._submitted = true;
        console.log('onComfirm');
        this.triggerEvent('onComfirm', {});
      },
      handleEndEditing() {
        if (this._submitted) {
          // Cleared on use, so a single end is skipped: submit then end gives one onComfirm, and a
          // later end without a submit gives another.
          this._submitted = false;
          return;
        }
        console.log('onComfirm');
        this.triggerEvent('onComfirm', {});
      },
      handleFocus(event: InputEvent) {
        this._submitted = false;
        this.triggerEvent('onFocus', event.detail);
      },
      handBlur(event: InputEvent) {
        this.triggerEvent('onBlur', event.detail);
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
        confirmType: props.confirmType as never,
        onChange: instance.handleChange as () => void,
        onConfirm: instance.handleConfirm as () => void,
        onEndEditing: instance.handleEndEditing as () => void,
        onFocus: instance.handleFocus as () => void,
        onBlur: instance.handBlur as () => void,
      }),
    ),
});

export const Dezavev227138 = Component;
