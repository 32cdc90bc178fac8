/*
 * Fills props.template with up to four values through format and shows the result as one text. The
 * values come straight from the props, with no events or handlers involved.
 */
import DezavevText from '@/core/loomix/components/DezavevText';
import DezavevView from '@/core/loomix/components/DezavevView';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { format } from './format';

// Template text: "${t1}元" and the like, filled from t1 to t4.
const { Component } = defineVcmlModule({
  sheet: { 'b-text': { flexDirection: 'column' } },
  components: { DezavevView, DezavevText },
  configFactory: (proxy) => ({ type: 'dezavev', data: () => ({ isWebLike: proxy.platform === 'zedod' }) }),
  // Just t1 to t4 are handed to format, so a template needing another name requires an entry here
  // too.
  render: (props, _instance, { h, s }) =>
    h(
      DezavevView,
      null,
      h(
        DezavevText,
        { style: [...s('b-text'), { ...(props.textStyle as object) }] },
        format(props.template as string | undefined, {
          t1: props.t1,
          t2: props.t2,
          t3: props.t3,
          t4: props.t4,
        }),
      ),
    ),
});

export const Dezavev179553 = Component;
