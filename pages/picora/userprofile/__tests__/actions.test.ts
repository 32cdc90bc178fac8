/*
 * Exercises the profile page's actions against a small fake backend that remembers the block and
 * follow relation, so a reload after a change returns the new value. The open helper runs onLoad
 * and onShow in that order, as a visit would, and the tests then dispatch actions and compare
 * calls, messages and state. The pure helpers endLineShown and tabNotes are also checked without a
 * page.
 */
import {
  quietConsole,
  scriptedPage,
  type Script,
  type ScriptedOptions,
} from '@/core/pages/skeleton/testing/scriptedPage';
import { endLineShown, tabNotes, workflowStoreOptionsFactory, type UserprofileState } from '../actions';

/**
 * The uuid is derived from the index, and data stays empty because these tests compare just how
 * many notes there are.
 */
const notes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, uuid: `n${i}`, data: {} }));
/**
 * The member's own id 9 differs from its siteuser_id 42, so using the wrong one in a follow
 * request would be noticed.
 */
const member = { id: 9, uuid: 'm9', data: { siteuser_id: 42, fans_count: 3 } };

/** A profile backend: the viewer's relation, whether it blocks the user, and the lists. */
function profile({ followType = 'follow', blocked = false, liked = 0 } = {}): Script {
  // These two variables live as long as the returned script, so a submit changes what later reads
  // report.
  let shield = blocked;
  let type = followType;
  return (action) => {
    switch (action) {
      case 'userprofile_web.userprofile_summary':
        return { status: 'success', object: member, summary: { notes: notes(2), follow_type: type } };
      case 'userprofile_web.userprofile_more':
        return { status: 'success', more: { likes_notes: notes(liked), stars_notes: [] } };
      case 'shield_web.get_shield':
        // This reply is the bare boolean, without the status object that the other actions return.
        return shield;
      case 'shield_web.submit_shield':
        shield = !shield;
        return { status: 'success', message: '' };
      case 'follows_web.submit_follows':
        // Flips first and words the message by the new relation: 'follow' becomes 'followed' and
        // reports a successful follow.
        type = type === 'followed' ? 'follow' : 'followed';
        return { status: 'success', message: type === 'followed' ? '关注成功' : '已取消关注' };
      default:
        // An unplanned request throws here, so it cannot pass as an ordinary reply.
        throw new Error(`unexpected ${action}`);
    }
  };
}

const setup = (script: Script, options: ScriptedOptions = { query: { id: '42' } }) =>
  scriptedPage<UserprofileState>(workflowStoreOptionsFactory, script, options);

async function open(script: Script, options?: ScriptedOptions) {
  const page = setup(script, options);
  await page.store.dispatch('onLoad');
  await page.store.dispatch('onShow');
  return page;
}

beforeEach(quietConsole);
afterEach(() => jest.restoreAllMocks());

test.each([
  [false, '确认屏蔽该用户', '屏蔽用户成功', true],
  [true, '确认取消屏蔽该用户', '解除屏蔽成功', false],
])(
  'blocked %p: the first dialog reads %s, the toast %s, then the server state',
  async (blocked, dialog, toast, after) => {
    const page = await open(profile({ blocked }));
    expect(page.store.state.is_shield).toBe(blocked);
    await page.store.dispatch('func20');
    expect(page.dialogs()).toEqual([dialog]);
    expect(page.toasts()).toEqual([toast]);
    // The fake flips its flag on submit, so the expected value is the opposite of the starting
    // one.
    expect(page.store.state.is_shield).toBe(after);
  },
);

test('a cancelled block dialog sends nothing', async () => {
  const page = await open(profile(), { query: { id: '42' }, confirm: false });
  await page.store.dispatch('func20');
  expect(page.actions()).not.toContain('shield_web.submit_shield');
});

test('following sends at once; unfollowing asks first; the reload shows the new relation', async () => {
  const page = await open(profile());
  // The first call goes from 'follow' to 'followed' without a dialog; the second goes back and
  // adds the one dialog. Both send the same arguments, since the backend toggles.
  await page.store.dispatch('addFollows');
  expect(page.dialogs()).toEqual([]);
  expect(page.store.state.summary?.follow_type).toBe('followed');
  await page.store.dispatch('addFollows');
  expect(page.dialogs()).toEqual(['是否确定取消关注？']);
  expect(page.toasts()).toEqual(['关注成功', '已取消关注']);
  expect(
    page.calls.filter(([action]) => action === 'follows_web.submit_follows').map(([, kw]) => kw),
  ).toEqual([{ to_siteuser_id: 42 }, { to_siteuser_id: 42 }]);
});

test('signed out, the follow button sends nothing (the gate opens the sign-in page)', async () => {
  const page = await open(profile(), { query: { id: '42' }, signedIn: false });
  await page.store.dispatch('addFollows');
  expect(page.actions()).not.toContain('follows_web.submit_follows');
});

// An unknown tab value falls back to tab 0, whose notes come with the summary, so the extra lists
// are not requested.
test.each<[Record<string, string>, number, boolean]>([
  // [query, selected tab, liked and collected lists loaded at show]
  [{ id: '42', tab: 'fans' }, 1, true],
  [{ id: '42', tab: 'x' }, 0, false],
  [{}, 0, false],
])('query %p selects tab %i', async (query, tab, loaded) => {
  const page = await open(profile({ liked: 5 }), { query });
  expect(page.store.state.activeTab).toBe(tab);
  expect(page.actions().includes('userprofile_web.userprofile_more')).toBe(loaded);
  expect(page.calls[0][1]).toEqual({ current_siteuser_id: query.id ? 42 : 1 });
});

// With liked set to 5, the three tabs have distinct lengths: 2 from the summary, 5 liked and 0
// collected. Returning to tab 0 adds no request, which leaves two list loads in total.
test('tabs: "作品" loads nothing, "喜欢" and "收藏" reload both lists', async () => {
  const page = await open(profile({ liked: 5 }));
  const tab = (id: number) => ({ context: { eventData: { id, name: '' } } });
  expect(tabNotes(page.store.state)).toHaveLength(2);
  await page.store.dispatch('func18', tab(1));
  expect(tabNotes(page.store.state)).toHaveLength(5);
  await page.store.dispatch('func18', tab(2));
  expect(tabNotes(page.store.state)).toEqual([]);
  await page.store.dispatch('func18', tab(0));
  expect(page.actions().filter((action) => action === 'userprofile_web.userprofile_more')).toHaveLength(2);
});

test.each([
  [4, false],
  [5, true],
])('%i notes: the end line shows %p', (count, shown) => expect(endLineShown(notes(count))).toBe(shown));

// Null stands for a list still on its way, unlike the empty array, which would bring up the
// notice.
test('while the lists have not arrived the liked tab is neither empty nor a grid', () => {
  expect(tabNotes({ activeTab: 1, summary: { notes: [] }, more: null })).toBeNull();
  expect(tabNotes({ activeTab: 0, summary: null, more: null })).toBeNull();
});

// The script refuses whatever is asked, yet exactly one alert is expected.
test('an unknown user alerts the reply and the page stays blank', async () => {
  const page = await open(() => ({ status: 'error', message: '用户不存在' }));
  expect(page.alerts()).toEqual(['用户不存在']);
  expect(page.store.state.member).toBeNull();
});

test('two quick pulls run one refresh of summary and lists', async () => {
  const page = await open(profile());
  // Marks where the opening calls end, so the comparison covers the pulls alone. The result is
  // sorted because the order of the three requests does not matter, and a second refresh would
  // show up as duplicates.
  const before = page.calls.length;
  await Promise.all([page.store.dispatch('handlePullRefresh'), page.store.dispatch('handlePullRefresh')]);
  expect(page.actions().slice(before).sort()).toEqual([
    'shield_web.get_shield',
    'userprofile_web.userprofile_more',
    'userprofile_web.userprofile_summary',
  ]);
  expect(page.store.state.refresherTriggered).toBe(false);
});
