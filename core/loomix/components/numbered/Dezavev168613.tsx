/*
 * Draws an empty view in props.backgroundColor, as high as the safeAreaHeight that proxyScreenInfo
 * gives. The data factory reads that height and render takes it from instance.data, so drawing
 * again does not by itself query the screen info.
 */
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { proxyScreenInfo } from '@/core/loomix/components/vcml/proxyApi';

// Bottom safe-area spacer.
const { Component } = defineVcmlModule({
  sheet: { 'b-safearea-view': { flexDirection: 'column' } },
  components: { DezavevView },
  configFactory: (proxy) => ({
    type: 'dezavev',
    data: () => ({ safeAreaHeight: proxyScreenInfo(proxy).safeAreaHeight }),
  }),
  render: (props, instance, { h, s }) =>
    h(DezavevView, {
      style: [
        ...s('b-safearea-view'),
        { backgroundColor: props.backgroundColor, height: instance.data.safeAreaHeight },
      ],
    }),
});

export const Dezavev168613 = Component;
