/*
 * Checks the records store against a fake proxy: paging by tens, the bottom flag, refresh, the
 * load guard and the sign-in gate. Each test gets its own store from `setup`, dispatches actions
 * by name, and then reads the state or the recorded calls.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { workflowStoreOptionsFactory, type ChargelogProxy, type ChargelogState } from '../actions';

const MEMBER = { object: { data: { siteuser_id: 7, nickname: '演示用户' } } };
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * `total` is how many records the fake backend holds. With `slow`, list calls wait until `release`
 * is called, which lets a test act in the middle of a load.
 */
function setup(total: number, options: { signedIn?: boolean; slow?: boolean } = {}) {
  let pending: (() => void)[] = [];
  const proxy = {
    app: {
      wxLogin: jest.fn(async () => options.signedIn ?? true),
      run: jest.fn(async (action: string, kwargs: Record<string, any>) => {
        if (action === 'member_web.get_create_member') return MEMBER;
        if (options.slow) await new Promise<void>((resolve) => pending.push(resolve));
        // Ids run from 1, so offset 10 of 12 records gives min(10, 2) = 2 rows with ids 11 and 12.
        // The lower bound of 0 covers an offset past the end.
        const objects = rows(kwargs.offset + 1, Math.max(0, Math.min(kwargs.limit, total - kwargs.offset)));
        return { objects, meta: { offset: kwargs.offset } };
      }),
      ZedodBridge: { navigateBack: jest.fn() },
    },
    alert: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
  };
  const store = pageStore<ChargelogState>(workflowStoreOptionsFactory(proxy as unknown as ChargelogProxy));
  const release = () => {
    // Empties the queue first, so a later release resolves only the calls parked after this one.
    const waiting = pending;
    pending = [];
    waiting.forEach((resolve) => resolve());
  };
  const offsets = () =>
    proxy.app.run.mock.calls
      .filter(([action]) => action === 'order_admin.list')
      .map(([, kwargs]) => kwargs.offset);
  return { proxy, store, release, offsets };
}

quietConsole();

// Ten records fill the first page exactly, so the store can't yet tell that nothing follows and
// the bottom flag stays false.
test.each([
  [0, 0, true],
  [5, 5, true],
  [10, 10, false],
  [12, 10, false],
])('%i records: the first page shows %i, bottom %p', async (total, shown, bottom) => {
  const { store, proxy } = setup(total);
  await store.dispatch('onShow', {});
  expect(store.state.items).toHaveLength(shown);
  expect(store.state.reachBottom).toBe(bottom);
  expect(proxy.app.run).toHaveBeenCalledWith('order_admin.list', {
    aggs: {},
    limit: 10,
    offset: 0,
    filters: { data__siteuser_id: 7, data__type: 'vip_charge' },
    order_by: [],
  });
  expect(proxy.hideLoading).toHaveBeenCalled();
});

test('12 records: a scroll end appends 2 and sets the bottom; refresh goes back to the first page', async () => {
  const { store, offsets } = setup(12);
  await store.dispatch('onShow', {});
  await store.dispatch('reachbottom', {});
  expect(store.state.items.map((row) => row.id)).toEqual(rows(1, 12).map((row) => row.id));
  expect(store.state.reachBottom).toBe(true);
  await store.dispatch('refresh', {});
  expect(store.state).toMatchObject({ RT: false, query: { offset: 0 } });
  expect(store.state.items).toHaveLength(10);
  expect(offsets()).toEqual([0, 10, 0]);
});

test('a scroll end during a load does nothing: no page of records is skipped', async () => {
  const { store, release, offsets } = setup(30, { slow: true });
  const show = store.dispatch('onShow', {});
  // One timer turn lets the mocked sign-in and member calls settle, so the list request is already
  // parked when the scroll end arrives.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await store.dispatch('reachbottom', {});
  release();
  await show;
  expect(store.state.query.offset).toBe(0);
  const more = store.dispatch('reachbottom', {});
  await new Promise((resolve) => setTimeout(resolve, 0));
  release();
  await more;
  // The ignored scroll end left no trace: offset 10 is requested once, and 20 is not.
  expect(offsets()).toEqual([0, 10]);
  expect(store.state.items.map((row) => row.id)).toEqual(rows(1, 20).map((row) => row.id));
});

test('signed out: the gate opens sign-in and nothing loads', async () => {
  const { store, proxy } = setup(12, { signedIn: false });
  await store.dispatch('onShow', {});
  expect(proxy.app.run).not.toHaveBeenCalled();
  expect(store.state.member).toBeNull();
});
