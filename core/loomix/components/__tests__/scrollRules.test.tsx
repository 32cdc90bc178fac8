/*
 * Tests the scrolling rules: detecting the end of the content, reporting it without repeats,
 * splitting children around a list, dividing styles and deciding when a bound position moves the
 * view. The end watch is the only part with state, so the order of calls in its tests matters.
 */
import { Text } from 'react-native';

import {
  contentContainerPart,
  createEndWatch,
  isCloseToEnd,
  positionToApply,
  splitListChildren,
} from '../scrollRules';

/**
 * A view 800 long over content 2000 long, so the furthest offset is 1200. The other axis has no
 * room to scroll.
 */
const at = (offset: number, horizontal = false) =>
  horizontal
    ? {
        layoutMeasurement: { width: 800, height: 100 },
        contentOffset: { x: offset, y: 0 },
        contentSize: { width: 2000, height: 100 },
      }
    : {
        layoutMeasurement: { width: 100, height: 800 },
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 100, height: 2000 },
      };

describe('end of content', () => {
  // The end has a margin: 1180 + 800 leaves 20 to go and counts, 1170 leaves 30 and does not.
  test.each([
    [1180, false, true],
    [1170, false, false],
    [1200, false, true],
    [1180, true, true],
    [1170, true, false],
  ])('offset %p (horizontal %p) is at the end: %p', (offset, horizontal, end) => {
    expect(isCloseToEnd(at(offset, horizontal), horizontal)).toBe(end);
  });

  test('a vertical measure does not decide for a horizontal view', () => {
    // Downwards this is exactly the end (1200 + 800 = 2000), but sideways only 100 of 2000 is in
    // view.
    const measures = {
      layoutMeasurement: { width: 100, height: 800 },
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 2000, height: 2000 },
    };
    expect(isCloseToEnd(measures, true)).toBe(false);
  });

  test('one gesture reports once, whether the drag or the momentum reaches the end', () => {
    const watch = createEndWatch();
    watch.beginDrag();
    expect(watch.settle(at(1190), false)).toBe(true);
    expect(watch.settle(at(1200), false)).toBe(false);
    // A new drag arms the watch again. Settling at 500 is not the end and must not use up the
    // gesture's single report, so 1185 still counts.
    watch.beginDrag();
    expect(watch.settle(at(500), false)).toBe(false);
    expect(watch.settle(at(1185), false)).toBe(true);
  });

  test('a stream of scroll reports counts on arriving at the end and when more content arrives', () => {
    const watch = createEndWatch();
    expect(watch.scrolled(at(1000), false)).toBe(false);
    expect(watch.scrolled(at(1190), false)).toBe(true);
    expect(watch.scrolled(at(1195), false)).toBe(false);
    // The content grows from 2000 to 2010 while the offset stays at 1195. That is still only 15
    // short of the end, so the new length alone causes a second report.
    const longer = { ...at(1195), contentSize: { width: 100, height: 2010 } };
    expect(watch.scrolled(longer, false)).toBe(true);
    // Leaving the end arms the watch again, so the next arrival counts although the length is
    // unchanged.
    expect(watch.scrolled(at(100), false)).toBe(false);
    expect(watch.scrolled(at(1190), false)).toBe(true);
  });
});

describe('list children', () => {
  function List() {
    return null;
  }
  const isList = (type: unknown) => type === List;

  test('the first direct list splits header and footer, empty children left out', () => {
    const split = splitListChildren(
      [
        <Text key="h">head</Text>,
        null,
        false,
        <List key="l" />,
        <Text key="f">foot</Text>,
        <List key="l2" />,
      ],
      isList,
    );
    // null and false are dropped, leaving one header child. The second list is not split out but
    // stays in the footer with the text, making two.
    expect(split.header).toHaveLength(1);
    // Tested with toContain because React may prefix keys when it flattens children.
    expect(split.list?.key).toContain('l');
    expect(split.footer).toHaveLength(2);
  });

  test('a list inside a wrapper is not found', () => {
    const split = splitListChildren(
      <Text>
        <List />
      </Text>,
      isList,
    );
    expect(split.list).toBeUndefined();
    expect(split.header).toHaveLength(1);
  });

  // Padding and background go to the content; flex and margin are left out of it.
  test.each([
    [
      { flex: 1, paddingTop: 10, backgroundColor: '#F8F8F8' },
      { paddingTop: 10, backgroundColor: '#F8F8F8' },
    ],
    [
      { margin: 3, padding: 2, paddingHorizontal: 4 },
      { padding: 2, paddingHorizontal: 4 },
    ],
    [undefined, {}],
  ])('the list content takes %p as %p', (style, part) => {
    expect(contentContainerPart(style)).toEqual(part);
  });

  // A move is given only for a number that differs from the last position. NaN as the last
  // position equals nothing, so 300 is applied; the text '300' is ignored.
  test.each([
    [0, 0, undefined],
    [300, 0, 300],
    [300, 300, undefined],
    [300, Number.NaN, 300],
    [undefined, 0, undefined],
    ['300', 0, undefined],
  ])('bound %p after %p moves to %p', (bound, last, move) => {
    expect(positionToApply(bound, last)).toBe(move);
  });
});
