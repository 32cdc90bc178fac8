/*
 * Renders the view with hand-made props, without a store, and checks how many tiles it draws and
 * what it shows before the page is ready.
 */
import { render, screen } from '@testing-library/react-native';

import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { HomePageView } from '../HomePageView';
import type { HomePageState } from '../actions';

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    uuid: `g${i + 1}`,
    data: { image: `k${i + 1}.jpg` },
  }));

/**
 * The given fields override a state that is ready and empty. Handlers do nothing and sandbox
 * simply runs its expression.
 */
function draw(state: Partial<HomePageState>) {
  const props = {
    state: { guide_list: [], config: null, swiper_list: [], ready: true, is_refresh: false, ...state },
    getEvent: () => () => {},
    sandbox: (_name: string, expression: () => unknown) => expression(),
  } as unknown as PageViewProps<HomePageState>;
  return render(<HomePageView {...props} />);
}

test.each([
  [0, 0],
  [1, 1],
  [5, 2],
])('%i guide rows draw %i tiles', (count, tiles) => {
  draw({ guide_list: rows(count) });
  expect(screen.queryAllByTestId('home_page-guide')).toHaveLength(tiles);
});

test('the guide area waits for the first show; the feedback tab is always there', () => {
  // The whole guide area is missing, not just its tiles, although five rows are loaded.
  draw({ guide_list: rows(5), ready: false });
  expect(screen.queryByTestId('home_page-guides')).toBeNull();
  expect(screen.getByText('反馈')).toBeTruthy();
});
