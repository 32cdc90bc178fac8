/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { issueToken } from '@/local-backend/src/store/siteusers';
import {
  bindToken,
  postAction,
  registerInstallation,
  type AppHeaders,
} from '@/local-backend/src/testing/client';
import { minioUpload } from '@/local-backend/src/testing/multipart';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { DEMO_MOBILE } from '../seed/communitySeed';

// Tiny files whose headers declare pictures of billions of pixels: stored, they would be handed to
// every viewer's browser. None of them becomes a picture anybody else is shown.

type Result = Record<string, any>;
const server = useTestServer('pebbloai-gigapixel-pictures-');
/**
 * Holds both the installation id, which uploads use, and the token, which the actions need.
 */
let owner: AppHeaders;

/**
 * Splits a number into high and low byte, as JPEG headers store sizes: 65500 becomes 255 and 220.
 * It holds for values up to 65535.
 */
const u16be = (n: number) => [n >> 8, n & 255];
/**
 * An extended WebP header: the chunk name, its length 10 as four little-endian bytes, four bytes
 * of flags and reserve, then width and height as three bytes each. The format stores each size
 * less one, so 0xffffff means 16777216.
 */
const vp8x = Buffer.from([...Buffer.from('VP8X'), 10, 0, 0, 0, 0, 0, 0, 0, ...Array(6).fill(0xff)]);
/**
 * Each entry is a label, a content type and the bytes. The last is an ordinary picture that must
 * be accepted everywhere; without it, an action that refused every file would pass. Its label is
 * compared further down, so the two texts must stay the same.
 */
const BOMBS: [string, string, Buffer][] = [
  [
    'a JPEG declaring 65500 × 65500',
    'image/jpeg',
    Buffer.from([
      ...[0xff, 0xd8, 0xff, 0xe0, 0, 16, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0],
      ...[0xff, 0xc0, 0, 17, 8, ...u16be(65500), ...u16be(65500), 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0],
      ...[0xff, 0xd9],
    ]),
  ],
  [
    'a GIF declaring 65535 × 65535',
    'image/gif',
    Buffer.from([...Buffer.from('GIF89a'), 0xff, 0xff, 0xff, 0xff, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0]),
  ],
  [
    'a WebP declaring 16777216 × 16777216',
    'image/webp',
    Buffer.concat([Buffer.from('RIFF'), Buffer.from([vp8x.length + 4, 0, 0, 0]), Buffer.from('WEBP'), vp8x]),
  ],
  ['a plain PNG', 'image/png', readFileSync(join(__dirname, '..', '..', '..', 'static', 'sample.png'))],
];

// The installation is registered first because binding the token needs its id.
beforeAll(async () => {
  const installationId = await registerInstallation(server);
  const token = issueToken(server.db, findSiteUserByMobile(server.db, DEMO_MOBILE)!.id);
  await bindToken(server, token, installationId);
  owner = { installationId, token };
});

async function run(action: string, kwargs: Record<string, unknown>): Promise<Result> {
  const body = { is_admin: false, pagetemplate_id: 1, dataset_id: 1, action, kwargs };
  const reply = await postAction(server, 'ccode/run_ccode', body, owner);
  expect(reply.body.status).toBe('success');
  return reply.body.result as Result;
}

/**
 * The upload has to hand out a key even for the oversized files, as the refusal is expected only
 * when the key is used.
 */
async function upload(type: string, content: Buffer): Promise<string> {
  const raw = await minioUpload(server, owner.installationId!, { filename: 'p', type, content });
  return (JSON.parse(raw.text) as { object: { key: string } }).object.key;
}

/**
 * A function and not a constant, because the table below is built before the server's database is
 * ready to be queried.
 */
const publicNote = () =>
  String(
    server.db
      .prepare(
        "SELECT uuid FROM dataset_rows WHERE dataset = 'notes' AND data ->> 'scope' = 'public' LIMIT 1",
      )
      .pluck()
      .get(),
  );

const picture = (key: string) => ({ type: 'image', value: key, name: 'p', url: '', data: { key } });
/**
 * Each use takes an uploaded key, puts it where a picture is shown, and names the message expected
 * on refusal. The last one goes to an endpoint of its own, so it returns the reply body, whose
 * status is read in the same way as that of an action's result.
 */
const USES: [string, (key: string) => Promise<Result>, string][] = [
  [
    'a note picture',
    (key) =>
      run('notes_web.submit_notes', {
        formData: { name: '图', description: '', images: [picture(key)], scope: 'public', type: 'notes' },
      }),
    '图片无效，请重新上传',
  ],
  [
    'a comment picture',
    (key) =>
      run('comments_web.submit_comments', {
        item_type: 'notes',
        item_uuid: publicNote(),
        name: '好',
        image: key,
      }),
    '图片无效，请重新上传',
  ],
  [
    'a guestbook image',
    (key) => run('guestbook_post_web.send', { type: 'image', image: key }),
    '图片无效，请重新上传',
  ],
  [
    'the member avatar',
    async (key) => {
      // The update addresses the member record by id, so the record is fetched first.
      const member = await run('member_web.get_create_member', {});
      return run('member_admin.update', { id: member.object.id, formData: { avatar: key } });
    },
    '图片无效，请重新上传',
  ],
  [
    'the account avatar',
    async (key) => (await postAction(server, 'psiteuser/set_userinfo', { avatar: key }, owner)).body,
    '头像无效，请重新上传',
  ],
];

/**
 * Joins the data of all rows with the pictures of all users into one text, so that a changed value
 * in either table shows up as a difference.
 */
const stored = () =>
  String(server.db.prepare('SELECT group_concat(data) FROM dataset_rows').pluck().get()) +
  JSON.stringify(server.db.prepare('SELECT avatar, backdrop FROM siteusers').all());

describe.each(BOMBS)('%s', (name, type, content) => {
  const plain = name === 'a plain PNG';
  test.each(USES)(
    `as ${plain ? 'a picture is taken' : 'a picture is refused'}: %s`,
    async (_use, use, refusal) => {
      const key = await upload(type, content);
      // Taken after the upload, so the comparison covers just what the use of the key does.
      const before = stored();
      const result = await use(key);
      if (plain) {
        expect(result.status).toBe('success');
      } else {
        expect(result.status).toBe('error');
        if (refusal) expect(result.message).toBe(refusal);
        // An error message alone is not enough: the refused key must not have been stored on the
        // way, in a row or on an account.
        expect(stored()).toBe(before);
      }
    },
  );
});
