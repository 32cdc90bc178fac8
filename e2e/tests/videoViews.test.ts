/*
 * Opens a seeded video note and a seeded video post by their links and puts both through the same
 * touch sequence. tapPlaysAndPauses holds that sequence; it taps by screen position and judges the
 * result from the video element's own state, which waitForVideo polls through readVideo. The
 * stages build on each other: the second tap pauses only because the first one started playback.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { runAction as run } from '@/e2e/backendApi';
import { openApp } from '@/e2e/session';

// The inline video of the detail pages, opened by their links in a browser that starts a video with
// sound only from a touch: it shows its first frame, a tap plays it, the next tap pauses it.

const WAIT = { timeout: 15_000 };

/**
 * Plain values copied out of the page, since the element itself can't be returned to the test. A
 * readyState of 2 or more means the frame at the current position is available, and a videoWidth
 * above 0 means its picture size is known.
 */
interface Video {
  paused: boolean;
  currentTime: number;
  readyState: number;
  videoWidth: number;
}

/**
 * The scope must hold exactly one video: Playwright's evaluate throws if the locator matches
 * several.
 */
const readVideo = (page: Page, scope: string) =>
  page
    .getByTestId(scope)
    .locator('video')
    .evaluate((v: HTMLVideoElement): Video => ({
      paused: v.paused,
      currentTime: v.currentTime,
      readyState: v.readyState,
      videoWidth: v.videoWidth,
    }));

/**
 * Reads about every 100 ms for up to 15 seconds and returns the reading that passed. The final
 * assertion checks the last reading taken, so a state reached just at the deadline still counts.
 */
async function waitForVideo(page: Page, scope: string, check: (v: Video) => boolean, what: string) {
  const deadline = Date.now() + WAIT.timeout;
  let last = await readVideo(page, scope);
  while (!check(last) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    last = await readVideo(page, scope);
  }
  assert.ok(check(last), `${scope}: ${what}, saw ${JSON.stringify(last)}`);
  return last;
}

/** A tap by touch in the middle of the picture's upper half (clear of any control bar). */
async function tapPicture(page: Page, scope: string) {
  const box = (await page.getByTestId(scope).boundingBox())!;
  // A box at y 100 with height 240 is tapped at y 180, above its middle at 220.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
}

async function shoot(page: Page, name: string) {
  // Pictures are taken only when E2E_LOOK_SHOTS names a folder; otherwise this does nothing.
  if (process.env.E2E_LOOK_SHOTS)
    await page.screenshot({ path: join(process.env.E2E_LOOK_SHOTS, `${name}.png`) });
}

async function tapPlaysAndPauses(path: string, scope: string) {
  const app = await openApp({ agreed: true, path, autoplayNeedsGesture: true, touch: true });
  try {
    const { page } = app;
    await page.getByTestId(scope).locator('video').waitFor(WAIT);
    // Untouched: the first frame, paused at the start, with the play mark.
    await waitForVideo(page, scope, (v) => v.readyState >= 2 && v.videoWidth > 0, 'a first frame');
    const untouched = await readVideo(page, scope);
    assert.equal(untouched.paused, true);
    assert.equal(untouched.currentTime, 0);
    await page.getByTestId(`${scope}-paused`).waitFor(WAIT);
    await shoot(page, `${scope}-untouched`);

    await tapPicture(page, scope);
    // The time must pass 0.3 seconds, so a cleared paused flag without real playback isn't enough.
    await waitForVideo(page, scope, (v) => !v.paused && v.currentTime > 0.3, 'playing after a tap');
    await page.getByTestId(`${scope}-paused`).waitFor({ state: 'detached', ...WAIT });

    await tapPicture(page, scope);
    const stopped = await waitForVideo(page, scope, (v) => v.paused, 'paused after a second tap');
    await page.getByTestId(`${scope}-paused`).waitFor(WAIT);
    await page.waitForTimeout(500);
    // Half a second later the time must be exactly the same; a video still running would have
    // moved on.
    assert.equal((await readVideo(page, scope)).currentTime, stopped.currentTime);
    await shoot(page, `${scope}-paused`);
    assert.deepEqual(
      app.errors.map((e) => e.message),
      [],
    );
  } finally {
    await app.close();
  }
}

describe('an inline video where the browser wants a touch first', () => {
  test('a video note opened by its link: first frame, a tap plays, a second tap pauses', async () => {
    const notes = await run<{ objects: { uuid: string }[] }>('notes_web.list_public', {
      aggs: {},
      limit: 1,
      offset: 0,
      filters: { data__type: 'videos' },
      order_by: [],
    });
    // With an empty list, reading the first entry's uuid below would throw a less helpful error.
    assert.ok(notes.objects.length > 0, 'a seeded video note');
    await tapPlaysAndPauses(`/app_picora-notesdetail?uuid=${notes.objects[0].uuid}`, 'notesdetail-video');
  });

  test("a video post opened by its link, with the browser's controls: the same", async () => {
    // Posts are addressed by a numeric id, where notes use a uuid.
    const works = await run<{ objects: { id: number }[] }>('dynamic_web.list', {
      limit: 1,
      offset: 0,
      filters: { data__type: 'video' },
      order_by: [],
    });
    assert.ok(works.objects.length > 0, 'a seeded video post');
    await tapPlaysAndPauses(`/app_picora-dynamic_detail?id=${works.objects[0].id}`, 'dynamic_detail-video');
  });
});
