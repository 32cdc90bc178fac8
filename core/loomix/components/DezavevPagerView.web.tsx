import { Children, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pageAtOffset, type DezavevPagerViewProps, type PagerViewHandle } from './pagerTypes';

export type { DezavevPagerViewProps, PagerViewHandle } from './pagerTypes';

const SETTLE_MS = 120;

/** The browser's pager: a paging scroll view whose pages are as large as the view. */
export default function DezavevPagerView(props: DezavevPagerViewProps) {
  const {
    children,
    style,
    initialPage = 0,
    scrollEnabled = true,
    orientation,
    onPageSelected,
    onRef,
  } = props;
  const horizontal = orientation !== 'vertical';
  const scroller = useRef<ScrollView>(null);
  const mounted = useRef(true);
  const current = useRef(initialPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pageLength = horizontal ? size.width : size.height;

  const moveTo = useCallback(
    (index: number, animated: boolean) => {
      if (!mounted.current || !scroller.current) return;
      const offset = index * pageLength;
      scroller.current.scrollTo(horizontal ? { x: offset, animated } : { y: offset, animated });
    },
    [horizontal, pageLength],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(settleTimer.current);
    };
  }, []);

  // Once the page size is known, show the first page without a visible move.
  useEffect(() => {
    if (pageLength > 0) moveTo(current.current, false);
  }, [pageLength, moveTo]);

  useEffect(() => {
    if (!onRef) return;
    const handle: PagerViewHandle = {
      ref: scroller.current,
      setPage: (index) => moveTo(index, true),
      setPageWithoutAnimation: (index) => moveTo(index, false),
    };
    onRef(handle);
  }, [onRef, moveTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = event.nativeEvent.contentOffset;
    clearTimeout(settleTimer.current);
    // The browser reports scrolling only: a page counts as selected once the scrolling rests on it.
    settleTimer.current = setTimeout(() => {
      const page = pageAtOffset(horizontal ? x : y, pageLength);
      const resting = Math.abs((horizontal ? x : y) - page * pageLength) < 1;
      if (!resting || page === current.current) return;
      current.current = page;
      onPageSelected?.({ position: page });
    }, SETTLE_MS);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View style={style} onLayout={onLayout} testID={props.testID}>
      <ScrollView
        ref={scroller}
        horizontal={horizontal}
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ flex: 1 }}
      >
        {Children.toArray(children).map((child, index) => (
          <View key={index} style={{ width: size.width, height: size.height }}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
