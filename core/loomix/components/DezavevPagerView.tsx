/*
 * Hands its pages to the native pager. The caller steers it through a handle given to `onRef` and
 * hears back through `onPageSelected`, which receives the bare position instead of the native
 * event.
 */
import { useEffect, useMemo, useRef } from 'react';
import PagerView, { type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

import type { DezavevPagerViewProps, PagerViewHandle } from './pagerTypes';

export type { DezavevPagerViewProps, PagerViewHandle } from './pagerTypes';

/** A swipeable row of full-size pages. */
export default function DezavevPagerView(props: DezavevPagerViewProps) {
  const { children, style, initialPage, scrollEnabled, orientation, onPageSelected, onRef } = props;
  const pager = useRef<PagerView>(null);

  // Effects run after refs are set, so `ref` already holds the mounted pager. The move functions
  // read the ref at call time. A new `onRef` function gets a new handle.
  useEffect(() => {
    if (!onRef) return;
    const handle: PagerViewHandle = {
      ref: pager.current,
      setPage: (index) => pager.current?.setPage(index),
      setPageWithoutAnimation: (index) => pager.current?.setPageWithoutAnimation(index),
    };
    onRef(handle);
  }, [onRef]);

  const selected = useMemo(
    () => (event: PagerViewOnPageSelectedEvent) => onPageSelected?.({ position: event.nativeEvent.position }),
    [onPageSelected],
  );

  return (
    <PagerView
      ref={pager}
      style={style}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      orientation={orientation}
      onPageSelected={selected}
      testID={props.testID}
    >
      {children}
    </PagerView>
  );
}
