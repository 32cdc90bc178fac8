/** @jest-environment node */
import { httpRequest, postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { issueToken } from '@/local-backend/src/store/siteusers';

const server = useTestServer('pebbloai-ccode-');

/**
 * follow_type and the is_siteuser flags sit beside data, not in it: they describe the viewer's
 * relation to the row and differ from one viewer to the next, while data is the row's own content.
 */
interface Row {
  id: number;
  uuid: string;
  created: string;
  follow_type?: string;
  is_siteuser_like?: boolean;
  data: Record<string, unknown> & { siteuser_id: number; siteuser_id__toone: Record<string, unknown> };
}

interface ListReply {
  objects: Row[];
  meta: { offset: number; total_count: number };
}

/**
 * extra is spread last, so it can add top-level fields or replace the defaults. The test of forged
 * identities uses this to turn is_admin to true.
 */
function call(
  action: string,
  kwargs: Record<string, unknown>,
  token?: string,
  extra: Record<string, unknown> = {},
) {
  const body = { is_admin: false, pagetemplate_id: 50318, dataset_id: 77102, action, kwargs, ...extra };
  return postAction(server, 'ccode/run_ccode', body, { token });
}

/**
 * For calls expected to succeed: it checks the envelope, then unwraps result. Tests of refusals
 * use call() instead, because an error reply would fail the assertion here.
 */
async function result<T = ListReply>(
  action: string,
  kwargs: Record<string, unknown>,
  token?: string,
): Promise<T> {
  const reply = await call(action, kwargs, token);
  expect(reply.body).toMatchObject({ status: 'success', message: '', logs: [] });
  return reply.body.result as T;
}

const LIST = { aggs: {}, offset: 0, filters: {}, order_by: [] };
/**
 * LIST comes first in the spread so that the filters given here replace its empty ones. Tests
 * override limit, offset or filters in the same way.
 */
const NOTES = {
  ...LIST,
  limit: 16,
  filters: { data__type: 'notes' },
  with_follow_type: true,
  with_is_siteuser_like: true,
  with_is_siteuser_star: true,
};

describe('config_admin.list', () => {
  // A limit of 0 must still give the row, because zero asks for all rows rather than none.
  test.each([10, 1, 0])('gives the configuration row first with limit %i', async (limit) => {
    const { objects } = await result('config_admin.list', { ...LIST, limit });
    expect(objects[0].data).toMatchObject({
      is_onsale: false,
      images: { data: expect.any(Array) },
      title_limit: expect.any(Number),
      content_limit: expect.any(Number),
      top_limit: expect.any(Number),
      logout_tip: expect.stringContaining('<p>'),
      wechat_login: false,
      qzr_tech_id: expect.any(String),
    });
  });
});

describe('notes_web.list_public', () => {
  it('pages through the public notes, newest first, with their authors', async () => {
    const first = await result('notes_web.list_public', NOTES);
    expect(first.objects).toHaveLength(16);
    expect(first.meta.offset).toBe(0);
    const ids = first.objects.map((row) => row.id);
    const times = first.objects.map((row) => row.created);
    // The times are ISO text of one shape, so sorting them as strings sorts them by time. Equal
    // times do no harm, since only the values are compared and not the rows.
    expect(times).toEqual([...times].sort().reverse());
    for (const row of first.objects) {
      expect(row.data.type).toBe('notes');
      expect(row.created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/);
      expect(row.data.siteuser_id__toone).toMatchObject({
        id: row.data.siteuser_id,
        _display_avatar: expect.any(String),
        _hide_mobile_nickname: expect.any(String),
      });
      // Signed out, no note can be the viewer's own, followed, liked or starred, so each row must
      // carry these neutral values.
      expect(row).toMatchObject({ follow_type: 'follow', is_siteuser_like: false, is_siteuser_star: false });
    }
    const second = await result('notes_web.list_public', { ...NOTES, offset: 16 });
    expect(second.meta.offset).toBe(16);
    // The second page is full or holds what is left: with 20 notes it has 4 rows, with 40 it has
    // 16. The next check needs the seed to hold more than 16 public notes, or paging would not be
    // tested.
    expect(second.objects.length).toBe(Math.min(16, second.meta.total_count - 16));
    expect(second.objects.length).toBeGreaterThan(0);
    // No row may appear on both pages, which would happen if the order were not stable between two
    // requests.
    expect(second.objects.every((row) => !ids.includes(row.id))).toBe(true);
  });

  it('lists the videos with their files', async () => {
    const { objects } = await result('notes_web.list_public', {
      ...NOTES,
      filters: { data__type: 'videos' },
      limit: 50,
    });
    expect(objects.length).toBeGreaterThan(0);
    for (const row of objects) expect(row.data.video).toMatchObject({ key: expect.stringMatching(/\.mp4$/) });
  });

  it("serves the notes' pictures from the backend's own files", async () => {
    const { objects } = await result('notes_web.list_public', { ...NOTES, limit: 1 });
    const [picture] = objects[0].data.images as { value: string; data: { key: string; imageInfo: object } }[];
    const prefix = `http://127.0.0.1:${server.port}/static/`;
    expect(picture.value.startsWith(prefix)).toBe(true);
    expect(picture.data.imageInfo).toEqual({ width: expect.any(Number), height: expect.any(Number) });
    // A well-formed URL is not enough: the note picture and the author's avatar are both fetched
    // from the test server by path and must come back as images.
    for (const url of [picture.value, String(objects[0].data.siteuser_id__toone._display_avatar)]) {
      const file = await httpRequest(server, { path: new URL(url).pathname });
      expect(file.status).toBe(200);
      expect(file.headers['content-type']).toMatch(/^image\//);
    }
  });

  it('takes the viewer from the token, not from ids or flags in the request', async () => {
    // Limit 0 brings all the notes, so no note of the chosen author is left on another page and
    // the lists of ids can be compared in full.
    const { objects } = await result('notes_web.list_public', { ...NOTES, limit: 0 });
    const author = objects[0].data.siteuser_id;
    const own = (rows: Row[]) => rows.filter((row) => row.follow_type === 'self').map((row) => row.id);
    // Worked out from the signed-out reply by author id, independently of follow_type, which is
    // the value under test.
    const expected = objects.filter((row) => row.data.siteuser_id === author).map((row) => row.id);

    const token = issueToken(server.db, author);
    expect(own((await result('notes_web.list_public', { ...NOTES, limit: 0 }, token)).objects)).toEqual(
      expected,
    );

    // The author's id is claimed in the arguments and again at the top level, together with the
    // admin flag, but without a token. No row may be marked as the viewer's own.
    const claimed = await call(
      'notes_web.list_public',
      { ...NOTES, limit: 0, siteuser_id: author },
      undefined,
      {
        is_admin: true,
        siteuser_id: author,
      },
    );
    expect(own((claimed.body.result as ListReply).objects)).toEqual([]);
    // result() asserts success, so this also shows that an invalid token is treated as signed out
    // instead of failing the call.
    const forged = await result('notes_web.list_public', { ...NOTES, limit: 0 }, 'not-a-token');
    expect(own(forged.objects)).toEqual([]);
  });
});

describe('replies', () => {
  test.each([
    ['an unknown action', 'nothing_web.here', {}, '未知的云函数: nothing_web.here'],
    [
      'a refused filter',
      'notes_web.list_public',
      { filters: { data__scope: 'self' } },
      '不支持的筛选条件: data__scope',
    ],
    [
      'a refused order',
      'notes_web.list_public',
      { order_by: ['data__name'] },
      '不支持的排序字段: data__name',
    ],
  ])('%s answers an error reply', async (_label, action, kwargs, message) => {
    const reply = await call(action, kwargs);
    // Refusals travel with HTTP status 200. A client has to read the status in the body, where
    // result is null and message gives the reason.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 'error', result: null, message, logs: [] });
  });

  it('answers the union endpoint by the same actions', async () => {
    // This endpoint takes papp_slug in place of the page and dataset ids, yet reaches the same
    // action by name.
    const reply = await postAction(server, 'ccode/run_ccode_union', {
      papp_slug: 'picora',
      action: 'config_admin.list',
      kwargs: { ...LIST, limit: 1 },
    });
    expect(reply.body).toMatchObject({ status: 'success', result: { objects: [expect.any(Object)] } });
  });

  it('refuses a call without an action', async () => {
    const reply = await postAction(server, 'ccode/run_ccode', { kwargs: {} });
    expect(reply.body).toMatchObject({ status: 'error', message: '缺少参数 action' });
  });
});
