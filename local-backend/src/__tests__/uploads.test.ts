/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { MAX_UPLOAD_BYTES } from '../routes/uploadFiles';
import { multipartBody, type FormFilePart } from '../testing/multipart';
import { getJson, httpRequest, postAction, registerInstallation, requestJson } from '../testing/client';
import { useTestServer } from '../testing/testServer';

/**
 * One server and one database serve the whole file, and the last group reads the records the
 * earlier groups leave behind. The order of the groups therefore matters.
 */
const server = useTestServer('pebbloai-backend-uploads-');
/**
 * Filled before the first test runs. The default argument of getAction reads it at each call, so
 * that helper belongs inside tests and not in the body of a describe.
 */
let installationId: string;

/**
 * A real picture, because the last group expects its width and height of 8 in the stored records.
 * Replacing it with other bytes would break those checks.
 */
const PNG = readFileSync(join(__dirname, '..', '..', 'static', 'sample.png'));
const photo: FormFilePart = { filename: 'photo.png', type: 'image/png', content: PNG };

beforeAll(async () => {
  installationId = await registerInstallation(server);
});

/**
 * Fields are pairs in a list, so the caller decides their order and can leave one out. Passing
 * null sends no file; leaving the argument out sends the photo, since a default replaces undefined
 * but not null.
 */
function postForm(path: string, fields: [string, string][], file: FormFilePart | null = photo) {
  const { body, contentType } = multipartBody(fields, file ?? undefined);
  return httpRequest(server, { method: 'POST', path, headers: { 'Content-Type': contentType }, body });
}

/**
 * Keys are handed out as full addresses, while the test client takes a path on its own server.
 */
const pathOf = (key: string) => new URL(key).pathname;

/**
 * Compares status, type and length. The bytes themselves are compared once, in a test of the Qiniu
 * flow.
 */
async function expectServed(key: string): Promise<void> {
  const reply = await httpRequest(server, { path: pathOf(key) });
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe('image/png');
  expect(Number(reply.headers['content-length'])).toBe(PNG.length);
}

function getAction(path: string, query: Record<string, string>, who = installationId) {
  return getJson(server, `/lapi/${path}?${new URLSearchParams(query)}`, { 'X-App-Install-Id': who });
}

describe('Qiniu flow', () => {
  // Each call opens a new record with a token of its own, so tests that use up or misuse a token
  // do not disturb one another.
  async function token() {
    const reply = await postAction(
      server,
      'pagestatic_admin/create_with_token',
      { filename: 'photo.png', bucket: 'pebbloai' },
      { installationId },
    );
    return reply.body.object as { id: number; _token: string; key: string };
  }

  it('issues a token, keeps the file and records the store reply', async () => {
    const record = await token();
    expect(record.key).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static-uploads\/[0-9a-f]{32}\.png$/);
    // The second of three steps: permission, file, record. The token and the key must be the pair
    // issued together.
    const stored = await postForm('/upload/qiniu', [
      ['token', record._token],
      ['key', record.key],
    ]);
    expect(stored.status).toBe(200);
    const data = JSON.parse(stored.text) as { fsize: number };
    expect(data.fsize).toBe(PNG.length);

    // Passes the receiver's reply back as the app would. The record that returns has to carry the
    // same id, key and size.
    const updated = await postAction(
      server,
      'pagestatic_admin/update_after_upload',
      { id: record.id, key: record.key, data },
      { installationId },
    );
    expect(updated.body).toMatchObject({
      status: 'success',
      object: { id: record.id, key: record.key, data: { fsize: PNG.length } },
    });
    await expectServed(record.key);
  });

  it('keeps the served bytes as they were sent', async () => {
    const record = await token();
    await postForm('/upload/qiniu', [
      ['token', record._token],
      ['key', record.key],
    ]);
    // Collects the raw chunks, because the comparison needs bytes and the test client hands
    // replies over as text. Decoding a PNG as text would not give its bytes back.
    const raw = await new Promise<Buffer>((resolve, reject) => {
      get({ host: '127.0.0.1', port: server.port, path: pathOf(record.key) }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      }).on('error', reject);
    });
    expect(raw.equals(PNG)).toBe(true);
  });

  // Each case builds its fields from a fresh, valid record and spoils one thing: the token, the
  // key, or the token's presence.
  test.each([
    [
      'an unknown token',
      (r: { _token: string; key: string }) => [
        ['token', 'forged'],
        ['key', r.key],
      ],
    ],
    [
      'another key',
      (r: { _token: string; key: string }) => [
        ['token', r._token],
        ['key', `${r.key}x`],
      ],
    ],
    ['no token', (r: { _token: string; key: string }) => [['key', r.key]]],
  ] as const)('refuses a form with %s', async (_name, fields) => {
    const record = await token();
    const reply = await postForm('/upload/qiniu', fields(record) as [string, string][]);
    expect(reply.status).toBe(403);
    // The refusal must also leave nothing behind: the address issued for the file still answers
    // 404.
    expect((await httpRequest(server, { path: pathOf(record.key) })).status).toBe(404);
  });

  it('accepts a token once', async () => {
    const record = await token();
    const fields: [string, string][] = [
      ['token', record._token],
      ['key', record.key],
    ];
    expect((await postForm('/upload/qiniu', fields)).status).toBe(200);
    // The very same form, sent a second time. The first success has used the token up.
    expect((await postForm('/upload/qiniu', fields)).status).toBe(403);
  });

  it("does not record a file that never arrived, nor another installation's", async () => {
    const record = await token();
    // Nothing has been uploaded yet, so the record is still pending and the call answers an error
    // in the body.
    const early = await postAction(
      server,
      'pagestatic_admin/update_after_upload',
      { id: record.id, key: record.key, data: {} },
      { installationId },
    );
    expect(early.body).toMatchObject({ status: 'error' });
    await postForm('/upload/qiniu', [
      ['token', record._token],
      ['key', record.key],
    ]);
    const stranger = await registerInstallation(server);
    // By now the file has arrived, so its absence can no longer be the reason. A stranger gets
    // 404, the answer an unknown id gets too, and so does not learn that the record exists.
    const foreign = await postAction(
      server,
      'pagestatic_admin/update_after_upload',
      { id: record.id, key: record.key, data: {} },
      { installationId: stranger },
    );
    expect(foreign.status).toBe(404);
  });

  it('asks for an installation', async () => {
    const reply = await postAction(server, 'pagestatic_admin/create_with_token', { filename: 'a.png' });
    expect(reply.status).toBe(401);
  });

  it('refuses a file over the limit and keeps nothing of it', async () => {
    const record = await token();
    // One byte over the limit, the smallest file that must be refused for its size.
    const big: FormFilePart = {
      filename: 'big.png',
      type: 'image/png',
      content: Buffer.alloc(MAX_UPLOAD_BYTES + 1),
    };
    const reply = await postForm(
      '/upload/qiniu',
      [
        ['token', record._token],
        ['key', record.key],
      ],
      big,
    );
    expect(reply.status).toBe(413);
    expect((await httpRequest(server, { path: pathOf(record.key) })).status).toBe(404);
  });
});

describe('COS flow', () => {
  it.each(['cos', 'cos_public'])('stores a %s upload and records it after the upload', async (provider) => {
    const config = await getAction('oss/create_upload_config', { provider, filename: 'photo.png' });
    // Renamed to form because config already names the whole reply.
    const { config: form, pagestatic } = config.body.object as {
      config: { url: string; key: string; post_form: Record<string, string> };
      pagestatic: { id: number };
    };
    expect(pathOf(form.url)).toBe('/upload/cos');
    const fields: [string, string][] = [
      ...Object.entries(form.post_form),
      ['key', form.key],
      ['success_action_status', '200'],
    ];
    expect((await postForm('/upload/cos', fields)).status).toBe(200);
    // Sends nothing but the record's id. The size expected below therefore comes from the server's
    // knowledge of the file and not from the caller.
    const after = await postAction(
      server,
      'oss/after_upload',
      { pagestatic_id: pagestatic.id },
      { installationId },
    );
    expect(after.body).toMatchObject({
      status: 'success',
      object: { key: form.key, provider, size: PNG.length },
    });
    await expectServed(form.key);
  });

  it('refuses a provider of another flow', async () => {
    // qiniu is a provider the backend knows, but its permissions come from create_with_token. This
    // endpoint must turn it down and not issue a policy for the wrong receiver.
    const reply = await getAction('oss/create_upload_config', { provider: 'qiniu', filename: 'a.png' });
    expect(reply.body).toMatchObject({ status: 'error' });
  });
});

describe('Aliyun OSS flow', () => {
  async function config() {
    const reply = await getAction('aliyun_oss/create_upload_config', {
      provider: 'aliyun_oss',
      filename: 'photo.png',
    });
    return (reply.body.object as { config: Record<string, string> }).config;
  }
  // The signature can be replaced on its own while key and policy stay valid, which is what the
  // forged case needs.
  const fieldsOf = (c: Record<string, string>, signature = c.signature): [string, string][] => [
    ['key', c.key],
    ['OSSAccessKeyId', c.OSSAccessKeyId],
    ['policy', c.policy],
    ['signature', signature],
    ['callback', c.callback],
  ];

  // This flow has no separate recording call: the reply to the upload already carries the finished
  // record.
  it('answers the record with the store reply', async () => {
    const c = await config();
    const reply = await postForm('/upload/oss', fieldsOf(c));
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({
      status: 'success',
      object: { key: c.key, provider: 'aliyun_oss' },
    });
    await expectServed(c.key);
  });

  it('refuses a forged signature', async () => {
    const c = await config();
    // Every other field is genuine, so 403 can only come from the check of the signature.
    expect((await postForm('/upload/oss', fieldsOf(c, 'forged'))).status).toBe(403);
  });
});

describe('MinIO flow', () => {
  // Returns path and fields apart, so a test can change or repeat the fields before posting. The
  // provider is added by hand because the issued form does not contain it.
  async function minioForm(provider: string): Promise<{ path: string; fields: [string, string][] }> {
    const reply = await getAction('oss/create_upload_config', { provider, filename: 'photo.png' });
    const { config } = reply.body.object as {
      config: { url: string; key: string; post_form: Record<string, string> };
    };
    return {
      path: pathOf(config.url),
      fields: [...Object.entries(config.post_form), ['key', config.key], ['provider', provider]],
    };
  }

  it.each(['minio', 'minio_public'])('stores a %s upload with the policy issued for it', async (provider) => {
    const { path, fields } = await minioForm(provider);
    expect(path).toBe('/lapi/u/pebbloai/minio/upload');
    const reply = await postForm(path, fields);
    expect(reply.status).toBe(200);
    const body = JSON.parse(reply.text) as { object: { key: string; provider: string } };
    expect(body.object.provider).toBe(provider);
    await expectServed(body.object.key);
    // A policy is good for one file.
    expect((await postForm(path, fields)).status).toBe(403);
  });

  it('refuses a large upload without a policy and keeps nothing of it', async () => {
    // Stays 1,024 bytes under the limit so that size is not the reason for the refusal. The
    // expected answer is 403 for the missing policy, not 413.
    const big: FormFilePart = {
      filename: 'big.bin',
      type: 'application/octet-stream',
      content: Buffer.alloc(MAX_UPLOAD_BYTES - 1024),
    };
    const reply = await postForm('/lapi/u/pebbloai/minio/upload', [['provider', 'minio']], big);
    expect(reply.status).toBe(403);
    // Looks in the upload directory itself, since a refused file has no address to ask for. The
    // other uploads in this file are PNGs, so a name ending in .bin could come only from this one.
    expect(
      readdirSync(join(server.dataDir, 'uploads')).filter((name) => !name.startsWith('.')),
    ).not.toContainEqual(expect.stringMatching(/\.bin$/));
  });

  it('refuses the policy of one provider for the other', async () => {
    const { path, fields } = await minioForm('minio');
    // Changes the provider alone. The policy is real and unused, but it was issued for minio and
    // must not open minio_public.
    const swapped = fields.map(([name, value]): [string, string] =>
      name === 'provider' ? [name, 'minio_public'] : [name, value],
    );
    expect((await postForm(path, swapped)).status).toBe(403);
  });

  // The second path ends in an incomplete percent escape, which cannot be decoded; it must answer
  // 400 and not a server error. The last two cases have a good path but an unsupported provider,
  // or none.
  test.each([
    ['/lapi/u/othercompany/minio/upload', [['provider', 'minio']], 404],
    ['/lapi/u/%E0%A4%A/minio/upload', [['provider', 'minio']], 400],
    ['/lapi/u/pebbloai/minio/upload', [['provider', 'qiniu']], 400],
    ['/lapi/u/pebbloai/minio/upload', [], 400],
  ] as const)('%s with %j answers %i', async (path, fields, status) => {
    expect((await postForm(path, fields as unknown as [string, string][])).status).toBe(status);
  });

  it('answers a form without a file with 400', async () => {
    // The policy is valid, so the missing file is the only thing wrong with this form.
    const { path, fields } = await minioForm('minio');
    expect((await postForm(path, fields, null)).status).toBe(400);
  });

  it('refuses a body that is not a multipart form', async () => {
    const reply = await requestJson(server, {
      method: 'POST',
      path: '/upload/qiniu',
      headers: { 'Content-Type': 'text/plain' },
      body: 'x',
    });
    expect(reply.status).toBe(400);
  });
});

describe('uploaded files', () => {
  // The first three spell the same step out of the directory plainly, with the slash encoded, and
  // fully encoded. Then come a name starting with a dot, an empty name, and a well-formed name
  // that no file has.
  test.each([
    '/static-uploads/../backend.sqlite',
    '/static-uploads/..%2Fbackend.sqlite',
    '/static-uploads/%2e%2e%2fbackend.sqlite',
    '/static-uploads/.part-0',
    '/static-uploads/',
    '/static-uploads/00000000000000000000000000000000.png',
  ])('refuses %s', async (path) => {
    expect((await httpRequest(server, { path })).status).toBe(404);
  });
});

describe('stored records', () => {
  // Runs after the flows above: every file they recorded.
  it('keep the key as a path and carry key, url and the picture size from the file', () => {
    // Needs the earlier groups to have run: on its own this test finds no recorded rows and fails
    // at the count.
    const rows = server.db.prepare("SELECT key, data FROM pagestatics WHERE state = 'recorded'").all() as {
      key: string;
      data: string;
    }[];
    expect(rows.length).toBeGreaterThanOrEqual(4);
    for (const row of rows) {
      expect(row.key).toMatch(/^\/static-uploads\/[0-9a-f]{32}\.png$/);
      // key and url in the stored data both equal the row's path. No host or port is saved,
      // although replies show full addresses.
      expect(JSON.parse(row.data)).toMatchObject({
        key: row.key,
        url: row.key,
        imageInfo: { width: 8, height: 8 },
      });
    }
  });
});
