/** @jest-environment node */
import { NOTES_DATASET } from '@/local-backend/src/ccode/records/noteRecords';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';

// Lists asking for all rows over a table far longer than one reply should carry.

const CAP = 40;
/**
 * Lowering the cap to 40 lets 120 small rows stand in for a very long table.
 */
const server = useTestServer('pebbloai-list-cap-', { settings: { listMaxRows: CAP, readThreads: 1 } });

/**
 * Returns the whole body, because the call's own status and the status inside result are checked
 * separately: a list over the cap is a successful call whose result carries the error.
 */
const list = async (kwargs: Record<string, unknown>) => {
  const body = {
    is_admin: false,
    pagetemplate_id: 1,
    dataset_id: 1,
    action: 'notes_web.list_public',
    kwargs,
  };
  return (await postAction(server, 'ccode/run_ccode', body)).body as {
    status: string;
    result: { status?: string; message?: string; objects?: unknown[]; meta?: { total_count: number } } | null;
  };
};

/**
 * toEqual against this object also proves that no partial objects or meta come along with the
 * refusal.
 */
const LONG = { status: 'error', message: '列表过长，请分页获取' };

beforeAll(() => {
  // One transaction covers the 120 inserts. Rows 0 to 2 belong to site user 2 and the other 117 to
  // user 1, so a filter on user 2 matches 3 rows, well under the cap.
  server.db.transaction(() => {
    for (let i = 0; i < CAP * 3; i += 1)
      insertRow(server.db, NOTES_DATASET, {
        type: 'bulk',
        scope: 'public',
        name: `n${i}`,
        siteuser_id: i < 3 ? 2 : 1,
      });
  })();
});

describe('limit 0 asks for all matching rows up to the cap', () => {
  // What counts is the number of rows the reply would carry: 120 for limit 0, 41 for limit 41, and
  // 120 - 40 = 80 from offset 40. Each exceeds 40.
  test.each([
    ['all rows past the cap', { limit: 0, filters: { data__type: 'bulk' } }],
    ['a limit past the cap over more rows', { limit: CAP + 1, filters: { data__type: 'bulk' } }],
    [
      'all rows from an offset that still leaves too many',
      { limit: 0, offset: CAP, filters: { data__type: 'bulk' } },
    ],
  ])('%s is answered an error result', async (_case, kwargs) => {
    const reply = await list(kwargs);
    expect(reply.status).toBe('success');
    expect(reply.result).toEqual(LONG);
  });

  // Exactly 40 rows (120 - 80) still pass, so the cap is inclusive. A limit of 1000 is accepted at
  // offset 115 because just 5 rows remain.
  test.each([
    ['all rows under the cap', { limit: 0, filters: { data__type: 'bulk', data__siteuser_id: 2 } }, 3],
    [
      'all rows from an offset leaving the cap',
      { limit: 0, offset: CAP * 2, filters: { data__type: 'bulk' } },
      CAP,
    ],
    [
      'a limit past the cap over fewer rows',
      { limit: 1000, offset: CAP * 3 - 5, filters: { data__type: 'bulk' } },
      5,
    ],
  ])('%s answers every one', async (_case, kwargs, rows) => {
    const reply = await list(kwargs);
    expect(reply.result?.objects).toHaveLength(rows);
  });
});

// Unlike the cap, a malformed limit fails the call itself: the outer status is error and result is
// null. Even '1e3', which Number() would read as 1000, is refused.
test.each([-1, 1.5, 1e15, 'x', '1e3', true])('limit %p is refused as malformed', async (limit) => {
  const reply = await list({ limit, filters: { data__type: 'bulk' } });
  expect(reply).toMatchObject({ status: 'error', result: null, message: '参数 limit 格式错误' });
});
