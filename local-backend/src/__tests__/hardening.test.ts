/** @jest-environment node */
import fs, { readdirSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { BODY_PREFIX, bodyPassphrase, encryptWithPassphrase } from '../cipher';
import { MAX_BODY_BYTES } from '../http/body';
import { decipheredCap } from '../lapi/body';
import { MAX_UPLOAD_BYTES } from '../routes/uploadFiles';
import { multipartBody } from '../testing/multipart';
import {
  getJson,
  httpRequest,
  postAction,
  registerInstallation,
  startTestServer,
  tempDir,
} from '../testing/client';
import { useTestServer } from '../testing/testServer';

/**
 * One server serves all the tests in this file, so its log lines and its database rows pile up
 * from test to test. That is why tests take a log length or a row count at their start and compare
 * against it, and why several end with expectAlive: a backend that went down would fail the tests
 * after it too.
 */
const server = useTestServer('pebbloai-backend-hardening-');
let installationId: string;

// Registration is a real request, so it waits for a hook instead of running while the module
// loads. The upload permissions below are all asked for under this one id.
beforeAll(async () => {
  installationId = await registerInstallation(server);
});
// Undoes the createWriteStream spy even when a full-disk test throws before its own restore;
// otherwise later uploads in this file would go on failing with ENOSPC.
afterEach(() => jest.restoreAllMocks());

/** Writes raw bytes and reads until the server closes or goes quiet; answers the status line. */
function rawExchange(text: string | Buffer, endAfter = true): Promise<string> {
  // A bare socket is used because the tests send request targets and request lines that an
  // ordinary HTTP client would refuse to build.
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => {
      // Latin-1 maps each byte to one character, so a chunk that ends in the middle of a UTF-8
      // sequence cannot upset the text.
      received += chunk.toString('latin1');
      // The blank line ends the reply's headers, and the status line is complete by then. Ending
      // our side here lets the connection close, which is what settles the promise when endAfter
      // is false.
      if (/\r\n\r\n/.test(received)) socket.end();
    });
    socket.on('error', reject);
    // "HTTP/1.1 400 Bad Request\r\nContent-Type: ..." gives "HTTP/1.1 400 Bad Request"; a
    // connection closed without a reply gives an empty string. After an error the promise is
    // already rejected, and this resolve has no effect.
    socket.on('close', () => resolve(received.split('\r\n')[0] ?? ''));
    socket.write(text, () => {
      // Ends our side once the text is written. For a request that declared more bytes than it
      // sent, this is how the server learns that the rest will not come.
      if (endAfter) socket.end();
    });
  });
}

/**
 * The uploads folder may not exist yet, which counts as no partial files instead of making
 * readdirSync throw.
 */
function partialFiles(): string[] {
  const folder = join(server.dataDir, 'uploads');
  return fs.existsSync(folder) ? readdirSync(folder).filter((name) => name.startsWith('.part-')) : [];
}

/**
 * pluck makes get return the bare count instead of a row object, so two counts can be compared
 * with toBe.
 */
const pendingRows = () =>
  server.db.prepare("SELECT COUNT(*) FROM pagestatics WHERE state = 'pending'").pluck().get() as number;

/** The backend is still there and still registers installations. */
async function expectAlive(): Promise<void> {
  // Registering needs no installation id, so this check does not lean on anything the test before
  // it may have disturbed.
  const reply = await postAction(server, 'zedod/register', { release_id: '20931' });
  expect(reply.body.status).toBe('success');
}

function getAction(path: string, query: Record<string, string>) {
  return getJson(server, `/lapi/${path}?${new URLSearchParams(query)}`, {
    'X-App-Install-Id': installationId,
  });
}

/** A permission for each receiver, with the form fields that come before the file. */
const RECEIVERS: [string, () => Promise<{ path: string; fields: [string, string][] }>][] = [
  [
    'qiniu',
    async () => {
      // Permissions are issued inside the test that uses them, not when the table is built: the
      // server is not up at that time, and each case gets a key of its own.
      const reply = await postAction(
        server,
        'pagestatic_admin/create_with_token',
        { filename: 'a.png', bucket: 'pebbloai' },
        { installationId },
      );
      const record = reply.body.object as { _token: string; key: string };
      return {
        path: '/upload/qiniu',
        fields: [
          ['token', record._token],
          ['key', record.key],
        ],
      };
    },
  ],
  ...(['cos', 'minio'] as const).map(
    (provider): [string, () => Promise<{ path: string; fields: [string, string][] }>] => [
      provider,
      async () => {
        // Both providers use the same action and differ only in the provider name, which goes into
        // the query here and again into the form fields below.
        const reply = await getAction('oss/create_upload_config', { provider, filename: 'a.png' });
        const { config } = reply.body.object as {
          config: { url: string; key: string; post_form: Record<string, string> };
        };
        return {
          path: new URL(config.url).pathname,
          fields: [...Object.entries(config.post_form), ['key', config.key], ['provider', provider]],
        };
      },
    ],
  ),
  [
    'aliyun_oss',
    async () => {
      const reply = await getAction('aliyun_oss/create_upload_config', {
        provider: 'aliyun_oss',
        filename: 'a.png',
      });
      const { config } = reply.body.object as { config: Record<string, string> };
      // Here the path is fixed and the form fields are picked out of the config by name, so
      // anything else the config holds is not sent as a field.
      return {
        path: '/upload/oss',
        fields: (['key', 'OSSAccessKeyId', 'policy', 'signature', 'callback'] as const).map(
          (name): [string, string] => [name, config[name]],
        ),
      };
    },
  ],
];

/** A multipart body cut off inside its file part. */
function cutOffForm(fields: [string, string][]): { body: string; contentType: string } {
  const boundary = '----cutoff';
  // Each field is a complete part. In the body a delimiter is two dashes plus the boundary, so
  // "----cutoff" from the header appears as "------cutoff".
  const head = fields
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  // The text stops after 50,000 bytes of file content with no closing delimiter, so a parser
  // reaches the end of input while the file part is still open. The fields before it are whole,
  // which leaves the file as the one unfinished part.
  return {
    body: `${head}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${'x'.repeat(50_000)}`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('requests that once brought the backend down', () => {
  // None of these targets parses as a URL: two have an IPv6 bracket that is never closed, and the
  // third has a port above 65535.
  test.each(['http://[', '//[', 'http://a:b@c:99999/'])(
    'a websocket upgrade to %s is refused',
    async (target) => {
      const logged = server.logs.length;
      // Passing false keeps the client's side open until the reply arrives, as a websocket client
      // would; ending it straight after the write could look like a client that has gone.
      const status = await rawExchange(
        `GET ${target} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`,
        false,
      );
      expect(status).toBe('HTTP/1.1 400 Bad Request');
      // Exactly one line is expected, and it is the same for the three targets: it names a fixed
      // path, not the target that could not be parsed.
      expect(server.logs.slice(logged)).toEqual(['WS /ws/ccode/ refused 400']);
      await expectAlive();
    },
  );

  test.each(RECEIVERS)(
    'a %s form cut off inside its file ends in 400 and leaves nothing',
    async (_name, issue) => {
      // Counted before the permission is issued, so a pending row added by the issuing step would
      // also show up if it outlived the failed upload.
      const before = pendingRows();
      const { path, fields } = await issue();
      const { body, contentType } = cutOffForm(fields);
      const reply = await httpRequest(server, {
        method: 'POST',
        path,
        headers: { 'Content-Type': contentType },
        body,
      });
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.text)).toMatchObject({ status: 'error' });
      expect(partialFiles()).toEqual([]);
      expect(pendingRows()).toBe(before);
      await expectAlive();
    },
  );

  test.each(RECEIVERS)('a %s upload on a full disk answers 507 and leaves nothing', async (_name, issue) => {
    const before = pendingRows();
    const { path, fields } = await issue();
    // Kept before the spy goes in, because the mock calls it; calling fs.createWriteStream from
    // inside the mock would call the mock again without end.
    const real = fs.createWriteStream;
    jest.spyOn(fs, 'createWriteStream').mockImplementation(((file: fs.PathLike) => {
      // The temporary file exists, as on a real disk, and then a write fails.
      const out = real(file);
      const failing = new Writable({
        write(_chunk, _encoding, done) {
          // The error goes to the callback instead of being thrown, so it travels the way a disk
          // error does: the stream emits it and then destroys itself, which runs the destroy
          // below. The code property is where Node puts ENOSPC on a real one.
          done(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }));
        },
        // Closed once its file is, as a file stream is: until then the file may not exist yet.
        destroy(error, done) {
          // The listener is added before end is called, so the close event cannot be missed.
          // Passing the error on keeps it as the reason the stream closed.
          out.once('close', () => done(error));
          out.end();
        },
      });
      return failing;
    }) as unknown as typeof fs.createWriteStream);
    // This form is complete, unlike the one from cutOffForm, so the failing write is the one thing
    // wrong with the upload and 507 can be put down to it.
    const { body, contentType } = multipartBody(fields, {
      filename: 'a.png',
      type: 'image/png',
      content: Buffer.alloc(200_000, 1),
    });
    const reply = await httpRequest(server, {
      method: 'POST',
      path,
      headers: { 'Content-Type': contentType },
      body,
    });
    jest.restoreAllMocks();
    expect(reply.status).toBe(507);
    expect(JSON.parse(reply.text)).toMatchObject({ status: 'error' });
    // The temporary file may be removed slightly after the reply is sent, so the folder is looked
    // at 50 ms later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(partialFiles()).toEqual([]);
    expect(pendingRows()).toBe(before);
    await expectAlive();
  });

  it('a client that leaves mid-upload leaves no partial file and no pending row', async () => {
    const before = pendingRows();
    // The first entry of RECEIVERS is qiniu, and its second element is the function that issues
    // the permission.
    const { path, fields } = await RECEIVERS[0][1]();
    const { body, contentType } = cutOffForm(fields);
    // The declared length is MAX_UPLOAD_BYTES but little more than 50,000 bytes follow, so the
    // server is still waiting for content when the socket ends.
    const head = `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${contentType}\r\nContent-Length: ${MAX_UPLOAD_BYTES}\r\n\r\n`;
    await rawExchange(head + body);
    // A client that has left gets no reply to mark the end of the cleanup, so this polls up to 50
    // times at 20 ms, about one second. If time runs out, the expectations below fail and show
    // what remained.
    for (let i = 0; i < 50 && (partialFiles().length > 0 || pendingRows() !== before); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(partialFiles()).toEqual([]);
    expect(pendingRows()).toBe(before);
    await expectAlive();
  });
});

describe('input at fault answers 4xx, never 500', () => {
  it('accepts a valid enciphered body up to its route’s cap', async () => {
    // The JSON around the pad, {"release_id":"20931","pad":""}, is 31 characters, so taking off
    // 100 leaves the data 69 under the cap: close to it, yet still to be accepted.
    const pad = 'x'.repeat(decipheredCap('post/zedod/register') - 100);
    const reply = await postAction(server, 'zedod/register', { release_id: '20931', pad });
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('success');
  });

  // The two cases are large in different ways: one long string of 70,000 characters, and a great
  // many small entries running from k0: 0 to k249999: 249999.
  test.each([
    ['a sign-up with a long pad', 'zedod/register', { release_id: '20931', pad: 'x'.repeat(70_000) }],
    [
      'a cloud-code call of 250,000 keys',
      'ccode/run_ccode',
      {
        action: 'notes_web.list_public',
        kwargs: Object.fromEntries(Array.from({ length: 250_000 }, (_, i) => [`k${i}`, i])),
      },
    ],
  ])('%s past its route’s cap answers 413', async (_case, path, data) => {
    const reply = await postAction(server, path, data);
    expect([reply.status, reply.body.status]).toEqual([413, 'error']);
    await expectAlive();
  });

  it('still refuses a body over the limit with 413', async () => {
    // The pad alone is as long as the limit, so with the JSON around it and the Base64 encoding
    // the body sent is well over.
    const pad = 'x'.repeat(MAX_BODY_BYTES);
    const reply = await postAction(server, 'zedod/register', { release_id: '20931', pad });
    expect(reply.status).toBe(413);
  });

  it('deep JSON in system_info answers 400', async () => {
    // Well-formed JSON nested 5,000 objects deep; with 2 in place of 5,000 it would read
    // {"a":{"a":1}}. At 30,001 characters the depth stands out, not the size.
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    // The same string goes into the header and into the passphrase. Two separate calls to Date.now
    // could differ, and the body would then be refused for not deciphering instead of for its
    // depth.
    const timestamp = String(Date.now());
    const reply = await httpRequest(server, {
      method: 'POST',
      path: '/lapi/zedod/register',
      headers: { 'Content-Type': 'text/plain', 'X-Request-Timestamp': timestamp },
      body:
        BODY_PREFIX +
        encryptWithPassphrase(
          `{"release_id":"1","system_info":${deep}}`,
          bodyPassphrase(server.settings.cipherSecret, timestamp),
        ),
    });
    expect(reply.status).toBe(400);
    await expectAlive();
  });

  // These fields are too long in themselves while the whole body stays within the route's cap,
  // which is why 400 is expected here and not the 413 of the larger bodies above.
  test.each([
    ['an overlong release id', 'zedod/register', { release_id: 'x'.repeat(10_000) }],
    [
      'an oversized system_info',
      'zedod/register',
      { release_id: '1', system_info: { brand: 'x'.repeat(20_000) } },
    ],
  ])('%s answers 400', async (_name, path, data) => {
    const reply = await postAction(server, path, data);
    expect(reply.status).toBe(400);
    await expectAlive();
  });

  it('an unbounded order_by answers an error reply', async () => {
    const reply = await postAction(server, 'ccode/run_ccode', {
      pagetemplate_id: 50318,
      dataset_id: 77102,
      action: 'notes_web.list_public',
      kwargs: { limit: 1, filters: {}, order_by: Array.from({ length: 20_000 }, () => 'id') },
    });
    // The exact status is left open: what counts is that the long list ends in an error reply and
    // not in an internal failure.
    expect(reply.status).not.toBe(500);
    expect(reply.body.status).toBe('error');
  });

  // The same kinds of target as in the upgrade test, but without the upgrade headers, so they take
  // the path of ordinary requests.
  test.each(['//[', 'http://[', 'http://a:b@c:99999/'])('a plain GET of %s answers 400', async (target) => {
    expect(await rawExchange(`GET ${target} HTTP/1.1\r\nHost: x\r\n\r\n`)).toBe('HTTP/1.1 400 Bad Request');
  });

  it('a malformed request line gets a JSON 400 and one log line', async () => {
    const logged = server.logs.length;
    // This text never becomes a request, because Node's HTTP parser rejects it first. Reply and
    // log line must therefore come from the handling of connection errors, not from a route.
    expect(await rawExchange('NOT A REQUEST\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
    expect(server.logs.slice(logged)).toHaveLength(1);
    await expectAlive();
  });
});

describe('bounded growth', () => {
  it('at the cap lets a newcomer in in the place of the oldest connection that sent no request', async () => {
    // A second server with its own data folder, since a cap of two connections would get in the
    // way of the other tests on the shared one.
    const capped = tempDir('pebbloai-backend-capped-');
    const small = await startTestServer(capped.path, { settings: { maxConnections: 2 } });
    const open = () =>
      new Promise<ReturnType<typeof connect>>((resolve) => {
        const socket = connect(small.port, '127.0.0.1', () => resolve(socket));
        // A socket error without a listener is thrown as an uncaught exception, and a connection
        // the server drops may well end in one.
        socket.on('error', () => undefined);
      });
    // Checks destroyed first, because a socket that has already closed will not emit close again
    // and the wait would never end.
    const closed = (socket: ReturnType<typeof connect>) =>
      new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.on('close', () => resolve())));
    // Opened one after the other, not with Promise.all, so that held[0] is certain to be the
    // older.
    const held = [await open(), await open()];
    try {
      const third = await open();
      await closed(held[0]);
      // Gives a second, unwanted closing time to show. With a cap of 2, the third connection
      // should cost held[0] its place and leave held[1] and the newcomer open.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect([held[0].destroyed, held[1].destroyed, third.destroyed]).toEqual([true, false, false]);
      held.push(third);
    } finally {
      // Sockets go first because a Node server's close waits for open connections to end; the
      // folder is removed last, when the server no longer uses it.
      for (const socket of held) socket.destroy();
      await small.close();
      capped.remove();
    }
  });
});
