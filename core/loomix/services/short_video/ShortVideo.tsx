/*
 * Lays out a vertical feed whose pages are each as high as the measured container. The layout
 * event supplies that height, the list's viewability reports move the current index, and each row
 * works out from that index, the freeze flag and the screen focus whether it holds a player and
 * whether it is paused. Events from the rows go back to the page through one callback that keeps
 * its identity.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ViewToken } from 'react-native';

import { useScreenFocus } from '@/core/loomix/components/useScreenFocus';
import type { ShortVideoActionEvent, ShortVideoFeedItem, ShortVideoFeedProps } from './contract';
import { itemPlayback, nextCurrent, VIEWABLE_PERCENT } from './feedRules';
import { LIST_SCROLLS_ITSELF } from './listScrolling';
import { makeDefaultItems } from './makeDefaultItems';
import { ShortVideoItem } from './ShortVideoItem';
import { useFeedPager } from './useFeedPager';

/**
 * Kept outside the component so that its identity stays the same: FlatList refuses a
 * viewabilityConfig that changes while it is mounted.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: VIEWABLE_PERCENT };
const keyOf = (item: ShortVideoFeedItem) => String(item.id);

/** The full-height feed: one video a page, the one in view plays, three on each side stay loaded. */
export function ShortVideo({ items, freeze = false, displayConfig, onAction }: ShortVideoFeedProps) {
  const [height, setHeight] = useState(0);
  const [current, setCurrent] = useState(0);
  // Demo items stand in only for an absent list at the first render; an empty array is kept as it
  // is and gives an empty feed.
  const [copy, setCopy] = useState<ShortVideoFeedItem[]>(() => items ?? makeDefaultItems());
  // A new list replaces the copy; a later absent one keeps what is shown.
  const [givenItems, setGivenItems] = useState(items);
  // Setting state during render makes React render again before the children are drawn. Recording
  // the new value first is what ends the loop, as the condition is false on the second pass.
  if (givenItems !== items) {
    setGivenItems(items);
    if (items) setCopy(items);
  }
  const focused = useScreenFocus();
  const list = useRef<FlatList<ShortVideoFeedItem>>(null);
  // The list exists only once a height is known, so a scroll asked for before that does nothing.
  const pager = useFeedPager(height, copy.length, (offset, animated) =>
    list.current?.scrollToOffset({ offset, animated }),
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);

  // The list wants one callback for its life; the current index is read through state updates.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) =>
      setCurrent((index) => nextCurrent(viewableItems, index)),
    [],
  );

  // The newest onAction is read from a ref, so forward never changes and the memoised pages are
  // not drawn again when the caller passes a new function.
  const actionRef = useRef(onAction);
  useEffect(() => {
    actionRef.current = onAction;
  }, [onAction]);
  const forward = useCallback((event: ShortVideoActionEvent) => {
    console.log('handleAction:', event.action, event.item.id);
    actionRef.current?.(event);
  }, []);

  console.log(`Render ShortVideo: freeze=${freeze} isFocus=${focused} items=${copy.length}`);
  // The list waits for a positive height because every row offset is a multiple of it: at 800,
  // index 3 starts at 2400, while at 0 all rows would share offset 0.
  return (
    <View style={styles.container} onLayout={onLayout} testID="short-video-feed" {...pager.handlers}>
      {height > 0 ? (
        <FlatList
          ref={list}
          data={copy}
          keyExtractor={keyOf}
          extraData={`${current}:${freeze}:${focused}:${height}`}
          renderItem={({ item, index }) => {
            const { warm, paused } = itemPlayback(current, index, freeze, focused);
            console.log('renderItem:', current, index, index !== current, warm);
            return (
              <ShortVideoItem
                item={item}
                warm={warm}
                paused={paused}
                containerHeight={height}
                displayConfig={displayConfig}
                onAction={forward}
              />
            );
          }}
          getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
          scrollEnabled={LIST_SCROLLS_ITSELF}
          pagingEnabled={LIST_SCROLLS_ITSELF}
          snapToInterval={LIST_SCROLLS_ITSELF ? height : undefined}
          decelerationRate="fast"
          onScroll={pager.onScroll}
          scrollEventThrottle={16}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={11}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000' },
});
