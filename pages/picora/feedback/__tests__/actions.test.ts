/*
 * Checks the feedback form's actions with a fake proxy whose backend reply each test supplies. The
 * cases cover the order in which missing answers are reported, the match between offered choices
 * and backend rules, and a submission from the tap to the return one second after the toast.
 * Submitting tests commit a filled form to the store first, since an incomplete one stops at the
 * alert. The timing tests run on fake timers and step through that second exactly.
 */
import { REQUIRED_ANSWERS } from '@/contract/__tests__/support/feedbackAnswers';
import { checkFeedback } from '@/contract/feedback';
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import {
  emptyFeedback,
  firstMissing,
  SELECT_ITEMS,
  workflowStoreOptionsFactory,
  type FeedbackProxy,
  type FeedbackState,
} from '../actions';

/**
 * Built on the empty form so that fields outside REQUIRED_ANSWERS are present too, and the data
 * sent can be compared as a whole.
 */
const FILLED = { ...emptyFeedback(), ...REQUIRED_ANSWERS };

/**
 * The run argument is called anew for each request and its result becomes the backend's reply. The
 * proxy has just the members these tests need, hence the cast through unknown.
 */
function setup(run: () => unknown) {
  const proxy = {
    app: { run: jest.fn(async () => run()), ZedodBridge: { navigateBack: jest.fn() } },
    alert: jest.fn(),
    showToast: jest.fn(),
  };
  const store = pageStore<FeedbackState>(workflowStoreOptionsFactory(proxy as unknown as FeedbackProxy));
  return { proxy, store };
}

quietConsole();

// Each message names the first gap in check order: with only age filled, the alert moves on to the
// occupation. Three spaces in work count as an answer, so the check does not trim.
test.each([
  ['an untouched form', {}, '请填写年龄段'],
  ['age only', { age: '12 - 18' }, '请填写职业'],
  ['all but other', { ...FILLED, other: '' }, '请填写其他建议'],
  ['all but the total', { ...FILLED, total: '' }, '请填写总体满意度'],
  ['blanks pass as typed', { ...FILLED, work: '   ' }, null],
  ['everything required', FILLED, null],
])('check order: %s', (_case, form, message) => {
  expect(firstMissing({ ...emptyFeedback(), ...form })).toBe(message);
});

// The page offers only answers the backend stores: both read one set of rules.
test.each([
  ['age', 'age'],
  ['sex', 'sex'],
  ['laval', 'photo_laval'],
  ['accurate', 'accurate'],
  ['satisfaciton', 'total'],
] as const)('every %s choice is stored as %s', (list, field) => {
  const noKey = () => undefined;
  for (const { value } of SELECT_ITEMS[list]) {
    expect(checkFeedback({ ...FILLED, [field]: value }, noKey)).toMatchObject({ [field]: value });
  }
  // The counter-check: a rule that accepted any value would pass the loop above, but not this
  // line.
  expect(checkFeedback({ ...FILLED, [field]: 'x' }, noKey)).toBe(`${field} 格式错误`);
});

test('an untouched form: only the age alert, nothing sent', async () => {
  const { store, proxy } = setup(() => ({ status: 'success' }));
  await store.dispatch('clickSubmmit', {});
  expect(proxy.alert.mock.calls).toEqual([['提示', '请填写年龄段']]);
  expect(proxy.app.run).not.toHaveBeenCalled();
  expect(store.state.formData).toEqual(emptyFeedback());
});

test('two taps store one record; the toast, then one back 1000 ms later', async () => {
  jest.useFakeTimers();
  const { store, proxy } = setup(() => ({ status: 'success' }));
  store.commit('setState', { 'state.formData': FILLED });
  // Neither dispatch is awaited, so the second arrives while the first is still pending, as in a
  // double tap.
  const first = store.dispatch('clickSubmmit', {});
  const second = store.dispatch('clickSubmmit', {});
  // Advancing by 0 lets the pending promises run without moving the clock, so the toast is seen
  // before any of the wait has passed.
  await jest.advanceTimersByTimeAsync(0);
  expect(proxy.showToast).toHaveBeenCalledWith(
    expect.objectContaining({ title: '提交成功', duration: 1500 }),
  );
  // One millisecond short of the return. The third tap below falls in this gap and must not send a
  // second record either.
  await jest.advanceTimersByTimeAsync(999);
  expect(proxy.app.ZedodBridge.navigateBack).not.toHaveBeenCalled();
  await store.dispatch('clickSubmmit', {});
  await jest.advanceTimersByTimeAsync(1);
  await Promise.all([first, second]);
  expect(proxy.app.run).toHaveBeenCalledTimes(1);
  expect(proxy.app.run).toHaveBeenCalledWith('feedback_admin.create', { formData: FILLED });
  expect(proxy.app.ZedodBridge.navigateBack).toHaveBeenCalledTimes(1);
});

test('a page closed before the back does not go back again', async () => {
  jest.useFakeTimers();
  const { store, proxy } = setup(() => ({ status: 'success' }));
  store.commit('setState', { 'state.formData': FILLED });
  const submit = store.dispatch('clickSubmmit', {});
  // Long enough for the reply to arrive, yet well inside the 1000 ms wait, so the unload happens
  // while the return is still due.
  await jest.advanceTimersByTimeAsync(10);
  await store.dispatch('onUnload', {});
  await jest.advanceTimersByTimeAsync(2000);
  await submit;
  expect(proxy.app.ZedodBridge.navigateBack).not.toHaveBeenCalled();
});

test.each([
  ['with its message', { status: 'error', message: '请填写职业' }, '请填写职业'],
  ['without one', { status: 'error' }, '操作错误！'],
])('a refusal %s alerts; the answers stay and a new tap sends again', async (_case, reply, message) => {
  const { store, proxy } = setup(() => reply);
  store.commit('setState', { 'state.formData': FILLED });
  await store.dispatch('clickSubmmit', {});
  expect(proxy.alert).toHaveBeenCalledWith('提示', message);
  expect(proxy.showToast).not.toHaveBeenCalled();
  // The second tap shows that the guard against double submits is released after a refusal: the
  // call count reaches 2.
  await store.dispatch('clickSubmmit', {});
  expect(proxy.app.run).toHaveBeenCalledTimes(2);
  expect(store.state.formData).toEqual(FILLED);
});

test('the text box writes other from the event detail; onShow sets ready', async () => {
  const { store } = setup(() => ({}));
  await store.dispatch('onShow', {});
  await store.dispatch('inputContent', { data: { detail: { value: '很好' } } } as never);
  expect(store.state.ready).toBe(true);
  expect(store.state.formData.other).toBe('很好');
  // Writing other must leave the remaining fields alone; null is the unanswered state of this
  // yes/no question.
  expect(store.state.formData.filter).toBeNull();
});
