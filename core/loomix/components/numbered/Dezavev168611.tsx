/*
 * Draws a row of tabs from props.tabs and reports the id of the pressed one as 'input'. Which tab
 * is active is not stored here: render compares ids with props.value, so the underline moves once
 * the page passes the new value back. The pressed tab travels to the handler through the dataset
 * of its view.
 */
import type { ComponentEvent } from '@/core/loomix/components/componentEvent';
import DezavevText from '@/core/loomix/components/DezavevText';
import DezavevView from '@/core/loomix/components/DezavevView';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';

interface Tab {
  id: unknown;
  name?: string;
}

// Tab bar: equal-width tabs over a bottom border; the active one with its own text style and underline.
const { Component } = defineVcmlModule({
  sheet: {
    'b-container': {
      flexDirection: 'row',
      flexWrap: 'nowrap',
      justifyContent: 'flex-start',
      alignItems: 'center',
      height: 40,
      borderBottomWidth: 1,
      borderColor: '#eee',
    },
    'b-item': { height: 40, flex: 1, alignItems: 'center', justifyContent: 'center', position: 'relative' },
  },
  components: { DezavevView, DezavevText, ViewForItem },
  configFactory: () => ({
    type: 'dezavev',
    data: () => ({}),
    methods: {
      // One handler serves all tabs, so it learns which was pressed from the dataset set in
      // render. Without an item there, it reports undefined.
      handleClick(event: ComponentEvent) {
        const tab = event.currentTarget.dataset?.item as Tab | undefined;
        this.triggerEvent('input', tab?.id);
      },
    },
  }),
  render: (props, instance, { h, s }) => {
    const tabs = (props.tabs ?? []) as Tab[];
    return h(
      DezavevView,
      { style: [...s('b-container'), { ...(props.containerStyle as object) }] },
      tabs.map((tab, index) => {
        // Strict comparison: a tab with id 1 is not active when the value is "1". If no id
        // matches, no tab gets the active text style or the underline.
        const active = tab.id === props.value;
        // The key is the text of the id, so ids must differ as text: 1 and "1" in one list would
        // collide.
        return h(
          ViewForItem,
          { key: String(tab.id), bagForItem: tab, bagForIndex: index },
          h(
            DezavevView,
            {
              onClick: instance.handleClick as () => void,
              dataset: { item: tab },
              style: s('b-item' + (active ? ' b-item-active' : '')),
            },
            h(
              DezavevText,
              {
                style: [
                  ...s(active ? 'b-text b-text-active' : 'b-text'),
                  { ...((active ? props.activeTextStyle : props.textStyle) as object) },
                ],
              },
              tab.name,
            ),
            active ? h(DezavevView, { style: [...s('b-line'), { ...(props.lineStyle as object) }] }) : null,
          ),
        );
      }),
    );
  },
});

export const Dezavev168611 = Component;
