/** @jest-environment node */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_MOBILE } from '../ccode/seed/communitySeed';
import { TOOL_BUSY, TOO_COMPLEX, TOOL_UNAVAILABLE } from '../media/mediaReplies';
import { sharedToolRun } from '../media/toolShare';
import { uploadsDir } from '../paths';
import { findSiteUserByMobile } from '../store/accounts';
import { issueToken } from '../store/siteusers';
import { postAction, registerInstallation, tempDir } from '../testing/client';
import { withSidxBoxes } from '../testing/hostileMp4';
import { CLIP_KINDS, coverArtAudio, makeClip } from '../testing/mediaClips';
import { minioUpload } from '../testing/multipart';
import { useTestServer } from '../testing/testServer';

// What the media endpoints and the publish path answer when the tool gives no answer: what
// happened, and nothing kept that a later ask could not undo.

const server = useTestServer('pebbloai-media-failures-');
/**
 * Holds the clips the tests make, outside the server's own data folder. Each test gives its clip a
 * different name, so no test picks up another's file.
 */
const clips = tempDir('pebbloai-media-failure-clips-');
afterAll(() => clips.remove());
const COVER = join(__dirname, '..', '..', 'static', 'community', 'clips', 'portrait.jpg');

let installationId: string;
let token: string;
// Uploading and the tool calls need just the installation, while publishing also needs a signed-in
// user. The token is issued straight from the store for the seeded demo account, without going
// through sign-in.
beforeAll(async () => {
  installationId = await registerInstallation(server);
  token = issueToken(server.db, findSiteUserByMobile(server.db, DEMO_MOBILE)!.id);
});

interface Upload {
  key: string;
  url: string;
  data: { key: string; url: string };
}

/**
 * The type is video/mp4 unless told otherwise, whatever the file holds. A refused upload throws
 * with the server's text, so a broken setup is not mistaken for the failure a test is about.
 */
async function upload(path: string, type = 'video/mp4'): Promise<Upload> {
  const content = readFileSync(path);
  const raw = await minioUpload(server, installationId, { filename: path.split('/').pop()!, type, content });
  if (raw.status !== 200) throw new Error(raw.text);
  return JSON.parse(raw.text).object as Upload;
}

const clip = (name: string) => makeClip(clips.path, name, CLIP_KINDS['MP4 H.264']);
const tool = (path: string, data: object) =>
  postAction(server, `ptools/${path}`, data, { installationId }).then((reply) => reply.body);
const avinfo = (video: Upload) => tool('async_request', { url: `${video.url}?avinfo`, method: 'GET' });
const frameOf = (video: Upload) => tool('upload_url_to_qiniu', { url: `${video.url}?vframe/jpg/offset/0` });
/**
 * Upload keys are full URLs, while the table is keyed by their path. A row without media gives
 * null and a missing row gives undefined, so toBeNull also proves that the row exists.
 */
const mediaKept = (video: Upload) =>
  server.db.prepare('SELECT media FROM pagestatics WHERE key = ?').pluck().get(new URL(video.key).pathname);

/** Publishes `video` with `cover` as the demo user; the action's result. */
async function publish(video: Upload, cover: Upload) {
  // The cover appears as a key and again inside the images list, and the video as upload data and
  // again as a key in video_info; the entries must refer to the same two uploads.
  const formData = {
    type: 'videos',
    name: '街口',
    scope: 'public',
    image: cover.key,
    images: [{ type: 'image', value: cover.key, name: 'c.jpg', url: '', data: cover.data }],
    video: video.data,
    video_info: { type: 'video', value: video.key, name: '', url: '', data: {} },
  };
  const body = { is_admin: false, pagetemplate_id: 1, dataset_id: 1, action: 'notes_web.submit_shortvideos' };
  const reply = await postAction(
    server,
    'ccode/run_ccode',
    { ...body, kwargs: { formData } },
    { token, installationId },
  );
  return (reply.body as { result: { status: string; message?: string } }).result;
}

test('a missing tool says the server’s tool is unavailable, keeps nothing, and the video reads once it is back', async () => {
  // Both uploads are finished before the tool's path is changed, so the failures below come from
  // reading the video and not from storing it.
  const [video, cover] = [await upload(clip('later')), await upload(COVER, 'image/jpeg')];
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Changes the settings of the running server to a path that does not exist. The finally block
  // has to put it back, since later tests share this server and need a working tool.
  server.settings.ffprobePath = join(clips.path, 'no-such-ffprobe');
  try {
    expect(await avinfo(video)).toEqual({ status: 'error', message: TOOL_UNAVAILABLE });
    expect(await publish(video, cover)).toEqual({ status: 'error', message: TOOL_UNAVAILABLE });
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^\[media-tool\] the server's media tool is unavailable/),
    );
    // Had the failure been stored as the video's media information, the last check of this test,
    // once the tool is back, could not succeed.
    expect(mediaKept(video)).toBeNull();
  } finally {
    server.settings.ffprobePath = undefined;
    logged.mockRestore();
  }
  expect(await avinfo(video)).toMatchObject({ status: 'success' });
});

test('audio with cover art is no video: no media information, no "first frame", not published', async () => {
  // Uploaded under the default type video/mp4, so only the content tells that it is audio. The
  // cover art is the trap: it could pass for a video stream with a single frame.
  const audio = await upload(coverArtAudio(clips.path, COVER));
  const cover = await upload(COVER, 'image/jpeg');
  expect(await avinfo(audio)).toEqual({ status: 'error', message: '不是可识别的视频文件' });
  expect(await frameOf(audio)).toEqual({ status: 'error', message: '视频封面识别失败' });
  expect(await publish(audio, cover)).toEqual({ status: 'error', message: '请上传 MP4 格式的视频' });
});

test('a file whose index would keep the tool busy is refused at once, and so asked again', async () => {
  const path = join(clips.path, 'sidx.mp4');
  writeFileSync(path, withSidxBoxes(readFileSync(clip('indexed')), 5));
  const video = await upload(path);
  // Asked twice because a refusal must not be stored as an answer: the second ask gets the same
  // message, again within a second.
  for (let i = 0; i < 2; i++) {
    const started = Date.now();
    expect(await avinfo(video)).toEqual({ status: 'error', message: TOO_COMPLEX });
    expect(Date.now() - started).toBeLessThan(1000);
  }
});

test('publishing reads the video in the installation’s turn: with its turns taken it is told busy', async () => {
  const [video, cover] = [await upload(clip('queued')), await upload(COVER, 'image/jpeg')];
  // A placeholder, since the compiler wants a value here. The promise below runs its function at
  // once, so release is the real resolve before anything can call it.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asker = { who: installationId, address: '127.0.0.1' };
  // Five runs under the installation that also publishes take up its turns, each waiting on the
  // held promise. The catch keeps a run that is turned away from becoming an unhandled rejection.
  const holding = Array.from({ length: 5 }, () =>
    sharedToolRun(server.db, server.settings, asker, () => held).catch(() => undefined),
  );
  // This reply arrives while the runs are still held, so publishing is refused outright instead of
  // waiting for a turn. Only after release and Promise.all are the turns free for the second
  // attempt.
  expect(await publish(video, cover)).toEqual({ status: 'error', message: TOOL_BUSY });
  release();
  await Promise.all(holding);
  expect(await publish(video, cover)).toMatchObject({ status: 'success' });
});

test('a frame whose record is rolled back leaves no file behind', async () => {
  const video = await upload(clip('rolled-back'));
  const names = () => new Set(readdirSync(uploadsDir(server.dataDir)));
  const before = names();
  // Makes the database fail at the moment a frame's record would be completed. The frame_of
  // condition spares ordinary uploads, and a temporary trigger exists on this connection alone, so
  // it works because the server uses the same one.
  server.db.exec(`CREATE TEMP TRIGGER refuse_frames BEFORE UPDATE OF state ON pagestatics
    WHEN NEW.frame_of IS NOT NULL AND NEW.state = 'recorded' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  try {
    const reply = await postAction(
      server,
      'ptools/upload_url_to_qiniu',
      { url: `${video.url}?vframe/jpg/offset/0` },
      { installationId },
    );
    expect(reply.status).toBe(500);
  } finally {
    server.db.exec('DROP TRIGGER refuse_frames');
  }
  // Compares names, not counts, so a file left behind is shown by name when this fails.
  expect([...names()].filter((name) => !before.has(name))).toEqual([]);
});
