/** @jest-environment node */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough, Readable } from 'node:stream';

import { OVER_BUDGET, TOO_MANY_AT_ONCE, uploadsInFlight } from '../routes/uploadBudget';
import { uploadKey, uploadsDir } from '../paths';
import { sweepUnrecordedUploads } from '../routes/uploadFiles';
import { DEMO_MOBILE } from '../ccode/seed/communitySeed';
import { findSiteUserByMobile } from '../store/accounts';
import { issueToken } from '../store/siteusers';
import {
  createPagestatic,
  findPagestatic,
  markRecorded,
  markUploaded,
  UNRECORDED_TTL_MS,
  UPLOADED_BYTES_SQL,
  uploadedBytesSince,
} from '../store/pagestatics';
import { httpRequest, postAction, registerInstallation, tempDir, type RawReply } from '../testing/client';
import { CLIP_KINDS, makeClip } from '../testing/mediaClips';
import { minioForm } from '../testing/multipart';
import { useTestServer } from '../testing/testServer';

// What one installation may put on the disk: so many bytes an hour, a few files at a time; and
// files nobody recorded do not stay.

const BUDGET = 100_000;
/**
 * This sets the server's limit and also the number of uploads the concurrency test holds open.
 * That test spells out its two expected 200 replies, so a different number here needs a different
 * list there.
 */
const AT_ONCE = 2;
/**
 * The whole file shares this server and its database. The upload tests each register their own
 * installation, so bytes spent in one test do not eat into the hour of another.
 */
const server = useTestServer('pebbloai-backend-upload-budget-', {
  settings: { uploadBytesPerHour: BUDGET, uploadsAtOnce: AT_ONCE },
});

/**
 * Only the length matters to the budget. The fill value plays no part in what the tests check.
 */
const bytes = (size: number) => Buffer.alloc(size, 7);

/** A MinIO form for the installation: its permission asked first, the body of the file given. */
const form = (installationId: string, content: Buffer, fileFirst = false) =>
  minioForm(
    server,
    installationId,
    { filename: 'f.bin', type: 'application/octet-stream', content },
    fileFirst,
  );

/** Uploads with the length announced, as browsers send a form. */
async function upload(installationId: string, content: Buffer): Promise<RawReply> {
  // Two steps in one: form asks for the permission, then send delivers the bytes. Tests that need
  // time or a change between the two call them separately.
  return send(await form(installationId, content));
}

/**
 * The announced length is that of the whole multipart body, so it is a little more than the file's
 * own size. The tests therefore keep their sums well clear of the limit instead of aiming at it
 * exactly.
 */
function send({ path, contentType, whole }: Awaited<ReturnType<typeof form>>): Promise<RawReply> {
  return httpRequest(server, {
    method: 'POST',
    path,
    headers: { 'Content-Type': contentType, 'Content-Length': String(whole.length) },
    body: Readable.from([whole]),
  });
}

const message = (reply: RawReply) => (JSON.parse(reply.text) as { message?: string }).message;

test('an installation uploads up to its hourly bytes; another installation is not held up', async () => {
  const own = await registerInstallation(server);
  expect((await upload(own, bytes(60_000))).status).toBe(200);
  // 60,000 bytes are already used, so another 60,000 would make 120,000 against a budget of
  // 100,000.
  const over = await upload(own, bytes(60_000));
  expect([over.status, message(over)]).toEqual([429, OVER_BUDGET]);
  // This passes only if the refused upload was not charged: 60,000 + 20,000 is 80,000, while a
  // charged refusal would already have put the sum at 120,000.
  expect((await upload(own, bytes(20_000))).status).toBe(200);
  expect((await upload(await registerInstallation(server), bytes(60_000))).status).toBe(200);
});

test('a file sent before its permission is refused before a byte of it counts', async () => {
  const own = await registerInstallation(server);
  const replies: RawReply[] = [];
  // The last argument puts the file ahead of the fields. Three such files come to 180,000 bytes,
  // so if they were charged, a later reply would turn from 400 into 429.
  for (let i = 0; i < 3; i++) replies.push(await send(await form(own, bytes(60_000), true)));
  // The MinIO form names its provider before its permission: neither came before the file.
  expect(replies.map((reply) => reply.status)).toEqual([400, 400, 400]);
  expect(uploadedBytesSince(server.db, own, Date.now() - 60 * 60_000)).toBe(0);
  // The order the app sends goes on as before.
  expect((await upload(own, bytes(60_000))).status).toBe(200);
});

test('a few uploads of one installation at once; the next waits for one to end', async () => {
  const own = await registerInstallation(server);
  // For each open upload: its stream, the tail held back, and the reply that cannot settle until
  // that tail is sent.
  const held: { stream: PassThrough; rest: Buffer; reply: Promise<RawReply> }[] = [];
  for (let i = 0; i < AT_ONCE; i++) {
    const { path, contentType, whole } = await form(own, bytes(1_000));
    const stream = new PassThrough();
    const reply = httpRequest(server, {
      method: 'POST',
      path,
      headers: { 'Content-Type': contentType, 'Content-Length': String(whole.length) },
      body: stream,
    });
    // Everything but the end of the file: the upload has started and stays open.
    stream.write(whole.subarray(0, whole.length - 200));
    // The reply is stored without awaiting it. Awaiting here would hang, because the server is
    // still waiting for the last 200 bytes the length announced.
    held.push({ stream, rest: whole.subarray(whole.length - 200), reply });
  }
  // The uploads reach the server some time after the writes, so the count is polled: at most 200
  // tries of 10 ms, about two seconds. If it never gets there, the check below fails with the real
  // count instead of the loop running forever.
  for (let tries = 0; uploadsInFlight(server.db, own) < AT_ONCE && tries < 200; tries++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(uploadsInFlight(server.db, own)).toBe(AT_ONCE);

  // Both refusals use 429, so the message is compared too. At 1,000 bytes a file the budget is
  // nowhere near spent, which leaves the number of open uploads as the reason.
  const refused = await upload(own, bytes(1_000));
  expect([refused.status, message(refused)]).toEqual([429, TOO_MANY_AT_ONCE]);

  for (const { stream, rest } of held) stream.end(rest);
  expect((await Promise.all(held.map(({ reply }) => reply))).map((r) => r.status)).toEqual([200, 200]);
  // Finished uploads must give their places back. A count left above zero would go on blocking
  // this installation, which the upload after this line checks as well.
  expect(uploadsInFlight(server.db, own)).toBe(0);
  expect((await upload(own, bytes(1_000))).status).toBe(200);
});

describe('the sweep of files never recorded', () => {
  // Builds a row and its file in the wanted state, then back-dates the row. The row comes first
  // because the file is written under its stored name. The returned object is the row as created,
  // so its state and date are out of date; callers use just the id and the stored name.
  function kept(state: 'uploaded' | 'recorded', ageMs: number) {
    const { row } = createPagestatic(server.db, {
      installationId: null,
      provider: 'qiniu',
      bucket: null,
      filename: 'f.png',
      keyOf: uploadKey,
      withToken: false,
    });
    writeFileSync(join(uploadsDir(server.dataDir), row.stored_name), 'x');
    markUploaded(server.db, row.id, 1, 'image/png');
    if (state === 'recorded') markRecorded(server.db, row, {}, null);
    server.db
      .prepare('UPDATE pagestatics SET created = ? WHERE id = ?')
      .run(new Date(Date.now() - ageMs).toISOString(), row.id);
    return row;
  }

  // The first case is one minute past the time limit, the second is inside it. The third is thirty
  // times the limit old and still stays, which shows that being recorded, and not age alone,
  // decides.
  test.each([
    ['uploaded a day ago and never recorded', false, 'uploaded', UNRECORDED_TTL_MS + 60_000],
    ['uploaded an hour ago and not yet recorded', true, 'uploaded', 60 * 60_000],
    ['recorded a month ago', true, 'recorded', 30 * UNRECORDED_TTL_MS],
  ] as const)('a file %s stays: %s', async (_case, stays, state, ageMs) => {
    const row = kept(state, ageMs);
    await sweepUnrecordedUploads(server.db, server.dataDir);
    // Row and file are checked separately, so a sweep that removed one and left the other behind
    // would fail.
    expect(findPagestatic(server.db, row.id) !== null).toBe(stays);
    expect(existsSync(join(uploadsDir(server.dataDir), row.stored_name))).toBe(stays);
  });
});

test('permissions asked long before count when their bytes arrive', async () => {
  const own = await registerInstallation(server);
  const forms = [];
  // All three permissions are taken before a byte is sent, so that the update below can age them
  // together.
  for (let i = 0; i < 3; i++) forms.push(await form(own, bytes(40_000)));
  // Asked more than an hour ago: by the time of asking they would all be outside the hour.
  server.db
    .prepare('UPDATE pagestatics SET created = ? WHERE installation_id = ?')
    .run(new Date(Date.now() - 61 * 60_000).toISOString(), own);
  const replies = [];
  for (const each of forms) replies.push(await send(each));
  // The bytes arrive now, so the sum goes 40,000, 80,000, and the third file would make 120,000.
  // Were the permission's date used, all three would lie outside the hour and the last would pass.
  expect(replies.map((reply) => reply.status)).toEqual([200, 200, 429]);
  expect(message(replies[2])).toBe(OVER_BUDGET);
  expect(uploadedBytesSince(server.db, own, Date.now() - 60 * 60_000)).toBe(80_000);
});

test("the hour's sum is read through the index on installation and arrival", () => {
  // The two values just fill the placeholders; what is tested is SQLite's plan. A covering index
  // means the sum is answered from the index without visiting the table, so a column added to the
  // query but not to the index would fail here.
  const plan = server.db.prepare(`EXPLAIN QUERY PLAN ${UPLOADED_BYTES_SQL}`).all('x', '2000-01-01') as {
    detail: string;
  }[];
  expect(plan.map((step) => step.detail).join('\n')).toMatch(/USING COVERING INDEX pagestatics_arrivals/);
});

describe('the media tool endpoints', () => {
  const clips = tempDir('pebbloai-budget-clips-');
  afterAll(() => clips.remove());
  const clip = () => readFileSync(makeClip(clips.path, 'clip', CLIP_KINDS['MP4 H.264']));

  async function videoOf(own: string) {
    // A refused upload throws the server's own text, so a test that cannot get its video fails
    // with the reason and not with a missing property.
    const raw = await upload(own, clip());
    if (raw.status !== 200) throw new Error(raw.text);
    return (JSON.parse(raw.text) as { object: { url: string } }).object.url;
  }
  const tool = (own: string, path: string, data: object) =>
    postAction(server, `ptools/${path}`, data, { installationId: own }).then((reply) => reply.body);
  // The frame is asked for by adding a query to the video's address. The reply resolves for
  // refusals too, so callers look at status before reading info.
  const frameOf = (own: string, url: string) =>
    tool(own, 'upload_url_to_qiniu', { url: `${url}?vframe/jpg/offset/0` }).then(
      (reply) => reply as { status: string; message?: string; info?: { key: string; fsize: number } },
    );

  test('a first frame counts as it is stored; a spent budget refuses both', async () => {
    const own = await registerInstallation(server);
    const url = await videoOf(own);
    // What the video itself cost. The frame must then add exactly its own stored size, no more and
    // no less.
    const before = uploadedBytesSince(server.db, own, Date.now() - 60 * 60_000);
    const frame = await frameOf(own, url);
    expect(frame.status).toBe('success');
    expect(uploadedBytesSince(server.db, own, Date.now() - 60 * 60_000)).toBe(before + frame.info!.fsize);

    // The rest of the hour's bytes, kept now.
    const { row } = createPagestatic(server.db, {
      installationId: own,
      provider: 'minio',
      bucket: null,
      filename: 'rest.bin',
      keyOf: uploadKey,
      withToken: false,
    });
    // Fills the hour to exactly 100,000 without sending anything. With a video of 6,000 and a
    // frame of 1,000, for example, the remainder would be 93,000.
    markUploaded(server.db, row.id, BUDGET - before - frame.info!.fsize, null);
    expect(await tool(own, 'async_request', { url: `${url}?avinfo`, method: 'GET' })).toEqual({
      status: 'error',
      message: OVER_BUDGET,
    });
    // The spent installation can no longer upload, so another one provides a video from which no
    // frame has been taken yet. The request for the frame still comes from the spent one.
    const again = await videoOf(await registerInstallation(server));
    expect((await frameOf(own, again)).status).toBe('error');
  });

  /** A comment of the demo user, from `own`, whose picture is `image`: the action's result. */
  async function comment(own: string, image: string) {
    // Any note will do as the thing commented on; the test is about the picture.
    const note = server.db.prepare("SELECT uuid FROM dataset_rows WHERE dataset = 'notes'").pluck().get();
    const kwargs = { item_type: 'notes', item_uuid: note, name: '好', image };
    const body = {
      is_admin: false,
      pagetemplate_id: 1,
      dataset_id: 1,
      action: 'comments_web.submit_comments',
      kwargs,
    };
    // The token says who comments, the installation header says where the call comes from. The two
    // are separate, which lets the sweep test repeat the same comment from a stranger's
    // installation.
    const token = issueToken(server.db, findSiteUserByMobile(server.db, DEMO_MOBILE)!.id);
    const reply = await postAction(server, 'ccode/run_ccode', body, { token, installationId: own });
    return (reply.body as { result: { status: string; message?: string } }).result;
  }

  test('a first frame a record names stays; unnamed, or named by a caller then refused, it goes with the sweep', async () => {
    const own = await registerInstallation(server);
    const keys: string[] = [];
    // Each frame gets a video of its own. Three videos and three frames have to fit into one
    // hour's budget, so a much larger test clip would make this loop fail.
    for (let i = 0; i < 3; i++) keys.push((await frameOf(own, await videoOf(own))).info!.key);
    // Frames come back as full addresses while the table keeps the path, hence the pathname for
    // the lookup.
    const rows = keys.map((key) =>
      server.db.prepare('SELECT * FROM pagestatics WHERE key = ?').get(new URL(key).pathname),
    ) as { id: number; stored_name: string }[];
    expect(await comment(own, keys[0])).toMatchObject({ status: 'success' });
    expect(await comment(await registerInstallation(server), keys[2])).toEqual({
      status: 'error',
      message: '图片无效，请重新上传',
    });
    // Only rows that are frames are aged, so the videos stay young and the sweep's choice among
    // the frames is what shows.
    server.db
      .prepare('UPDATE pagestatics SET created = ? WHERE frame_of IS NOT NULL')
      .run(new Date(Date.now() - UNRECORDED_TTL_MS - 60_000).toISOString());
    await sweepUnrecordedUploads(server.db, server.dataDir);
    // In order: named by its own installation, never named, and named by a stranger whose comment
    // was refused. A refused comment must not save the file it names.
    expect(rows.map((row) => findPagestatic(server.db, row.id) !== null)).toEqual([true, false, false]);
    expect(rows.map((row) => existsSync(join(uploadsDir(server.dataDir), row.stored_name)))).toEqual([
      true,
      false,
      false,
    ]);
  });
});
