/** @jest-environment node */
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tempDir } from '@/local-backend/src/testing/client';
import { withEditList, withSidxBoxes } from '@/local-backend/src/testing/hostileMp4';
import {
  CLIP_KINDS,
  coverArtAudio,
  freeBoxFile,
  jpegPixel,
  makeClip,
  near,
  TOOL_SETTINGS,
  turnedClip,
} from '@/local-backend/src/testing/mediaClips';
import { MediaToolError } from '../mediaErrors';
import { firstFrameJpeg, posterSize, probeMedia } from '../mediaTools';
import { toolPath } from '../toolPaths';

// The media tool reads what the app records and what a user picks, and no file outlives its limits.

const dir = tempDir('pebbloai-media-tool-');
// The clips and scripts below share this one directory, so a new test needs file names of its own
// or it overwrites another test's file.
afterAll(() => dir.remove());

/**
 * The colour a plain clip is expected to show. It is compared through `near`, since video and JPEG
 * coding are lossy and shift the values a little.
 */
const RED: [number, number, number] = [0xd0, 0x20, 0x10];

test('the tools are the npm packages’ binaries unless a setting names others', () => {
  expect(toolPath('ffmpeg', TOOL_SETTINGS)).toContain('@ffmpeg-installer');
  expect(toolPath('ffprobe', TOOL_SETTINGS)).toContain('@ffprobe-installer');
  expect(toolPath('ffprobe', { ...TOOL_SETTINGS, ffprobePath: '/opt/ffprobe' })).toBe('/opt/ffprobe');
});

describe.each(Object.entries(CLIP_KINDS))('%s', (name, kind) => {
  let path: string;
  beforeAll(() => {
    // Runs of characters unfit for a file name become one dash: "MP4 H.264" gives "MP4-H-264".
    path = makeClip(dir.path, name.replace(/\W+/g, '-'), kind);
  });

  test('gives the store’s media information', async () => {
    const info = await probeMedia(path, TOOL_SETTINGS);
    // toEqual fails on an extra field that has a value, so this also asserts absence: a piped clip
    // gives no format duration, a WebM clip no stream duration. Size and durations are decimal
    // strings such as "1.000000", not numbers.
    expect(info).toEqual({
      format: {
        size: expect.stringMatching(/^\d+$/),
        format_name: kind.extension === 'webm' ? 'matroska,webm' : 'mov,mp4,m4a,3gp,3g2,mj2',
        ...('piped' in kind ? {} : { duration: expect.stringMatching(/^1\.0\d*$/) }),
      },
      streams: [
        {
          codec_type: 'video',
          width: 160,
          height: 96,
          ...(kind.extension === 'webm' ? {} : { duration: expect.stringMatching(/^1\.0\d*$/) }),
        },
      ],
    });
  });

  test('gives its first decoded frame as a JPEG', async () => {
    const frame = await firstFrameJpeg(path, { width: 160, height: 96 }, TOOL_SETTINGS);
    expect([frame.width, frame.height]).toEqual([160, 96]);
    // ffd8 is the marker that opens a JPEG; the pixel read next is the centre of the 160 × 96
    // frame.
    expect(frame.data.subarray(0, 2).toString('hex')).toBe('ffd8');
    expect(near(jpegPixel(frame.data, 80, 48), RED)).toBe(true);
  });
});

test('a video shown turned gives the displayed size and a turned frame', async () => {
  // Blue on the left of the coded frame; the display matrix the remux writes (0 -1 / 1 0) shows
  // the coded left side at the bottom, as a player does.
  const blueLeft = ['-vf', 'drawbox=x=0:y=0:w=80:h=96:color=0x1040d0:t=fill'];
  const path = turnedClip(makeClip(dir.path, 'turned', CLIP_KINDS['MP4 H.264'], { extra: blueLeft }));
  const info = await probeMedia(path, TOOL_SETTINGS);
  // The clip is coded 160 × 96, so a quarter turn swaps the sides. The frame below must be asked
  // for in this displayed size.
  expect(info?.streams[0]).toMatchObject({ width: 96, height: 160 });
  const frame = await firstFrameJpeg(path, { width: 96, height: 160 }, TOOL_SETTINGS);
  expect([frame.width, frame.height]).toEqual([96, 160]);
  // Blue covers coded columns 0 to 79. Shown turned, the coded left edge is the bottom, so blue
  // fills displayed rows 80 to 159: row 140 is blue and row 20 is red. An unturned or wrongly
  // turned frame would fail one of the two checks.
  expect(near(jpegPixel(frame.data, 70, 140), [0x10, 0x40, 0xd0])).toBe(true);
  expect(near(jpegPixel(frame.data, 20, 20), RED)).toBe(true);
});

test.each([
  ['a JPEG', Buffer.from('ffd8ffe000104a464946000101', 'hex')],
  ['text', Buffer.from('#EXTM3U\nfile:/etc/passwd\n')],
  ['a cut-off MP4 header', Buffer.from('00000018667479706973', 'hex')],
])('%s is no video', async (_case, bytes) => {
  // The length of the case name keeps the files apart (6, 4 and 20 here); a new case needs a name
  // of another length.
  const path = join(dir.path, `not-video-${_case.length}`);
  writeFileSync(path, bytes);
  // The two calls report the same file differently: the probe resolves to null, as a verdict,
  // while the frame call has nothing to return and rejects.
  expect(await probeMedia(path, TOOL_SETTINGS)).toBeNull();
  await expect(firstFrameJpeg(path, { width: 16, height: 16 }, TOOL_SETTINGS)).rejects.toThrow(
    MediaToolError,
  );
});

describe('the limits', () => {
  test('a file that keeps the tool busy is cut at the time limit', async () => {
    const path = join(dir.path, 'free-boxes.mp4');
    writeFileSync(path, freeBoxFile(7_800_000));
    const started = Date.now();
    const probing = probeMedia(path, { ...TOOL_SETTINGS, mediaToolMs: 300 });
    await expect(probing).rejects.toMatchObject({ reason: 'time' });
    // Ten times the 300 ms limit: loose enough for a slow machine to start and end the process,
    // tight enough to show that the run was cut.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  test('a frame larger than the memory limit allows fails; the same limit takes a small one', async () => {
    const limited = { ...TOOL_SETTINGS, mediaToolMemoryBytes: 128 * 1024 * 1024 };
    const small = makeClip(dir.path, 'small', CLIP_KINDS['MP4 H.264']);
    // 16 million pixels against the small clip's 15,360. One frame at the fastest preset keeps the
    // encoding short.
    const large = makeClip(dir.path, 'large', CLIP_KINDS['MP4 H.264'], {
      width: 4000,
      height: 4000,
      extra: ['-preset', 'ultrafast', '-frames:v', '1'],
    });
    // The small clip passing shows that the tool itself can start and work within 128 MiB.
    expect((await firstFrameJpeg(small, { width: 160, height: 96 }, limited)).width).toBe(160);
    await expect(firstFrameJpeg(large, { width: 1920, height: 1920 }, limited)).rejects.toMatchObject({
      reason: 'failed',
    });
    // The same large clip succeeds under the usual settings, so the failure above comes from the
    // memory limit and not from the clip.
    expect((await firstFrameJpeg(large, { width: 1920, height: 1920 }, TOOL_SETTINGS)).width).toBe(1920);
  });

  test('a tool writing past the output cap is stopped', async () => {
    const path = makeClip(dir.path, 'cap', CLIP_KINDS['MP4 H.264']);
    // 200 bytes is less than the JPEG of this frame takes, so the cap is reached while the tool is
    // still writing.
    await expect(
      firstFrameJpeg(path, { width: 160, height: 96 }, { ...TOOL_SETTINGS, mediaToolOutputBytes: 200 }),
    ).rejects.toMatchObject({ reason: 'output' });
  });

  test('frames are kept within the frame limit, shape kept', () => {
    // 3840 × 2160 is halved to bring the longer side to 1920; a frame already within the limit
    // keeps its size and is not enlarged.
    expect(posterSize({ width: 3840, height: 2160 })).toEqual({ width: 1920, height: 1080 });
    expect(posterSize({ width: 360, height: 640 })).toEqual({ width: 360, height: 640 });
  });
});

describe('files the tools are not handed', () => {
  let clip: Buffer;
  beforeAll(() => {
    clip = readFileSync(makeClip(dir.path, 'plain', CLIP_KINDS['MP4 H.264']));
  });
  const write = (name: string, bytes: Buffer) => {
    const path = join(dir.path, name);
    writeFileSync(path, bytes);
    return path;
  };

  // The rows hold functions because `clip` is filled by beforeAll, which runs after this table is
  // built; calling the builders here would hand them undefined. Both counts are far above what
  // slowIndex lets through: 5 × 65,535 = 327,675 references against 4096, and 100,000 edit entries
  // against 1024.
  test.each([
    ['five segment indexes of 65,535 entries after the moov', () => withSidxBoxes(clip, 5)],
    ['an edit list of 100,000 entries', () => withEditList(clip, 100_000)],
  ])('%s is refused before any run', async (name, make) => {
    const path = write(`${name.replace(/\W+/g, '-')}.mp4`, make());
    const started = Date.now();
    await expect(probeMedia(path, TOOL_SETTINGS)).rejects.toMatchObject({ reason: 'index' });
    await expect(firstFrameJpeg(path, { width: 160, height: 96 }, TOOL_SETTINGS)).rejects.toMatchObject({
      reason: 'index',
    });
    // The bound covers both calls together, which leaves no room for a tool working through either
    // index.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  test('a DASH file’s one short index and a short edit list are read as usual', async () => {
    // Both boxes are present but small, so this guards against refusing a file merely for having
    // an index or an edit list.
    const path = write('dash.mp4', withSidxBoxes(withEditList(clip, 4), 1, 100));
    expect((await probeMedia(path, TOOL_SETTINGS))?.streams[0]).toMatchObject({ width: 160, height: 96 });
  });

  test('audio with cover art is no video: the picture gives neither media information nor a frame', async () => {
    const cover = join(__dirname, '..', '..', '..', 'static', 'community', 'clips', 'portrait.jpg');
    const audio = coverArtAudio(dir.path, cover);
    // ffprobe lists cover art as a video stream, so finding such a stream is not enough to call
    // the file a video.
    expect(await probeMedia(audio, TOOL_SETTINGS)).toBeNull();
    await expect(firstFrameJpeg(audio, { width: 360, height: 640 }, TOOL_SETTINGS)).rejects.toMatchObject({
      reason: 'failed',
    });
  });
});

describe('a tool that gives no answer is the server’s trouble, not a verdict on the file', () => {
  const script = (name: string, body: string, mode = 0o755) => {
    const path = join(dir.path, name);
    // A newly written file is not executable by default, hence the chmod after it; passing 0o644
    // gives the case of a tool that may not be run.
    writeFileSync(path, `#!/bin/sh\n${body}\n`);
    chmodSync(path, mode);
    return path;
  };
  let video: string;
  beforeAll(() => {
    // A good clip, so that a failure below can only come from the tool.
    video = makeClip(dir.path, 'faked', CLIP_KINDS['MP4 H.264']);
  });

  // Each row makes its tool only when its test runs. The last one prints valid JSON of the wrong
  // shape, with a number for `format`, so parsing alone does not catch it.
  test.each([
    ['missing', () => join(dir.path, 'no-such-tool')],
    ['not executable', () => script('plain-file', 'exit 0', 0o644)],
    ['exiting 127 as prlimit does when it cannot run the tool', () => script('exec-failed', 'exit 127')],
    ['killed', () => script('killed', 'kill -9 $$')],
    ['writing what is not its JSON', () => script('garbage', 'echo \'{"format": 5}\'')],
  ])('a tool %s', async (_case, tool) => {
    const path = tool();
    await expect(probeMedia(video, { ...TOOL_SETTINGS, ffprobePath: path })).rejects.toMatchObject({
      reason: 'unavailable',
    });
    const frame = firstFrameJpeg(video, { width: 160, height: 96 }, { ...TOOL_SETTINGS, ffmpegPath: path });
    await expect(frame).rejects.toMatchObject({ reason: /unavailable|failed/ });
  });

  test('a tool that ran and said no is the verdict that the file is no video', async () => {
    // Exit status 1 counts as an answer about the file, unlike 127 or death by a signal above: the
    // probe resolves to null instead of rejecting. Mixing the two up would blame a good file for a
    // broken installation.
    const no = script('says-no', 'echo "Invalid data found when processing input" >&2; exit 1');
    expect(await probeMedia(video, { ...TOOL_SETTINGS, ffprobePath: no })).toBeNull();
  });
});
