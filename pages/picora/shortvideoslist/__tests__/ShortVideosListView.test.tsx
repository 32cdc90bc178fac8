/*
 * Renders the list view with hand-made states, without a store, to check the follows empty text
 * and the bar under the active tab.
 */
import 'react-native-gesture-handler/jestSetup';
import { render, screen } from '@testing-library/react-native';

import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { initialState, type ShortVideosListState } from '../actions';
import { pageData } from '../pageData';
import { ShortVideosListView } from '../ShortVideosListView';

// The factory loads the mock with `requireActual` because Jest hoists `jest.mock` above the
// imports, where an imported name would not be ready.
jest.mock('expo-video', () =>
  jest.requireActual('@/core/loomix/services/short_video/__tests__/expoVideoMock'),
);

/**
 * Starts from the store's real initial state, so each test names only the fields it changes.
 */
const state = (over: Partial<ShortVideosListState>): ShortVideosListState => ({
  ...initialState('zedod', 20),
  ...over,
});

const draw = (s: ShortVideosListState) =>
  render(
    <ShortVideosListView
      state={s}
      proxy={{} as PageViewProps['proxy']}
      pageData={pageData}
      getEvent={() => jest.fn()}
      sandbox={(_name, expression) => expression()}
    />,
  );

// Both feeds are empty in both rows, so the flag alone decides whether the text appears.
test.each([
  [false, 0],
  [true, 1],
])('the follows empty text shows only once the list has arrived (%p)', (loaded, count) => {
  draw(state({ followsItemsLoad: loaded }));
  expect(screen.queryAllByText('暂无关注的人发的视频')).toHaveLength(count);
});

// `1 - active` is the other tab: 0 gives 1 and 1 gives 0.
test.each([0, 1])('the bar sits under the active tab %i only', (active) => {
  draw(state({ activeTab: active }));
  expect(screen.getByTestId(`shortvideoslist-bar-${active}`)).toBeTruthy();
  expect(screen.queryByTestId(`shortvideoslist-bar-${1 - active}`)).toBeNull();
});
