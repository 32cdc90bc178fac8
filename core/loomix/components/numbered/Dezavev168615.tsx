/*
 * Draws a two-state switch from props.value and, on a press, reports the opposite value as
 * 'input'. The press does not move the knob by itself; that happens when the page hands back a
 * changed value.
 */
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';

// Switch: a track in one of two colours with a white knob at the left (off) or the right (on).
const { Component } = defineVcmlModule({
  sheet: {
    'b-view': {
      flexDirection: 'column',
      position: 'relative',
      width: 40,
      height: 20,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderBottomLeftRadius: 20,
      borderBottomRightRadius: 20,
    },
    'b-node': {
      position: 'absolute',
      top: 1,
      left: 1,
      right: 21,
      marginTop: 1,
      backgroundColor: '#fff',
      borderTopLeftRadius: 18,
      borderTopRightRadius: 18,
      borderBottomLeftRadius: 18,
      borderBottomRightRadius: 18,
      width: 16,
      height: 16,
    },
    'b-node-active': { left: 21, right: 1, backgroundColor: '#FFF' },
  },
  components: { DezavevView },
  configFactory: () => ({
    type: 'dezavev',
    data: () => ({}),
    methods: {
      // A missing value counts as off, so the first press reports true. The data object goes along
      // as the second payload.
      handleClick() {
        this.triggerEvent('input', !this.data.value, this.data);
      },
    },
  }),
  // The knob is 16 wide on a 40 wide track: off it covers 1 to 17, on 21 to 37. Top 1 plus margin
  // 1 leaves 2 above and 2 below.
  render: (props, instance, { h, s }) => {
    const on = props.value === true;
    return h(
      DezavevView,
      {
        onClick: instance.handleClick as () => void,
        style: [
          ...s('b-view' + (on ? ' b-view-active' : '')),
          { backgroundColor: on ? props.activeBgColor : props.bgColor },
        ],
      },
      h(DezavevView, { style: s('b-node' + (on ? ' b-node-active' : '')) }),
    );
  },
});

export const Dezavev168615 = Component;
