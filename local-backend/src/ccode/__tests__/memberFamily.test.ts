/** @jest-environment node */
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { createPagestatic, markRecorded, markUploaded } from '@/local-backend/src/store/pagestatics';
import { createSiteUser, issueToken } from '@/local-backend/src/store/siteusers';
import { postAction, registerInstallation, type AppHeaders } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';

// The member, work, like, collection, follow and work-comment actions on a seeded backend, as
// the demo user (owner of the seeded works), another seeded user and nobody.

type Result = Record<string, any>;
/**
 * One server and database serve the whole file, so rows written by a test stay for the later ones.
 * Tests therefore compare against counts read from the database, or make a new user when they need
 * exact small numbers.
 */
const server = useTestServer('pebbloai-member-family-');
/**
 * Assigned in beforeAll, which runs after the test.each tables are built. Tables must name these
 * users by a string or null and leave the lookup to the test body.
 */
let owner: AppHeaders;
let other: AppHeaders;
/**
 * No token and no installation id. Being a constant filled at load time, it can stand directly in
 * a test.each table.
 */
const nobody: AppHeaders = {};
let ownerId: number;
let otherId: number;

/**
 * The datasets that written() watches. A refusal test notices a stray row only in a dataset listed
 * here.
 */
const MINE = ['member', 'dynamic', 'work_like', 'work_collection', 'follows', 'work_comment'];

beforeAll(async () => {
  // Both mobiles must exist in the seed; the non-null assertion does not check this, and reading
  // the id would throw here before any test ran.
  const demo = findSiteUserByMobile(server.db, '13800000000')!;
  const fan = findSiteUserByMobile(server.db, '13900000001')!;
  ownerId = demo.id;
  otherId = fan.id;
  // Each user gets an installation of its own, which lets the create tests tell a user's own
  // uploads from somebody else's.
  owner = { token: issueToken(server.db, demo.id), installationId: await registerInstallation(server) };
  other = { token: issueToken(server.db, fan.id), installationId: await registerInstallation(server) };
});

/**
 * Posts one action and returns its inner result. A refusal by an action still arrives as an outer
 * success, so callers look for status 'error' in the result, while an outer failure stops the test
 * here.
 */
async function run(action: string, kwargs: Record<string, unknown>, who: AppHeaders): Promise<Result> {
  // is_admin is true for every caller, nobody included, so the tests expecting 请先登录 also show that
  // this flag does not replace a token.
  const body = { is_admin: true, pagetemplate_id: 50318, dataset_id: 77102, action, kwargs };
  const reply = await postAction(server, 'ccode/run_ccode', body, who);
  expect(reply.body.status).toBe('success');
  return reply.body.result as Result;
}

/** Everything these actions may write. */
function written(): string {
  // Ids are joined with the full data, so an added, removed or edited row changes the string, not
  // just a different row count. With no rows SQLite gives null, which String() turns into
  // comparable text.
  const rows = server.db
    .prepare(
      `SELECT group_concat(id || ':' || data, '|') FROM dataset_rows WHERE dataset IN (SELECT value FROM json_each(?))`,
    )
    .pluck()
    .get(JSON.stringify(MINE));
  // Profile fields are also held on the site user, so the snapshot includes them next to the
  // member rows.
  const users = server.db
    .prepare('SELECT group_concat(nickname || avatar || signature || backdrop) FROM siteusers')
    .pluck()
    .get();
  return `${String(rows)}#${String(users)}`;
}

/**
 * pluck() makes get() return the first column alone, so the SQL passed in must select a single
 * number.
 */
const count = (sql: string, ...params: unknown[]) =>
  Number(
    server.db
      .prepare(sql)
      .pluck()
      .get(...params),
  );
/**
 * The state is bound twice: once for the NULL test and once for the comparison. Leaving it out
 * binds null, which switches the condition off and counts the user's works in every state.
 */
const worksOf = (siteuserId: number, state?: string) =>
  count(
    `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'dynamic' AND json_extract(data, '$.siteuser_id') = ?
     AND (? IS NULL OR json_extract(data, '$.state') = ?)`,
    siteuserId,
    state ?? null,
    state ?? null,
  );

/**
 * The where text is spliced into the SQL, so it must be fixed text from this file, with values
 * going through params. Ordering by id makes repeated calls pick the same row while the data is
 * unchanged; if nothing matches, reading row.data throws.
 */
function work(where: string, ...params: unknown[]): { id: number; uuid: string; data: Result } {
  const row = server.db
    .prepare(
      `SELECT id, uuid, data FROM dataset_rows WHERE dataset = 'dynamic' AND ${where} ORDER BY id LIMIT 1`,
    )
    .get(...params) as { id: number; uuid: string; data: string };
  return { ...row, data: JSON.parse(row.data) as Result };
}
/**
 * Takes the lowest id, so auditing works created later in this file do not displace the one found
 * first.
 */
const ownAuditing = () =>
  work(`json_extract(data, '$.state') = 'auditing' AND json_extract(data, '$.siteuser_id') = ?`, ownerId);
/**
 * Leaves out works of both test users, so either of them can act on the result as someone other
 * than its author.
 */
const othersPublic = () =>
  work(
    `json_extract(data, '$.state') = 'public' AND json_extract(data, '$.siteuser_id') NOT IN (?, ?)`,
    ownerId,
    otherId,
  );

/** A picture this installation uploaded, as the upload flow records it. */
function upload(
  installationId: string | undefined,
  imageInfo: { width: number; height: number } | null = { width: 40, height: 30 },
) {
  // The row goes through create, uploaded and recorded in that order, because the later steps use
  // the row made by the first. Passing null as imageInfo yields a video: the name becomes v.mp4,
  // the type video/mp4, and no dimensions are recorded.
  const { row } = createPagestatic(server.db, {
    installationId: installationId ?? null,
    provider: 'default',
    bucket: null,
    filename: imageInfo ? 'p.jpg' : 'v.mp4',
    keyOf: (name) => `/static-uploads/${name}`,
    withToken: false,
  });
  markUploaded(server.db, row.id, 10, imageInfo ? 'image/jpeg' : 'video/mp4');
  markRecorded(server.db, row, {}, imageInfo);
  // The key is what a form sends as its picture or video; no file contents are written by this
  // helper.
  return row.key;
}

describe('members', () => {
  test('get_create_member: the token user only, counts matching the notes-family rows', async () => {
    expect(await run('member_web.get_create_member', {}, nobody)).toEqual({
      status: 'error',
      message: '请先登录',
    });
    const mine = await run('member_web.get_create_member', {}, owner);
    expect(mine.object.data.siteuser_id).toBe(ownerId);
    expect(mine.object.data.siteuser_id__toone.id).toBe(ownerId);
    // The expected counts come from the same rows the follow actions use, so a stored counter that
    // drifted from them would fail here.
    expect(mine.object.data).toMatchObject({
      follows_count: count(
        `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'follows' AND json_extract(data, '$.siteuser_id') = ?`,
        ownerId,
      ),
      fans_count: count(
        `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'follows' AND json_extract(data, '$.to_siteuser_id') = ?`,
        ownerId,
      ),
    });
    expect(mine.object.data.likes_count).toBeGreaterThan(0);
    expect((await run('member_web.get_create_member', {}, other)).object.data.siteuser_id).toBe(otherId);
  });

  // The two calls use different actions, one of member_web and one of member_admin, to show that
  // both resolve to the same member row.
  test('a new site user gets one member on first need, and the same one after', async () => {
    const user = createSiteUser(server.db, { mobile: '13500000001', nickname: '新用户' });
    const who = { token: issueToken(server.db, user.id) };
    const first = await run('member_web.get_create_member', {}, who);
    const again = await run('member_admin.get_user_info_new', {}, who);
    expect(again.object.id).toBe(first.object.id);
    expect(again.object.data).toMatchObject({ follow: 0, fans: 0, get_like_count: 0, nickname: '新用户' });
    // Equal ids alone would not reveal a spare second row, so the rows are counted as well.
    expect(
      count(
        `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'member' AND json_extract(data, '$.siteuser_id') = ?`,
        user.id,
      ),
    ).toBe(1);
  });

  test('get_user_info: a named site user for anybody, without a mobile; nothing made for an unknown one', async () => {
    // The snapshot covers both calls below: an unknown id answers an empty list and a signed-out
    // call without an id answers an error, and neither may create a member on the way.
    const before = written();
    expect((await run('member_admin.get_user_info', { siteuserid: 999999 }, other)).objects).toEqual([]);
    expect(await run('member_admin.get_user_info', {}, nobody)).toMatchObject({
      status: 'error',
      message: '请先登录',
    });
    expect(written()).toBe(before);
    // The profile must read the same for a signed-out visitor, another user and the owner.
    // Searching the serialized member catches the mobile at any depth, including inside joined
    // objects, even when the owner asks.
    for (const who of [nobody, other, owner]) {
      const [member] = (await run('member_admin.get_user_info', { siteuserid: ownerId }, who)).objects;
      expect(member.data).toMatchObject({ siteuser_id: ownerId, follow: 25, fans: 24 });
      expect(member.data.get_like_count).toBeGreaterThanOrEqual(36);
      expect(JSON.stringify(member)).not.toContain('13800000000');
    }
    // With no siteuserid the action falls back to the token's user; the signed-out call above has
    // nothing to fall back to and is refused.
    expect((await run('member_admin.get_user_info', {}, owner)).objects[0].data.siteuser_id).toBe(ownerId);
  });

  // Each row breaks a single rule. The lengths sit one past the limit: 21 characters for a
  // nickname of at most 20, and 101 for a signature of at most 100. 'own' and 'theirs' are
  // resolved to ids in the test, since those exist only once the server is running.
  test.each([
    ['signed out', 'nobody', 'own', { nickname: '新名字' }, '请先登录'],
    ['no id', 'owner', null, { nickname: '新名字' }, '只能修改自己的资料'],
    ["another's id", 'owner', 'theirs', { nickname: '新名字' }, '只能修改自己的资料'],
    ['two fields', 'owner', 'own', { nickname: '新名字', signature: 'x' }, '每次只能修改一项资料'],
    [
      'a field not of the profile',
      'owner',
      'own',
      { vip_end_time: '2099-01-01T00:00:00.000' },
      '每次只能修改一项资料',
    ],
    ['a blank nickname', 'owner', 'own', { nickname: '   ' }, '昵称长度为1-20个字'],
    ['a nickname of 21', 'owner', 'own', { nickname: '名'.repeat(21) }, '昵称长度为1-20个字'],
    ['a signature of 101', 'owner', 'own', { signature: 'x'.repeat(101) }, '签名不能超过100个字'],
    ['an outside avatar', 'owner', 'own', { avatar: 'https://evil.example/a.png' }, '图片无效，请重新上传'],
  ])('update refuses %s, writing nothing', async (_case, as, target, formData, message) => {
    const who = as === 'owner' ? owner : nobody;
    // Both members are fetched before the snapshot because get_create_member may insert a row on
    // first need, which would otherwise look like a write by the refused update.
    const ownMember = (await run('member_web.get_create_member', {}, owner)).object.id as number;
    const theirs = (await run('member_web.get_create_member', {}, other)).object.id as number;
    // For the 'no id' case this is undefined, and JSON serialization then drops the key, so the
    // request carries no id at all.
    const id = target === 'own' ? ownMember : target === 'theirs' ? theirs : undefined;
    const before = written();
    expect(await run('member_admin.update', { id, formData }, who)).toEqual({ status: 'error', message });
    expect(written()).toBe(before);
  });

  test('update changes one field of the own profile, a nickname trimmed', async () => {
    // A new user takes the edits, leaving the seeded profiles as the other tests expect them.
    const who = { token: issueToken(server.db, createSiteUser(server.db, { mobile: '13500000002' }).id) };
    const { id } = (await run('member_web.get_create_member', {}, who)).object;
    expect(await run('member_admin.update', { id, formData: { nickname: '  晨光  ' } }, who)).toMatchObject({
      status: 'success',
      object: { data: { nickname: '晨光' } },
    });
    // The backdrop is sent as a site path and read back as an absolute URL on this server's port.
    // The nickname from the earlier update must survive this second, separate change.
    await run('member_admin.update', { id, formData: { backdrop: '/static/notes/note01.jpg' } }, who);
    expect((await run('member_admin.get_user_info_new', {}, who)).object.data).toMatchObject({
      nickname: '晨光',
      backdrop: `http://127.0.0.1:${server.port}/static/notes/note01.jpg`,
    });
  });
});

describe('works', () => {
  test('the feed answers public works only, newest first, each with its author', async () => {
    for (const type of ['image', 'video']) {
      const { objects } = await run(
        'dynamic_web.list',
        { limit: 0, offset: 0, filters: { data__type: type, data__state: 'public' } },
        owner,
      );
      // every() is true for an empty list, so this check keeps the ones below from passing on no
      // rows.
      expect(objects.length).toBeGreaterThan(0);
      expect(objects.every((w: Result) => w.data.state === 'public' && w.data.type === type)).toBe(true);
      // The optional chaining turns an absent author into undefined, which differs from the stored
      // member_uuid and fails the check instead of throwing.
      expect(objects.every((w: Result) => w.data.member_uuid__toone?.uuid === w.data.member_uuid)).toBe(true);
      // Sorting a copy as text and reversing it gives newest first, provided the timestamps share
      // one sortable format. Works with equal times do not upset the comparison.
      const times = objects.map((w: Result) => w.created as string);
      expect([...times].sort().reverse()).toEqual(times);
    }
    // The owner does have auditing works, yet asking the feed for that state yields an empty list,
    // not an error.
    const hidden = await run('dynamic_web.list', { limit: 0, filters: { data__state: 'auditing' } }, owner);
    expect(hidden.objects).toEqual([]);
  });

  // 'follow' is passed as data__type but selects a channel, not a stored type: the works returned
  // are picked by their author, as the check against the followed ids shows.
  test('the follow channel: nobody gets nothing, a member the works of those it follows', async () => {
    expect(
      (
        await run(
          'dynamic_web.list',
          { limit: 10, filters: { data__type: 'follow', data__state: 'public' } },
          nobody,
        )
      ).objects,
    ).toEqual([]);
    const { objects } = await run(
      'dynamic_web.list',
      { limit: 0, filters: { data__type: 'follow', data__state: 'public' } },
      owner,
    );
    expect(objects.length).toBeGreaterThan(0);
    // The followed ids are read straight from the rows, so the expectation does not depend on the
    // follow actions tested further down.
    const followed = server.db
      .prepare(
        `SELECT json_extract(data, '$.to_siteuser_id') FROM dataset_rows WHERE dataset = 'follows' AND json_extract(data, '$.siteuser_id') = ?`,
      )
      .pluck()
      .all(ownerId);
    expect(objects.every((w: Result) => followed.includes(w.data.siteuser_id))).toBe(true);
  });

  test('an auditing work is its author’s alone: detail, page list, comments, marks', async () => {
    const hidden = ownAuditing();
    // A hidden work answers a null object, the same as an id that does not exist, so the reply
    // does not disclose that the work is there.
    expect((await run('dynamic_web.detail', { id: hidden.id }, other)).object).toBeNull();
    expect((await run('dynamic_web.detail', { id: hidden.id }, nobody)).object).toBeNull();
    expect((await run('dynamic_web.detail', { id: hidden.id }, owner)).object).toMatchObject({
      id: hidden.id,
      is_like: false,
    });
    const theirs = await run(
      'dynamic_admin.get_user_page_list',
      { limit: 0, offset: 0, siteuserid: ownerId },
      other,
    );
    // total_count follows the viewer: another user gets the count of public works, while the owner
    // below gets the count over all states.
    expect(theirs.meta.total_count).toBe(worksOf(ownerId, 'public'));
    const mine = await run(
      'dynamic_admin.get_user_page_list',
      { limit: 0, offset: 0, siteuserid: ownerId },
      owner,
    );
    expect(mine.meta.total_count).toBe(worksOf(ownerId));
    const before = written();
    expect(
      await run('like_web.create', { formData: { work_uuid: hidden.uuid, work_id: hidden.id } }, other),
    ).toMatchObject({ status: 'error' });
    expect(
      await run(
        'comment_admin.create',
        { dynamic_id: hidden.id, parent_uuid: '', dynamic_uuid: hidden.uuid, comment_content: '看不见' },
        other,
      ),
    ).toMatchObject({ status: 'error' });
    // The message is 作品不存在 here, whereas deleting somebody's public work answers 只能删除自己的作品. The
    // refusal thus keeps the hidden work unacknowledged.
    expect(await run('dynamic_admin.delete', { id: hidden.id }, other)).toMatchObject({
      status: 'error',
      message: '作品不存在',
    });
    // One comparison covers the refused like, comment and delete together.
    expect(written()).toBe(before);
  });

  test('detail answers the three flags of the viewer and null for no work', async () => {
    // Finds the work through the owner's own like rows, so is_like must be true for the owner
    // whatever the seed happened to like.
    const liked = work(
      `uuid IN (SELECT json_extract(data, '$.dynamic_uuid') FROM dataset_rows WHERE dataset = 'work_like' AND json_extract(data, '$.siteuser_id') = ?)`,
      ownerId,
    );
    const { object } = await run('dynamic_web.detail', { id: liked.id }, owner);
    expect(object).toMatchObject({
      is_like: true,
      data: { siteuser_id__toone: { id: liked.data.siteuser_id } },
    });
    // For a signed-out viewer the flags are present and false, not left out.
    expect((await run('dynamic_web.detail', { id: liked.id }, nobody)).object).toMatchObject({
      is_like: false,
      is_collection: false,
      is_follow: false,
    });
    expect((await run('dynamic_web.detail', { id: 99999999 }, owner)).object).toBeNull();
  });

  // Expects the two pinned works of the seed, so it has to run before the create test below, which
  // pins a third for the same user.
  test('pinned works of the signed-in member are counted', async () => {
    expect(
      (await run('dynamic_admin.get_user_page_list', { limit: 0, is_top: true, offset: 0 }, owner)).meta
        .total_count,
    ).toBe(2);
    expect(
      await run('dynamic_admin.get_user_page_list', { limit: 0, is_top: true, offset: 0 }, nobody),
    ).toMatchObject({ status: 'error', message: '请先登录' });
  });

  // Builds a form that create accepts when the keys are the caller's own uploads. Each refusal
  // case then overrides one part of it.
  const valid = (images: string[]) => ({
    title: '新作品',
    content: '一段足够长的内容',
    images: images.map((key) => ({ key, url: key, id: 1 })),
    video: '',
    video_cover: '',
    type: 'image',
    state: 'auditing',
    is_top: false,
  });

  // The change is spread over a valid form, so the message can be traced to that one difference.
  // VIDEO and OTHER_VIDEO are markers: real keys need an upload, which is not possible while the
  // table is being built.
  test.each([
    ['signed out', 'nobody', {}, '请先登录'],
    ['a state other than auditing', 'owner', { state: 'public' }, '作品状态错误'],
    ['a counter', 'owner', { like_count: 99 }, '不支持的字段: like_count'],
    ['an author', 'owner', { siteuser_id: 1 }, '不支持的字段: siteuser_id'],
    ['a long title', 'owner', { title: '题'.repeat(31) }, '标题字数不合法！'],
    ['a blank text', 'owner', { content: ' \n\t ' }, '内容不能为空！'],
    ['a short text', 'owner', { content: '三个字' }, '内容字数不合法！'],
    ['a static picture', 'owner', { images: [{ key: '/static/notes/note01.jpg' }] }, '图片无效，请重新上传'],
    [
      'an outside picture',
      'owner',
      { images: [{ key: 'https://evil.example/x.jpg' }] },
      '图片无效，请重新上传',
    ],
    ['no pictures', 'owner', { images: [] }, '请上传图片！'],
    ['a video without cover', 'owner', { type: 'video', video: 'VIDEO' }, '请上传封面图片！'],
    [
      'a video of another installation',
      'owner',
      { type: 'video', video: 'OTHER_VIDEO' },
      '视频无效，请重新上传',
    ],
  ])('create refuses %s, writing nothing', async (_case, as, change, message) => {
    const who = as === 'owner' ? owner : nobody;
    const form: Result = { ...valid([upload(owner.installationId)]), ...change };
    // Passing null as imageInfo records the upload as a video. The first marker gives the owner's
    // own video, so only the cover is at fault; the second gives one uploaded by the other
    // installation.
    if (form.video === 'VIDEO') form.video = upload(owner.installationId, null);
    if (form.video === 'OTHER_VIDEO') form.video = upload(other.installationId, null);
    const before = written();
    expect(await run('dynamic_admin.create', { formData: form }, who)).toEqual({ status: 'error', message });
    expect(written()).toBe(before);
  });

  test('create stores an auditing work that others do not see, and re-checks the pin limit', async () => {
    const result = await run(
      'dynamic_admin.create',
      { formData: valid([upload(owner.installationId)]) },
      owner,
    );
    expect(result).toMatchObject({ status: 'success', message: '发布成功，请等待管理员审核' });
    // Reads the stored row, since the reply alone would not show what was saved.
    const stored = work('id = ?', result.object.id);
    expect(stored.data).toMatchObject({ state: 'auditing', siteuser_id: ownerId, like_count: 0 });
    // The form sent just key, url and id, so these dimensions can only come from the record of the
    // upload.
    expect(stored.data.images[0].imageInfo).toEqual({ width: 40, height: 30 });
    expect((await run('dynamic_web.detail', { id: stored.id }, other)).object).toBeNull();
    // The configuration allows three pinned works; the demo user has two.
    const pin = { ...valid([upload(owner.installationId)]), is_top: true };
    // Two works are already pinned: this create makes three and is accepted, and the identical
    // form sent again would make four and is refused.
    expect(await run('dynamic_admin.create', { formData: pin }, owner)).toMatchObject({ status: 'success' });
    expect(await run('dynamic_admin.create', { formData: pin }, owner)).toEqual({
      status: 'error',
      message: '置顶数量不能超过3个！',
    });
    // Someone else's upload is not the owner's to publish.
    expect(
      await run('dynamic_admin.create', { formData: valid([upload(other.installationId)]) }, owner),
    ).toMatchObject({ status: 'error' });
  });

  test('delete: the author only; likes stay and show no work', async () => {
    const created = await run(
      'dynamic_admin.create',
      { formData: valid([upload(other.installationId)]) },
      other,
    );
    const row = work('id = ?', created.object.id);
    // create accepts no state but auditing, so the work is made public directly in the database.
    // Otherwise the owner could not like it, and the owner's delete would be answered 作品不存在.
    server.db
      .prepare(`UPDATE dataset_rows SET data = json_set(data, '$.state', 'public') WHERE id = ?`)
      .run(row.id);
    await run('like_admin.create', { formData: { work_uuid: row.uuid, work_id: row.id } }, owner);
    // The two refused deletes come first, while the row exists; the author's delete that follows
    // shows they left it in place.
    expect(await run('dynamic_admin.delete', { id: row.id }, nobody)).toMatchObject({ message: '请先登录' });
    expect(await run('dynamic_admin.delete', { id: row.id }, owner)).toMatchObject({
      status: 'error',
      message: '只能删除自己的作品',
    });
    expect(await run('dynamic_admin.delete', { id: row.id }, other)).toMatchObject({ status: 'success' });
    const likes = await run(
      'like_admin.list',
      { limit: 0, filters: { data__dynamic_uuid__in: [row.uuid] } },
      owner,
    );
    // The like outlives the work. Its joined work becomes null, so a reader of this list must cope
    // with a like that has no work.
    expect(likes.objects).toHaveLength(1);
    expect(likes.objects[0].data.dynamic_uuid__toone).toBeNull();
  });
});

// Likes and collections share one contract, so the same tests run for both, with the action
// prefix, the counter field on the work and the dataset as parameters.
describe.each([
  ['like', 'like_count', 'work_like'],
  ['collection', 'collection_count', 'work_collection'],
])('%s actions', (prefix, counter, dataset) => {
  test.each(['web', 'admin'])(
    `${prefix}_%s: create twice, delete twice; one row, counts from rows`,
    async (role) => {
      const target = othersPublic();
      const rows = () =>
        count(
          `SELECT COUNT(*) FROM dataset_rows WHERE dataset = ? AND json_extract(data, '$.dynamic_uuid') = ?`,
          dataset,
          target.uuid,
        );
      const start = rows();
      // The seed may already hold a mark by this user, so it is removed first to reach a known
      // base. If 5 rows include one of theirs, base is 4, both creates answer 5 and both deletes
      // answer 4.
      await run(`${prefix}_${role}.delete`, { id: target.id, uuid: target.uuid }, other);
      const base = rows();
      // The web form also names the author through member_uuid, while the admin form goes without;
      // both must be accepted.
      const form = {
        work_uuid: target.uuid,
        work_id: target.id,
        ...(role === 'web' ? { member_uuid: target.data.member_uuid } : {}),
      };
      // The repeat must succeed with the same count, which means a second create adds no row and
      // the counter is not simply incremented.
      for (let i = 0; i < 2; i += 1) {
        const created = await run(`${prefix}_${role}.create`, { formData: form }, other);
        expect(created).toMatchObject({ status: 'success', object: { data: { [counter]: base + 1 } } });
      }
      expect(rows()).toBe(base + 1);
      for (let i = 0; i < 2; i += 1) {
        const deleted = await run(`${prefix}_${role}.delete`, { id: target.id, uuid: target.uuid }, other);
        expect(deleted.object.data[counter]).toBe(base);
      }
      expect(rows()).toBe(base);
      expect(base).toBeGreaterThanOrEqual(0);
      // The clearing delete may remove one row at most. A larger drop would mean it also took
      // marks of other users.
      expect(start - base).toBeLessThanOrEqual(1);
    },
  );

  // A null user stands for other, which has no value yet when the table is built. The forms are
  // functions for a similar reason: the target work is looked up in the test.
  test.each([
    ['signed out', nobody, (w: Result) => ({ work_uuid: w.uuid, work_id: w.id }), '请先登录'],
    ["another work's id", null, (w: Result) => ({ work_uuid: w.uuid, work_id: w.id + 1 }), '作品不存在'],
    ['an unknown work', null, () => ({ work_uuid: 'nope', work_id: 1 }), '作品不存在'],
    ['another author', null, (w: Result) => ({ work_uuid: w.uuid, member_uuid: 'someone' }), '参数错误'],
    ['an extra field', null, (w: Result) => ({ work_uuid: w.uuid, siteuser_id: 1 }), '参数错误'],
  ])(`${prefix} create refuses %s, writing nothing`, async (_case, who, form, message) => {
    const before = written();
    const result = await run(`${prefix}_web.create`, { formData: form(othersPublic()) }, who ?? other);
    expect(result).toEqual({ status: 'error', message });
    expect(written()).toBe(before);
  });

  test(`${prefix} lists: the actor's rows by work, a named user's for anybody`, async () => {
    const uuids = server.db
      .prepare(`SELECT uuid FROM dataset_rows WHERE dataset = 'dynamic' ORDER BY id`)
      .pluck()
      .all();
    // Filtering by works, without naming a user, limits the answer to the caller's own rows even
    // though every work is listed. Signed out, the same request gives an empty list, not an error.
    const mine = await run(
      `${prefix}_admin.list`,
      { limit: 0, offset: 0, filters: { data__dynamic_uuid__in: uuids } },
      owner,
    );
    expect(mine.objects.every((row: Result) => row.data.siteuser_id === ownerId)).toBe(true);
    expect(
      (await run(`${prefix}_admin.list`, { limit: 0, filters: { data__dynamic_uuid__in: uuids } }, nobody))
        .objects,
    ).toEqual([]);
    const named = await run(
      `${prefix}_admin.list`,
      { limit: 9, offset: 0, filters: { data__siteuser_id: ownerId } },
      nobody,
    );
    // total_count covers all matching rows, while the objects stop at the limit of 9.
    expect(named.meta.total_count).toBe(
      count(
        `SELECT COUNT(*) FROM dataset_rows WHERE dataset = ? AND json_extract(data, '$.siteuser_id') = ?`,
        dataset,
        ownerId,
      ),
    );
    expect(named.objects.length).toBeLessThanOrEqual(9);
  });

  test(`${prefix}s received: on the actor's works, by others`, async () => {
    const action = prefix === 'like' ? 'like_admin.get_like_info' : 'collection_admin.get_collection_info';
    expect(await run(action, { limit: 10, offset: 0, filters: {} }, nobody)).toMatchObject({
      status: 'error',
    });
    const { objects, meta } = await run(action, { limit: 10, offset: 0, filters: {} }, owner);
    // The limit is 10 and more than that exist, so the page must be full. The totals are lower
    // bounds, leaving room for marks that other tests add.
    expect(objects.length).toBe(10);
    expect(meta.total_count).toBeGreaterThanOrEqual(prefix === 'like' ? 36 : 12);
    // Checks both sides of each row: the work is the owner's and the mark is from somebody else,
    // so liking one's own work does not count as received.
    for (const row of objects) {
      expect(row.data.dynamic_uuid__toone.data.siteuser_id).toBe(ownerId);
      expect(row.data.siteuser_id__toone.id).not.toBe(ownerId);
      expect(row.data.member_uuid__toone.data.nickname).toEqual(expect.any(String));
    }
  });
});

describe('follows', () => {
  // Can insert a member on first need, so it has to be called before written() takes its snapshot.
  const memberUuid = async (who: AppHeaders) =>
    (await run('member_web.get_create_member', {}, who)).object.uuid as string;

  test.each([
    ['signed out', 'nobody', 'target', {}, '请先登录'],
    ['oneself', 'other', 'self', {}, '不能关注自己'],
    ['an unknown member', 'other', 'none', {}, '用户不存在'],
    ['an extra field', 'other', 'target', { member_uuid: 'x' }, '参数错误'],
  ])('create refuses %s, writing nothing', async (_case, as, target, extra, message) => {
    // 'none' becomes a uuid that matches no member. The id and siteuserid in the form stay 1 in
    // all cases, so the uuid alone decides between oneself, unknown and valid.
    const uuid =
      target === 'self' ? await memberUuid(other) : target === 'none' ? 'nope' : await memberUuid(owner);
    const before = written();
    const result = await run(
      'follow_admin.create',
      { formData: { uuid, id: 1, siteuserid: 1, ...extra } },
      as === 'other' ? other : nobody,
    );
    expect(result).toEqual({ status: 'error', message });
    expect(written()).toBe(before);
  });

  test('create and delete by uuid, repeats succeed and change nothing, whatever the id', async () => {
    // A new user starts with no follows, which makes the exact totals of 1 and then 0 possible.
    const fresh = { token: issueToken(server.db, createSiteUser(server.db, { mobile: '13500000003' }).id) };
    const target = await memberUuid(owner);
    // The second round repeats the follow. The total of 1 afterwards shows that it succeeded
    // without adding a row.
    for (let i = 0; i < 2; i += 1) {
      expect(
        await run('follow_admin.create', { formData: { uuid: target, id: 424242, siteuserid: 1 } }, fresh),
      ).toMatchObject({ status: 'success' });
    }
    expect((await run('follow_admin.get_follow_nums', {}, fresh)).meta.total_count).toBe(1);
    const one = await run(
      'follow_admin.list',
      { limit: 0, filters: { data__to_member_uuid: target } },
      fresh,
    );
    expect(one.objects).toHaveLength(1);
    expect(one.objects[0].data.to_member_uuid__toone.uuid).toBe(target);
    // The first action removes the follow and the second finds nothing left to remove, yet both
    // answer success. This also returns the owner to 24 fans, which the next test counts on.
    for (const action of ['follow_admin.delete', 'follow_admin.delete_new']) {
      expect(await run(action, { id: 7, uuid: target }, fresh)).toMatchObject({ status: 'success' });
    }
    expect((await run('follow_admin.get_follow_nums', {}, fresh)).meta.total_count).toBe(0);
  });

  test('the seeded demo user: 25 follows, 24 fans, 23 followed back', async () => {
    expect((await run('follow_admin.get_follow_nums', {}, owner)).meta.total_count).toBe(25);
    expect((await run('follow_admin.get_fans_nums', {}, owner)).meta.total_count).toBe(24);
    expect(await run('follow_admin.get_fans_nums', {}, nobody)).toMatchObject({
      status: 'error',
      message: '请先登录',
    });
    const list = await run('follow_admin.list', { limit: 20, offset: 0, filters: {} }, owner);
    expect(list.objects).toHaveLength(20);
    expect(list.objects.every((row: Result) => row.data.to_member_uuid__toone !== null)).toBe(true);
    expect((await run('follow_admin.list', { limit: 0, filters: {} }, nobody)).objects).toEqual([]);
    // A limit of 30 exceeds the 24 fans, so the whole list comes back and is_follow can be counted
    // over all of them: 23 are followed back and one is not.
    const fans = await run('follow_admin.get_fans_new', { limit: 30, offset: 0 }, owner);
    expect(fans.objects).toHaveLength(24);
    expect(fans.objects.filter((row: Result) => row.data.from_member_uuid__toone.data.is_follow).length).toBe(
      23,
    );
    // The older action has to carry the same is_follow flag, and meta repeats the requested
    // offset.
    const plain = await run('follow_admin.get_fans', { limit: 5, offset: 5 }, owner);
    expect(plain).toMatchObject({ meta: { offset: 5 } });
    expect(plain.objects[0].data.from_member_uuid__toone.data.is_follow).toEqual(expect.any(Boolean));
  });
});

describe('work comments', () => {
  // extra is spread last, so it can replace a default such as the empty parent_uuid, which marks a
  // comment that answers no other.
  const send = (w: Result, text: string, who: AppHeaders, extra: Result = {}) =>
    run(
      'comment_admin.create',
      { dynamic_id: w.id, parent_uuid: '', dynamic_uuid: w.uuid, comment_content: text, ...extra },
      who,
    );

  test('a comment answers the two results: the comment, then the work with its new count', async () => {
    const target = othersPublic();
    // The surrounding spaces are sent on purpose: the stored text must come back trimmed.
    const result = await send(target, ' 好看 ', other);
    expect(result).toHaveLength(2);
    expect(result[0].objects[0].data).toMatchObject({
      comment_text: '好看',
      dynamic_uuid: target.uuid,
      siteuser_id__toone: { id: otherId },
    });
    // The new count on the work must equal the number of comment rows, read after the comment was
    // stored.
    expect(result[1].object.data.comment_count).toBe(
      count(
        `SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'work_comment' AND json_extract(data, '$.dynamic_uuid') = ?`,
        target.uuid,
      ),
    );
    // Replies to the comment just made, from a different user. The reply must then appear both in
    // the work's full comment list and, through data__comment_uuid, as the sole answer under its
    // parent.
    const reply = await send(target, '同意', owner, { parent_uuid: result[0].objects[0].uuid });
    const all = await run('dynamic_web.comments', { uuid: target.uuid }, nobody);
    expect(all.objects.map((c: Result) => c.uuid)).toContain(reply[0].objects[0].uuid);
    const replies = await run(
      'comment_web.list',
      {
        aggs: {},
        limit: 0,
        offset: 0,
        filters: { data__comment_uuid: result[0].objects[0].uuid },
        order_by: [],
      },
      nobody,
    );
    expect(replies.objects).toHaveLength(1);
  });

  // Each function adds its change to a request that is otherwise valid. A text of 501 characters
  // is one past the limit, and one of spaces counts as empty, which means the length is judged
  // after trimming.
  test.each([
    ['signed out', nobody, (w: Result) => ({ dynamic_uuid: w.uuid }), '请先登录'],
    [
      'an empty text',
      null,
      (w: Result) => ({ dynamic_uuid: w.uuid, comment_content: '  ' }),
      '评论内容为1-500个字',
    ],
    [
      'a text of 501',
      null,
      (w: Result) => ({ dynamic_uuid: w.uuid, comment_content: '字'.repeat(501) }),
      '评论内容为1-500个字',
    ],
    [
      "another work's id",
      null,
      (w: Result) => ({ dynamic_uuid: w.uuid, dynamic_id: w.id + 1 }),
      '作品不存在',
    ],
    [
      'a parent of another work',
      null,
      (w: Result) => ({ dynamic_uuid: w.uuid, parent_uuid: 'PARENT' }),
      '评论不存在',
    ],
    ['an extra field', null, (w: Result) => ({ dynamic_uuid: w.uuid, siteuser_id: 1 }), '参数错误'],
  ])('refuses %s, writing nothing', async (_case, who, change, message) => {
    const target = othersPublic();
    // dynamic_uuid is left out of the defaults because each case supplies it. The change comes
    // last, so a case can also replace the id or the text.
    const kwargs: Result = {
      dynamic_id: target.id,
      parent_uuid: '',
      comment_content: '不错',
      ...change(target),
    };
    if (kwargs.parent_uuid === 'PARENT') {
      // Picks a real comment under a different work, so the refusal concerns the mismatch between
      // comment and work and not an unknown uuid.
      kwargs.parent_uuid = server.db
        .prepare(
          `SELECT uuid FROM dataset_rows WHERE dataset = 'work_comment' AND json_extract(data, '$.dynamic_uuid') <> ? LIMIT 1`,
        )
        .pluck()
        .get(target.uuid);
    }
    const before = written();
    expect(await run('comment_admin.create', kwargs, who ?? other)).toEqual({ status: 'error', message });
    expect(written()).toBe(before);
  });
});
