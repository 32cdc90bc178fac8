/*
 * Tests the feed with its real pages on a mocked video player. No layout happens in the test
 * renderer, so helpers send the layout, scroll and viewability events by hand and then advance
 * fake timers. The checks count the mounted player views and the players that are really playing,
 * which differ when a page is paused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import type { ShortVideoFeedItem } from '../contract';
import { makeDefaultItems } from '../makeDefaultItems';
import { ShortVideo } from '../ShortVideo';
import { livePlayers } from './expoVideoMock';

jest.mock('expo-video', () => jest.requireActual('./expoVideoMock'));

const HEIGHT = 800;
/**
 * Ids are one higher than the index, so index 10 is id 11 with the video /v/11.mp4.
 */
const items = (n: number): ShortVideoFeedItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    uuid: `u${i + 1}`,
    video: `/v/${i + 1}.mp4`,
    siteuser_id__toone: { id: 1, _hide_mobile_nickname: 'a' },
  }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/**
 * Gives the feed its height, without which no list is drawn, then lets the 0 ms source timers of
 * the pages run.
 */
function layOut() {
  fireEvent(screen.getByTestId('short-video-feed'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } },
  });
  act(() => jest.advanceTimersByTime(0));
}

/** Scrolls the list to item `index` and reports it as the one viewable. */
function moveTo(index: number) {
  const list = screen.UNSAFE_getByType(FlatList);
  const scroller = screen.UNSAFE_getByType(ScrollView);
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } } });
  // The content is sized for 50 items, so this helper suits lists of that length.
  fireEvent(scroller, 'contentSizeChange', 390, 50 * HEIGHT);
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y: index * HEIGHT },
      contentSize: { width: 390, height: 50 * HEIGHT },
      layoutMeasurement: { width: 390, height: HEIGHT },
    },
  });
  // The list's handler is called directly, as no real visibility is measured here; the entry
  // identifies the page by index alone.
  act(() =>
    list.props.onViewableItemsChanged({ viewableItems: [{ index, item: null, key: '', isViewable: true }] }),
  );
  // Leaves time for the list to draw its next batches of rows and for the new pages to set their
  // sources.
  act(() => jest.advanceTimersByTime(1000));
}

const mountedPlayers = () => screen.queryAllByTestId(/^short-video-player-/);
const playing = () => livePlayers().filter((p) => p.playing);

test('no height yet: no list and no player', () => {
  render(<ShortVideo items={items(5)} />);
  // Long enough for any source timer, so the missing page is due to the missing height.
  act(() => jest.advanceTimersByTime(10));
  expect(screen.queryByTestId('short-video-item-1')).toBeNull();
});

test('no items at first show: the 50 demo items, the first current and playing', () => {
  render(<ShortVideo />);
  layOut();
  expect(screen.getByTestId('short-video-item-1000')).toBeTruthy();
  // The demo ids run from 1000 to 1049.
  expect(makeDefaultItems().map((i) => i.id)).toEqual(Array.from({ length: 50 }, (_, i) => 1000 + i));
  expect(playing()).toHaveLength(1);
  expect(playing()[0].source).toMatch(/portrait\.mp4$/);
});

test('an empty list shows an empty feed, no demo items', () => {
  render(<ShortVideo items={[]} />);
  layOut();
  expect(screen.queryByTestId('short-video-item-1000')).toBeNull();
});

test('50 items: at most 7 players, 1 while frozen, also 10 items on', () => {
  // The same array is passed at each rerender, so only the freeze flag changes and the list is not
  // replaced.
  const list = items(50);
  const { rerender } = render(<ShortVideo items={list} />);
  layOut();
  expect(mountedPlayers().length).toBeLessThanOrEqual(7);
  expect(playing()).toHaveLength(1);
  moveTo(10);
  const ids = mountedPlayers().map((p) => Number(p.props.testID.split('-').pop()));
  expect(ids).toContain(11);
  expect(ids.length).toBeLessThanOrEqual(7);
  // Three pages on each side of index 10 are indexes 7 to 13, which are ids 8 to 14.
  expect(Math.min(...ids)).toBeGreaterThanOrEqual(8);
  expect(Math.max(...ids)).toBeLessThanOrEqual(14);
  expect(playing().map((p) => p.source)).toEqual([expect.stringMatching(/\/v\/11\.mp4$/)]);
  rerender(<ShortVideo items={list} freeze />);
  act(() => jest.advanceTimersByTime(0));
  // Freezing keeps the current page's player mounted but stopped, and drops its neighbours'
  // players.
  expect(mountedPlayers().map((p) => p.props.testID)).toEqual(['short-video-player-11']);
  expect(playing()).toHaveLength(0);
  rerender(<ShortVideo items={list} />);
  act(() => jest.advanceTimersByTime(0));
  expect(playing()).toHaveLength(1);
});

test('while no single item is viewable the current item stays', () => {
  render(<ShortVideo items={items(6)} />);
  layOut();
  const list = screen.UNSAFE_getByType(FlatList);
  // An empty report can come in the middle of a scroll, when no page is visible enough; the first
  // video must go on playing.
  act(() => list.props.onViewableItemsChanged({ viewableItems: [] }));
  act(() => jest.advanceTimersByTime(0));
  expect(playing()[0].source).toMatch(/\/v\/1\.mp4$/);
});

test('events are forwarded unchanged to the page', () => {
  const onAction = jest.fn();
  render(<ShortVideo items={items(2)} onAction={onAction} />);
  layOut();
  fireEvent.press(screen.getByTestId('short-video-comment-1'));
  // Matched in part, because the event also carries detail and revert.
  expect(onAction).toHaveBeenCalledWith(
    expect.objectContaining({ action: 'comment', item: expect.objectContaining({ id: 1 }) }),
  );
});

test('a later absent items keeps the last list', () => {
  const { rerender } = render(<ShortVideo items={items(2)} />);
  layOut();
  // Id 1000 would show that the demo items had replaced the list.
  rerender(<ShortVideo items={undefined} />);
  expect(screen.getByTestId('short-video-item-1')).toBeTruthy();
  expect(screen.queryByTestId('short-video-item-1000')).toBeNull();
});
