/*
 * Checks the VIP page's two pure helpers with tables of cases, then drives its actions through a
 * real page store with a fake proxy. The days cases use a fixed NOW, so they don't depend on the
 * clock. The store tests answer requests from a map of action names, where an Error value stands
 * for a failed call.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import {
  computed1,
  priceText,
  workflowStoreOptionsFactory,
  type VipchargeProxy,
  type VipchargeState,
} from '../actions';

const HOUR = 3600 * 1000;
/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 6, 30); // 14:30 on the platform's UTC+8 wall clock
/** The platform's zone-less wall-clock text of an instant. */
const wall = (ms: number) => new Date(ms + 8 * HOUR).toISOString().slice(0, 23);

// Hours are turned into whole days by rounding down: 252 hours are 10.5 days and give 10, 47 give
// 1, 23 give 0. The case with an offset keeps its trailing Z, so it must be read as UTC and not as
// wall-clock time; 49 hours then give 2.
test.each([
  ['10 days 12 hours ahead', wall(NOW + 252 * HOUR), 10],
  ['47 hours ahead', wall(NOW + 47 * HOUR), 1],
  ['23 hours ahead', wall(NOW + 23 * HOUR), 0],
  ['exactly now', wall(NOW), 0],
  ['in the past', wall(NOW - HOUR), 0],
  ['empty', '', 0],
  ['missing', undefined, 0],
  ['unreadable', 'next week', 0],
  ['with an offset', new Date(NOW + 49 * HOUR).toISOString(), 2],
  ['zone-less with a space', wall(NOW + 72 * HOUR).replace('T', ' '), 3],
])('days left: %s', (_case, end, days) => {
  expect(computed1({}, { member: { vip_end_time: end } }, NOW)).toBe(days);
});

test('days left: no member throws, so the guarded text shows nothing', () => {
  expect(() => computed1({}, { member: null }, NOW)).toThrow();
});

// Covers numbers and numeric strings in fen; whatever is no number must give an empty text, not
// "NaN".
test.each([
  [990, '9.9'],
  [600, '6'],
  [5, '0.05'],
  [8800, '88'],
  ['2500', '25'],
  ['abc', ''],
  [undefined, ''],
])('price %p shows as %p', (price, text) => expect(priceText(price)).toBe(text));

function setup(replies: Record<string, unknown>) {
  // One bar object is returned on each call, so the test can see the order of styles set by
  // different actions.
  const bar = { setBarStyle: jest.fn() };
  const proxy = {
    app: {
      run: jest.fn(async (action: string) => {
        const reply = replies[action];
        // Thrown inside an async function, so the caller gets a rejected promise, as with a failed
        // request.
        if (reply instanceof Error) throw reply;
        return reply;
      }),
    },
    navigateBack: jest.fn(),
    getNativePackage: jest.fn(() => bar),
  };
  const store = pageStore<VipchargeState>(workflowStoreOptionsFactory(proxy as unknown as VipchargeProxy));
  return { proxy, store, bar };
}

quietConsole();

const PRODUCTS = [
  { id: 1, data: { price: 990, invaild: 30 } },
  { id: 2, data: { price: 2500, invaild: 90 } },
];

test('a show loads both, selects the first product and WeChat Pay; a later show selects them again', async () => {
  const { store, proxy, bar } = setup({
    'charge_product_admin.list': { objects: PRODUCTS },
    'member_web.get_create_member': { object: { data: { vip_end_time: '' } } },
  });
  await store.dispatch('onShow', {});
  expect(store.state).toMatchObject({ ready: true, activeItem: PRODUCTS[0], activePayItem: { id: 'WXPAY' } });
  expect(proxy.app.run).toHaveBeenCalledWith('charge_product_admin.list', {
    aggs: {},
    limit: 100,
    offset: 0,
    filters: {},
    order_by: ['data__price__float'],
  });
  await store.dispatch('selectItem', { context: { eventData: PRODUCTS[1] } } as never);
  // data is false on purpose: the choice must come from the event data, not from the ring's value.
  await store.dispatch('func1', {
    data: false,
    context: { eventData: store.state.chargeTypeItems[1] },
  } as never);
  expect(store.state).toMatchObject({ activeItem: PRODUCTS[1], activePayItem: { id: 'ALIPAY' } });
  // Still the two calls of the first show, so selecting a product or a payment type sends no
  // request.
  expect(proxy.app.run).toHaveBeenCalledTimes(2);
  await store.dispatch('onShow', {});
  expect(store.state).toMatchObject({ activeItem: PRODUCTS[0], activePayItem: { id: 'WXPAY' } });
  expect(bar.setBarStyle).toHaveBeenCalledWith('light-content');
  await store.dispatch('onHide', {});
  expect(bar.setBarStyle).toHaveBeenLastCalledWith('dark-content');
});

test('signed out and a failed product load: ready still comes, no member, no choice', async () => {
  const { store } = setup({
    'charge_product_admin.list': new Error('down'),
    'member_web.get_create_member': { status: 'error', message: '请先登录' },
  });
  await store.dispatch('onShow', {});
  // Both loads fail here in different ways, one by rejecting and one by a reply without a member,
  // yet onShow goes on to set ready.
  expect(store.state).toMatchObject({ ready: true, member: null, activeItem: null, activePayItem: null });
});
