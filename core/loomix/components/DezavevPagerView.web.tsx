import { Children, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
  const reportTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pageLength = horizontal ? size.width : size.height;
  // The handle outlives renders; it reads the latest layout and callback through these.
  const latest = useRef({ pageLength, horizontal, onPageSelected });
  useLayoutEffect(() => {
    latest.current = { pageLength, horizontal, onPageSelected };
  });

  // Native pagers report the page shown at mount and after every programmatic move, a moment
  // later (over the bridge); callers such as the post feed count on both reports.
  const report = (position: number) => {
    const timer = setTimeout(() => {
      reportTimers.current.delete(timer);
      if (mounted.current) latest.current.onPageSelected?.({ position });
    }, 0);
    reportTimers.current.add(timer);
  };

  const scrollToPage = (index: number, animated: boolean) => {
    const { pageLength: length, horizontal: across } = latest.current;
    // Before the first layout the page is only remembered; the layout effect shows it.
    if (!scroller.current || length <= 0) return;
    const offset = index * length;
    scroller.current.scrollTo(across ? { x: offset, animated } : { y: offset, animated });
  };

  const move = (index: number, animated: boolean) => {
    if (!mounted.current) return;
    // A settle still pending from an earlier scroll would report where that scroll rested, after this move.
    clearTimeout(settleTimer.current);
    current.current = index;
    scrollToPage(index, animated);
    report(index);
  };

  useEffect(() => {
    mounted.current = true;
    const timers = reportTimers.current;
    report(current.current);
    return () => {
      mounted.current = false;
      clearTimeout(settleTimer.current);
      timers.forEach(clearTimeout);
      timers.clear();
    };
    // Mount only: the report of the first page.
  }, []);

  // Once the page size is known (or changes), show the current page without a visible move.
  useEffect(() => {
    if (pageLength > 0) scrollToPage(current.current, false);
  }, [pageLength, horizontal]);

  useEffect(() => {
    if (!onRef) return;
    const handle: PagerViewHandle = {
      ref: scroller.current,
      setPage: (index) => move(index, true),
      setPageWithoutAnimation: (index) => move(index, false),
    };
    onRef(handle);
    // The handle reads everything through refs, so a new one is needed only for a new onRef.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onRef]);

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
