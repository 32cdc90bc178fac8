import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeComponentEvent, type ComponentEvent } from './componentEvent';
import DezavevPagerView from './DezavevPagerView';
import type { PagerViewHandle } from './pagerTypes';
import { autoplayDelayMs, clampSlide, nextAutoplaySlide } from './swiperRules';

/** Why the slide changed: the timer, the user's swipe, or a new `index` from the caller. */
export type SwiperChangeSource = 'autoplay' | 'touch' | '';

export interface SwiperChangeDetail {
  current: number;
  source: SwiperChangeSource;
}

export interface DezavevSwiperProps<Item> {
  data?: readonly Item[] | null;
  renderItem: (info: { item: Item; index: number }) => ReactNode;
  /** The slide shown first; a later change moves the swiper there. */
  index?: number;
  autoplay?: boolean;
  /** Seconds between autoplay moves. */
  autoplayDelay?: number;
  /** Autoplay goes back to the first slide after the last instead of stopping. */
  autoplayLoop?: boolean;
  vertical?: boolean;
  showPagination?: boolean;
  paginationDefaultColor?: string;
  paginationActiveColor?: string;
  /** The dot row. */
  paginationStyle?: StyleProp<ViewStyle>;
  /** Each dot. */
  paginationStyleItem?: StyleProp<ViewStyle>;
  onChange?: (event: ComponentEvent<SwiperChangeDetail>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Paged slides over `data`, one at a time, with optional autoplay and a row of dots. */
export default function DezavevSwiper<Item>(props: DezavevSwiperProps<Item>) {
  const {
    data,
    renderItem,
    index = 0,
    autoplay = false,
    autoplayDelay,
    autoplayLoop = false,
    vertical = false,
    showPagination = false,
    paginationDefaultColor = 'rgba(0, 0, 0, 0.3)',
    paginationActiveColor = '#000000',
    paginationStyle,
    paginationStyleItem,
    onChange,
    style,
    testID,
  } = props;
  const slides = data ?? [];
  const count = slides.length;
  const [firstSlide] = useState(() => clampSlide(index, count));
  const [current, setCurrent] = useState(firstSlide);
  const currentRef = useRef(firstSlide);
  const shown = clampSlide(current, count);
  const pager = useRef<PagerViewHandle | null>(null);
  // The source of the move in flight; a page report without one is the user's swipe.
  const movingBy = useRef<SwiperChangeSource | null>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  const moveTo = useCallback((slide: number, source: SwiperChangeSource) => {
    movingBy.current = source;
    pager.current?.setPage(slide);
  }, []);

  const onPageSelected = useCallback(({ position }: { position: number }) => {
    const source = movingBy.current ?? 'touch';
    movingBy.current = null;
    // The pager also reports the slide it already shows (at mount, after a move to it).
    if (position === currentRef.current) return;
    currentRef.current = position;
    setCurrent(position);
    onChangeRef.current?.(makeComponentEvent(undefined, undefined, { current: position, source }));
  }, []);

  const onRef = useCallback((handle: PagerViewHandle) => {
    pager.current = handle;
  }, []);

  // A new `index` from the caller moves the swiper; the first one only chose the first slide.
  const lastIndex = useRef(index);
  useEffect(() => {
    if (lastIndex.current === index) return;
    lastIndex.current = index;
    moveTo(clampSlide(index, count), '');
  }, [index, count, moveTo]);

  // A shorter list leaves the pager on a slide that still exists.
  useEffect(() => {
    if (count > 0 && current > count - 1) pager.current?.setPageWithoutAnimation(count - 1);
  }, [count, current]);

  const delayMs = autoplayDelayMs(autoplayDelay);
  useEffect(() => {
    if (!autoplay) return;
    const next = nextAutoplaySlide(shown, count, autoplayLoop);
    if (next === null) return;
    // Restarted by every change of slide, so a swipe gets a full pause before the next move.
    const timer = setTimeout(() => moveTo(next, 'autoplay'), delayMs);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayLoop, shown, count, delayMs, moveTo]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {count > 0 ? (
        <DezavevPagerView
          style={styles.pager}
          initialPage={firstSlide}
          orientation={vertical ? 'vertical' : 'horizontal'}
          scrollEnabled={count > 1}
          onPageSelected={onPageSelected}
          onRef={onRef}
          testID={testID ? `${testID}-pager` : undefined}
        >
          {slides.map((item, at) => (
            <View key={at} style={styles.slide}>
              {renderItem({ item, index: at })}
            </View>
          ))}
        </DezavevPagerView>
      ) : null}
      {showPagination && count > 1 ? (
        <View
          pointerEvents="none"
          style={[vertical ? styles.dotsVertical : styles.dots, paginationStyle]}
          testID={testID ? `${testID}-dots` : undefined}
        >
          {slides.map((_, at) => (
            <View
              key={at}
              testID={testID ? `${testID}-dot-${at}` : undefined}
              aria-selected={at === shown}
              style={[
                styles.dot,
                paginationStyleItem,
                { backgroundColor: at === shown ? paginationActiveColor : paginationDefaultColor },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  pager: { flex: 1 },
  slide: { flex: 1, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotsVertical: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, marginVertical: 3 },
});
