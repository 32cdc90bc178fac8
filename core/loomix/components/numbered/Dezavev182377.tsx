/*
 * Builds a form row for one picture, which the page holds as a key in props.value. In 'input' mode
 * an upload control wraps the thumbnail and a text, and its result goes out as 'input'; in
 * 'preview' mode the thumbnail opens the picture on a tap. Image addresses are made from the key
 * by the proxy's qiniu filter, and labelledRow adds the rest of the row.
 */
import type { ReactNode } from 'react';

import { pm } from '@/core/backend/utils/pm';
import type { ComponentEvent } from '@/core/loomix/components/componentEvent';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevText from '@/core/loomix/components/DezavevText';
import DezavevUpload from '@/core/loomix/components/DezavevUpload';
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { proxyPreviewImage } from '@/core/loomix/components/vcml/proxyApi';
import { isEmptyValue } from './formRules';
import { labelledRow, spread } from './labelledRow';

// Labelled image-upload row: picks and stores one picture, or in preview mode shows it.
const { Component, parts } = defineVcmlModule({
  sheet: {
    'b-image': { width: pm(18), height: pm(18), marginRight: pm(5), borderWidth: pm(1), borderColor: '#eee' },
    'b-input': { borderWidth: 0 },
  },
  components: { DezavevView, DezavevText, DezavevUpload, DezavevImage },
  configFactory: (proxy) => ({
    type: 'dezavev',
    // Chosen by platform when the data is made; outside 'zedod' the upload control gets undefined.
    data: () => ({ accept: proxy.platform === 'zedod' ? 'ImagePicker:Images' : undefined }),
    methods: {
      // Here the detail is the new value itself, not an object with a value field as in the text
      // row.
      handleChange(event: ComponentEvent<string>) {
        this.triggerEvent('input', event.detail, this.data);
      },
      // Builds the address from the key in the dataset without the extra argument the thumbnail
      // passes, so the two addresses can differ. The list holds this one picture, which is also
      // the current one.
      handleImagePreview(event: ComponentEvent) {
        const url = proxy.filters.qiniu(event.currentTarget.dataset?.value as string | undefined);
        proxyPreviewImage(proxy, { urls: [url], current: url });
      },
    },
  }),
  render: (props, instance, { h, s }) => {
    const key = props.value as string | undefined;
    const has = !isEmptyValue(key);
    // A function, so that no address is built while there is no key. Only the preview passes true:
    // inside the upload control the thumbnail has no handler of its own and a tap there opens no
    // preview.
    const thumbnail = (tappable: boolean) =>
      h(DezavevImage, {
        src: parts.proxy.filters.qiniu(key, 'e,100,100'),
        style: s('b-image'),
        ...(tappable ? { dataset: { value: key }, onClick: instance.handleImagePreview as () => void } : {}),
      });
    // Stays null for any other mode, and the row is then built without a value part.
    let value: ReactNode = null;
    if (props.mode === 'input') {
      value = h(
        DezavevUpload,
        { value: key, accept: instance.data.accept as string, onChange: instance.handleChange as () => void },
        h(
          DezavevView,
          { style: spread(props.pickerStyle) },
          has ? thumbnail(false) : null,
          h(
            DezavevText,
            { style: spread(props.valueInputStyle) },
            (has ? '点击上传' : props.placeholder) as ReactNode,
          ),
        ),
      );
    } else if (props.mode === 'preview') {
      value = h(
        DezavevView,
        { style: spread(props.pickerStyle) },
        has ? thumbnail(true) : null,
        h(
          DezavevText,
          { style: spread(props.previewTextStyle), numberOfLines: 1 },
          (has ? '已上传' : props.previewPlaceholder) as ReactNode,
        ),
      );
    }
    return labelledRow(h, s, props, value);
  },
});

export const Dezavev182377 = Component;
