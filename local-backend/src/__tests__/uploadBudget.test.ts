/** @jest-environment node */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import { OVER_BUDGET, TOO_MANY_AT_ONCE, uploadsInFlight } from '../routes/uploadBudget';
import { uploadKey, uploadsDir } from '../paths';
import { sweepUnrecordedUploads } from '../routes/uploadFiles';
import {
  createPagestatic,
  findPagestatic,
  markRecorded,
  markUploaded,
  UNRECORDED_TTL_MS,
} from '../store/pagestatics';
import { getJson, httpRequest, registerInstallation, type RawReply } from '../testing/client';
import { multipartBody } from '../testing/multipart';
import { useTestServer } from '../testing/testServer';

// What one installation may put on the disk: so many bytes an hour, a few files at a time; and
// files nobody recorded do not stay.

const BUDGET = 100_000;
const AT_ONCE = 2;
const server = useTestServer('pebbloai-backend-upload-budget-', {
  settings: { uploadBytesPerHour: BUDGET, uploadsAtOnce: AT_ONCE },
});

const bytes = (size: number) => Buffer.alloc(size, 7);

/** A MinIO form for the installation: its permission asked first, the body of the file given. */
async function form(installationId: string, content: Buffer) {
  const query = new URLSearchParams({ provider: 'minio', filename: 'f.bin' });
  const issued = await getJson(server, `/lapi/oss/create_upload_config?${query}`, {
    'X-App-Install-Id': installationId,
  });
  const { config } = issued.body.object as {
    config: { url: string; key: string; post_form: Record<string, string> };
  };
  const fields: [string, string][] = [
    ...Object.entries(config.post_form),
    ['key', config.key],
    ['provider', 'minio'],
  ];
  const { body, contentType } = multipartBody(fields, {
    filename: 'f.bin',
    type: 'application/octet-stream',
    content,
  });
  const whole = await new Promise<Buffer>((done) => {
    const chunks: Buffer[] = [];
    body.on('data', (c: Buffer) => chunks.push(c)).on('end', () => done(Buffer.concat(chunks)));
  });
  return { path: new URL(config.url).pathname, contentType, whole };
}

/** Uploads with the length announced, as browsers send a form. */
async function upload(installationId: string, content: Buffer): Promise<RawReply> {
  const { path, contentType, whole } = await form(installationId, content);
  return httpRequest(server, {
    method: 'POST',
    path,
    headers: { 'Content-Type': contentType, 'Content-Length': String(whole.length) },
    body: whole.toString('latin1'),
  });
}

const message = (reply: RawReply) => (JSON.parse(reply.text) as { message?: string }).message;

test('an installation uploads up to its hourly bytes; another installation is not held up', async () => {
  const own = await registerInstallation(server);
  expect((await upload(own, bytes(60_000))).status).toBe(200);
  const over = await upload(own, bytes(60_000));
  expect([over.status, message(over)]).toEqual([429, OVER_BUDGET]);
  expect((await upload(own, bytes(20_000))).status).toBe(200);
  expect((await upload(await registerInstallation(server), bytes(60_000))).status).toBe(200);
});

test('a few uploads of one installation at once; the next waits for one to end', async () => {
  const own = await registerInstallation(server);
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
    held.push({ stream, rest: whole.subarray(whole.length - 200), reply });
  }
  for (let tries = 0; uploadsInFlight(server.db, own) < AT_ONCE && tries < 200; tries++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(uploadsInFlight(server.db, own)).toBe(AT_ONCE);

  const refused = await upload(own, bytes(1_000));
  expect([refused.status, message(refused)]).toEqual([429, TOO_MANY_AT_ONCE]);

  for (const { stream, rest } of held) stream.end(rest);
  expect((await Promise.all(held.map(({ reply }) => reply))).map((r) => r.status)).toEqual([200, 200]);
  expect(uploadsInFlight(server.db, own)).toBe(0);
  expect((await upload(own, bytes(1_000))).status).toBe(200);
});

describe('the sweep of files never recorded', () => {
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

  test.each([
    ['uploaded a day ago and never recorded', false, 'uploaded', UNRECORDED_TTL_MS + 60_000],
    ['uploaded an hour ago and not yet recorded', true, 'uploaded', 60 * 60_000],
    ['recorded a month ago', true, 'recorded', 30 * UNRECORDED_TTL_MS],
  ] as const)('a file %s stays: %s', async (_case, stays, state, ageMs) => {
    const row = kept(state, ageMs);
    await sweepUnrecordedUploads(server.db, server.dataDir);
    expect(findPagestatic(server.db, row.id) !== null).toBe(stays);
    expect(existsSync(join(uploadsDir(server.dataDir), row.stored_name))).toBe(stays);
  });
});
