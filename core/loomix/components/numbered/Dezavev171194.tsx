/*
 * Draws a box of the given width and height with an optional picture behind the page's children.
 * The picture is taken out of the layout by absolute positioning, so the children are laid out as
 * if it were absent, and their zIndex of 10 keeps them above its 0.
 */
import { pm } from '@/core/backend/utils/pm';
import { qiniu } from '@/core/backend/utils/qiniu';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';

// Image box: the page's content laid over a covering picture.
const { Component } = defineVcmlModule({
  sheet: {
    'b-view': { flexDirection: 'column', position: 'relative' },
    'b-image': { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, zIndex: 0 },
    'b-slot': { flexDirection: 'column', zIndex: 10 },
  },
  components: { DezavevView, DezavevImage },
  configFactory: () => ({ type: 'dezavev', data: () => ({}), methods: {} }),
  render: (props, _instance, { h, s }, children) => {
    const size = { width: pm(props.width as string), height: pm(props.height as string) };
    // Without an image, or with an empty one, the picture is left out, but the box keeps its size
    // and its children.
    const image = props.image as string | undefined;
    return h(
      DezavevView,
      { style: [...s('b-view'), size] },
      image
        ? h(DezavevImage, {
            src: qiniu(image, props.fop as string | undefined),
            style: [...s('b-image'), size],
          })
        : null,
      h(DezavevView, { style: s('b-slot') }, children),
    );
  },
});

export const Dezavev171194 = Component;
