/*
 * Walks the photo pages in a real browser, from choosing a filter to saving, sharing and going
 * back, and checks the pictures themselves as well as the text. Each test opens its own session at
 * a given path and closes it in a `finally` block. Saved photos are found by comparing the album's
 * list before and after a save. For the first filter, the expected pixels are computed here by
 * applying the same filter table to the sample photo, then compared with the stored file within a
 * tolerance.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { SEEDED_FILTERS, seededFilterKey } from '@/local-backend/src/luts/catalogue';
import { applyLut } from '@/platform/kelbridge/applyLut';
import { parseCube } from '@/platform/kelbridge/cube';
import { appFileBytes } from '@/e2e/appFiles';
import { BACKEND_URL, openApp, type AppSession } from '@/e2e/session';

// The photo pages without the live camera: preview (sample photo), filters, save, album filter, cut.

const SAMPLE = join(__dirname, '..', '..', 'local-backend', 'static', 'cdn', 'picora', 'sample-photo.jpg');
// Screenshots for a person to look at, when asked for.
async function shot(page: Page, name: string) {
  if (process.env.E2E_PHOTO_SHOTS)
    await page.screenshot({ path: join(process.env.E2E_PHOTO_SHOTS, `${name}.png`) });
}

/**
 * Builds the selector for a page's root element: `cutpage` becomes
 * `[data-testid="page-app_picora-cutpage"]`.
 */
const PAGE = (id: string) => `[data-testid="page-app_picora-${id}"]`;

type Album = { __kvexMediaLibrary: { refuse: boolean; assets: { uri: string; filename: string }[] } };

/**
 * Opens the app at `path` and returns once that page's root is visible. The path must start with
 * `/app_picora-`, because the page id is cut out of it by length.
 */
async function open(path: string): Promise<AppSession> {
  const app = await openApp({ agreed: true, path });
  if (process.env.E2E_PHOTO_LOGS)
    app.page.on('console', (message) => console.log('[page]', message.text().slice(0, 300)));
  try {
    // For `/app_picora-camerac2save?lut=x`, the slice leaves `camerac2save?lut=x` and the split
    // keeps `camerac2save`.
    await app.page
      .locator(PAGE(path.slice('/app_picora-'.length).split('?')[0]))
      .waitFor({ timeout: 60_000 });
  } catch (error) {
    // The caller has no session to close until this function returns, so a failed start has to
    // close it here. The page's own errors are added to the message, since a bare timeout would
    // not show them.
    await app.close();
    throw new Error(`${String(error)}\npage errors:\n${app.errors.map(String).join('\n')}`);
  }
  return app;
}

/** The visible copy of a page (covered pages stay mounted below it). */
const top = (page: Page, id: string) => page.locator(PAGE(id)).last();

/**
 * Takes a snapshot of the album's file addresses inside the browser; call it before and after an
 * action to see what was added.
 */
const albumAssets = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Album).__kvexMediaLibrary.assets.map((asset) => asset.uri));

/** Mean absolute channel difference between a JPEG and `reference` (RGBA of the same size). */
function meanError(
  file: Buffer,
  reference: { width: number; height: number; data: Uint8ClampedArray },
): number {
  const image = jpeg.decode(file, { useTArray: true });
  assert.equal(image.width, reference.width);
  assert.equal(image.height, reference.height);
  let sum = 0;
  for (let i = 0; i < image.data.length; i += 4)
    for (let c = 0; c < 3; c++) sum += Math.abs(image.data[i + c] - reference.data[i + c]);
  return sum / ((image.data.length / 4) * 3);
}

/**
 * Builds the reference for `meanError`: loads the filter table, decodes the photo and applies the
 * table. `applyLut` writes into the array it is given, so it works on a copy of the decoded
 * pixels.
 */
async function filtered(cubeUrl: string, photo: Buffer) {
  const table = parseCube(await (await fetch(cubeUrl)).text());
  const image = jpeg.decode(photo, { useTArray: true });
  const data = new Uint8ClampedArray(image.data);
  applyLut(data, table);
  return { width: image.width, height: image.height, data };
}

test('preview without a photo → filters → save: the sample in the first filter, in the album; share asks to sign in, then hands the result over', async () => {
  const app = await open('/app_picora-camerac2preview');
  const { page } = app;
  try {
    // The sample photo, whole in its box.
    const photo = top(page, 'camerac2preview').getByTestId('camerac2preview-photo').locator('img').first();
    await photo.waitFor({ state: 'attached', timeout: 30_000 });
    // An attached image element may still be empty; a natural width above zero means the browser
    // has really loaded a picture.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="camerac2preview-photo"] img')].some(
          (img) => (img as HTMLImageElement).naturalWidth > 0,
        ),
      undefined,
      { timeout: 30_000 },
    );
    await shot(page, 'preview');
    await page.getByTestId('camerac2preview-optimise').click();

    // "原图", then one tile per seeded filter, in order, each with its name.
    const lut = top(page, 'camerac2lut');
    await lut.getByText('智能滤镜').waitFor({ timeout: 30_000 });
    await lut.getByTestId('camerac2lut-tile-0').getByText('原图').waitFor({ timeout: 30_000 });
    // Tile 0 is the unfiltered photo, so the last filter's tile has the index
    // `SEEDED_FILTERS.length`. Waiting for it first lets the loop read names without racing the
    // rendering.
    await lut.getByTestId(`camerac2lut-tile-${SEEDED_FILTERS.length}`).waitFor({ timeout: 90_000 });
    for (const [index, filter] of SEEDED_FILTERS.entries())
      assert.equal(await lut.getByTestId(`camerac2lut-tile-${index + 1}`).innerText(), filter.name);

    await shot(page, 'lut');
    // A tile → the full-size result.
    await lut.getByTestId('camerac2lut-tile-1').click();
    const save = top(page, 'camerac2save');
    await save.waitFor({ timeout: 30_000 });
    // The notice must be seen before its removal is awaited: a wait for `detached` succeeds at
    // once if the notice has not appeared yet.
    await page.getByText('正在优化中...').first().waitFor({ timeout: 15_000 });
    await page.getByText('正在优化中...').first().waitFor({ state: 'detached', timeout: 60_000 });
    // Checks the natural size, not the displayed one, so a small preview stretched to fill the box
    // would not pass.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="camerac2save-photo"] img')].some(
          (img) =>
            (img as HTMLImageElement).naturalWidth === 900 &&
            (img as HTMLImageElement).naturalHeight === 1200,
        ),
      undefined,
      { timeout: 30_000 },
    );

    await shot(page, 'save');
    // "保存图片": the album gets the photo in the filter's colours, and the browser downloads it.
    const before = await albumAssets(page);
    // Starts listening before the click, since a download that began earlier would be missed.
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await save.getByTestId('camerac2save-save').click();
    await page.getByText('成功保存到相册').first().waitFor({ timeout: 15_000 });
    const added = (await albumAssets(page)).filter((uri) => !before.includes(uri));
    assert.equal(added.length, 1);
    // The first seeded filter is the one behind tile 1, which was clicked above. A change to one
    // index needs the same change to the other.
    const reference = await filtered(
      `${BACKEND_URL}/static/cdn/${seededFilterKey(SEEDED_FILTERS[0].file)}`,
      readFileSync(SAMPLE),
    );
    const stored = await appFileBytes(page, added[0]);
    const error = meanError(stored, reference);
    // The stored file has been through lossy JPEG encoding while the reference has not, so exact
    // equality cannot be expected. The mean may differ by less than 3 levels out of 255.
    assert.ok(error < 3, `mean error ${error}`);
    const downloaded = await download;
    assert.equal(downloaded.suggestedFilename(), added[0].split('/').pop());
    assert.match(downloaded.suggestedFilename(), /^IMG_[\d-]+\.jpg$/);
    // `path()` waits for the download to finish, so the byte-for-byte comparison sees the complete
    // file.
    assert.ok(stored.equals(readFileSync(await downloaded.path())), 'the download is the album copy');

    // Signed out, "分享" opens the login page; signing in comes back to the page as it was.
    await save.getByTestId('camerac2save-share').click();
    await page.getByTestId('page-feature-login').waitFor({ timeout: 15_000 });
    await page.getByTestId('login-tab-login').click();
    await page.getByTestId('login-username').fill('13800000000');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-agree').locator('div').first().click();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('page-feature-login').waitFor({ state: 'detached', timeout: 15_000 });
    // Signing in only brings the save page back; the test presses share a second time to reach the
    // publishing page.
    await top(page, 'camerac2save').getByTestId('camerac2save-share').click();
    await top(page, 'notescreate').waitFor({ timeout: 15_000 });
    const imageUrl = new URL(page.url()).searchParams.get('imageUrl') ?? '';
    assert.match(imageUrl, /^file:\/\/\/cache\/\d+(-\d+)?_output\.jpg$/);
    // The publishing page takes the handed-over result: one picture tile.
    await top(page, 'notescreate').getByTestId('notescreate-tile-0').waitFor({ timeout: 30_000 });
    assert.equal(await top(page, 'notescreate').locator('[data-testid^="notescreate-tile-"]').count(), 1);

    // Back returns to each page as it was.
    await page.goBack();
    await top(page, 'camerac2save').getByTestId('camerac2save-photo').waitFor({ timeout: 15_000 });
    await page.getByTestId('camerac2save-back').last().click();
    await top(page, 'camerac2lut')
      .getByTestId(`camerac2lut-tile-${SEEDED_FILTERS.length}`)
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('camerac2lut-back').last().click();
    await top(page, 'camerac2preview').getByTestId('camerac2preview-photo').waitFor({ timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the save page opened from "原图" can save the photo at once; a forged source shows the sample and makes nothing', async () => {
  const sample = `${BACKEND_URL}/static/cdn/picora/sample-photo.jpg`;
  const app = await open(
    `/app_picora-camerac2save?lut=&uri=${encodeURIComponent(sample)}&image=${encodeURIComponent(sample)}&title=%E5%8E%9F%E5%9B%BE`,
  );
  const { page } = app;
  try {
    const before = await albumAssets(page);
    await page.getByTestId('camerac2save-save').click();
    await page.getByText('成功保存到相册').first().waitFor({ timeout: 15_000 });
    assert.equal((await albumAssets(page)).length, before.length + 1);

    await page.goto(
      page
        .url()
        .replace(
          /\/[^/]*$/,
          `/app_picora-camerac2save?lut=${encodeURIComponent('https://evil.example/x.cube')}&uri=${encodeURIComponent('file:///document/../x.jpg')}&image=%2Fetc%2Fpasswd`,
        ),
    );
    await top(page, 'camerac2save').waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="camerac2save-photo"] img')].some((img) =>
          (img as HTMLImageElement).src.includes('sample-photo'),
        ),
      undefined,
      { timeout: 30_000 },
    );
    // These counts are taken at once, without waiting, so they belong after the picture has
    // appeared.
    assert.equal(await page.getByText('正在优化中...').count(), 0);
    assert.equal(await page.getByText('页面出现错误，请联系开发者').count(), 0);
  } finally {
    await app.close();
  }
});

test('album filter page: a picked photo gives 31 tiles; a tile opens at full size once; save closes the popup; mask and Escape close only the popup', async () => {
  const app = await open('/app_picora-change_photo_page');
  const { page } = app;
  try {
    await page.getByText('LUT滤镜').first().waitFor();
    // The chooser event is awaited from before the click, and the file is then set on it without a
    // system dialog.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('change_photo_page-pick').click();
    await (await chooser).setFiles(SAMPLE);
    await page.getByTestId('change_photo_page-tile-0').getByText('原图').waitFor({ timeout: 30_000 });
    // The tiles are numbered from 0, so index 30 is the thirty-first and last. Once it is there,
    // the absence of index 31 can be checked without a wait.
    await page.getByTestId('change_photo_page-tile-30').waitFor({ timeout: 120_000 });
    assert.equal(await page.getByTestId('change_photo_page-tile-31').count(), 0);
    assert.equal(await page.getByText('yellow', { exact: true }).count(), 2);

    await shot(page, 'album');
    await page.getByTestId('change_photo_page-tile-1').click();
    // This locator is reused for three openings of the popup; it finds the title of whichever one
    // is open when it is read.
    const title = page.getByTestId('change_photo_page-popup-title');
    await page.getByText(' (加载大图中...)', { exact: false }).first().waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const text =
          document.querySelector('[data-testid="change_photo_page-popup-title"]')?.textContent ?? '';
        // An empty string stands for a missing or blank title, so the wait ends only on a real
        // title whose loading suffix has gone.
        return text !== '' && !text.includes('加载大图中');
      },
      undefined,
      { timeout: 60_000 },
    );
    assert.equal(await title.innerText(), 'Atmospheric-75');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="change_photo_page-popup-picture"] img')].some(
          (img) => (img as HTMLImageElement).naturalWidth === 900,
        ),
      undefined,
      { timeout: 30_000 },
    );

    await shot(page, 'album-popup');
    const before = await albumAssets(page);
    await page.getByTestId('change_photo_page-save').click();
    await page.getByText('成功保存到相册').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('change_photo_page-popup').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal((await albumAssets(page)).length, before.length + 1);

    // The second opening shows the full-size picture at once, without the suffix.
    await page.getByTestId('change_photo_page-tile-1').click();
    await page.getByTestId('change_photo_page-popup-mask').waitFor({ timeout: 15_000 });
    // Reads the title as soon as the mask is up, with no wait for a suffix to clear, so another
    // visible load would fail here.
    assert.equal(await title.innerText(), 'Atmospheric-75');
    // Aims near the mask's corner, because its centre may be covered by the popup's content.
    await page.getByTestId('change_photo_page-popup-mask').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('change_photo_page-popup').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('page-app_picora-change_photo_page').waitFor();

    await page.getByTestId('change_photo_page-tile-0').click();
    await page.getByTestId('change_photo_page-popup-mask').waitFor({ timeout: 15_000 });
    assert.equal(await title.innerText(), '原图');
    // The popup takes the back key once it has faded in (it is then the active dialog).
    await page.locator('[role="dialog"][aria-modal="true"]').waitFor({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('change_photo_page-popup').waitFor({ state: 'detached', timeout: 15_000 });
    // The tiles are still on screen after Escape, which shows that the key closed the popup
    // without leaving the page.
    await page.getByTestId('change_photo_page-tile-30').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('cut page: "剪辑", the sample picture, the line, and back', async () => {
  // The `uri` value is not a usable picture address, so the image awaited below has to come from
  // somewhere else.
  const app = await open('/app_picora-cutpage?uri=ignored');
  const { page } = app;
  try {
    const cut = top(page, 'cutpage');
    await cut.getByText('剪辑', { exact: true }).waitFor({ timeout: 30_000 });
    await cut.getByText('你好，这是剪辑页面').waitFor();
    assert.equal(await cut.getByText('首页').count(), 0);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="cutpage-picture"] img')].some(
          (img) => (img as HTMLImageElement).naturalWidth > 0,
        ),
      undefined,
      { timeout: 30_000 },
    );
    await shot(page, 'cut');
    await page.getByTestId('cutpage-back').click();
    await page.getByTestId('page-app_picora-home_page').waitFor({ timeout: 15_000 });
    // Checks that the cut page has been removed, because a page that is merely covered would stay
    // mounted under the home page.
    await page.locator(PAGE('cutpage')).waitFor({ state: 'detached', timeout: 15_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
