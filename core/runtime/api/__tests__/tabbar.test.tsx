/*
 * Drives the tab-bar functions through the shared event emitter and checks what the mounted state
 * hooks hold afterwards. Each call emits an event, the hooks subscribed to it update their state,
 * and the assertions read the rendered result. A hook tree therefore has to be mounted before the
 * call, and calls that change its state run inside act. Screen options travel the same path after
 * a timer, so their tests use a fake clock. The colour check is tested directly, without events.
 */
import { act, renderHook } from '@testing-library/react-native';
import { setStyle } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { globalEvents } from '@/core/runtime/globalEvents';
import { isLightColor } from '../navigationBar';
import {
  hideTabBar,
  removeTabBarBadge,
  setScreenOptionsMap,
  setTabBarBadge,
  setTabBarItem,
  setTabBarStyle,
  showTabBar,
} from '../tabbar';
import { EVENT_SET_SCREEN_OPTIONS_MAP } from '../tabbarEvents';
import {
  applyItem,
  useScreenOptionsMap,
  useTabbar,
  useTabbarBadges,
  useTabBarItems,
  useTabbarStyle,
} from '../tabbarState';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

function chrome() {
  return renderHook(() => ({
    visible: useTabbar(true)[0],
    badges: useTabbarBadges(),
    style: useTabbarStyle(),
    items: useTabBarItems(),
    screens: useScreenOptionsMap(),
  }));
}

describe('tab-bar chrome state', () => {
  it('follows visibility events; a show right after a hide leaves it visible', () => {
    const { result } = chrome();
    act(() => hideTabBar());
    expect(result.current.visible).toBe(false);
    // Both events fall in one act, so only the state after the last one is asserted.
    act(() => {
      hideTabBar();
      showTabBar();
    });
    expect(result.current.visible).toBe(true);
  });

  it('keeps every badge set, clears one by its index and puts a badge without index on tab 0', () => {
    const { result } = chrome();
    act(() => {
      expect(setTabBarBadge({ index: 0, text: '3' })).toEqual({ errMsg: 'setTabBarBadge:ok' });
      setTabBarBadge({ index: 2, text: 'new' });
      setTabBarBadge({ index: 1, text: '9' });
      expect(removeTabBarBadge({ index: 1 })).toEqual({ errMsg: 'removeTabBarBadge:ok' });
    });
    // Removal emits an empty text, so tab 1 keeps its key with '' instead of disappearing from the
    // record.
    expect(result.current.badges).toEqual({ 0: '3', 1: '', 2: 'new' });
    act(() => void setTabBarBadge({ text: '5' }));
    expect(result.current.badges[0]).toBe('5');
  });

  it('replaces the style whole; the system bar keeps its earlier colour', () => {
    // The bar colour call returns early unless the platform is Android; finally restores the value
    // for the tests that follow.
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      const { result } = chrome();
      act(() => void setTabBarStyle({ backgroundColor: '#000000', color: '#fff' }));
      act(() => void setTabBarStyle({ color: '#333' }));
      expect(result.current.style).toEqual({ color: '#333' });
      // '#000000' has luminance 0, below 128, hence 'dark'. The second style has no
      // backgroundColor and makes no call. The whole call list is compared, so an earlier style
      // call in this file could break this.
      expect(jest.mocked(setStyle).mock.calls).toEqual([['dark']]);
    } finally {
      Platform.OS = os;
    }
  });

  it('puts items at their index; one without an index changes nothing', () => {
    const { result } = chrome();
    act(() => {
      expect(setTabBarItem({ index: 1, text: '分享' })).toEqual({ errMsg: 'setTabBarItem:ok' });
      setTabBarItem({ text: 'lost' });
    });
    // Index 1 in an empty list leaves slot 0 undefined, and the stored item keeps its index field.
    expect(result.current.items).toEqual([undefined, { index: 1, text: '分享' }]);
    expect(applyItem(undefined, { text: 'x' })).toEqual([]);
  });

  it('drops events sent while nothing is mounted', () => {
    setTabBarBadge({ index: 0, text: 'early' });
    const { result } = chrome();
    expect(result.current.badges).toEqual({});
    expect(result.current.items).toBeUndefined();
  });

  it('unsubscribes on unmount', () => {
    const before = globalEvents.listenerCount(EVENT_SET_SCREEN_OPTIONS_MAP);
    const view = chrome();
    // Counts are compared with the earlier value because the emitter is shared by the whole
    // process.
    expect(globalEvents.listenerCount(EVENT_SET_SCREEN_OPTIONS_MAP)).toBe(before + 1);
    view.unmount();
    expect(globalEvents.listenerCount(EVENT_SET_SCREEN_OPTIONS_MAP)).toBe(before);
  });
});

describe('screen options', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers at once and applies the maps 100 ms later, in call order, a later route entry replacing the earlier', () => {
    const { result } = chrome();
    act(() => {
      expect(setScreenOptionsMap({ a: { title: 'A', headerTintColor: 'red' }, b: { title: 'B' } })).toEqual({
        errMsg: 'setScreenOptionsMap:ok',
      });
      setScreenOptionsMap({ a: { title: 'A2' } });
    });
    // 99 ms is one short of the delay, which pins the boundary.
    act(() => void jest.advanceTimersByTime(99));
    expect(result.current.screens).toEqual({});
    act(() => void jest.advanceTimersByTime(1));
    // Route a is replaced whole, so headerTintColor is gone; b survives from the first map.
    expect(result.current.screens).toEqual({ a: { title: 'A2' }, b: { title: 'B' } });
  });
});

describe('navigation-bar colour', () => {
  test.each([
    ['#fff', true],
    ['#FFFFFF', true],
    ['#1a1a1a', false],
    ['rgb(43,43,43)', false],
    ['rgba(250, 250, 250, 0.5)', true],
    ['black', false],
    ['teal-ish', true],
  ])('%s is light: %s', (color, light) => {
    expect(isLightColor(color)).toBe(light);
  });
});
