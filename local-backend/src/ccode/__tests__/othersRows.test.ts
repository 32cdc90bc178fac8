/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { createSiteUser, issueToken } from '@/local-backend/src/store/siteusers';
import {
  postAction,
  registerInstallation,
  testMobile,
  type AppHeaders,
} from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { minioUpload } from '@/local-backend/src/testing/multipart';
import { DEMO_MOBILE } from '../seed/communitySeed';

// What one user's rows let others learn or use: unreviewed works behind a like, an upload key
// sent by someone else, and a view counted per viewer rather than per call.

type Result = Record<string, any>;
const HOUR = 60 * 60_000;
/**
 * The arrow reads `clock` each time the server asks for the time, so raising the variable in a
 * test moves the server's time too. It must not be called before the next line has run, as `clock`
 * has no value until then.
 */
const server = useTestServer('pebbloai-others-rows-', { now: () => clock });
let clock = Date.now();
let owner: AppHeaders & { id: number };
let other: AppHeaders & { id: number };

/**
 * Returns headers that can be passed straight to a call, with the user's id alongside for filters
 * and SQL. The upload and view tests need `owner` and `other` to sit on different installations,
 * so each person registers one of their own.
 */
async function person(id: number): Promise<AppHeaders & { id: number }> {
  return { id, token: issueToken(server.db, id), installationId: await registerInstallation(server) };
}

beforeAll(async () => {
  owner = await person(findSiteUserByMobile(server.db, DEMO_MOBILE)!.id);
  other = await person(createSiteUser(server.db, { mobile: testMobile(), nickname: '别人' }).id);
});

/**
 * Checks only the outer reply. A refused action still arrives here with an outer 'success' and
 * carries its own `status` and `message` inside the result, so callers have to check
 * `result.status` themselves.
 */
async function run(action: string, kwargs: Record<string, unknown>, who: AppHeaders): Promise<Result> {
  const body = { is_admin: false, pagetemplate_id: 1, dataset_id: 1, action, kwargs };
  const reply = await postAction(server, 'ccode/run_ccode', body, who);
  expect(reply.body.status).toBe('success');
  return reply.body.result as Result;
}

/**
 * Gives the first column of the first row. When nothing matches it gives undefined, which the
 * callers' `String` and `Number` turn into 'undefined' and NaN rather than an error.
 */
const sql = (text: string, ...params: unknown[]) =>
  server.db
    .prepare(text)
    .pluck()
    .get(...params);

/** The uuid of one of the demo user's works in `state`. */
const ownWork = (state: string) =>
  String(
    sql(
      `SELECT uuid FROM dataset_rows WHERE dataset = 'dynamic' AND json_extract(data, '$.state') = ?
       AND json_extract(data, '$.siteuser_id') = ? ORDER BY id LIMIT 1`,
      state,
      owner.id,
    ),
  );

describe("marks of another user's unreviewed works", () => {
  let hidden: string[];
  let shown: string;
  beforeAll(async () => {
    hidden = [ownWork('auditing')];
    // Turns the owner's newest public work into a rejected one. `ownWork` picks the lowest id, so
    // taking the highest here leaves another public work for `shown`, provided the owner has at
    // least two. RETURNING is needed because `sql` reads a row back from the statement.
    sql(
      `UPDATE dataset_rows SET data = json_set(data, '$.state', 'rejected') WHERE id = (
         SELECT id FROM dataset_rows WHERE dataset = 'dynamic' AND json_extract(data, '$.state') = 'public'
         AND json_extract(data, '$.siteuser_id') = ? ORDER BY id DESC LIMIT 1) RETURNING uuid`,
      owner.id,
    );
    // Has to follow the update above, which makes sure that a rejected work exists.
    hidden.push(ownWork('rejected'));
    shown = ownWork('public');
    for (const uuid of [...hidden, shown]) {
      for (const prefix of ['like', 'collection']) {
        // The owner marks their own works, two unreviewed and one public, so both lists hold marks
        // that others may see next to marks they may not.
        const created = await run(`${prefix}_web.create`, { formData: { work_uuid: uuid } }, owner);
        expect(created.status).toBe('success');
      }
    }
  });

  test.each([
    ['like_web.list', 'signed out', false],
    ['like_web.list', 'another user', false],
    ['like_web.list', 'the owner', true],
    ['collection_web.list', 'signed out', false],
    ['collection_web.list', 'another user', false],
    ['collection_web.list', 'the owner', true],
  ])('%s of the owner asked by %s: unreviewed works listed %s', async (action, who, listed) => {
    // Empty headers carry neither a token nor an installation, which is how the signed-out case is
    // made.
    const headers = who === 'the owner' ? owner : who === 'another user' ? other : {};
    const filters = { data__siteuser_id: owner.id };
    const result = await run(action, { limit: 0, offset: 0, filters, order_by: [] }, headers);
    const uuids = result.objects.map((row: Result) => row.data.dynamic_uuid);
    expect(uuids).toContain(shown);
    for (const uuid of hidden) {
      expect(uuids.includes(uuid)).toBe(listed);
      // Searches the text of the whole reply, so a hidden uuid fails the test even if it turns up
      // outside `dynamic_uuid`, for instance in a nested object.
      expect(JSON.stringify(result).includes(uuid)).toBe(listed);
    }
    // The total must agree with the rows listed; a count that still included the hidden marks
    // would reveal that they exist.
    expect(result.meta.total_count).toBe(uuids.length);
    // Asks for the hidden works by uuid, so a caller who already knows them gains nothing: 0 rows
    // for others, 2 for the owner.
    const byWork = await run(
      action,
      { limit: 0, filters: { ...filters, data__dynamic_uuid__in: hidden } },
      headers,
    );
    expect(byWork.objects).toHaveLength(listed ? hidden.length : 0);
  });
});

describe('pictures of a note, a comment and a profile', () => {
  const picture = (key: string) => ({ type: 'image', value: key, name: 'p.png', url: '', data: { key } });
  // Joins the data of all dataset rows and the picture fields of all users into one string.
  // Comparing it before and after a call shows whether anything was written, whichever table the
  // call uses.
  const stored = () =>
    String(sql('SELECT group_concat(data) FROM dataset_rows')) +
    JSON.stringify(server.db.prepare('SELECT avatar, backdrop FROM siteusers').all());
  let othersKey: string;
  let ownKey: string;
  let publicNote: string;
  beforeAll(async () => {
    const upload = async (installationId: string) => {
      const content = readFileSync(join(__dirname, '..', '..', '..', 'static', 'sample.png'));
      const raw = await minioUpload(server, installationId, {
        filename: 'p.png',
        type: 'image/png',
        content,
      });
      return (JSON.parse(raw.text) as { object: { key: string } }).object.key;
    };
    // Uploads carry an installation and no token, so a key is tied to the installation that sent
    // it. That is what separates `othersKey` from `ownKey` in the cases below.
    othersKey = await upload(other.installationId!);
    ownKey = await upload(owner.installationId!);
    publicNote = String(
      sql(
        "SELECT uuid FROM dataset_rows WHERE dataset = 'notes' AND json_extract(data, '$.scope') = 'public' LIMIT 1",
      ),
    );
  });

  // Each use of a picture key: the call, and what its success answers.
  const uses: [string, (key: string, who: AppHeaders) => Promise<Result>][] = [
    [
      'a note',
      (key, who) =>
        run(
          'notes_web.submit_notes',
          {
            formData: { name: '图', description: '', images: [picture(key)], scope: 'public', type: 'notes' },
          },
          who,
        ),
    ],
    [
      'a comment',
      (key, who) =>
        run(
          'comments_web.submit_comments',
          { item_type: 'notes', item_uuid: publicNote, name: '好看', image: key },
          who,
        ),
    ],
    ...(['avatar', 'backdrop'] as const).map(
      (field): [string, (key: string, who: AppHeaders) => Promise<Result>] => [
        `the member ${field}`,
        async (key, who) => {
          const member = await run('member_web.get_create_member', {}, who);
          // A signed-out caller gets no member object, so `id` stays undefined and the update is
          // still sent. The refusal being checked is then the one given by the update itself.
          const id = (member.object as { id?: number } | undefined)?.id;
          return run('member_admin.update', { id, formData: { [field]: key } }, who);
        },
      ],
    ),
  ];

  describe.each(uses)('%s', (_use, use) => {
    // Headers and keys are wrapped in functions because the table is built before `beforeAll` has
    // filled them in. With four uses and five cases this makes 20 tests; an empty last column
    // means that the call should succeed.
    test.each<[string, () => AppHeaders, () => string, string]>([
      ["another's upload", () => owner, () => othersKey, '图片无效，请重新上传'],
      [
        'an own upload sent without the installation',
        () => ({ token: owner.token }),
        () => ownKey,
        '图片无效，请重新上传',
      ],
      [
        'an own upload, signed out',
        () => ({ installationId: owner.installationId }),
        () => ownKey,
        '请先登录',
      ],
      ['an own upload', () => owner, () => ownKey, ''],
      ['a picture of the backend', () => owner, () => '/static/notes/note01.jpg', ''],
    ])('%s', async (_case, who, key, refusal) => {
      const before = stored();
      const result = await use(key(), who());
      if (refusal) {
        expect(result).toEqual({ status: 'error', message: refusal });
        expect(stored()).toBe(before);
      } else {
        expect(result.status).toBe('success');
        // For a profile field the stored text changes only if the new key differs from the current
        // one. The two accepted cases run in turn with different keys, so each leaves a change.
        expect(stored()).not.toBe(before);
      }
    });
  });
});

describe('views of a work', () => {
  let id: number;
  // Reads the count straight from the row, which does not count as a view, unlike `view` below.
  const stored = () =>
    Number(sql("SELECT json_extract(data, '$.view_count') FROM dataset_rows WHERE id = ?", id));
  const view = async (who: AppHeaders) =>
    (await run('dynamic_web.detail', { id }, who)).object.data.view_count;
  beforeAll(() => {
    id = Number(
      sql(
        `SELECT id FROM dataset_rows WHERE dataset = 'dynamic' AND json_extract(data, '$.state') = 'public'
         ORDER BY id LIMIT 1`,
      ),
    );
  });

  // Drops the token and keeps the installation, so the installation is all that identifies the
  // caller.
  const signedOut = (who: AppHeaders): AppHeaders => ({ installationId: who.installationId });

  // The rows run in order and build on each other, as viewers counted in one row stay counted in
  // the next. The 101 calls add 1, the same installation then adds 0, and a new installation adds
  // 1. Two callers without an installation share a single view, and a signed-in user counts apart
  // from the installation used. After an hour the first installation counts again.
  test.each<[string, number, () => AppHeaders[], number?]>([
    ['101 signed-out calls from one installation', 1, () => Array(101).fill(signedOut(owner))],
    ['that installation again', 0, () => [signedOut(owner)]],
    ['another installation', 1, () => [signedOut(other)]],
    ['two calls with no installation', 1, () => [{}, {}]],
    ['the signed-in user twice, on an installation seen already', 1, () => [owner, owner]],
    ['the first installation an hour later', 1, () => [signedOut(owner)], HOUR],
  ])('%s: %d more', async (_case, added, callers, later = 0) => {
    clock += later;
    const before = stored();
    for (const who of callers()) await view(who);
    expect(stored()).toBe(before + added);
    // This extra call comes from a viewer already counted within the hour, so it adds nothing and
    // the answered count must equal the stored one. That holds because the first row has counted
    // this installation; a later row run alone could gain a view here.
    expect(await view(signedOut(owner))).toBe(before + added);
  });
});
