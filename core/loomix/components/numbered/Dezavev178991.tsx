/*
 * Draws a wrapping row of round buttons with labels, one for each entry of props.range, and
 * reports the id of a pressed one as 'input'. The selection lives with the page: render asks
 * isChosen for each entry whether it matches props.value. The pressed entry reaches the handler
 * through the dataset of its row, which covers both button and label.
 */
import type { ComponentEvent } from '@/core/loomix/components/componentEvent';
import { pm } from '@/core/backend/utils/pm';
import DezavevImage from '@/core/loomix/components/DezavevImage';
import DezavevText from '@/core/loomix/components/DezavevText';
import DezavevView from '@/core/loomix/components/DezavevView';
import ViewForItem from '@/core/loomix/components/ViewForItem';
import { defineVcmlModule } from '@/core/loomix/components/vcml/defineVcmlModule';
import { CHECK_MARK_IMAGE } from './loadingImages';
import { spread } from './labelledRow';

interface Choice {
  id: unknown;
  name?: string;
}

/** A number's decimal text ("1" for 1), a text as it is; other kinds have none. */
function choiceText(value: unknown): string | null {
  // NaN and the infinities get null, so they cannot match a text such as "NaN".
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' ? value : null;
}

/**
 * A choice is selected when the value is its id; a number and its decimal text count as the same
 * (pages keep ids as text). Nothing else converts: 0, false and "" stay three different ids.
 */
export function isChosen(value: unknown, id: unknown): boolean {
  // Value "1" and id 1 fail here, then match below as the text "1". "01" and 1 stay different,
  // because texts are compared and not numbers.
  if (value === id) return true;
  if (typeof value !== 'number' && typeof id !== 'number') return false;
  const text = choiceText(value);
  // The null check matters: an undefined value and a NaN id both have no text, and without it null
  // would equal null and select the choice.
  return text !== null && text === choiceText(id);
}

// Round single-choice buttons.
const { Component } = defineVcmlModule({
  sheet: {
    'b-root': { flexDirection: 'row', flexWrap: 'wrap' },
    'b-radio-item': { flexDirection: 'row', alignItems: 'center' },
    'b-radio-botton': {
      flexShrink: 0,
      position: 'relative',
      borderTopLeftRadius: pm(1000),
      borderTopRightRadius: pm(1000),
      borderBottomLeftRadius: pm(1000),
      borderBottomRightRadius: pm(1000),
      alignItems: 'center',
      justifyContent: 'center',
    },
  },
  components: { DezavevView, ViewForItem, DezavevImage, DezavevText },
  configFactory: () => ({
    type: 'dezavev',
    data: () => ({}),
    methods: {
      // Reports the id in its own type, so picking id 2 sends the number 2 even if the page held
      // "2" before; isChosen accepts either form.
      select(event: ComponentEvent) {
        console.log('Event', event);
        const item = event.currentTarget.dataset?.item as Choice | undefined;
        this.triggerEvent('input', item?.id);
      },
    },
  }),
  // The check mark is drawn on every button, and selection changes only the background behind it:
  // props.color when chosen, white otherwise. Ids must differ as text, since String(item.id) is
  // the key.
  render: (props, instance, { h, s }) => {
    const range = (props.range ?? []) as Choice[];
    // Used for both sides of the button and, times 0.65, for the mark: a size of 20 gives a mark
    // of 13.
    const size = pm(props.btnSize as string);
    const colour = props.color as string | undefined;
    return h(
      DezavevView,
      { style: [...s('b-root'), spread(props.containerStyle)] },
      range.map((item, index) =>
        h(
          ViewForItem,
          { key: String(item.id), bagForItem: item, bagForIndex: index },
          h(
            DezavevView,
            {
              style: [...s('b-radio-item'), spread(props.itemStyle)],
              dataset: { item },
              onClick: instance.select as () => void,
            },
            h(
              DezavevView,
              {
                style: [
                  ...s('b-radio-botton'),
                  {
                    width: size,
                    height: size,
                    borderWidth: pm(1),
                    borderStyle: 'solid',
                    borderColor: colour,
                    backgroundColor: isChosen(props.value, item.id) ? colour : '#FFFFFF',
                    marginRight: pm(props.btnGap as string),
                  },
                ],
              },
              h(DezavevImage, { src: CHECK_MARK_IMAGE, style: { width: size * 0.65, height: size * 0.65 } }),
            ),
            h(
              DezavevText,
              { style: [...s('b-radio-label'), { fontSize: pm(props.fontSize as string) }] },
              item.name,
            ),
          ),
        ),
      ),
    );
  },
});

export const Dezavev178991 = Component;
