/*
 * Draws a vertical list whose scroll offset decides the selection. Each scroll event restarts a
 * short timer, and when it runs out the offset is rounded to an entry, which is highlighted and
 * reported. A tap on an entry only scrolls to it, so taps and drags end in the same path. The row
 * height ties together the offsets, the snapping and the layout.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { indexOfValue, type PickerEntry } from './pickerRules';

export interface WheelPickerProps {
  items: readonly PickerEntry[];
  initialValue?: unknown;
  activeTextColor?: string;
  inactiveTextColor?: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
  onChange?: (value: unknown) => void;
  testID?: string;
}

/**
 * Rows must really be this tall, since offset and index are converted by it: entry 3 rests at
 * offset 120.
 */
const ITEM_HEIGHT = 40;
/**
 * An odd count leaves a middle row. With 5 the window is 200 high and the padding 40 * 2 = 80 at
 * both ends, so the first and last entries can reach the middle band.
 */
const VISIBLE = 5;
const SETTLE_MS = 120;

/** A wheel of labels that reports the entry the user brings to rest in its middle. */
export default function WheelPicker(props: WheelPickerProps) {
  const {
    items,
    initialValue,
    activeTextColor = '#000',
    inactiveTextColor = '#aaa',
    label,
    style,
    onChange,
  } = props;
  const scroller = useRef<ScrollView>(null);
  // A negative index, as for a value that is not found, falls back to the first entry.
  const start = Math.max(0, indexOfValue(items, initialValue));
  // A ref beside the state, so a timer set during an earlier render still compares with the latest
  // entry.
  const current = useRef(start);
  const [selected, setSelected] = useState(start);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    scroller.current?.scrollTo({ y: start * ITEM_HEIGHT, animated: false });
    // Drops a pending timer, so an unmounted wheel reports nothing.
    return () => clearTimeout(settle.current);
    // The wheel opens once on its starting entry; later moves are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const restOn = (index: number) => {
    // Overscroll is clamped to the ends. An empty list gives -1, which the next line turns away.
    const at = Math.min(Math.max(index, 0), items.length - 1);
    // Resting on the same entry again is silent, which also covers scroll events caused by the
    // opening jump.
    if (at < 0 || at === current.current) return;
    current.current = at;
    setSelected(at);
    onChange?.(items[at].value);
  };

  // Every platform reports scrolling; the entry counts once the scrolling has rested on it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    // Rounds to the nearest row: offset 95 gives 2.375, so entry 2; offset 100 gives 2.5, so entry
    // 3.
    settle.current = setTimeout(() => restOn(Math.round(y / ITEM_HEIGHT)), SETTLE_MS);
  };

  return (
    <View style={[styles.root, style]} testID={props.testID}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.window}>
        <View pointerEvents="none" style={styles.band} />
        <ScrollView
          ref={scroller}
          showsVerticalScrollIndicator={false}
          snapToInterval={ITEM_HEIGHT}
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingVertical: ITEM_HEIGHT * ((VISIBLE - 1) / 2) }}
        >
          {items.map((item, index) => (
            <Pressable
              key={index}
              style={styles.item}
              onPress={() => scroller.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true })}
              accessibilityRole="button"
            >
              <Text
                style={[styles.itemText, { color: index === selected ? activeTextColor : inactiveTextColor }]}
              >
                {String(item.label ?? '')}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  label: { fontSize: 14, color: '#666', marginTop: 8 },
  window: { height: ITEM_HEIGHT * VISIBLE, width: '100%' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ITEM_HEIGHT * ((VISIBLE - 1) / 2),
    height: ITEM_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 18 },
});
