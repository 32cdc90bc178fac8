/*
 * Drives the camera page through two scenarios, each in its own app session fed by one generated
 * clip. The clip is written once to a temporary directory before the tests, and openCameraPage
 * starts a session that plays it and collects the guide's list requests. The tests then work
 * through test ids and visible texts, and close their session in a `finally`, so a failed step
 * leaves no browser running. Both begin as a first visit, which is why the photo scenario must
 * click through the guide before it can use the shutter.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from '@/e2e/session';
import { writeY4m } from '@/e2e/y4m';

// The camera page in Chromium with a fake camera: the first-visit guide, the bars, and the photo's
// road from the shutter through preview, filters and save.

let dir: string;
/**
 * Set in `before` and read by openCameraPage, so a session can only be opened once that hook has
 * run.
 */
let clip: string;

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'camera-page-e2e-'));
  clip = join(dir, 'camera.y4m');
  // A 9:16 clip: warm ground with a bright square in the top 3:4.
  writeY4m(clip, 360, 640, (x, y) =>
    x >= 80 && x < 240 && y >= 96 && y < 256 ? [250, 250, 250] : [150 + (x % 60), 90 + (y % 50), 60],
  );
});

// The directory holds the clip, so the removal must be recursive; `force` keeps a path that is
// already gone from failing the hook.
after(() => rmSync(dir, { recursive: true, force: true }));

// Screenshots for a person to look at, when asked for.
async function shot(page: Page, name: string) {
  // The variable holds the target directory; when it is unset or empty the call does nothing, so
  // the tests can't rely on a picture being written.
  if (process.env.E2E_PHOTO_SHOTS)
    await page.screenshot({ path: join(process.env.E2E_PHOTO_SHOTS, `${name}.png`) });
}

const PAGE = (id: string) => `[data-testid="page-app_picora-${id}"]`;
/**
 * The last match in document order is taken, because a page id may be in the DOM more than once
 * while pages are stacked.
 */
const top = (page: Page, id: string) => page.locator(PAGE(id)).last();

async function openCameraPage(): Promise<{ app: AppSession; guideCalls: string[] }> {
  const app = await openApp({ agreed: true, path: '/app_picora-camera_page', fakeCameraFile: clip });
  const guideCalls: string[] = [];
  // The listener is attached after openApp returns, so requests sent before that point are not in
  // the list.
  app.page.on('request', (request) => {
    if (request.url().includes('guide_admin.list')) guideCalls.push(request.url());
  });
  // No caller holds the session yet at this point, so a failed wait has to close it here; the
  // page's own errors are added to the message because the timeout alone doesn't tell why the page
  // stayed away.
  try {
    await app.page.locator(PAGE('camera_page')).waitFor({ timeout: 60_000 });
  } catch (error) {
    await app.close();
    throw new Error(`${String(error)}\npage errors:\n${app.errors.map(String).join('\n')}`);
  }
  return { app, guideCalls };
}

/**
 * Answers for this instant without waiting, and a missing tab bar also counts as not shown, so
 * callers first wait for the page they expect.
 */
const tabBarShown = (page: Page) => page.getByTestId('tabbar').isVisible();

test('first visit: the guide in three steps over C2; a second visit shows none and asks for none; leaving shows the tab bar', async () => {
  const { app, guideCalls } = await openCameraPage();
  const { page } = app;
  try {
    const guide = page.getByTestId('camera_page-guide');
    await guide.getByText('这里是实时构图评分').waitFor({ timeout: 30_000 });
    await guide.getByText('下一步').waitFor();
    await shot(page, 'guide0');
    // Shown once the score badge is drawn, its pointer's top dot on the badge's lower edge.
    const badge = (await page.getByTestId('camera-score-badge').boundingBox())!;
    const pointer = (await page.getByTestId('camera_page-guide-step0').boundingBox())!;
    // A radius of 3 scaled by 390/320 is about 3.66 pixels; added to the pointer's top it gives
    // the dot's centre. With a badge at y 100 and 40 high, the pointer's top must lie between
    // about 135.34 and 137.34.
    const dotRadius = (3 * 390) / 320;
    assert.ok(
      Math.abs(pointer.y + dotRadius - (badge.y + badge.height)) <= 1,
      `pointer at ${pointer.y}, badge ${badge.y}+${badge.height}`,
    );
    // The pointer has to start within the left half of the badge.
    assert.ok(pointer.x >= badge.x && pointer.x < badge.x + badge.width / 2, `pointer x ${pointer.x}`);
    assert.equal(await tabBarShown(page), false);
    await page.getByTestId('camera_page-guide-next').click();
    await guide.getByText('拍照辅助工具').waitFor();
    await guide.getByText('上一步').waitFor();
    await page.getByTestId('camera_page-guide-next').click();
    await guide.getByText('AI推荐构图').waitFor();
    await guide.getByText('结束').waitFor();
    await shot(page, 'guide2');
    await page.getByTestId('camera_page-guide-end').click();
    await guide.waitFor({ state: 'detached' });
    // C2 on black below it.
    await page.getByTestId('camera-shutter').waitFor({ timeout: 30_000 });
    // Proves that the listener does catch the guide's request, without which the empty list after
    // the reload would mean nothing.
    assert.ok(guideCalls.length >= 1);

    // A second visit: the flag is stored, so no guide and no request for it.
    guideCalls.length = 0;
    await page.reload();
    await page.locator(PAGE('camera_page')).waitFor({ timeout: 60_000 });
    await page.getByTestId('camera-shutter').waitFor({ timeout: 30_000 });
    // Absence can't be waited for, so the network has to fall quiet first; checked sooner, the two
    // assertions below could pass before a late guide or request turned up.
    await page.waitForLoadState('networkidle');
    assert.equal(await guide.count(), 0);
    assert.deepEqual(guideCalls, []);

    await page.getByTestId('camera-close').click();
    await page.getByTestId('page-app_picora-home_page').waitFor({ timeout: 15_000 });
    await page.getByTestId('tabbar').waitFor({ state: 'visible', timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the photo road: shutter → preview (whole, 3:4) → filters → save at full size → album; back returns page by page', async () => {
  const { app } = await openCameraPage();
  const { page } = app;
  try {
    const guide = page.getByTestId('camera_page-guide');
    await guide.getByText('下一步').waitFor({ timeout: 30_000 });
    await page.getByTestId('camera_page-guide-next').click();
    await page.getByTestId('camera_page-guide-next').click();
    await page.getByTestId('camera_page-guide-end').click();
    await guide.waitFor({ state: 'detached' });

    await page.getByTestId('camera-shutter').waitFor({ timeout: 30_000 });
    await page.getByTestId('camera-shutter').click();
    // Said as the photo is handed over: it shows over the preview, not pages later.
    const saved = page.getByText('拍照成功，已保存到相册');
    await saved.waitFor({ timeout: 30_000 });
    const preview = top(page, 'camerac2preview');
    // The short limit matters: the message was already seen, so the preview must follow closely
    // for both to be on screen together.
    await preview.waitFor({ timeout: 5_000 });
    // Exactly one copy must still be there once the preview is up: 0 would mean it vanished too
    // early, 2 that it was said twice.
    assert.equal(await saved.count(), 1);
    // A missing parameter becomes an empty string, which the pattern below rejects with a readable
    // message.
    const uri = new URL(page.url()).searchParams.get('uri') ?? '';
    assert.match(uri, /^file:\/\/\/(cache|document)\//);
    // The natural size is that of the picture's own pixels, whatever size it is drawn at. The clip
    // is 360 wide, and 360 × 4 / 3 = 480, so the 640 rows must have been cut to 3:4 without
    // scaling.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="camerac2preview-photo"] img')].some(
          (img) =>
            (img as HTMLImageElement).naturalWidth === 360 && (img as HTMLImageElement).naturalHeight === 480,
        ),
      undefined,
      { timeout: 30_000 },
    );

    await shot(page, 'camera-preview');
    await preview.getByTestId('camerac2preview-optimise').click();
    const lut = top(page, 'camerac2lut');
    await lut.getByTestId('camerac2lut-tile-0').getByText('原图').waitFor({ timeout: 30_000 });
    await lut.getByTestId('camerac2lut-tile-2').waitFor({ timeout: 60_000 });
    await lut.getByTestId('camerac2lut-tile-2').click();
    const save = top(page, 'camerac2save');
    await save.waitFor({ timeout: 30_000 });
    // The same 360 × 480 is expected after the filter, so a picture shrunk for the tiles would
    // fail here.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="camerac2save-photo"] img')].some(
          (img) =>
            (img as HTMLImageElement).naturalWidth === 360 && (img as HTMLImageElement).naturalHeight === 480,
        ),
      undefined,
      { timeout: 60_000 },
    );
    await save.getByTestId('camerac2save-save').click();
    await page.getByText('成功保存到相册').first().waitFor({ timeout: 15_000 });

    // Each back step waits for an element of the page beneath before the next click, so that a
    // click can't land on a page that is still leaving.
    await page.getByTestId('camerac2save-back').last().click();
    await top(page, 'camerac2lut').getByTestId('camerac2lut-tile-2').waitFor({ timeout: 15_000 });
    await page.getByTestId('camerac2lut-back').last().click();
    await top(page, 'camerac2preview').getByTestId('camerac2preview-photo').waitFor({ timeout: 15_000 });
    await page.getByTestId('camerac2preview-back').last().click();
    await page.getByTestId('camera-shutter').waitFor({ timeout: 30_000 });
    assert.equal(await tabBarShown(page), false);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
