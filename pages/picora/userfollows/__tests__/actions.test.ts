/*
 * Runs the follows page's actions against a scripted backend and checks the calls sent, the
 * dialogs shown and the state left behind. The script answers by action name, and setup builds a
 * fresh page around it for a test, so no state passes between cases.
 */
import {
  quietConsole,
  scriptedPage,
  type Script,
  type ScriptedOptions,
} from '@/core/pages/skeleton/testing/scriptedPage';
import { footerShown, workflowStoreOptionsFactory, type UserfollowsState } from '../actions';

/**
 * The two id ranges differ, 100 and up against 200 and up, so a mix-up of follower and followed
 * user would show in the sent arguments.
 */
const rows = (n: number, type = 'follow') =>
  Array.from({ length: n }, (_, i) => ({
    id: i,
    data: { siteuser_id: 100 + i, to_siteuser_id: 200 + i, follow_type: type },
  }));

/**
 * The 24 fans exceed the footer limit of 20 and the 3 follows do not. Any action but the list load
 * gets the toggle's success reply.
 */
const lists = (): Script => (action) =>
  action === 'follows_web.list_follows_all'
    ? { status: 'success', follows: rows(3, 'followed'), fans: rows(24) }
    : { status: 'success', message: '已取消关注' };

const setup = (script: Script, options: ScriptedOptions = { query: { id: '7', tab: 'fans' } }) =>
  scriptedPage<UserfollowsState>((proxy) => workflowStoreOptionsFactory(proxy), script, options);

beforeEach(quietConsole);
afterEach(() => jest.restoreAllMocks());

test('a show loads both lists, then moves the pager to the fans page when asked', async () => {
  const page = setup(lists());
  const pager = { ref: null, setPage: jest.fn(), setPageWithoutAnimation: jest.fn() };
  // The pager must be registered before onShow, which moves it once the lists are loaded.
  await page.store.dispatch('onRef', { data: pager });
  await page.store.dispatch('onShow');
  expect(page.calls).toEqual([['follows_web.list_follows_all', { current_siteuser_id: 7 }]]);
  expect(page.store.state).toMatchObject({ activeTab: 1, reachBottom: true });
  expect(page.store.state.fans).toHaveLength(24);
  expect(pager.setPageWithoutAnimation).toHaveBeenCalledWith(1);
});

// The limit is exclusive: 20 rows show no footer, 21 do, and an unfinished load hides it at any
// length.
test.each([
  [20, true, false],
  [21, true, true],
  [21, false, false],
])('%i rows, loaded %p: the end footer shows %p', (count, loaded, shown) =>
  expect(footerShown(rows(count), loaded)).toBe(shown),
);

test.each([
  // [follow type, dialog answer, toggle sent]
  ['followed', false, false],
  ['followed', true, true],
  ['follow', true, true],
])('a %s button with the dialog answered %p sends the toggle: %p', async (type, confirm, sent) => {
  const page = setup(lists(), { query: { id: '7' }, confirm });
  await page.store.dispatch('onShow');
  // A 'follow' button raises no dialog, so the scripted answer matters for 'followed' alone.
  await page.store.dispatch('addFollows', { context: { eventData: type, eventData2: 201 } });
  expect(page.dialogs()).toEqual(type === 'followed' ? ['是否取消关注？'] : []);
  const toggles = page.calls.filter(([action]) => action === 'follows_web.submit_follows');
  expect(toggles.map(([, kw]) => kw)).toEqual(sent ? [{ to_siteuser_id: 201 }] : []);
  // The show accounts for one list load; a sent toggle adds the second.
  expect(page.actions().filter((action) => action === 'follows_web.list_follows_all')).toHaveLength(
    sent ? 2 : 1,
  );
});

test("a page change reloads; a row opens that user's home page", async () => {
  const page = setup(lists(), { query: {} });
  await page.store.dispatch('onShow');
  // Without an id in the query, the default user 1 is requested.
  expect(page.calls[0][1]).toEqual({ current_siteuser_id: 1 });
  await page.store.dispatch('onPageSelected', { data: { position: 1 } });
  expect(page.store.state.activeTab).toBe(1);
  expect(page.calls).toHaveLength(2);
  await page.store.dispatch('gotoProfile', { context: { eventData: 105 } });
  expect(page.opened()).toEqual([['userprofile', { id: 105 }]]);
});
