import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  decodeJpeg,
  hasPhotograph,
  meanDifference,
  writePhotographClip,
  type Picture,
} from '@/e2e/photoCompare';
import { appFileBytes } from '@/e2e/appFiles';
import { openApp } from '@/e2e/session';

// What the camera shows is what it keeps, on every camera shape: the preview's visible 3:4 and the
// photo are one picture, and a chosen proposal's photo is what its thumbnail showed, at the still's
// resolution. The fake camera plays a photograph, scaled to each shape.

const SHAPES: [number, number][] = [
  [1080, 1920],
  [1920, 1080],
  [1440, 1080],
  [1080, 1080],
];

let dir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'camera-geometry-e2e-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

// Screenshots for a person to look at, when asked for.
async function shot(page: Page, name: string) {
  if (process.env.E2E_CAMERA_SHOTS)
    await page.screenshot({ path: join(process.env.E2E_CAMERA_SHOTS, `${name}.png`) });
}

const png = (bytes: Buffer): Picture => PNG.sync.read(bytes);

/** The visible 3:4 of the preview as drawn, with every overlay hidden. */
async function previewPicture(page: Page): Promise<{ picture: Picture; W: number }> {
  const view = (await page.getByTestId('camera-view').boundingBox())!;
  const style = await page.addStyleTag({
    content:
      'body * { visibility: hidden !important; }' +
      '[data-testid="camera-view-video"] { visibility: visible !important; }',
  });
  const clip = { x: view.x, y: view.y, width: view.width, height: (view.width * 4) / 3 };
  const picture = png(await page.screenshot({ clip }));
  await style.evaluate((el) => (el as HTMLElement).remove());
  return { picture, W: view.width };
}

/** A shutter press: the photo handed over, decoded; then back to the camera. */
async function shutterPhoto(page: Page): Promise<Picture> {
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('page-app_picora-camerac2preview').waitFor({ timeout: 30_000 });
  const uri = (await page.getByTestId('camera-test-handover-uri').textContent()) ?? '';
  assert.match(uri, /^file:\/\/\//);
  const photo = decodeJpeg(await appFileBytes(page, uri));
  await page.getByTestId('camera-test-back').click();
  await page.getByTestId('camera-shutter').waitFor();
  await waitForPicture(page);
  return photo;
}

async function waitForPicture(page: Page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="camera-view-video"]') as HTMLVideoElement | null;
      return !!video && video.readyState >= 2 && video.videoWidth > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  // A frame or two on screen.
  await page.waitForTimeout(700);
}

const stripImage = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="camera-proposal-0"] img')?.getAttribute('src') ?? '',
  );

/** Proposals of frames analysed from now on: the strip's frame image has changed twice. */
async function freshProposals(page: Page) {
  for (let i = 0; i < 2; i++) {
    const before = await stripImage(page);
    await page.waitForFunction(
      (shown) => {
        const src = document.querySelector('[data-testid="camera-proposal-0"] img')?.getAttribute('src');
        return !!src && src !== shown;
      },
      before,
      { timeout: 30_000 },
    );
  }
}

type Album = { __kvexMediaLibrary: { assets: { uri: string }[] } };
const albumUris = (page: Page) =>
  page.evaluate(() => (window as unknown as Album).__kvexMediaLibrary.assets.map((asset) => asset.uri));

/** With the proposal still chosen, a delayed shot and a burst of three keep what the shutter kept. */
async function delayedAndBurstKeep(page: Page, shutter: Picture) {
  const before = (await albumUris(page)).length;
  await page.getByTestId('camera-settings').click();
  await page.getByTestId('camera-settings-delay').click();
  await page.getByText('延迟 3 秒').first().click();
  await page.waitForFunction(
    (n) => (window as unknown as Album).__kvexMediaLibrary.assets.length > n,
    before,
    {
      timeout: 20_000,
    },
  );
  await page.getByTestId('camera-settings').click();
  await page.getByTestId('camera-settings-burst').click();
  await page.getByText('连拍 3 张').first().click();
  await page.getByText('连拍完成').first().waitFor({ timeout: 30_000 });
  const shots = (await albumUris(page)).slice(before);
  assert.equal(shots.length, 4);
  for (const uri of shots) {
    const kept = decodeJpeg(await appFileBytes(page, uri));
    assert.deepEqual([kept.width, kept.height], [shutter.width, shutter.height]);
    const difference = meanDifference(kept, shutter, [12, 12]);
    assert.ok(difference < 3, `${uri} differs from the shutter's photo by ${difference.toFixed(1)} levels`);
  }
}

for (const [width, height] of SHAPES)
  test(
    `a ${width} × ${height} camera keeps what it shows, and a chosen proposal what its thumbnail shows`,
    { skip: !hasPhotograph() && 'the photograph of mate-backgrounds is not installed' },
    async () => {
      const clip = join(dir, `camera-${width}x${height}.y4m`);
      writePhotographClip(clip, width, height);
      const app = await openApp({
        agreed: true,
        path: '/?testPage=camera&cameraType=c2',
        fakeCameraFile: clip,
      });
      const { page } = app;
      const name = `geometry-${width}x${height}`;
      try {
        await page.getByTestId('camera-shutter').waitFor({ timeout: 60_000 });
        await waitForPicture(page);
        await shot(page, name);
        const { picture: preview, W } = await previewPicture(page);
        const photo = await shutterPhoto(page);
        // The still's 3:4 area at the still's own scale: its shorter side is the photo's width.
        assert.ok(Math.abs(photo.height - (photo.width * 4) / 3) <= 1, `${photo.width}×${photo.height}`);
        const seen = meanDifference(preview, photo, [24, 32]);
        assert.ok(seen < 5, `preview and photo differ by ${seen.toFixed(1)} levels`);
        // Zoomed 2×: the photo is zoomed as the preview, at the same size.
        await page.getByTestId('camera-zoom-2').click();
        await page.waitForTimeout(300);
        const { picture: zoomedPreview } = await previewPicture(page);
        const zoomed = await shutterPhoto(page);
        assert.deepEqual([zoomed.width, zoomed.height], [photo.width, photo.height]);
        const zoomSeen = meanDifference(zoomedPreview, zoomed, [24, 32]);
        assert.ok(zoomSeen < 5, `zoomed preview and photo differ by ${zoomSeen.toFixed(1)} levels`);
        await page.getByTestId('camera-zoom-1').click();
        await freshProposals(page);

        // A proposal (the third, where there are three): its thumbnail, frozen once chosen.
        await page.getByTestId('camera-proposal-strip').waitFor({ timeout: 60_000 });
        const thumbs = page.locator('[data-testid^="camera-proposal-"]:not([data-testid$="-strip"])');
        const index = Math.min(2, (await thumbs.count()) - 1);
        const thumb = page.getByTestId(`camera-proposal-${index}`);
        await thumb.click();
        await page.getByTestId('camera-mask').waitFor();
        await page.waitForTimeout(300);
        await shot(page, `${name}-chosen`);
        const box = (await thumb.boundingBox())!;
        // Inside the 1-px border.
        const inset = 2;
        const inner = {
          x: box.x + inset,
          y: box.y + inset,
          width: box.width - 2 * inset,
          height: box.height - 2 * inset,
        };
        const thumbnail = png(await page.screenshot({ clip: inner }));
        const chosen = await shutterPhoto(page);

        // Its size: the proposal's fraction of the still's 3:4 area (thumbnails are a fifth of the box).
        const B = (W * 4) / 3;
        const expected = [(box.width / (W * 0.2)) * photo.width, (box.height / (B * 0.2)) * photo.height];
        assert.ok(
          Math.abs(chosen.width - expected[0]) <= 2 && Math.abs(chosen.height - expected[1]) <= 2,
          `${chosen.width}×${chosen.height}, not about ${expected.map(Math.round).join('×')}`,
        );
        // Its picture: what the thumbnail showed. The frame image is drawn inside the 1-px border at a
        // fifth of the box, so a thumbnail pixel is photo.width / (W × 0.2) photo pixels.
        const k = photo.width / (W * 0.2);
        const area = {
          x: (inset - 1) * k,
          y: (inset - 1) * k,
          width: inner.width * k,
          height: inner.height * k,
        };
        const grid: [number, number] = [6, Math.max(4, Math.round((6 * inner.height) / inner.width))];
        const kept = meanDifference(thumbnail, chosen, grid, undefined, area);
        assert.ok(kept < 9, `the thumbnail and the photo differ by ${kept.toFixed(1)} levels`);
        if (height > width) await delayedAndBurstKeep(page, chosen);
        else {
          await thumb.click();
          await page.getByTestId('camera-mask').waitFor({ state: 'detached' });
        }
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

const decoded = (bytes: Buffer): Picture => (bytes[0] === 0x89 ? png(bytes) : decodeJpeg(bytes));

test(
  'on a portrait camera, C1, object detection and smart crop keep what they show too',
  { skip: !hasPhotograph() && 'the photograph of mate-backgrounds is not installed' },
  async () => {
    const clip = join(dir, 'camera-variants.y4m');
    writePhotographClip(clip, 1080, 1920);
    for (const cameraType of ['c1', 'tensorflow', 'onnx']) {
      const app = await openApp({
        agreed: true,
        path: `/?testPage=camera&cameraType=${cameraType}`,
        fakeCameraFile: clip,
      });
      const { page } = app;
      try {
        await page.getByTestId('camera-shutter').waitFor({ timeout: 60_000 });
        await waitForPicture(page);
        const { picture: preview } = await previewPicture(page);
        const before = (await albumUris(page)).length;
        await page.getByTestId('camera-shutter').click();
        await page.waitForFunction(
          (n) => (window as unknown as Album).__kvexMediaLibrary.assets.length > n,
          before,
          {
            timeout: 30_000,
          },
        );
        const photo = decoded(await appFileBytes(page, (await albumUris(page)).at(-1)!));
        assert.deepEqual([photo.width, photo.height], [1080, 1440], cameraType);
        const seen = meanDifference(preview, photo, [24, 32]);
        assert.ok(seen < 5, `${cameraType}: preview and photo differ by ${seen.toFixed(1)} levels`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    }
  },
);
