/*
 * Shows one of two SVG pictures depending on props.value and, on a press, reports the opposite
 * value as 'input'. The picture changes once the page passes the new value back.
 */
import { pm } from '@/core/backend/utils/pm';
import DezavevSvgXml from '@/core/loomix/components/DezavevSvgXml';
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { fillSvgColor } from './fillSvgColor';

// Check toggle: shows the picture of its value and reports the negation on a tap.
const { Component } = defineVcmlModule({
  sheet: { 'b-view': { flexDirection: 'column' } },
  components: { DezavevView, DezavevSvgXml },
  configFactory: () => ({
    type: 'dezavev',
    data: () => ({}),
    methods: {
      // A missing value counts as unchecked, so the first press reports true.
      handleClick() {
        this.triggerEvent('input', !this.data.value, this.data);
      },
    },
  }),
  render: (props, instance, { h, s }) => {
    // The cast to never lets these props fit any parameter type, so the compiler does not check
    // them against pm or fillSvgColor.
    const { value, trueXml, falseXml, fillColor, imageWidth, imageHeight } = props as Record<string, never>;
    const size = { width: pm(imageWidth), height: pm(imageHeight) };
    return h(
      DezavevView,
      {
        onClick: instance.handleClick as () => void,
        style: s('b-view' + (value === true ? ' b-view-active' : '')),
      },
      h(DezavevSvgXml, { xml: fillSvgColor(value === true ? trueXml : falseXml, fillColor), style: size }),
    );
  },
});

export const Dezavev182392 = Component;
