/*
 * Renders the camera page's view from hand-made states and checks which guide bubble appears, what
 * it says and where it stands. No store or actions run here: draw() supplies the state that the
 * actions would have set. The place of the score badge comes in separately through
 * reportScoreBadgePlace, which the tests call before or after drawing to steer the first bubble's
 * wait.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reportScoreBadgePlace } from '@/core/loomix/services/vision_camera/scoreBadgePlace';

import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { CameraPageState, GuideStep } from '../actions';
import { BADGE_WAIT_MS, CameraPageView } from '../CameraPageView';

// An empty component stands in for the camera, so the view renders without a native camera module.
jest.mock('@/core/loomix/services/vision_camera/DezavevVisionCamera', () => ({
  __esModule: true,
  default: () => null,
}));

// The bar sets the status bar, which only Android colours.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
// The reported place outlives a test. The waiting tests need to start with no badge, so it is
// reset to null here, inside act because a view may still be mounted.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => reportScoreBadgePlace(null));
});

// C2's badge as a 390-wide phone draws it: 20 in, under the 55-high top bar and 10 more.
const BADGE = { x: 20, y: 65, width: 120, height: 45 };

/**
 * Each row has the same name, while steps 1 and 2 expect other words, which proves that those
 * bubbles do not take their text from the row.
 */
const row = (step: unknown): GuideStep => ({ data: { step, name: '点这里切换拍摄模式', type: 'default' } });

function draw(state: Partial<CameraPageState>) {
  const props = {
    state: { config: {}, guideShowFlag: true, stepItems: null, currentStep: null, refresh: false, ...state },
    getEvent: () => () => {},
    sandbox: (_name: string, expression: () => unknown) => expression(),
  } as unknown as PageViewProps<CameraPageState>;
  return render(<CameraPageView {...props} />);
}

test.each([
  ['step 0', { currentStep: row(0) }, ['点这里切换拍摄模式', '下一步']],
  ['step 1', { currentStep: row(1) }, ['拍照辅助工具', '上一步', '下一步']],
  ['step 2', { currentStep: row(2) }, ['AI推荐构图', '上一步', '结束']],
  ['a step being replaced', { currentStep: row(1), refresh: true }, []],
  ['a row without a bubble', { currentStep: row(3) }, []],
])('%s: its bubble alone on the dimmed layer', (_case, state, texts) => {
  reportScoreBadgePlace(BADGE);
  draw(state);
  expect(screen.getByTestId('camera_page-guide')).toBeTruthy();
  // Both lists are sorted because only the set of texts matters, not the order.
  const shown = ['点这里切换拍摄模式', '拍照辅助工具', 'AI推荐构图', '上一步', '下一步', '结束'].filter(
    (text) => screen.queryByText(text) !== null,
  );
  expect(shown.sort()).toEqual([...texts].sort());
});

test('no layer while the guide is closed', () => {
  draw({ guideShowFlag: false, currentStep: row(0) });
  expect(screen.queryByTestId('camera_page-guide')).toBeNull();
});

test('the first bubble waits for the score badge, then its pointer starts on the badge', () => {
  jest.useFakeTimers();
  try {
    draw({ currentStep: row(0) });
    expect(screen.queryByText('点这里切换拍摄模式')).toBeNull();
    act(() => reportScoreBadgePlace(BADGE));
    const style = StyleSheet.flatten(screen.getByTestId('camera_page-guide-step0').props.style);
    // The pointer's top dot (its radius 3 in page units) is centred on the badge's lower edge.
    const radius = createPageScale()(3);
    // The badge's lower edge is 65 + 45 = 110. Precision 0 accepts a difference below 0.5, which
    // leaves room for rounding in the page scale.
    expect(style.top + radius).toBeCloseTo(BADGE.y + BADGE.height, 0);
    expect(style.left).toBeGreaterThanOrEqual(BADGE.x);
    // With this badge the left edge must lie from 20 up to, but not including, 80.
    expect(style.left).toBeLessThan(BADGE.x + BADGE.width / 2);
    screen.getByText('下一步');
  } finally {
    jest.useRealTimers();
  }
});

test('with no badge coming the first bubble shows at its own place after the wait', () => {
  jest.useFakeTimers();
  try {
    draw({ currentStep: row(0) });
    // One millisecond short of the wait nothing may show, and the next one must bring the bubble.
    act(() => jest.advanceTimersByTime(BADGE_WAIT_MS - 1));
    expect(screen.queryByText('下一步')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    screen.getByText('点这里切换拍摄模式');
    screen.getByText('下一步');
  } finally {
    jest.useRealTimers();
  }
});
