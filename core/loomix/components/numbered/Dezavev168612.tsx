import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { proxyScreenInfo } from '@/core/loomix/components/vcml/proxyApi';

// Status-bar spacer: a block as high as the top inset, in the page's colour.
const { Component } = defineVcmlModule({
  sheet: { 'b-view': { flexDirection: 'column' } },
  components: { DezavevView },
  configFactory: (proxy) => ({
    type: 'dezavev',
    data: () => ({ height: proxyScreenInfo(proxy).statusBarHeight }),
  }),
  render: (props, instance, { h, s }) =>
    h(DezavevView, {
      style: [...s('b-view'), { backgroundColor: props.backgroundColor, height: instance.data.height }],
    }),
});

export const Dezavev168612 = Component;
