/*
 * Runs the fans list actions against a scripted backend that pages made-up follow records by limit
 * and offset. The cases check how rows add up, when the end is marked, which offsets are requested
 * and that reloads add no duplicates. Each test builds its own page, so no store state carries
 * over.
 */
import { quietConsole, scriptedPage, type Script } from '@/core/pages/skeleton/testing/scriptedPage';
import { workflowStoreOptionsFactory, type FansListState } from '../actions';

function fans(count: number): Script {
  return (_action, kwargs) => {
    const offset = Number(kwargs.offset);
    // Clamped at both ends: 5 records with limit 8 give 5 rows, and 24 records at offset 24 give
    // 0.
    const n = Math.max(0, Math.min(Number(kwargs.limit), count - offset));
    const objects = Array.from({ length: n }, (_, i) => ({
      id: offset + i,
      created: '2026-12-20T10:00:00.000',
      data: { siteuser_id: 500 + offset + i },
    }));
    // The offset is echoed because func1 reads it from meta to choose between replacing and
    // merging.
    return { status: 'success', objects, meta: { offset } };
  };
}

const setup = (script: Script) => scriptedPage<FansListState>(workflowStoreOptionsFactory, script);
const ids = (state: FansListState) => state.items.map((item) => item.id);

beforeEach(quietConsole);
afterEach(() => jest.restoreAllMocks());

// With 8 records the first page is full, so the end shows only after an empty reply at offset 8;
// with 5 the first reply ends it and the load-more sends nothing.
test.each([
  // [records, load-mores, rows, end text, offsets asked]
  [0, 0, 0, true, [0]],
  [5, 1, 5, true, [0]],
  [8, 1, 8, true, [0, 8]],
  [24, 3, 24, true, [0, 8, 16, 24]],
])('%i records after %i load-mores: %i rows, end %p', async (count, more, rows, end, offsets) => {
  const page = setup(fans(count));
  await page.store.dispatch('onShow');
  for (let i = 0; i < more; i++) await page.store.dispatch('handleScrollToLower');
  expect(page.store.state.items).toHaveLength(rows);
  expect(page.store.state.reachBottom).toBe(end);
  expect(page.calls.map(([, kwargs]) => kwargs.offset)).toEqual(offsets);
});

test('a later show after paging reloads the current page without adding a row twice', async () => {
  const page = setup(fans(24));
  await page.store.dispatch('onShow');
  await page.store.dispatch('handleScrollToLower');
  await page.store.dispatch('onShow');
  expect(ids(page.store.state)).toEqual(Array.from({ length: 16 }, (_, i) => i));
});

test('a pull after the end reloads from 0 and replaces the list', async () => {
  const page = setup(fans(5));
  await page.store.dispatch('onShow');
  await page.store.dispatch('handlePullRefresh');
  expect(page.store.state).toMatchObject({
    refresherTriggered: false,
    reachBottom: true,
    query: { offset: 0 },
  });
  expect(ids(page.store.state)).toEqual([0, 1, 2, 3, 4]);
});

test("an entry opens the fan's home page by the record's site-user id", async () => {
  const page = setup(fans(1));
  await page.store.dispatch('onShow');
  await page.store.dispatch('func3', { context: { eventData: page.store.state.items[0] } });
  // The fixture gives record 0 the site-user id 500, so passing the record's own id would fail
  // here.
  expect(page.opened()).toEqual([['userprofile', { id: 500 }]]);
});
