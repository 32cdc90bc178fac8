/** @jest-environment node */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ALLOWED_HEADERS } from '../http/cors';
import { releaseRecord } from '@/core/blocks/release';
import { APP_ICON_FILE } from '../routes/favicon';
import { resolveStaticFile } from '../routes/static';
import { APP_ORIGIN, getJson, httpRequest } from '../testing/client';
import { useTestServer } from '../testing/testServer';

/**
 * Covers what the server answers around its actions: cross-origin headers, static files, analytics
 * beacons, terms pages and the icon. Requests go over HTTP to one shared server, and the checks
 * read status, headers and body. The link case instead calls `resolveStaticFile` on a folder it
 * builds in the server's data directory, and the beacon case reads back through a second route
 * what the first one stored.
 */
const server = useTestServer('pebbloai-backend-routes-');

describe('CORS', () => {
  it('answers the preflight of an app origin with the app headers', async () => {
    const reply = await httpRequest(server, {
      method: 'OPTIONS',
      path: '/lapi/zedod/launch',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-app-install-id,x-request-timestamp,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    // Splitting needs the comma and space between names. `arrayContaining` accepts any order and
    // further headers, but not a missing one.
    const allowed = String(reply.headers['access-control-allow-headers']).split(', ');
    expect(allowed).toEqual(expect.arrayContaining([...ALLOWED_HEADERS]));
  });

  it('grants nothing to another origin', async () => {
    const reply = await httpRequest(server, {
      method: 'OPTIONS',
      path: '/lapi/zedod/launch',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // The browser enforces the refusal: without this header it withholds the reply from the page,
    // so the test leaves the status open.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.headers['access-control-allow-headers']).toBeUndefined();
  });

  it('marks error replies for the app origin too', async () => {
    // Without the header on a 404, the app's own page could not read the error message.
    const reply = await getJson(server, '/lapi/zedod/nothing', { Origin: APP_ORIGIN });
    expect(reply.status).toBe(404);
    expect(reply.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });
});

describe('static files', () => {
  it('serves a file with its content type', async () => {
    const reply = await httpRequest(server, { path: '/static/sample.png' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
  });

  // The rows vary how a path can leave the folder. URL parsers fold `..` and `%2e%2e` segments,
  // but `..%2F` is no such segment and becomes a step upwards only once decoded. `%5C` is a
  // backslash, a leading `%2F` makes the name absolute, and `%00` puts a zero byte before the
  // ending. The empty and the missing name must get the same 404.
  test.each([
    '/static/../package.json',
    '/static/..%2F..%2Fpackage.json',
    '/static/%2e%2e/%2e%2e/package.json',
    '/static/%2E%2E%2F%2E%2E%2Fsrc%2Fserver.ts',
    '/static/..%5C..%5Cpackage.json',
    '/static/%2Fetc%2Fpasswd',
    '/static/sample.png%00.txt',
    '/static/',
    '/static/missing.png',
  ])('refuses %s', async (path) => {
    const reply = await httpRequest(server, { path });
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toMatchObject({ status: 'error' });
  });

  it('answers a malformed escape with 400', async () => {
    // The last escape has one hex digit instead of two, so decoding throws; that must end as a
    // client error, not a 500.
    const reply = await httpRequest(server, { path: '/static/%E0%A4%A' });
    expect(reply.status).toBe(400);
  });

  it('does not follow a link out of the folder', async () => {
    const root = join(server.dataDir, 'static-root');
    mkdirSync(root);
    writeFileSync(join(server.dataDir, 'secret.txt'), 'secret');
    writeFileSync(join(root, 'inside.json'), '{}');
    // The target lies beside the root, one level up, while the link's own path is inside it.
    // Comparing the path text alone would let it pass.
    symlinkSync(join(server.dataDir, 'secret.txt'), join(root, 'link.txt'));
    await expect(resolveStaticFile(root, 'link.txt')).resolves.toBeNull();
    // Shows that the root itself works, so the null above is due to the link.
    await expect(resolveStaticFile(root, 'inside.json')).resolves.toBe(join(root, 'inside.json'));
  });
});

describe('analytics beacons', () => {
  it('stores the whole query and answers a GIF', async () => {
    // `%3F` and `%3D` are part of the value, so `a=1` must not become a parameter of its own. `x`
    // is given twice and is kept as a list, while single values stay plain text.
    const reply = await httpRequest(server, {
      path: '/quendra.gif?type=zedod&kvexapp_event=zedod.start&kvexapp_url=app_picora-notesdetail%3Fa%3D1&siteuser_id=0&x=1&x=2',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/gif');
    expect(reply.text.startsWith('GIF89a')).toBe(true);

    const listed = await getJson(server, '/__test/beacons');
    // The list is compared whole, so a beacon sent to this server by an earlier case would make
    // this one fail.
    expect(listed.body.beacons).toEqual([
      {
        id: expect.any(Number),
        created: expect.any(String),
        query: {
          type: 'zedod',
          kvexapp_event: 'zedod.start',
          kvexapp_url: 'app_picora-notesdetail?a=1',
          siteuser_id: '0',
          x: ['1', '2'],
        },
      },
    ]);
  });
});

describe('pages and files the app links to', () => {
  // The last row names no type and gets the privacy page.
  it.each([
    ['/terms?type=service', '服务协议'],
    ['/terms?type=privacy', '隐私政策'],
    ['/app-terms/detail.html?type=register', '用户协议'],
    ['/app-terms/detail.html', '隐私政策'],
  ])('serves the terms page %s', async (path, title) => {
    const reply = await httpRequest(server, { path });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.text).toContain(`<title>${title}</title>`);
  });

  // Apart from `unknown`, these names are inherited by ordinary objects, so a plain lookup by key
  // would find something and miss the 404.
  it.each(['unknown', '__proto__', 'constructor', 'toString'])(
    'answers a terms type %s that does not exist with the not-found reply',
    async (type) => {
      const reply = await httpRequest(server, { path: `/terms?type=${type}` });
      expect(reply.status).toBe(404);
      expect(JSON.parse(reply.text)).toEqual({ status: 'error', message: 'not found' });
    },
  );

  it('answers the favicon request of its own pages with the app’s icon', async () => {
    const reply = await httpRequest(server, { path: '/favicon.ico' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // The size rules out an empty or token reply. The type is PNG although the path ends in
    // `.ico`.
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(100);
    // Ties the served file to the logo named in the release record, so the two can't drift apart.
    expect(APP_ICON_FILE).toBe(join('cdn', releaseRecord._appsettings.logo));
  });

  it('serves the build object keys under /static/cdn/, whatever image operation the query asks', async () => {
    // The query asks for a 40 by 40 WebP, yet the reply is still a PNG: the path alone picks the
    // file.
    const reply = await httpRequest(server, {
      path: '/static/cdn/u/pebbloai/2024/04/29/icon-selected-2.png?imageView2/1/w/40/h/40/format/webp',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
  });
});
