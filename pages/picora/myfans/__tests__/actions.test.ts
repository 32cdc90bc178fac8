/*
 * Checks paging, pull to refresh and the follow buttons against a scripted backend that serves
 * numbered fans by offset and limit. The tests dispatch actions, then compare the state and the
 * recorded calls with what is expected. Overlaps are made by dispatching without awaiting, or by
 * holding one reply on a deferred promise while other actions start.
 */
import {
  deferred,
  quietConsole,
  scriptedPage,
  type Script,
} from '@/core/pages/skeleton/testing/scriptedPage';
import { workflowStoreOptionsFactory, type FanRecord, type MyfansState } from '../actions';

/**
 * The number fixes the whole record: fan 3 has row id 103, uuid `m3` and siteuser id 1003, so a
 * mix-up between the ids shows in an assertion. Even numbers start as followed, odd ones as not
 * followed.
 */
const fan = (n: number): FanRecord => ({
  id: 100 + n,
  uuid: `m${n}`,
  data: { nickname: `粉丝${n}`, siteuser_id: 1000 + n, is_follow: n % 2 === 0 },
});

/** A backend with `count` fans; a hole (object without its fan) at the given offsets. */
function fansServer(count: number, holes: number[] = []): Script {
  return (action, kwargs) => {
    if (action === 'member_web.get_create_member') return { status: 'success', object: {} };
    if (action === 'follow_admin.get_fans_nums') return { meta: { total_count: count } };
    if (action === 'follow_admin.create' || action === 'follow_admin.delete_new')
      return { status: 'success' };
    const offset = Number(kwargs.offset);
    const limit = Number(kwargs.limit);
    // With 45 fans, offset 40 and limit 20 the length is min(20, 5) = 5; an offset past the end is
    // clamped to 0 and gives an empty page.
    const objects = Array.from({ length: Math.max(0, Math.min(limit, count - offset)) }, (_, i) =>
      holes.includes(offset + i) ? { data: {} } : { data: { from_member_uuid__toone: fan(offset + i) } },
    );
    return { objects, meta: { offset, total_count: count } };
  };
}

function setup(script: Script) {
  return scriptedPage<MyfansState>(workflowStoreOptionsFactory, script);
}

const ids = (state: MyfansState) => state.item.map((row) => row.id);

beforeEach(quietConsole);
afterEach(() => jest.restoreAllMocks());

test('45 fans arrive as 20, 40 and 45, each once, then the end', async () => {
  const page = setup(fansServer(45));
  await page.store.dispatch('onLoad');
  expect(page.store.state).toMatchObject({ ready: true, is_bottom: false, offset: 20 });
  expect(page.actions()).toEqual(['member_web.get_create_member', 'follow_admin.get_fans_new']);
  // The pages hold 20, 20 and 5 objects; the last is shorter than the limit, which sets
  // `is_bottom`.
  const seen = [page.store.state.item.length];
  await page.store.dispatch('func3');
  seen.push(page.store.state.item.length);
  await page.store.dispatch('func3');
  seen.push(page.store.state.item.length);
  expect(seen).toEqual([20, 40, 45]);
  expect(new Set(ids(page.store.state)).size).toBe(45);
  expect(page.store.state.is_bottom).toBe(true);
  // Past the end `func3` returns before it calls the backend, so the number of calls must not
  // grow.
  const sent = page.calls.length;
  await page.store.dispatch('func3');
  expect(page.calls.length).toBe(sent);
});

test('a load-more during a running load does nothing; a pull waits for it, then starts again from 0', async () => {
  const held = deferred();
  const server = fansServer(45);
  let hold = false;
  const page = setup(async (action, kwargs) => {
    // Stops the first load-more at offset 20 and no later one, because `hold` is cleared on entry.
    if (hold && action === 'follow_admin.get_fans' && kwargs.offset === 20) {
      hold = false;
      await held.promise;
    }
    return server(action, kwargs);
  });
  await page.store.dispatch('onLoad');
  hold = true;
  const first = page.store.dispatch('func3');
  // The first load-more already occupies the slot, so this one returns without a request.
  const second = page.store.dispatch('func3');
  const pull = page.store.dispatch('func6');
  await Promise.resolve();
  // The pull shows its indicator at once, although it is still waiting for the held load.
  expect(page.store.state.is_refresh).toBe(true);
  held.resolve(undefined);
  await Promise.all([first, second, pull]);
  const offsets = page.calls
    .filter(([action]) => action === 'follow_admin.get_fans')
    .map(([, kw]) => kw.offset);
  // One load-more at 20, then the pull's first page from 0: never the same page twice at once.
  expect(offsets).toEqual([20, 0]);
  // The held load's 20 fans were appended and then wiped by the pull's reset, which leaves ids 100
  // to 119.
  expect(ids(page.store.state)).toEqual(Array.from({ length: 20 }, (_, i) => 100 + i));
  expect(page.store.state).toMatchObject({ offset: 20, is_refresh: false, is_bottom: false });
  await page.store.dispatch('func3');
  await page.store.dispatch('func3');
  expect(new Set(ids(page.store.state)).size).toBe(45);
  expect(page.store.state.item).toHaveLength(45);
});

// Twenty objects with one hole show 19 fans but still fill the page, so more may follow; 19
// objects fall short of the limit and end the list.
test.each([
  // [fans, hole offsets, shown after the first page, end reached]
  [20, [3], 19, false],
  [19, [3], 18, true],
])(
  '%i fans with a hole: the page-size test counts objects, the hole is skipped',
  async (count, holes, shown, end) => {
    const page = setup(fansServer(count, holes));
    await page.store.dispatch('onLoad');
    expect(page.store.state.item).toHaveLength(shown);
    expect(page.store.state.is_bottom).toBe(end);
  },
);

// Each row starts from the opposite state: fan 1 is not followed yet, fan 2 is.
test.each([
  ['func11', 1, 'follow_admin.create', '关注成功', true],
  ['func12', 2, 'follow_admin.delete_new', '取消关注成功', false],
] as const)(
  '%s on a fan toasts and the fan then shows the new state',
  async (action, n, call, toast, isFollow) => {
    const page = setup(fansServer(5));
    await page.store.dispatch('onLoad');
    const target = page.store.state.item.find((row) => row.id === 100 + n)!;
    const payload = {
      type: 'click',
      data: {},
      args: [],
      context: { eventData: target },
      component: { key: 'View' },
    };
    // Two quick taps: the second lands while the first is running, so one call and one toast are
    // expected.
    await Promise.all([page.store.dispatch(action, payload), page.store.dispatch(action, payload)]);
    expect(page.actions().filter((name) => name === call)).toHaveLength(1);
    expect(page.toasts()).toEqual([toast]);
    // Looked up again in the state, so the check holds whether the update changed the row object
    // or replaced it.
    expect(page.store.state.item.find((row) => row.id === 100 + n)!.data.is_follow).toBe(isFollow);
    // The two calls differ in shape: creating wraps its values in `formData` and sends the
    // siteuser id under two names, while deleting sends a flat object.
    const sent = page.calls.find(([name]) => name === call)![1];
    expect(sent).toEqual(
      call === 'follow_admin.create'
        ? {
            formData: { uuid: target.uuid, id: target.data.siteuser_id, siteuserid: target.data.siteuser_id },
          }
        : { id: target.data.siteuser_id, uuid: target.uuid },
    );
  },
);

test('a refused follow-back alerts and keeps the button', async () => {
  const server = fansServer(5);
  const page = setup((action, kwargs) =>
    action === 'follow_admin.create' ? { status: 'error', message: 'x' } : server(action, kwargs),
  );
  await page.store.dispatch('onLoad');
  // The second row is fan 1, an odd number and so not followed yet.
  const target = page.store.state.item[1];
  await page.store.dispatch('func11', { context: { eventData: target } });
  expect(page.alerts()).toEqual(['关注失败']);
  expect(page.store.state.item[1].data.is_follow).toBe(false);
});
