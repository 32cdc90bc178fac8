/*
 * Shows the loading picture that props.type picks from LOADING_IMAGES, in a box whose sides both
 * come from props.size.
 */
import { pm } from '@/core/backend/utils/pm';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { LOADING_IMAGES } from './loadingImages';

// Loading indicator: one of three animated pictures in a square box.
const { Component } = defineVcmlModule({
  sheet: {},
  components: { DezavevView, DezavevImage },
  configFactory: () => ({ type: 'dezavev', data: () => ({}) }),
  render: (props, _instance, { h, s }) => {
    const size = { width: pm(props.size as string), height: pm(props.size as string) };
    // A type that is not a string, or has no entry in the table, gives no picture; the box is
    // still drawn and keeps its space.
    const image = typeof props.type === 'string' ? LOADING_IMAGES[props.type] : undefined;
    return h(
      DezavevView,
      { style: [...s('b-van-loading'), size] },
      image ? h(DezavevImage, { src: image, style: size }) : null,
    );
  },
});

export const Dezavev178287 = Component;
