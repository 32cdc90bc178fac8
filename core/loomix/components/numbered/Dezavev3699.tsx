/*
 * Draws an empty view as high as the screen's safe area, in the background colour the page passes.
 */
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { proxyScreenInfo } from '@/core/loomix/components/vcml/proxyApi';

// Bottom safe-area spacer, keeping its height under the name `height`.
const { Component } = defineVcmlModule({
  sheet: { 'b-view': { flexDirection: 'column' } },
  components: { DezavevView },
  configFactory: (proxy) => ({
    type: 'dezavev',
    data: () => ({ height: proxyScreenInfo(proxy).safeAreaHeight }),
  }),
  // The colour and the stored height come last in the style array, so they win over the sheet's
  // entries.
  render: (props, instance, { h, s }) =>
    h(DezavevView, {
      style: [...s('b-view'), { backgroundColor: props.backgroundColor, height: instance.data.height }],
    }),
});

export const Dezavev3699 = Component;
