/*
 * Builds a scroll view that reports its position, can be moved through `scrollTop` and
 * `scrollLeft`, and tells its caller when the end is reached. If a FlashList is among the direct
 * children, no scroll view is drawn: the list is cloned with these duties and the siblings become
 * its header and footer. Both paths share one handle ref and the `applied` record, which ties the
 * caller's requested positions to what the user has scrolled since. End detection differs: the
 * list does its own, while the scroll view relies on `endWatch`.
 */
import { FlashList } from '@shopify/flash-list';
import {
  cloneElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeComponentEvent, type ComponentHandler, type Dataset } from './componentEvent';
import { contentContainerPart, createEndWatch, positionToApply, splitListChildren } from './scrollRules';

/**
 * The deltas are constant zeros; no movement since the previous event is worked out.
 */
export interface ScrollDetail {
  scrollLeft: number;
  scrollTop: number;
  scrollHeight: number;
  scrollWidth: number;
  deltaX: 0;
  deltaY: 0;
}

/**
 * Either a scroll view or a list may stand behind the handle, so both methods are optional and
 * callers must test for them.
 */
interface ScrollHandle {
  scrollTo?: (options: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
}

export interface DezavevScrollViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  dataset?: Dataset;
  scrollX?: boolean;
  scrollY?: boolean;
  showScrollbar?: boolean;
  scrollTop?: number;
  scrollLeft?: number;
  scrollWithAnimation?: boolean;
  stickyHeaderIndices?: number[];
  refresherEnabled?: boolean;
  /**
   * Must be a real boolean: while it is undefined no refresh control is drawn, even with
   * `refresherEnabled` set.
   */
  refresherTriggered?: boolean;
  refresherBackground?: string;
  bounces?: boolean;
  nestedScrollEnabled?: boolean;
  onInit?: (args: { ref: unknown }) => void;
  onScroll?: ComponentHandler<ScrollDetail>;
  onRefresherRefresh?: () => void;
  onScrollToLower?: (event?: unknown) => void;
  testID?: string;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * At most about ten scroll events a second from the scroll view; the list path does not set this.
 */
const SCROLL_INTERVAL_MS = 100;

/**
 * Compares the component itself, so a component that merely wraps a FlashList does not count as
 * one.
 */
function isListType(type: unknown): boolean {
  return type === FlashList;
}

function scrollDetail(event: ScrollEvent): ScrollDetail {
  const { contentOffset, contentSize } = event.nativeEvent;
  return {
    scrollLeft: contentOffset.x,
    scrollTop: contentOffset.y,
    scrollHeight: contentSize.height,
    scrollWidth: contentSize.width,
    deltaX: 0,
    deltaY: 0,
  };
}

/** The scrolling container of pages; hands its duties to a virtualised list placed directly in it. */
export default function DezavevScrollView(props: DezavevScrollViewProps) {
  const {
    children,
    style,
    dataset,
    scrollX = false,
    scrollY = true,
    showScrollbar,
    scrollTop,
    scrollLeft,
    scrollWithAnimation,
    refresherEnabled,
    refresherTriggered,
    refresherBackground,
    bounces = true,
    nestedScrollEnabled = false,
    onInit,
    onScroll,
    onRefresherRefresh,
    onScrollToLower,
  } = props;
  const handle = useRef<ScrollHandle>(null);
  // The last position asked for on each axis, starting at the origin where a fresh view rests. NaN
  // means unknown: it equals no number, not even itself, so no requested position can match it.
  const applied = useRef({ x: 0, y: 0 });
  // One watch for the whole life of the component, so that the start of a drag and its end reach
  // the same object.
  const endWatch = useMemo(() => createEndWatch(), []);
  // Keeps its identity between draws; an inline ref function would be called with null and then
  // the view again on every draw.
  const keepHandle = useCallback((view: ScrollHandle | null) => {
    handle.current = view;
  }, []);

  // Runs after the view is attached, so the caller receives a filled ref, and again whenever it
  // passes a new `onInit` function.
  useEffect(() => {
    if (onInit) onInit({ ref: handle.current });
  }, [onInit]);

  useEffect(() => {
    // A bound value that is cleared forgets the last move, so the same number set again applies again.
    if (typeof scrollTop !== 'number') applied.current.y = Number.NaN;
    const y = positionToApply(scrollTop, applied.current.y);
    const view = handle.current;
    if (y === undefined || !view) return;
    console.log('ref.current.scrollTo y', y);
    view.scrollTo?.({ y, animated: scrollWithAnimation === true });
    view.scrollToOffset?.({ offset: y, animated: scrollWithAnimation === true });
    // Recorded only after the move was issued, so an attempt made without a view does not count as
    // done.
    applied.current.y = y;
  }, [scrollTop, scrollWithAnimation]);

  // Same rules as for `scrollTop`, but a handle without `scrollTo` is left alone and nothing is
  // recorded.
  useEffect(() => {
    if (typeof scrollLeft !== 'number') applied.current.x = Number.NaN;
    const x = positionToApply(scrollLeft, applied.current.x);
    const view = handle.current;
    if (x === undefined || !view?.scrollTo) return;
    console.log('ref.current.scrollTo x', x);
    view.scrollTo({ x, animated: scrollWithAnimation === true });
    applied.current.x = x;
  }, [scrollLeft, scrollWithAnimation]);

  // The web's refresh control is only a wrapper view that would take the scrolling from the scroll view.
  const refreshControl =
    Platform.OS !== 'web' && refresherEnabled === true && typeof refresherTriggered === 'boolean' ? (
      <RefreshControl
        refreshing={refresherTriggered}
        onRefresh={onRefresherRefresh}
        progressBackgroundColor={refresherBackground}
        style={refresherBackground ? { backgroundColor: refresherBackground } : undefined}
      />
    ) : undefined;

  const userScrolled = (event: ScrollEvent) => {
    // Once the user moves the view, the last move no longer says where it is.
    const { x, y } = event.nativeEvent.contentOffset;
    // After a move to 300, an event at 300 keeps the record, while one at 120 makes it NaN. The
    // passing positions of an animated move clear it in the same way.
    if (y !== applied.current.y) applied.current.y = Number.NaN;
    if (x !== applied.current.x) applied.current.x = Number.NaN;
  };

  const split = splitListChildren(children, isListType);
  // Props given to the clone replace the list's own of the same name, even where the value is
  // undefined, so a list placed here cannot keep its own ref, `onScroll`, header or footer. The
  // threshold of 0.1 reports the end when a tenth of the visible length is left.
  if (split.list) {
    const list = split.list as ReactElement<Record<string, unknown>>;
    // Flattened because arrays and registered styles cannot be read as one object; the list
    // receives just the part chosen for its content container.
    const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
    // The handlers only touch refs when the list calls them, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    return cloneElement(list, {
      ref: keepHandle,
      onEndReached: onScrollToLower,
      onEndReachedThreshold: 0.1,
      onScroll: (event: ScrollEvent) => {
        userScrolled(event);
        onScroll?.(makeComponentEvent(event, dataset, scrollDetail(event)));
      },
      horizontal: scrollX,
      bounces,
      contentContainerStyle: contentContainerPart(flat),
      refreshControl,
      ListHeaderComponent: split.header.length ? <View>{split.header}</View> : undefined,
      ListFooterComponent: split.footer.length ? <View>{split.footer}</View> : undefined,
    });
  }

  // Serves both the end of a drag and the end of momentum, which can follow each other in one
  // gesture; the watch decides whether the end is reported.
  const settle = (event: ScrollEvent) => {
    if (onScrollToLower && endWatch.settle(event.nativeEvent, scrollX)) onScrollToLower(event);
  };
  // The web reports no drag or momentum ends, only scrolling.
  const streamOnly = Platform.OS === 'web';
  // The position record is updated before any caller code runs, so a handler that reacts to the
  // scroll finds it current.
  const scrolled = (event: ScrollEvent) => {
    userScrolled(event);
    if (streamOnly && onScrollToLower && endWatch.scrolled(event.nativeEvent, scrollX))
      onScrollToLower(event);
    onScroll?.(makeComponentEvent(event, dataset, scrollDetail(event)));
  };

  // `split.header` is all that is drawn here, so without a list the split must put every child
  // there. Scrolling is off only when both `scrollX` and `scrollY` are false, and the indicator
  // across the scroll direction stays hidden.
  return (
    <ScrollView
      ref={keepHandle as never}
      style={style}
      stickyHeaderIndices={props.stickyHeaderIndices}
      horizontal={scrollX}
      showsHorizontalScrollIndicator={scrollX ? showScrollbar : false}
      showsVerticalScrollIndicator={scrollX ? false : showScrollbar}
      refreshControl={refreshControl}
      onScrollBeginDrag={onScrollToLower ? () => endWatch.beginDrag() : undefined}
      onScrollEndDrag={onScrollToLower ? settle : undefined}
      onMomentumScrollEnd={onScrollToLower ? settle : undefined}
      onScroll={scrolled}
      scrollEventThrottle={SCROLL_INTERVAL_MS}
      scrollEnabled={scrollX || scrollY}
      bounces={bounces}
      nestedScrollEnabled={nestedScrollEnabled}
      testID={props.testID}
    >
      {split.header}
    </ScrollView>
  );
}
