/*
 * Feeds a generated two-colour clip to the browser as its camera, records it in the app and
 * publishes the recording as a short video. The recording is saved to a temporary directory,
 * uploaded through the file chooser, and its first frame is decoded with ffmpeg to compare with
 * the cover that the backend made. The cover's address is then followed from the form to the
 * public list and the author's profile. The steps depend on each other in that order, and the
 * directory is removed at the end.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import ffmpeg from '@ffmpeg-installer/ffmpeg';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { runAction as run, freshMobile } from '@/e2e/backendApi';
import { BACKEND_URL, openApp, signUpInApp } from '@/e2e/session';
import { writeY4m, type Rgb } from '@/e2e/y4m';

// A clip recorded on the camera page's video mode (the browser writes WebM) published as a short
// video: its cover is the clip's first frame, not a stand-in picture.

const WAIT = { timeout: 30_000 };
/**
 * The two colours differ by 160, 150 and 90 in their channels. Even the smallest gap is more than
 * twice the tolerance of 40 used below, so no pixel can pass for both.
 */
const GREEN: Rgb = [40, 190, 70];
const MAGENTA: Rgb = [200, 40, 160];

/**
 * Filled in by before. The directory also receives the recording, so removing it cleans up both
 * files.
 */
let dir: string;
let clip: string;

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'shortvideo-recorded-e2e-'));
  clip = join(dir, 'camera.y4m');
  // Two halves the cover must show: green on the left, magenta on the right.
  writeY4m(clip, 360, 640, (x) => (x < 180 ? GREEN : MAGENTA));
});

after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes a picture only if E2E_VIDEO_SHOTS names a directory; otherwise it does nothing.
 */
async function shot(page: Page, name: string) {
  if (process.env.E2E_VIDEO_SHOTS)
    await page.screenshot({ path: join(process.env.E2E_VIDEO_SHOTS, `${name}.png`) });
}

/**
 * Four bytes per pixel, row by row from the top. Both the decoded JPEG and the raw ffmpeg frame
 * have this layout.
 */
interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Takes a position as fractions of the size, from 0 up to but not including 1. For 360 × 640,
 * (0.25, 0.5) is column 90 of row 320, so the offset is (320 × 360 + 90) × 4 = 461160.
 */
const pixel = (image: Picture, fx: number, fy: number): Rgb => {
  const at = (Math.floor(fy * image.height) * image.width + Math.floor(fx * image.width)) * 4;
  return [image.data[at], image.data[at + 1], image.data[at + 2]];
};

const near = (a: Rgb, b: Rgb, tolerance: number) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

/** The first frame of a video file, decoded by ffmpeg at `width` × `height`. */
function firstFrame(path: string, width: number, height: number): Picture {
  // The pixels come back on standard output as one buffer. No maxBuffer is set, so Node's default
  // of 1 MiB applies: 360 × 640 × 4 = 921600 bytes fits, a much larger frame would not.
  const rgba = execFileSync(ffmpeg.path, [
    ...['-v', 'error', '-i', path, '-frames:v', '1', '-vf', `scale=${width}:${height}`],
    ...['-f', 'rawvideo', '-pix_fmt', 'rgba', 'pipe:1'],
  ]);
  return { width, height, data: rgba };
}

/** Mean difference per channel of two pictures of one size. */
function meanDifference(a: Picture, b: Picture): number {
  // Steps over the fourth byte, alpha. The loop runs over the first picture, so a smaller second
  // one would give NaN. Two pixels that differ by 3 in one channel each give 6 / 6 = 1.
  let sum = 0;
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4)
    for (let c = 0; c < 3; c++) {
      sum += Math.abs(a.data[i + c] - b.data[i + c]);
      count++;
    }
  return sum / count;
}

/** Records two seconds on the camera page's video mode; the recording as the album hands it out. */
async function record(page: Page): Promise<{ path: string; name: string }> {
  const guide = page.getByTestId('camera_page-guide');
  await guide.getByText('这里是实时构图评分').waitFor(WAIT);
  // The guide covers the camera page on a first visit and has to be stepped through before the
  // mode can be changed.
  await page.getByTestId('camera_page-guide-next').click();
  await page.getByTestId('camera_page-guide-next').click();
  await page.getByTestId('camera_page-guide-end').click();
  await page.getByTestId('camera-mode-video').click();
  await page.getByTestId('camera-shutter-idle').waitFor(WAIT);
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('camera-shutter-recording').waitFor(WAIT);
  // Waits for the recording timer itself instead of a fixed pause, so the clip really has two
  // seconds of frames.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="camera-top-pill"]')?.textContent === '00:00:02',
    undefined,
    WAIT,
  );
  // Stopping the recording starts the download, so the listener is set up before the tap.
  const download = page.waitForEvent('download', WAIT);
  await page.getByTestId('camera-shutter').click();
  await page.getByText('录像成功保存到相册').first().waitFor(WAIT);
  const saved = await download;
  // Keeps the browser's file name, because the test reads the format from its extension.
  const path = join(dir, saved.suggestedFilename());
  await saved.saveAs(path);
  return { path, name: saved.suggestedFilename() };
}

/** The address a picture element of the page shows. */
const shownUri = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((root) => {
    const img = root.querySelector('img');
    // The picture may be an img element or a CSS background. The first is preferred; otherwise the
    // first element with a background, starting with the root, is used.
    if (img?.src) return img.src;
    const withBackground = [root, ...Array.from(root.querySelectorAll('div'))].find((el) =>
      getComputedStyle(el).backgroundImage.startsWith('url('),
    );
    // Strips the url() wrapper and its optional quotes, so url("a/b.jpg") gives a/b.jpg. With no
    // picture at all the result is an empty string.
    return withBackground
      ? /url\("?([^")]+)"?\)/.exec(getComputedStyle(withBackground).backgroundImage)![1]
      : '';
  });

test('a clip recorded on the camera page publishes with its own first frame as the cover', async () => {
  const app = await openApp({ agreed: true, path: '/app_picora-camera_page', fakeCameraFile: clip });
  try {
    const { page } = app;
    const recorded = await record(page);
    assert.match(recorded.name, /\.webm$/);

    const mobile = freshMobile();
    // Signing up comes after recording and in the same session, since publishing needs an account.
    await signUpInApp(page, mobile);
    await page.goto(page.url().replace(/\/[^/]*$/, '/app_picora-shortvideoscreate'));
    await page.getByTestId('page-app_picora-shortvideoscreate').waitFor(WAIT);
    await page.getByTestId('shortvideoscreate-upload').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机视频选择').click();
    await (
      await chooser
    ).setFiles([{ name: recorded.name, mimeType: 'video/webm', buffer: readFileSync(recorded.path) }]);
    await page.getByText('视频上传成功').waitFor(WAIT);
    await page.getByTestId('shortvideoscreate-cover-0').waitFor(WAIT);

    // The cover the page shows, pixel for pixel against the clip's first frame.
    const coverUri = await shownUri(page, 'shortvideoscreate-cover-0');
    // The cover must be a file stored by the backend, not a picture bundled with the app.
    assert.ok(coverUri.startsWith(`${BACKEND_URL}/static-uploads/`), coverUri);
    const cover = jpeg.decode(Buffer.from(await (await fetch(coverUri)).arrayBuffer()), { useTArray: true });
    // The frame is scaled to the cover's own size, as meanDifference needs two pictures of equal
    // length.
    const frame = firstFrame(recorded.path, cover.width, cover.height);
    const difference = meanDifference(cover, frame);
    // JPEG compression changes the pixels slightly, so a small mean difference out of 255 is
    // allowed instead of equality.
    assert.ok(difference < 6, `the cover is the clip's first frame (mean difference ${difference})`);
    // The quarter points lie well away from the seam in the middle, where compression mixes the
    // two colours.
    assert.ok(near(pixel(cover, 0.25, 0.5), GREEN, 40), `green on the left: ${pixel(cover, 0.25, 0.5)}`);
    assert.ok(near(pixel(cover, 0.75, 0.5), MAGENTA, 40), `magenta on the right: ${pixel(cover, 0.75, 0.5)}`);
    // complete is also true for a picture that failed to load, so the natural width has to be
    // checked too.
    await page.waitForFunction(
      (testId) =>
        Array.from(document.querySelectorAll(`[data-testid="${testId}"] img`)).some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      'shortvideoscreate-cover-0',
      WAIT,
    );
    await shot(page, 'shortvideo-publish-form');

    // The timestamp makes the title unique; it is used below to find the note in the public list.
    const title = `录的 ${Date.now()}`;
    await page.getByTestId('shortvideoscreate-title').fill(title);
    await page.getByTestId('shortvideoscreate-scope').click();
    await page.getByText('公开可见').last().click();
    // The toast may be gone at once: the page it returns to hides every toast as its loading ends.
    const submitted = page.waitForResponse(
      (r) => r.url().includes('action=notes_web.submit_shortvideos'),
      WAIT,
    );
    // The listener for the answer is already in place here, so a quick reply cannot be missed.
    await page.getByTestId('shortvideoscreate-submit').click();
    const reply = (await (await submitted).json()) as { result?: { status?: string; message?: string } };
    assert.deepEqual([reply.result?.status, reply.result?.message], ['success', '发布成功']);
    await page.getByTestId('shortvideoscreate-submit').waitFor({ ...WAIT, state: 'detached' });

    // Asks for the first 16 public videos only, so the new note has to be among them.
    const listed = await run<{ objects: { data: { name: string; image: string; siteuser_id: number } }[] }>(
      'notes_web.list_public',
      { aggs: {}, limit: 16, offset: 0, filters: { data__type: 'videos' }, order_by: [] },
    );
    const note = listed.objects.find((row) => row.data.name === title)!;
    // Only the paths are compared: resolving against the backend's address lets a relative and a
    // full address of one file match.
    assert.equal(new URL(note.data.image, BACKEND_URL).pathname, new URL(coverUri).pathname);

    // The author's profile grid shows the same cover.
    await page.goto(
      page.url().replace(/\/[^/?]*(\?.*)?$/, `/app_picora-userprofile?id=${note.data.siteuser_id}`),
    );
    await page.getByTestId('userprofile-note').first().waitFor(WAIT);
    // evaluate needs exactly one matching element. That holds because the account was made for
    // this test and has published one note.
    assert.equal(new URL(await shownUri(page, 'userprofile-note')).pathname, new URL(coverUri).pathname);
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="userprofile-note"] img')).some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      undefined,
      WAIT,
    );
    await shot(page, 'shortvideo-profile-grid');
    // Compares messages instead of error objects, so a failure prints readable text.
    assert.deepEqual(
      app.errors.map((e) => e.message),
      [],
    );
  } finally {
    await app.close();
  }
});
