import { render, screen } from '@testing-library/react-native';

import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import type { CameraPageState, GuideStep } from '../actions';
import { CameraPageView } from '../CameraPageView';

jest.mock('@/core/loomix/services/vision_camera/DezavevVisionCamera', () => ({
  __esModule: true,
  default: () => null,
}));

// The bar sets the status bar, which only Android colours.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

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
  draw(state);
  expect(screen.getByTestId('camera_page-guide')).toBeTruthy();
  const shown = ['点这里切换拍摄模式', '拍照辅助工具', 'AI推荐构图', '上一步', '下一步', '结束'].filter(
    (text) => screen.queryByText(text) !== null,
  );
  expect(shown.sort()).toEqual([...texts].sort());
});

test('no layer while the guide is closed', () => {
  draw({ guideShowFlag: false, currentStep: row(0) });
  expect(screen.queryByTestId('camera_page-guide')).toBeNull();
});
