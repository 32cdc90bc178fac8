/*
 * Runs the message centre's actions on a scripted page and checks which block the state leads to
 * and which pages the entries open.
 */
import { quietConsole, scriptedPage } from '@/core/pages/skeleton/testing/scriptedPage';
import { shownBlock, workflowStoreOptionsFactory, type MsgcenterState } from '../actions';

beforeEach(quietConsole);
afterEach(() => jest.restoreAllMocks());

// A refusal is an ordinary answer here: it leads to the prompt and must not raise an alert.
test.each([
  [{ status: 'error', message: '请先登录' }, 'prompt'],
  [{ status: 'success', object: { id: 1 } }, 'entries'],
])('the sign-in check answering %p shows the %s, without an alert', async (reply, block) => {
  const page = scriptedPage<MsgcenterState>(workflowStoreOptionsFactory, () => reply);
  // Before any reply the state is `loginFLag: true` with `ready: false`, which gives the loading
  // block and not a flash of the prompt.
  expect(shownBlock(page.store.state)).toBe('loading');
  await page.store.dispatch('onShow');
  expect(shownBlock(page.store.state)).toBe(block);
  expect(page.alerts()).toEqual([]);
});

test('a failed first check keeps the loading block; a later show recovers', async () => {
  // Taken in order, one per show: the first fails before either field is set, the second sets
  // both.
  const replies: unknown[] = [new Error('offline'), { status: 'success' }];
  const page = scriptedPage<MsgcenterState>(workflowStoreOptionsFactory, () => replies.shift());
  await page.store.dispatch('onShow');
  expect(shownBlock(page.store.state)).toBe('loading');
  await page.store.dispatch('onShow');
  expect(shownBlock(page.store.state)).toBe('entries');
});

test('the entries open their pages, and "前往登录" the sign-in page', async () => {
  const page = scriptedPage<MsgcenterState>(workflowStoreOptionsFactory, () => ({}));
  for (const action of ['func9', 'func10', 'func11', 'func3']) await page.store.dispatch(action);
  expect(page.opened()).toEqual([
    ['likecollection', {}],
    ['myfans', {}],
    ['usercomments', {}],
  ]);
  expect(page.proxy.goToHref).toHaveBeenCalledWith('feature-login');
});
