/** @jest-environment node */
import { imageSize } from 'image-size';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DEMO_MOBILE, FAN_MOBILES } from '../ccode/seed/communitySeed';
import { MAX_VIDEO_BYTES, TOO_LARGE } from '../ccode/families/shortVideosWeb';
import { TOO_SLOW } from '../media/mediaReplies';
import { findSiteUserByMobile } from '../store/accounts';
import { issueToken } from '../store/siteusers';
import { createPagestatic, markUploaded } from '../store/pagestatics';
import { uploadKey } from '../paths';
import { minioUpload } from '../testing/multipart';
import { httpRequest, postAction, registerInstallation, tempDir } from '../testing/client';
import { CLIP_KINDS, freeBoxFile, jpegPixel, makeClip, near } from '../testing/mediaClips';
import { useTestServer } from '../testing/testServer';

/**
 * Later tests also address this folder through the server as /static/community/clips, where a file
 * that plainly exists must still be refused as an uploaded video.
 */
const CLIPS = join(__dirname, '..', '..', 'static', 'community', 'clips');
/**
 * Read once, because its length is the base from which mp4OfSize works and the exact size the
 * ?avinfo answer has to report.
 */
const PORTRAIT = readFileSync(join(CLIPS, 'portrait.mp4'));
const COVER = readFileSync(join(CLIPS, 'portrait.jpg'));

// A short time limit, so that the file that keeps the tool busy is cut soon.
const TOOL_MS = 2000;
const server = useTestServer('pebbloai-shortvideos-', { settings: { mediaToolMs: TOOL_MS } });
const clips = tempDir('pebbloai-shortvideo-clips-');
// Generated clips are kept in a folder of their own, apart from the server's data folder, so they
// need their own removal.
afterAll(() => clips.remove());
/**
 * These three are filled in beforeAll. The helpers below name them as default parameters, which
 * JavaScript evaluates at each call, so a helper defined here still sees the later value.
 */
let installationId: string;
let token: string;
let origin: string;

/** An MP4 grown to `size` bytes by a trailing "free" box, so that it stays a valid file. */
function mp4OfSize(size: number): Buffer {
  // The pad is the whole extra box, its 8 header bytes included. With a 1000-byte portrait and a
  // size of 1500 it is 500: 8 bytes of header and 492 zeros. A size less than 8 bytes above the
  // portrait would make the last Buffer.alloc throw on a negative length.
  const pad = size - PORTRAIT.length;
  const head = Buffer.alloc(8);
  // An MP4 box starts with its total length as a big-endian 32-bit number, then a four-letter
  // type. The length has to count these 8 bytes too, or the box would not end where the file ends.
  head.writeUInt32BE(pad, 0);
  head.write('free', 4, 'latin1');
  return Buffer.concat([PORTRAIT, head, Buffer.alloc(pad - 8)]);
}

/**
 * The frame endpoint's info is read through this same shape, which is why imageInfo is optional: a
 * video upload need not carry it. The key is a full URL, as the tests parse it with new URL; data
 * is the part that a publishing form carries.
 */
interface Upload {
  key: string;
  url: string;
  data: { key: string; url: string; imageInfo?: { width: number; height: number } };
}

async function upload(
  filename: string,
  type: string,
  content: Buffer,
  from: string = installationId,
): Promise<{ status: number; object?: Upload }> {
  // The object is parsed only from a 200 answer, so callers that use object! fail on undefined
  // when an upload was refused, while callers interested in the refusal can look at the status.
  const raw = await minioUpload(server, from, { filename, type, content });
  return {
    status: raw.status,
    object: raw.status === 200 ? (JSON.parse(raw.text).object as Upload) : undefined,
  };
}

/**
 * Only the reply body is handed on, so refusals are recognised by their status field. A test that
 * needs the HTTP status itself, such as the 401 below, has to call postAction directly.
 */
const tool = (path: string, data: unknown, from: string = installationId) =>
  postAction(server, `ptools/${path}`, data, { installationId: from }).then((reply) => reply.body);
/**
 * Leaving out the second argument passes undefined to tool, which then falls back to the suite's
 * own installation.
 */
const frameOf = (url: string, from?: string) =>
  tool('upload_url_to_qiniu', { url: `${url}?vframe/jpg/offset/0` }, from);
/**
 * The last path segment of the key is the file name on disk, so a key ending in
 * /static-uploads/ab.jpg is read from uploads/ab.jpg in the data folder. This lets a test look at
 * the stored bytes without going through the server.
 */
const keptFile = (key: string) =>
  readFileSync(join(server.dataDir, 'uploads', new URL(key).pathname.split('/').pop()!));

/**
 * The action runs as the demo user on the suite's installation unless told otherwise. To run
 * signed out, pass an empty string: undefined would bring the default token back.
 */
async function run(action: string, kwargs: object, who: string = token, from: string = installationId) {
  const body = { is_admin: false, pagetemplate_id: 1, dataset_id: 1, action, kwargs };
  // The empty string is turned into undefined here, so that a signed-out call carries no token at
  // all instead of an empty one.
  const reply = await postAction(server, 'ccode/run_ccode', body, {
    token: who || undefined,
    installationId: from,
  });
  // This is the action's own result, nested in the reply of run_ccode. The outer status is not
  // checked here.
  return reply.body.result as {
    status?: string;
    message?: string;
    objects?: { uuid: string; data: object }[];
  };
}

/**
 * pluck() makes get() return the bare count instead of a row object. Comparing this count before
 * and after a call is how the refusal tests show that no upload was recorded.
 */
const uploadCount = () => Number(server.db.prepare('SELECT COUNT(*) FROM pagestatics').pluck().get());
const noteCount = () =>
  Number(server.db.prepare("SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'notes'").pluck().get());

/**
 * Both uploads are shared by the whole suite and exist only once beforeAll has run. Test tables
 * are built earlier, while the file is loaded, so their rows wrap every use of these in a
 * function.
 */
let video: Upload;
let cover: Upload;

beforeAll(async () => {
  // The installation has to come first, because the two uploads below are made in its name and the
  // tool endpoints answer only for an installation's own files.
  installationId = await registerInstallation(server);
  token = issueToken(server.db, findSiteUserByMobile(server.db, DEMO_MOBILE)!.id);
  origin = `http://127.0.0.1:${server.port}`;
  video = (await upload('clip.mp4', 'video/mp4', PORTRAIT)).object!;
  cover = (await upload('cover.jpg', 'image/jpeg', COVER)).object!;
});

describe('post/ptools/async_request ?avinfo', () => {
  it('reads size, duration and frame size from the stored file', async () => {
    // The call carries json, params and headers besides the address and the method. None of their
    // values may show up in the answer, which describes the stored file alone.
    const reply = await tool('async_request', {
      url: `${video.url}?avinfo`,
      data: {},
      json: { ignored: true },
      files: {},
      method: 'GET',
      params: {},
      headers: { Authorization: 'ignored' },
    });
    // The size and the durations are strings while width and height are numbers. toEqual holds the
    // answer to this shape and would also fail on an additional field with a value.
    expect(reply).toEqual({
      status: 'success',
      message: '',
      object: {
        status_code: 200,
        json: {
          format: {
            size: String(PORTRAIT.length),
            duration: '3.000000',
            format_name: 'mov,mp4,m4a,3gp,3g2,mj2',
          },
          streams: [{ codec_type: 'video', width: 360, height: 640, duration: '3.000000' }],
        },
      },
    });
  });

  it('answers the size of a file past the page limit', async () => {
    // One byte over the limit is still accepted by the upload and measured by the endpoint. The
    // refusal belongs to publishing, which the table further down checks with a file of the same
    // size.
    const big = (await upload('big.mp4', 'video/mp4', mp4OfSize(MAX_VIDEO_BYTES + 1))).object!;
    const reply = await tool('async_request', { url: `${big.url}?avinfo`, method: 'GET' });
    expect((reply.object as { json: { format: { size: string } } }).json.format.size).toBe(
      String(MAX_VIDEO_BYTES + 1),
    );
  });
});

describe('the two tool endpoints are no open proxy', () => {
  // The path of a real upload is reused with a foreign host and a foreign port, so in those rows
  // only the origin is wrong. It is a function because the video does not exist yet when the table
  // is built.
  const name = () => new URL(video.url).pathname;
  test.each([
    ['another host', () => `http://example.com${name()}`],
    ['another port', () => `http://127.0.0.1:1${name()}`],
    ['a path of another kind', () => `${origin}/static/community/clips/portrait.mp4`],
    ['a stored name never uploaded', () => `${origin}/static-uploads/0123456789abcdef0123456789abcdef.mp4`],
    ['a name walking out', () => `${origin}/static-uploads/../data.db`],
    ['no address', () => ''],
  ])('%s is refused', async (_case, address) => {
    // Taken before both endpoints are called, since a successful frame request would add a row of
    // its own.
    const before = uploadCount();
    // Each endpoint gets the suffix it normally accepts, so the refusal comes from the address and
    // not from an unknown operation.
    for (const [path, suffix] of [
      ['async_request', '?avinfo'],
      ['upload_url_to_qiniu', '?vframe/jpg/offset/0'],
    ]) {
      const reply = await tool(path, { url: address() + suffix, method: 'GET' });
      // Only the form of the refusal is fixed here; the wording may differ from row to row.
      expect(reply).toEqual({ status: 'error', message: expect.any(String) });
    }
    expect(uploadCount()).toBe(before);
  });

  test.each([
    ['POST', () => ({ url: `${video.url}?avinfo`, method: 'POST' })],
    ['no method', () => ({ url: `${video.url}?avinfo` })],
    ['no suffix', () => ({ url: video.url, method: 'GET' })],
    ['another operation', () => ({ url: `${video.url}?vframe/jpg/offset/0`, method: 'GET' })],
    ['a suffix with more', () => ({ url: `${video.url}?avinfo&x=1`, method: 'GET' })],
  ])('async_request with %s is refused', async (_case, body) => {
    // Every body points at the suite's own valid video and departs from the accepted call in one
    // respect, such as the method or the suffix, so that one departure has to be enough for an
    // error.
    expect(await tool('async_request', body())).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('a stored picture has no media information and no frame', async () => {
    // The cover was uploaded by this same installation, so neither the address nor the ownership
    // explains the error; what remains is that the file is a picture.
    expect((await tool('async_request', { url: `${cover.url}?avinfo`, method: 'GET' })).status).toBe('error');
    expect((await tool('upload_url_to_qiniu', { url: `${cover.url}?vframe/jpg/offset/0` })).status).toBe(
      'error',
    );
  });
});

describe('post/ptools/upload_url_to_qiniu ?vframe/jpg/offset/0', () => {
  it('stores a JPEG poster of the frame size and answers its record', async () => {
    const reply = await tool('upload_url_to_qiniu', { url: `${video.url}?vframe/jpg/offset/0` });
    const info = reply.info as { key: string; url: string; imageInfo: object };
    expect(reply.status).toBe('success');
    // The stored name is 32 hexadecimal digits with a .jpg ending, so it shows nothing of the name
    // under which the video was uploaded.
    expect(info.key).toMatch(new RegExp(`^${origin}/static-uploads/[0-9a-f]{32}\\.jpg$`));
    expect(info.imageInfo).toEqual({ width: 360, height: 640 });
    const served = await httpRequest(server, { path: new URL(info.key).pathname });
    expect(served.status).toBe(200);
    // The picture is measured from the bytes on disk, so the imageInfo in the answer is compared
    // with the real file and not merely with itself.
    const kept = readFileSync(join(server.dataDir, 'uploads', new URL(info.key).pathname.split('/').pop()!));
    expect(imageSize(kept)).toMatchObject({ type: 'jpg', width: 360, height: 640 });
  });

  it('refuses a video whose frame is past the pixel budget and stores nothing', async () => {
    // A frame of 7200 by 7200 has 51,840,000 pixels. One single frame and the fastest encoder
    // preset keep such a clip quick to make.
    const path = makeClip(clips.path, 'huge', CLIP_KINDS['MP4 H.264'], {
      width: 7200,
      height: 7200,
      extra: ['-preset', 'ultrafast', '-frames:v', '1'],
    });
    const huge = (await upload('huge.mp4', 'video/mp4', readFileSync(path))).object!;
    // Counted after the upload of the clip, which adds a row itself; only a stored poster could
    // change the number from here on.
    const before = uploadCount();
    expect(await frameOf(huge.url)).toEqual({ status: 'error', message: '视频尺寸过大' });
    expect(uploadCount()).toBe(before);
  });

  it('answers an upload address that carries a "v" URL code suffix (the file itself)', async () => {
    // A plain GET on the stored path with a frame suffix in its query, here even with a width and
    // a height, must still be answered and not fail on the unknown query.
    const code = await httpRequest(server, {
      path: `${new URL(video.url).pathname}?vframe/jpg/offset/0/w/90/h/160`,
    });
    expect(code.status).toBe(200);
  });

  it('makes a frame once: asked again, the same picture is answered', async () => {
    const first = (await frameOf(video.url)).info as { key: string };
    // An earlier test may already have made this frame, so the count starts after the first
    // request instead of expecting that request to add a row.
    const before = uploadCount();
    // The two repeats overlap on purpose: the stored frame has to be found again by requests in
    // flight together, not only by one after the other.
    const again = (await Promise.all([frameOf(video.url), frameOf(video.url)])).map(
      (reply) => (reply.info as { key: string }).key,
    );
    expect(again).toEqual([first.key, first.key]);
    expect(uploadCount()).toBe(before);
  });
});

describe.each(['MP4 H.264', 'WebM VP8', 'WebM VP8 without duration'] as const)('a %s video', (kind) => {
  let clip: Upload;
  // Jest runs this after the beforeAll at the top of the file, so the installation that upload
  // falls back to is already registered.
  beforeAll(async () => {
    // Each run of characters other than letters, digits and underscores becomes one hyphen, so
    // "MP4 H.264" gives the base name "MP4-H-264" and the three kinds do not overwrite each other.
    const path = makeClip(clips.path, kind.replace(/\W+/g, '-'), CLIP_KINDS[kind]);
    const type = CLIP_KINDS[kind].extension === 'webm' ? 'video/webm' : 'video/mp4';
    clip = (await upload(path.split('/').pop()!, type, readFileSync(path))).object!;
  });

  it('has media information, a cover of its first frame, and is published', async () => {
    // All three kinds must report the same 160 by 96 stream, also the WebM file without a
    // duration. The duration itself is left out of the comparison.
    const info = await tool('async_request', { url: `${clip.url}?avinfo`, method: 'GET' });
    expect(info).toMatchObject({
      status: 'success',
      object: { json: { streams: [{ codec_type: 'video', width: 160, height: 96 }] } },
    });
    const frame = (await frameOf(clip.url)).info as Upload;
    // The pixel read next, at 80 and 48, is the centre of this 160 by 96 frame. It is compared by
    // nearness because JPEG compression does not keep colours exactly.
    expect(frame).toMatchObject({ imageInfo: { width: 160, height: 96 } });
    // The clip is one colour: the cover is that colour, not a placeholder.
    expect(near(jpegPixel(keptFile(frame.key), 80, 48), [0xd0, 0x20, 0x10])).toBe(true);
    // The generated frame serves as the cover here, which shows that a poster made by the tool
    // counts as a valid upload when publishing. publishForm is declared further down, but it is
    // only called once the whole file has been loaded.
    const result = await run('notes_web.submit_shortvideos', {
      formData: {
        ...publishForm(),
        image: frame.key,
        images: [{ type: 'image', value: frame.key, name: 'vframe.jpg', url: '', data: frame }],
        video: clip.data,
        video_info: { type: 'video', value: clip.key, name: '', url: '', data: {} },
      },
    });
    expect(result).toMatchObject({ status: 'success' });
  });
});

describe('the tool endpoints', () => {
  it('need an installation, and answer only its own uploads', async () => {
    // Called without the tool helper, because that helper would fill in the suite's installation
    // and hide the HTTP status.
    const none = await postAction(server, 'ptools/async_request', {
      url: `${video.url}?avinfo`,
      method: 'GET',
    });
    expect(none.status).toBe(401);
    // A properly registered installation, so the refusals below rest on who owns the upload and
    // not on a missing registration.
    const other = await registerInstallation(server);
    expect(await tool('async_request', { url: `${video.url}?avinfo`, method: 'GET' }, other)).toEqual({
      status: 'error',
      message: '不支持的请求地址',
    });
    expect((await frameOf(video.url, other)).status).toBe('error');
  });

  it('refuse the file of empty boxes within the time limit while others are answered', async () => {
    const boxes = (await upload('boxes.mp4', 'video/mp4', freeBoxFile(7_800_000))).object!;
    const gaps: number[] = [];
    let busy = true;
    // This loop runs beside the tool calls and measures how long an unrelated request takes in the
    // meantime. If the server were blocked by the slow file, one of these gaps would grow with it.
    const others = (async () => {
      while (busy) {
        const started = performance.now();
        await httpRequest(server, { path: '/favicon.ico' });
        gaps.push(performance.now() - started);
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    const started = performance.now();
    // Both endpoints work on the same slow file at once, so the time measured below covers two
    // requests under one limit.
    const replies = await Promise.all([
      tool('async_request', { url: `${boxes.url}?avinfo`, method: 'GET' }),
      frameOf(boxes.url),
    ]);
    const took = performance.now() - started;
    busy = false;
    // The loop may still be inside a request or its pause when the flag falls. Waiting for it puts
    // the last gap into the list and brings a failed request to light in this test.
    await others;
    expect(replies).toEqual([
      { status: 'error', message: TOO_SLOW },
      { status: 'error', message: TOO_SLOW },
    ]);
    // The bound is 2000 + 2000 = 4000 ms. Two calls that each used up the 2000 ms limit one after
    // the other would already reach it and fail.
    expect(took).toBeLessThan(TOOL_MS + 2000);
    // Guards the next check: Math.max of an empty list is -Infinity, which would pass without a
    // single measurement.
    expect(gaps.length).toBeGreaterThan(3);
    expect(Math.max(...gaps)).toBeLessThan(1000);
    // The cut is the file's answer from now on, given at once.
    const again = performance.now();
    expect(await tool('async_request', { url: `${boxes.url}?avinfo`, method: 'GET' })).toEqual({
      status: 'error',
      message: TOO_SLOW,
    });
    // Half the limit is 1000 ms. A second run of the tool up to its cut would take 2000 ms, so
    // passing this means the earlier result was used again.
    expect(performance.now() - again).toBeLessThan(TOOL_MS / 2);
  });
});

describe('the upload receivers', () => {
  it('take a video above 20 MiB, so the page can say why it is refused', async () => {
    // 21 MiB is 22,020,096 bytes, well past what publishing accepts. The receiver still has to
    // answer 200, because the size is judged in a later step.
    const reply = await upload('big.mp4', 'video/mp4', mp4OfSize(21 * 1024 * 1024));
    expect(reply.status).toBe(200);
  });
});

/** The publishing page's form, with the suite's video and cover. */
const publishForm = (over: object = {}) => ({
  type: 'videos',
  name: '街口',
  description: '',
  summary: '',
  location: '',
  location_name: '',
  scope: 'public',
  siteuser_id: null,
  likes_count: 0,
  stars_count: 0,
  comments_count: 0,
  _resource_uri: 'db.dataset.data?table_name=notes',
  image: cover.key,
  images: [{ type: 'image', value: cover.key, name: 'x.jpg', url: '', data: cover.data }],
  video: video.data,
  video_info: { type: 'video', value: video.key, name: 'clip.mp4', url: '', data: { ...video.data } },
  ...over,
});

describe('notes_web.submit_shortvideos', () => {
  const form = publishForm;

  it('stores the form default type as a short video of the token user, with the frame ratio, first among the videos', async () => {
    // The form says 'notes', yet the list below has to show the entry under 'videos': this action
    // settles the type itself. Other types, such as 'articles', are refused in the table below.
    const result = await run('notes_web.submit_shortvideos', { formData: form({ type: 'notes' }) });
    expect(result).toMatchObject({ status: 'success', message: '发布成功' });
    const { objects } = await run('notes_web.list_public', {
      limit: 16,
      offset: 0,
      filters: { data__type: 'videos' },
      order_by: [],
      aggs: {},
    });
    // Index 0 is the point of the check: the entry just published has to lead the filtered list,
    // ahead of the videos stored before it.
    const first = objects![0] as { data: Record<string, unknown> };
    // The ratio is height divided by width, 640 / 360 or about 1.78. The author id is that of the
    // token's user, although the form sent null.
    expect(first.data).toMatchObject({
      type: 'videos',
      name: '街口',
      image_ratio: 640 / 360,
      image: cover.key,
      video: expect.objectContaining({ key: video.key }),
      siteuser_id: findSiteUserByMobile(server.db, DEMO_MOBILE)!.id,
    });
  });

  // These are functions so that the upload happens while a test runs; each call stores a new file
  // with a key of its own.
  const large = async () => (await upload('large.mp4', 'video/mp4', mp4OfSize(MAX_VIDEO_BYTES + 1))).object!;
  const exact = async () => (await upload('exact.mp4', 'video/mp4', mp4OfSize(MAX_VIDEO_BYTES))).object!;
  // The form with this upload as its video, named as a bare upload is.
  const withVideo = (file: Awaited<ReturnType<typeof exact>>) =>
    form({ video: file.data, video_info: { type: 'video', value: file.key, name: '', url: '', data: {} } });

  it('takes a video of exactly 20 MiB', async () => {
    // The limit itself still counts as allowed. Together with the row for one byte more in the
    // table below, this pins the comparison down to a single byte.
    const file = await exact();
    const result = await run('notes_web.submit_shortvideos', {
      formData: withVideo(file),
    });
    expect(result.status).toBe('success');
  });

  test.each([
    ['signed out', async () => [form(), ''] as const, '请先登录'],
    [
      'one byte past 20 MiB',
      async () => {
        const file = await large();
        return [withVideo(file), token] as const;
      },
      TOO_LARGE,
    ],
    [
      'a picture as the video',
      async () =>
        [
          form({
            video: cover.data,
            video_info: { type: 'video', value: cover.key, name: '', url: '', data: {} },
          }),
          token,
        ] as const,
      '请上传 MP4 格式的视频',
    ],
    ['no video', async () => [form({ video: '', video_info: {} }), token] as const, '请上传视频'],
    [
      'video and entry apart',
      async () => {
        // Both files are valid uploads of this installation. The form keeps the suite's video in
        // one field and names this one in the other, so the disagreement alone causes the refusal.
        const file = await exact();
        return [
          form({ video_info: { type: 'video', value: file.key, name: '', url: '', data: {} } }),
          token,
        ] as const;
      },
      '请上传视频',
    ],
    [
      'a foreign video',
      async () =>
        [
          form({
            video: { key: 'http://example.com/v.mp4' },
            video_info: { value: 'http://example.com/v.mp4' },
          }),
          token,
        ] as const,
      '请上传视频',
    ],
    [
      'a seed file as video',
      async () =>
        [
          form({
            video: { key: `${origin}/static/community/clips/portrait.mp4` },
            video_info: { value: `${origin}/static/community/clips/portrait.mp4` },
          }),
          token,
        ] as const,
      '视频无效，请重新上传',
    ],
    [
      "another installation's video",
      async () => {
        // The same bytes as the suite's video, only sent in by a different installation, so
        // nothing but the ownership can make the video invalid.
        const file = (await upload('clip.mp4', 'video/mp4', PORTRAIT, await registerInstallation(server)))
          .object!;
        return [withVideo(file), token] as const;
      },
      '视频无效，请重新上传',
    ],
    [
      'an uploaded video never recorded',
      async () => {
        // The row is written straight into the store and marked as uploaded, without passing
        // through an upload receiver. A finished row under the right installation is thus not
        // enough for publishing.
        const { row } = createPagestatic(server.db, {
          installationId,
          provider: 'qiniu',
          bucket: null,
          filename: 'clip.mp4',
          keyOf: uploadKey,
          withToken: false,
        });
        markUploaded(server.db, row.id, PORTRAIT.length, 'video/mp4');
        return [
          form({
            video: { key: row.key },
            video_info: { type: 'video', value: row.key, name: '', url: '', data: {} },
          }),
          token,
        ] as const;
      },
      '视频无效，请重新上传',
    ],
    ['no cover', async () => [form({ images: [] }), token] as const, '请上传视频'],
    [
      "another installation's cover",
      async () => {
        // A real JPEG with the same content as the accepted cover; only the installation that sent
        // it differs.
        const other = (await upload('c.jpg', 'image/jpeg', COVER, await registerInstallation(server)))
          .object!;
        return [form({ images: [{ value: other.key }] }), token] as const;
      },
      '视频封面无效，请重新上传',
    ],
    [
      'a video as the cover',
      async () => [form({ images: [{ value: video.key }] }), token] as const,
      '视频封面无效，请重新上传',
    ],
    [
      'another author',
      async () => [form({ siteuser_id: 12345 }), token] as const,
      '字段 siteuser_id 不可设置',
    ],
    ['a counter', async () => [form({ likes_count: 99 }), token] as const, '字段 likes_count 不可设置'],
    ['an unknown field', async () => [form({ is_admin: true }), token] as const, '不支持的字段: is_admin'],
    ['another type', async () => [form({ type: 'articles' }), token] as const, '笔记类型错误'],
  ])('%s is refused and stores nothing', async (_case, make, message) => {
    // The row is evaluated inside the test, so uploads and tokens exist by then. It yields the
    // form and the token, where an empty token stands for a signed-out caller.
    const [formData, who] = await make();
    const before = noteCount();
    expect(await run('notes_web.submit_shortvideos', { formData }, who)).toEqual({
      status: 'error',
      message,
    });
    // The error message alone would not show that the refusal came before the insert; the
    // unchanged number of notes does.
    expect(noteCount()).toBe(before);
  });

  it('a second user publishing names itself, whatever the form says', async () => {
    // The form holds no author, only a null siteuser_id, so the first fan account can send the
    // very same form as the demo user. A form that does name an author is refused in the table
    // above.
    const other = issueToken(server.db, findSiteUserByMobile(server.db, FAN_MOBILES[0])!.id);
    expect((await run('notes_web.submit_shortvideos', { formData: form() }, other)).status).toBe('success');
  });
});
