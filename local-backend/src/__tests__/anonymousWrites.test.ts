/** @jest-environment node */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { databasePath } from '../db/database';
import { beaconCount, MAX_BEACON_QUERY } from '../store/beacons';
import { multipartBody, type FormFilePart } from '../testing/multipart';
import { httpRequest, postAction, registerInstallation, startTestServer, tempDir } from '../testing/client';
import { useTestServer } from '../testing/testServer';

// What anybody can make the backend keep or serve: uploads served so that they never run as a
// page of this origin, beacons within a budget, and a full disk answered as such.

const server = useTestServer('pebbloai-backend-anonymous-');
let installationId: string;

// Needs the server to be listening. Jest runs beforeAll hooks in the order they are declared, so
// this one stays below the useTestServer call.
beforeAll(async () => {
  installationId = await registerInstallation(server);
});

const PNG = readFileSync(join(__dirname, '..', '..', 'static', 'sample.png'));

/** Uploads a file through the Qiniu flow and answers the path it is served under. */
async function uploaded(file: FormFilePart): Promise<string> {
  // The first step of two: the server hands out a token and a key for this file name, and the form
  // posted next must carry both.
  const permission = await postAction(
    server,
    'pagestatic_admin/create_with_token',
    { filename: file.filename, bucket: 'pebbloai' },
    { installationId },
  );
  const { _token, key } = permission.body.object as { _token: string; key: string };
  // The content type names the boundary used inside the body, so the two have to be sent together.
  const { body, contentType } = multipartBody(
    [
      ['token', _token],
      ['key', key],
    ],
    file,
  );
  const stored = await httpRequest(server, {
    method: 'POST',
    path: '/upload/qiniu',
    headers: { 'Content-Type': contentType },
    body,
  });
  expect(stored.status).toBe(200);
  return new URL(key).pathname;
}

describe('uploads and static files', () => {
  const page = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');
  // HTML and SVG can run scripts, so they go out as a plain download, while the photo and the text
  // keep a type a browser can show. All uploads get the sandbox policy; static files do not. An
  // undefined value means the header must be absent. The paths are functions because uploading
  // needs the running server.
  test.each([
    [
      'an uploaded page',
      () => uploaded({ filename: 'page.html', type: 'text/html', content: page }),
      { type: 'application/octet-stream', disposition: 'attachment', csp: 'sandbox' },
    ],
    [
      'an uploaded SVG',
      () => uploaded({ filename: 'logo.svg', type: 'image/svg+xml', content: Buffer.from('<svg/>') }),
      { type: 'application/octet-stream', disposition: 'attachment', csp: 'sandbox' },
    ],
    [
      'an uploaded photo',
      () => uploaded({ filename: 'photo.png', type: 'image/png', content: PNG }),
      { type: 'image/png', disposition: undefined, csp: 'sandbox' },
    ],
    [
      'an uploaded text file',
      () => uploaded({ filename: 'notes.txt', type: 'text/plain', content: Buffer.from('<b>hi</b>') }),
      { type: 'text/plain; charset=utf-8', disposition: undefined, csp: 'sandbox' },
    ],
    [
      'a static file',
      async () => '/static/sample.png',
      { type: 'image/png', disposition: undefined, csp: undefined },
    ],
    [
      'the person templates file',
      async () => '/static/cdn/person_templates/templates.json',
      { type: 'application/json; charset=utf-8', disposition: undefined, csp: undefined },
    ],
  ])('%s is served inert', async (_case, path, expected) => {
    const reply = await httpRequest(server, { path: await path() });
    expect(reply.status).toBe(200);
    // The nosniff header is demanded for every row, since without it a browser may guess another
    // type from the content than the one declared.
    expect({
      type: reply.headers['content-type'],
      disposition: reply.headers['content-disposition'],
      csp: reply.headers['content-security-policy'],
      nosniff: reply.headers['x-content-type-options'],
    }).toEqual({ ...expected, nosniff: 'nosniff' });
  });
});

describe('beacons', () => {
  const beacon = (query: Record<string, string>) =>
    httpRequest(server, { path: `/quendra.gif?${new URLSearchParams({ type: 'zedod', ...query })}` });

  test('5,000 beacons keep one minute’s budget per installation and one for all others', async () => {
    const before = beaconCount(server.db);
    const file = databasePath(server.dataDir);
    // With a write-ahead log SQLite puts new rows into the -wal file first, so the main file alone
    // could hide the growth. The log may not exist yet and then counts as 0.
    const size = () =>
      [file, `${file}-wal`].reduce((sum, f) => sum + (existsSync(f) ? statSync(f).size : 0), 0);
    const startSize = size();
    // One registered installation, one id that was never registered, and one sender without an id.
    // The senders take turns by i % 3, so each round of 100 splits into 34, 33 and 33, which makes
    // 1,700, 1,650 and 1,650 in all.
    const senders: Record<string, string>[] = [
      { installation_id: installationId },
      { installation_id: 'f'.repeat(32) },
      { kvexapp_event: 'zedod.start' },
    ];
    for (let round = 0; round < 50; round++) {
      const replies = await Promise.all(
        Array.from({ length: 100 }, (_, i) => beacon({ ...senders[i % 3], request_id: `${round}-${i}` })),
      );
      // Senders over their budget get the same pixel as the others; only the number of stored rows
      // shows the limit.
      expect(replies.every((r) => r.status === 200 && r.headers['content-type'] === 'image/gif')).toBe(true);
    }
    // One budget for the known installation, one shared by the unknown id and the anonymous ones.
    expect(beaconCount(server.db) - before).toBe(2 * server.settings.beaconsPerMinute);
    expect(size() - startSize).toBeLessThan(1024 * 1024);
  });

  // In the first row the title alone is as long as the cap, and the other parameters push the
  // query over it.
  test.each([
    ['longer than the cap', 'x'.repeat(MAX_BEACON_QUERY)],
    // 1,700 characters, three bytes each: the cap counts bytes.
    ['of CJK text under the cap in characters, over it in bytes', '图'.repeat(1700)],
  ])('a beacon %s is answered and not kept', async (_case, title) => {
    // A new installation has its whole budget left, so a beacon that is not kept here was dropped
    // for its size and not for the flood above.
    const other = await registerInstallation(server);
    const before = beaconCount(server.db);
    const reply = await beacon({ installation_id: other, title });
    expect([reply.status, beaconCount(server.db) - before]).toEqual([200, 0]);
  });

  test('beacons past the retention go at start', async () => {
    // The directory is held apart from the server because the second start must open the database
    // the first one wrote.
    const keep = tempDir('pebbloai-backend-beacons-');
    let backend = await startTestServer(keep.path);
    const insert = backend.db.prepare('INSERT INTO beacons (query, created) VALUES (?, ?)');
    // The rows are dated 31 and 29 days back, one on each side of the retention limit. They go
    // directly into the table, since a beacon sent over HTTP would not carry an old date.
    insert.run('{"age":"old"}', new Date(Date.now() - 31 * 86_400_000).toISOString());
    insert.run('{"age":"recent"}', new Date(Date.now() - 29 * 86_400_000).toISOString());
    await backend.close();
    backend = await startTestServer(keep.path);
    try {
      expect(backend.db.prepare('SELECT query FROM beacons').pluck().all()).toEqual(['{"age":"recent"}']);
    } finally {
      await backend.close();
      keep.remove();
    }
  });
});

describe('a full database', () => {
  // The 7,000 characters of padding make the row too large for the space left over in pages
  // already in use, so the insert has to ask for a new page.
  const register = () =>
    postAction(server, 'zedod/register', { release_id: '20931', system_info: { pad: 'x'.repeat(7000) } });
  let spare: string;
  beforeAll(async () => {
    // Registered while the database can still grow, and separate from the installation whose
    // beacon budget the flood test spent.
    spare = await registerInstallation(server);
  });
  // Long enough to need a new page, yet it must stay under the beacon cap: the last test expects
  // it to be kept once there is room.
  const bigBeacon = () =>
    httpRequest(server, { path: `/quendra.gif?installation_id=${spare}&t=${'y'.repeat(3900)}` });

  /** Runs `write` with no free page left in the database, as on a full disk. */
  async function onFullDatabase<T>(write: () => Promise<T>): Promise<T> {
    // Free pages (a dropped index leaves some) would take the write: none may be left.
    server.db.exec('VACUUM');
    const pages = Number(server.db.pragma('page_count', { simple: true }));
    // No page beyond those in use: a write that needs one fails as on a full disk.
    server.db.pragma(`max_page_count = ${pages}`);
    try {
      // The await matters: returning the bare promise would run the finally block at once and lift
      // the limit while the request is still on its way.
      return await write();
    } finally {
      // The limit stays on the open connection until it is set again, so leaving it would make
      // later writes fail too.
      server.db.pragma('max_page_count = 1073741823');
    }
  }

  // The same registration is sent twice, first without room and then with it, so the full database
  // is the only difference and the failed write must not leave the server stuck.
  test('a registration answers 507, and works again once there is room', async () => {
    const reply = await onFullDatabase(register);
    expect(reply.status).toBe(507);
    expect(JSON.parse(reply.text)).toEqual({ status: 'error', message: '服务器存储空间不足' });
    expect((await register()).status).toBe(200);
  });

  test('a beacon is answered the pixel all the same, and kept again once there is room', async () => {
    const before = beaconCount(server.db);
    const reply = await onFullDatabase(bigBeacon);
    expect([reply.status, reply.headers['content-type'], beaconCount(server.db)]).toEqual([
      200,
      'image/gif',
      before,
    ]);
    expect((await bigBeacon()).status).toBe(200);
    // Exactly one more row than before: the beacon sent while the database was full is lost, not
    // stored later.
    expect(beaconCount(server.db)).toBe(before + 1);
  });
});
