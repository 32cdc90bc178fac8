/*
 * Runs the camera page's actions in a real page store against a fake proxy, under fake timers. The
 * fakes push their calls into one shared order list, so a test can check the sequence across bars,
 * storage and backend. show() plays a full page show and bubble() reduces the state to what a user
 * would see. Storage lives as long as one setup(), so a second show() in the same test acts as a
 * later visit.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import {
  GUIDE_QUERY,
  bubbleOf,
  workflowStoreOptionsFactory,
  type CameraPageState,
  type GuideStep,
} from '../actions';
import type { CameraPageProxy } from '../cameraPageProxy';
import { setSystemNavigationBarColor } from '@/core/runtime/api/navigationBar';

// Only the colour setter is replaced. The rest of the module stays real for the code that imports
// it.
jest.mock('@/core/runtime/api/navigationBar', () => ({
  ...jest.requireActual('@/core/runtime/api/navigationBar'),
  setSystemNavigationBarColor: jest.fn(),
}));

/**
 * The step is typed unknown so that a test can pass a string or a number outside 0 to 2.
 */
const row = (step: unknown, name = `step ${String(step)}`): GuideStep => ({
  id: 1,
  data: { step, name, type: 'default' },
});
const THREE = [row(0, '点这里切换拍摄模式'), row(1), row(2)];

/**
 * A reply that is an Error makes app.run reject; anything else is returned as the backend's
 * answer.
 */
function setup(reply: unknown = { status: 'success', objects: THREE }, stored: Record<string, unknown> = {}) {
  const order: string[] = [];
  jest.mocked(setSystemNavigationBarColor).mockImplementation((color) => void order.push(`nav ${color}`));
  const storage = { ...stored };
  const proxy = {
    platform: 'zedod' as const,
    alert: jest.fn(),
    hideTabBar: jest.fn(() => order.push('hideTabBar')),
    showTabBar: jest.fn(() => order.push('showTabBar')),
    getStorage: jest.fn(async (key: string) => storage[key] ?? null),
    setStorage: jest.fn(async (key: string, value: unknown) => {
      order.push(`store ${key}`);
      storage[key] = value;
      return { errMsg: 'setStorage:ok' };
    }),
    app: {
      run: jest.fn(async () => {
        order.push('run');
        if (reply instanceof Error) throw reply;
        return reply;
      }),
    },
  };
  const store = pageStore<CameraPageState>(workflowStoreOptionsFactory(proxy as CameraPageProxy));
  // The dispatch is not awaited at first: onShow waits on a 100 ms timer that moves only when the
  // test advances it, so awaiting straight away would hang.
  const show = async () => {
    const showing = store.dispatch('onShow', { onShowType: 'init' });
    await jest.advanceTimersByTimeAsync(100);
    await showing;
  };
  // While refresh is true the guide counts as closed, as the view draws no bubble then.
  const bubble = () =>
    store.state.guideShowFlag && !store.state.refresh ? bubbleOf(store.state.currentStep) : 'closed';
  return { proxy, store, order, show, bubble, storage };
}

quietConsole();
beforeEach(() => jest.useFakeTimers());

test('a first show: bars, 100 ms, bars again, the flag stored, then the guide loaded', async () => {
  const { proxy, store, order } = setup();
  const showing = store.dispatch('onShow', { onShowType: 'init' });
  // At 99 ms only the first round of bar calls may have happened. The 100th millisecond releases
  // the second round and all that follows.
  await jest.advanceTimersByTimeAsync(99);
  expect(order).toEqual(['hideTabBar', 'nav black']);
  await jest.advanceTimersByTimeAsync(1);
  await showing;
  expect(order).toEqual(['hideTabBar', 'nav black', 'hideTabBar', 'store guideShowFlag', 'run']);
  expect(proxy.app.run).toHaveBeenCalledWith('guide_admin.list', GUIDE_QUERY);
  expect(store.state).toMatchObject({ guideShowFlag: true, stepItems: THREE, currentStep: THREE[0] });
});

test('the three steps: next, next, back, next, end; a later show keeps the guide closed and loads nothing', async () => {
  const { proxy, store, show, bubble } = setup();
  await show();
  // The step index runs 0, 1, 2, back to 1, then 2, and the last action only clears the flag.
  const steps: unknown[] = [bubble()];
  for (const action of [
    'clickNextStep',
    'clickNextStep',
    'clickBeforStep',
    'clickNextStep',
    'clickHideGuide',
  ]) {
    await store.dispatch(action, {});
    steps.push(bubble());
  }
  expect(steps).toEqual([0, 1, 2, 1, 2, 'closed']);
  await show();
  // Still one call after two shows: the stored flag ends judgeShowGuide before it reaches the
  // load.
  expect(proxy.app.run).toHaveBeenCalledTimes(1);
  expect(bubble()).toBe('closed');
});

// A row's step is compared strictly with the numbers 0, 1 and 2. So 5 has no bubble, and neither
// has the string '0', though it looks like the first step.
test.each([
  ['only a step-0 row: "下一步" closes the guide', [row(0)], [0, 'closed']],
  ['a second row without a bubble closes it', [row(0), row(5)], [0, 'closed']],
  ['a first row without a bubble never shows the layer', [row('0')], ['closed']],
  ['an empty list', [], ['closed']],
])('%s', async (_case, objects, expected) => {
  const { store, show, bubble } = setup({ status: 'success', objects });
  await show();
  const seen: unknown[] = [bubble()];
  // A guide that never opened has no button to press, so those cases end with a single entry.
  if (store.state.guideShowFlag) {
    await store.dispatch('clickNextStep', {});
    seen.push(bubble());
  }
  expect(seen).toEqual(expected);
});

test.each([
  ['a refusal', { status: 'error', message: '引导维护中' }, '引导维护中'],
  ['a refusal without a message', { status: 'error' }, '操作错误！'],
  ['a failed call', new Error('run'), null],
])('%s on the first visit: no guide, and none later', async (_case, reply, alerted) => {
  const { proxy, show, bubble, storage } = setup(reply);
  await show();
  expect(bubble()).toBe('closed');
  if (alerted) expect(proxy.alert).toHaveBeenCalledWith('提示', alerted);
  else expect(proxy.alert).not.toHaveBeenCalled();
  // The flag is written before the load, so it stays true even when the load is refused or throws.
  expect(storage.guideShowFlag).toBe(true);
});

test('going away and back closes an open guide; "onHide" gives the bars back', async () => {
  const { store, order, show, bubble } = setup();
  await show();
  expect(bubble()).toBe(0);
  await store.dispatch('onHide', { onHideType: 'background' });
  expect(order.slice(-2)).toEqual(['showTabBar', 'nav translucent']);
  // onHide leaves the guide's state alone. It is this second show that finds the stored flag and
  // closes the guide.
  await show();
  expect(bubble()).toBe('closed');
});
