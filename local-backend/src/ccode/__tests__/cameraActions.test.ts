/** @jest-environment node */
import { ALBUM_LUT_FILTERS } from '@/core/blocks/cameraAssets';
import { parseCube } from '@/platform/kelbridge/cube';
import { lutCatalogue } from '@/local-backend/src/luts/catalogue';
import { cubeText } from '@/local-backend/src/luts/looks';
import { issueToken } from '@/local-backend/src/store/siteusers';
import { httpRequest, postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';

const server = useTestServer('pebbloai-camera-');

interface Row {
  id: number;
  data: Record<string, unknown>;
}

/**
 * Returns the raw reply so that refusals can be inspected; rows() wraps it for calls that must
 * succeed. isAdmin only sets the flag in the body and is separate from the token.
 */
function call(action: string, kwargs: Record<string, unknown>, token?: string, isAdmin = false) {
  const body = { is_admin: isAdmin, pagetemplate_id: 50318, dataset_id: 77102, action, kwargs };
  return postAction(server, 'ccode/run_ccode', body, { token });
}

async function rows(action: string, kwargs: Record<string, unknown>, token?: string, isAdmin = false) {
  const reply = await call(action, kwargs, token, isAdmin);
  expect(reply.body).toMatchObject({ status: 'success' });
  return reply.body.result as { objects: Row[]; meta: { limit: number } };
}

/**
 * The limit of 10 is well above the three steps expected, so a missing or additional row shows up
 * in the comparison instead of being cut off.
 */
const GUIDE_QUERY = {
  aggs: {},
  limit: 10,
  offset: 0,
  filters: { data__type: 'default' },
  order_by: ['data__step__float'],
};
const FILTER_QUERY = { aggs: {}, limit: 100, offset: 0, filters: {}, order_by: [] };
const datasetCount = (name: string) =>
  server.db.prepare('SELECT COUNT(*) FROM dataset_rows WHERE dataset = ?').pluck().get(name);

describe('guide_admin.list and photo_filter_admin.list', () => {
  it('gives the three guide steps in step order, signed out or not', async () => {
    const token = issueToken(server.db, 1);
    // The same expectation runs without a token and with one, so the guide cannot come to depend
    // on being signed in.
    for (const who of [undefined, token]) {
      const { objects } = await rows('guide_admin.list', GUIDE_QUERY, who);
      expect(objects.map((row) => [row.data.step, row.data.type])).toEqual([
        [0, 'default'],
        [1, 'default'],
        [2, 'default'],
      ]);
      expect(objects[0].data.name).toEqual(expect.stringMatching(/\S/));
    }
    // Reversing the order shows that the step order above comes from order_by and not merely from
    // the order in which the rows were stored.
    const descending = await rows('guide_admin.list', { ...GUIDE_QUERY, order_by: ['-data__step__float'] });
    expect(descending.objects.map((row) => row.data.step)).toEqual([2, 1, 0]);
    const other = await rows('guide_admin.list', { ...GUIDE_QUERY, filters: { data__type: 'other' } });
    expect(other.objects).toEqual([]);
  });

  it('lists six to eight filters oldest first, with Chinese names and absolute .cube URLs that parse', async () => {
    const { objects, meta } = await rows('photo_filter_admin.list', { ...FILTER_QUERY, limit: 500 });
    // 500 rows are asked for and meta reports 100: a limit above this list's maximum is lowered,
    // not refused.
    expect(meta.limit).toBe(100);
    expect(objects.length).toBeGreaterThanOrEqual(6);
    expect(objects.length).toBeLessThanOrEqual(8);
    // Ids stand in for age here. The inner spread makes a copy, because sort works in place, and
    // the comparator is needed since the default sort compares text and would put 10 before 9.
    expect(objects.map((row) => row.id)).toEqual([...objects.map((row) => row.id)].sort((a, b) => a - b));
    for (const { data } of objects) {
      expect(data.name).toMatch(/^[\u4e00-\u9fff]+$/);
      const url = new URL(String(data.url));
      // The URL must be absolute and point at this very server, whose port is known only at run
      // time. The file is then fetched by its path alone.
      expect(url.origin).toBe(`http://127.0.0.1:${server.port}`);
      expect(url.pathname).toMatch(/^\/static\/cdn\/luts\/.+\.cube$/);
      const file = await httpRequest(server, { path: url.pathname });
      expect(file.status).toBe(200);
      expect(parseCube(file.text).size).toBe(17);
    }
  });

  // Filters and orders outside the allowed set are errors, not silently ignored, and the write
  // actions are unknown names. Even '-id' is refused for the filters, which are listed by id
  // already.
  test.each([
    ['guide_admin.list', { ...GUIDE_QUERY, filters: { data__name: 'x' } }, '不支持的筛选条件: data__name'],
    ['guide_admin.list', { ...GUIDE_QUERY, order_by: ['data__name'] }, '不支持的排序字段: data__name'],
    [
      'photo_filter_admin.list',
      { ...FILTER_QUERY, filters: { data__name: '暖阳' } },
      '不支持的筛选条件: data__name',
    ],
    ['photo_filter_admin.list', { ...FILTER_QUERY, order_by: ['-id'] }, '不支持的排序字段: -id'],
    [
      'photo_filter_admin.create',
      { data: { name: 'x', url: 'y' } },
      '未知的云函数: photo_filter_admin.create',
    ],
    ['guide_admin.update', { id: 1, data: { step: 9 } }, '未知的云函数: guide_admin.update'],
  ])('%s refuses what it does not allow, admin flag or not: %j', async (action, kwargs, message) => {
    // Counts are taken before both attempts, so a row added with either value of the admin flag
    // would be noticed afterwards.
    const before = [datasetCount('guide'), datasetCount('photo_filter')];
    for (const isAdmin of [false, true]) {
      const reply = await call(action, kwargs, undefined, isAdmin);
      expect(reply.body).toMatchObject({ status: 'error', message });
    }
    expect([datasetCount('guide'), datasetCount('photo_filter')]).toEqual(before);
  });
});

describe('LUT files', () => {
  it("serves the album page's 30 files, the two yellows apart, all 17³", async () => {
    // Promise.all keeps the order of its input whichever download ends first, so texts[i] belongs
    // to ALBUM_LUT_FILTERS[i]. The index checks below rely on that.
    const texts = await Promise.all(
      ALBUM_LUT_FILTERS.map(async ({ name, url }) => {
        expect(url.endsWith(`/${name}.cube`)).toBe(true);
        const file = await httpRequest(server, { path: `/static/cdn/${url}` });
        expect(file.status).toBe(200);
        expect(parseCube(file.text).size).toBe(17);
        return file.text;
      }),
    );
    // Distinct URLs alone would not prove distinct filters, so the contents are compared as well.
    // The check on entries 10 and 29 is covered by the set of 30 texts, but it points at the pair
    // when it fails.
    expect(new Set(ALBUM_LUT_FILTERS.map((filter) => filter.url)).size).toBe(30);
    expect(texts[10]).not.toBe(texts[29]);
    expect(new Set(texts).size).toBe(30);
  });

  it('are made the same every time', () => {
    const [first] = lutCatalogue();
    // Two separate calls with the same title and look must give identical text, which fails if
    // anything random or time-dependent enters the output.
    expect(cubeText(first.title, first.look)).toBe(cubeText(first.title, first.look));
  });
});
