/** @jest-environment node */
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { issueToken } from '@/local-backend/src/store/siteusers';
import type { SocketSessionRow } from '@/local-backend/src/store/wsSessions';
import { registerInstallation, requestJson, type AppHeaders } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import {
  answeredFeedback,
  runAction,
  uploadedPicture,
  type Result,
} from '@/local-backend/src/testing/ccodeCalls';

// Products, orders, feedback and the guestbook on a seeded backend, as the demo user, another
// seeded user, the service account and nobody.

const server = useTestServer('pebbloai-membership-');
/**
 * These are filled in beforeAll, but test.each builds its tables earlier, while the file is
 * loaded. Tables therefore read them through functions such as () => demo; a plain demo there
 * would be undefined.
 */
let demo: AppHeaders;
let other: AppHeaders;
let service: AppHeaders;
/**
 * Neither a token nor an installation, so a call with it is signed out and cannot own an upload.
 */
const nobody: AppHeaders = {};
let demoId: number;
let otherId: number;

/**
 * Registers a separate installation for each user and issues the token for it. The upload checks
 * below depend on this: a picture belongs to an installation, so two users sharing one could use
 * each other's.
 */
async function signedIn(mobile: string): Promise<[AppHeaders, number]> {
  const user = findSiteUserByMobile(server.db, mobile)!;
  const installationId = await registerInstallation(server);
  return [{ token: issueToken(server.db, user.id, installationId), installationId }, user.id];
}

beforeAll(async () => {
  [demo, demoId] = await signedIn('13800000000');
  [other, otherId] = await signedIn('13900000001');
  [service] = await signedIn('13600000000');
});

/**
 * The same page values go with every call, including the signed-out ones. As is_admin is true
 * throughout, the refusals and empty lists below come from the token and not from this flag.
 */
const PAGE = { is_admin: true, pagetemplate_id: 50318, dataset_id: 77102 };
const run = (action: string, kwargs: Record<string, unknown>, who: AppHeaders) =>
  runAction(server, action, kwargs, who, PAGE);
const upload = (installationId: string | undefined) => uploadedPicture(server, installationId);

/**
 * Taken before and after a refused call to show that no row was added.
 */
const count = (dataset: string) =>
  server.db.prepare('SELECT COUNT(*) FROM dataset_rows WHERE dataset = ?').pluck().get(dataset);

describe('products and orders', () => {
  test('101 products: the first 100 by price, whatever the limit asked', async () => {
    // 97 products added to the 4 seeded ones make 101. Their prices run from 10000 to 10096, all
    // above the seeded prices, so the seeded four stay at the front of the list.
    for (let i = 0; i < 97; i += 1) insertRow(server.db, 'charge_product', { price: 10_000 + i, invaild: 1 });
    const list = await run(
      'charge_product_admin.list',
      { aggs: {}, limit: 500, offset: 0, filters: {}, order_by: ['data__price__float'] },
      nobody,
    );
    // The limit asked is 500, yet 100 rows come back: the list has its own upper bound.
    expect(list.objects).toHaveLength(100);
    const prices = list.objects.map((row: Result) => row.data.price);
    expect(prices.slice(0, 4)).toEqual([990, 2500, 4500, 8800]);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // 4 seeded products and 96 added ones fill the 100 places, ending at 10095. The dearest,
    // 10096, is the one cut off, which shows that sorting happens before the limit.
    expect(prices).not.toContain(10_096);
    // The database is shared by the whole file, so the added products are removed again. The bound
    // of 10000 leaves the four seeded ones, of which the dearest costs 8800.
    server.db
      .prepare(
        "DELETE FROM dataset_rows WHERE dataset = 'charge_product' AND json_extract(data, '$.price') >= 10000",
      )
      .run();
  });

  const orders = (siteuser: unknown, who: AppHeaders) =>
    run(
      'order_admin.list',
      {
        aggs: {},
        limit: 10,
        offset: 0,
        filters: { data__siteuser_id: siteuser, data__type: 'vip_charge' },
        order_by: [],
      },
      who,
    );

  // The demo user has 12 matching orders, so 10 is the page limit. Asking for someone else's id,
  // or asking while signed out, is answered with an empty list and not with an error.
  test.each([
    ['own id', () => demoId, () => demo, 10],
    ['another user’s id', () => otherId, () => demo, 0],
    ['signed out with an id', () => otherId, () => nobody, 0],
  ])('order filter: %s', async (_case, id, who, rows) => {
    const list = await orders(id(), who());
    expect(list.objects).toHaveLength(rows);
    // For the two cases with 0 rows this loop has nothing to check; the length above is their
    // whole test.
    for (const row of list.objects) {
      expect(row.data).toMatchObject({ siteuser_id: demoId, type: 'vip_charge', _type_display: 'VIP充值' });
    }
  });

  test('orders: newest first, 12 over two pages, yuan amounts', async () => {
    const first = await orders(demoId, demo);
    // This call sends no order_by and the first one an empty list, so newest first is the order of
    // the action itself. Of the 12 orders, an offset of 10 leaves 2.
    const second = await run(
      'order_admin.list',
      { limit: 10, offset: 10, filters: { data__siteuser_id: demoId, data__type: 'vip_charge' } },
      demo,
    );
    expect(second.objects).toHaveLength(2);
    const created = [...first.objects, ...second.objects].map((row: Result) => row.created);
    expect(created).toEqual([...created].sort().reverse());
    // An order's amount is answered as 9.9, while the product list above gives its cheapest price
    // as 990. The two lists use different units, so their numbers cannot be compared directly.
    expect(first.objects[0].data.all_price).toBe(9.9);
  });
});

describe('feedback', () => {
  const filled = answeredFeedback;

  // Each change is laid over an otherwise answered form, so the one altered field decides the
  // message. With work and other both empty the answer names work, so only the first missing field
  // is reported.
  test.each([
    ['an option outside its list', { age: '99' }, 'age 格式错误'],
    ['a yes/no that is text', { filter: 'yes' }, 'filter 格式错误'],
    ['other over 100 characters', { other: 'x'.repeat(101) }, 'other 格式错误'],
    ['a text over 500 characters', { work: 'x'.repeat(501) }, 'work 格式错误'],
    ['an unknown field', { admin: true }, '不支持的字段: admin'],
    ['an outside URL as a key', { rate_img: 'https://example.com/a.jpg' }, '截图无效，请重新上传'],
    ['another installation’s upload', { rate_img: 'OTHER' }, '截图无效，请重新上传'],
    ['a required field empty', { work: '', other: '' }, '请填写职业'],
    ['only other missing', { other: '' }, '请填写其他建议'],
  ])('refused: %s', async (_case, change, message) => {
    const before = count('feedback');
    const form = filled(change);
    // OTHER is a marker in the table. The real key needs the other user's installation, which
    // exists only once beforeAll has run, so the upload is made here.
    if (form.rate_img === 'OTHER') form.rate_img = upload(other.installationId);
    expect(await run('feedback_admin.create', { formData: form }, demo)).toEqual({
      status: 'error',
      message,
    });
    expect(count('feedback')).toBe(before);
  });

  test('stored typed, with the installation and the token’s user; signed out too', async () => {
    const key = upload(demo.installationId);
    const made = await run(
      'feedback_admin.create',
      { formData: filled({ filter: true, filter_img: key }) },
      demo,
    );
    expect(made.status).toBe('success');
    // Reads the stored row instead of trusting the reply. The answers must keep their types:
    // filter is the boolean true and not a text, and the unanswered rate is null.
    const row = server.db
      .prepare('SELECT data FROM dataset_rows WHERE id = ?')
      .pluck()
      .get(made.object.id) as string;
    expect(JSON.parse(row)).toMatchObject({
      filter: true,
      rate: null,
      filter_img: key,
      installation_id: demo.installationId,
      siteuser_id: demoId,
    });
    // With an installation but no token the feedback is still accepted, so signing in is not a
    // condition here as it is for the guestbook.
    const anonymous = await run(
      'feedback_admin.create',
      { formData: filled() },
      { installationId: demo.installationId },
    );
    expect(anonymous.status).toBe('success');
  });
});

describe('guestbook', () => {
  // The default limit of 10 is less than the 14 posts of the demo user, so tests that need the
  // whole conversation pass 100.
  const list = (who: AppHeaders, filters: Record<string, unknown> = {}, limit = 10) =>
    run('guestbook_post_web.list', { limit, offset: 0, filters }, who);

  test('each user sees only the own conversation; another group opens nothing', async () => {
    const mine = await list(demo, {}, 100);
    expect(mine.objects).toHaveLength(14);
    const group = mine.objects[0].data.private_group_uuid;
    expect(mine.objects.every((post: Result) => post.data.private_group_uuid === group)).toBe(true);
    expect((await list(other, {}, 100)).objects).toHaveLength(3);
    // The other user names the demo user's group and gets nothing, not even the own three posts.
    // The filter can narrow what a caller may see but cannot widen it.
    expect((await list(other, { data__private_group_uuid: group })).objects).toHaveLength(0);
    expect((await list(nobody, { data__private_group_uuid: group })).objects).toHaveLength(0);
    // The service account is the counterpart in the conversation, so it reads all 14 posts of the
    // same group.
    expect((await list(service, { data__private_group_uuid: group }, 100)).objects).toHaveLength(14);
  });

  test('newest first, bounded by id__lte, with the display fields', async () => {
    const first = await list(demo);
    const ids = first.objects.map((post: Result) => post.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The bound includes the id itself. Of 14 posts the first page holds ten, so asking from the
    // tenth id on gives posts 10 to 14: five rows, starting with one already shown.
    const older = await list(demo, { id__lte: ids[9] });
    expect(older.objects[0].id).toBe(ids[9]);
    expect(older.objects).toHaveLength(5);
    const notice = older.objects.find((post: Result) => post.data.type === 'notice');
    expect(notice).toMatchObject({ _is_self: false, data: { text: '欢迎使用在线留言' } });
    const mineText = first.objects.find((post: Result) => post._is_self);
    expect(mineText.data.send_id__toone).toMatchObject({ id: demoId });
    // The sender is joined to each post, and a post is read by the other side too, so the mobile
    // number must stay out of the joined user.
    expect(mineText.data.send_id__toone).not.toHaveProperty('mobile');
    expect(first.objects[9].is_create_display).toBe(true);
    expect(first.objects[9]._created_display).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  // A null in the third column means the demo user, who is not yet known when this table is built;
  // who ?? demo fills it in at run time. The constant nobody already exists and can stand here
  // directly.
  test.each([
    ['signed out', { text: 'hi', type: 'text', image: '' }, nobody, '请先登录'],
    ['a notice', { text: 'hi', type: 'notice', image: '' }, null, '不支持的留言类型'],
    ['an empty text', { text: '', type: 'text', image: '' }, null, '请输入留言内容'],
    ['a text over 500', { text: 'x'.repeat(501), type: 'text', image: '' }, null, '留言不能超过500字'],
    [
      'an outside URL',
      { text: '', type: 'image', image: 'https://example.com/a.jpg' },
      null,
      '图片无效，请重新上传',
    ],
    [
      'a static file',
      { text: '', type: 'image', image: '/static/notes/avatar_default.png' },
      null,
      '图片无效，请重新上传',
    ],
  ])('send refused: %s', async (_case, kwargs, who, message) => {
    const before = count('guestbook_post');
    expect(await run('guestbook_post_web.send', kwargs, who ?? demo)).toEqual({ status: 'error', message });
    expect(count('guestbook_post')).toBe(before);
  });

  test('a send is pushed to the group’s members only, each with its own side', async () => {
    const pushed: [string, Result][] = [];
    // One session for each kind of viewer. The connection has no user of its own here, only an
    // installation id, so that id is what ties a session to a signed-in user.
    const sessions = [demo, other, service, nobody].map(
      (who, i) =>
        ({ connection_uuid: String(i), installation_id: who.installationId ?? 'none' }) as SocketSessionRow,
    );
    // The server's own hub, with these sessions standing in for open sockets.
    const pushEach = jest.spyOn(server.sockets, 'pushEach').mockImplementation((recordFor) => {
      for (const session of sessions) {
        // The record is built separately for each session, because _is_self differs between the
        // two sides. An undefined record means that this session is sent nothing.
        const record = recordFor(session);
        if (record !== undefined) pushed.push([session.installation_id, record as Result]);
      }
      return pushed.length;
    });
    try {
      const key = upload(demo.installationId);
      const sent = await run('guestbook_post_web.send', { text: '', type: 'image', image: { key } }, demo);
      expect(sent.object).toMatchObject({
        _is_self: true,
        data: { type: 'image', image: expect.stringContaining(key), image_type: 'max_width' },
      });
      // The pairs follow the order of the sessions, so demo comes before service. The other user
      // and the unknown installation are absent, and only the sender's own side has _is_self true.
      expect(pushed.map(([installation, record]) => [installation, record.result.object._is_self])).toEqual([
        [demo.installationId, true],
        [service.installationId, false],
      ]);
      expect(pushed[0][1]).toMatchObject({
        action: 'guestbook_post_web.send',
        result: { object: { id: sent.object.id } },
      });

      // Emptied in place, because the mocked function above keeps pushing into this same array.
      pushed.length = 0;
      // This route writes as the service account to the user with the given mobile. It tests the
      // opposite direction: the post still carries that user's siteuser_id, although the service
      // account sent it.
      const reply = await requestJson(server, {
        method: 'POST',
        path: '/__test/guestbook-reply',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13900000001', text: '您好' }),
      });
      expect((reply.body as Result).object.data).toMatchObject({ text: '您好', siteuser_id: otherId });
      // The sides are now swapped: the user gets false and the service account true. The demo
      // user, in a different group, gets nothing.
      expect(pushed.map(([installation, record]) => [installation, record.result.object._is_self])).toEqual([
        [other.installationId, false],
        [service.installationId, true],
      ]);
    } finally {
      // In the finally block, so that a failed check does not leave the hub replaced for later
      // tests.
      pushEach.mockRestore();
    }
  });
});
