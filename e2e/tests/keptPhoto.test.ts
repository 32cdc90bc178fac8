import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { APP_URL, BACKEND_URL, openApp } from '@/e2e/session';
import { writeY4m } from '@/e2e/y4m';
import { SEEDED_FILTERS, seededFilterKey } from '@/local-backend/src/luts/catalogue';
import { applyLut } from '@/platform/kelbridge/applyLut';
import { parseCube } from '@/platform/kelbridge/cube';
import { jpegSegments } from '@/platform/kelbridge/jpegMeta';

// What a photographer keeps: a phone photo (turned by EXIF, with a colour profile) through the save
// page comes out upright with its profile; the camera takes its still at the sensor's size.

// Stored 64 × 48, shown 48 × 64 (EXIF orientation 6: turned clockwise); smooth, so JPEG keeps it.
const W = 64;
const H = 48;
const pixel = (x: number, y: number) => [40 + x * 3, 30 + y * 4, 200 - x - y];

const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
// A big-endian TIFF block: IFD0 with one entry, Orientation = 6, and no IFD1.
const EXIF = segment(0xe1, [
  ...ascii('Exif\0\0'),
  ...[0x4d, 0x4d, 0, 42, 0, 0, 0, 8],
  ...[0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0],
  ...[0, 0, 0, 0],
]);
// A profile in two chunks; the decoder ignores what it cannot read, the file keeps it all the same.
const PROFILE = Array.from({ length: 600 }, (_v, i) => (i * 7) & 0xff);
const ICC = [
  segment(0xe2, [...ascii('ICC_PROFILE\0'), 1, 2, ...PROFILE.slice(0, 300)]),
  segment(0xe2, [...ascii('ICC_PROFILE\0'), 2, 2, ...PROFILE.slice(300)]),
];

function phonePhoto(): Buffer {
  const data = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) data.set([...pixel(x, y), 255], (y * W + x) * 4);
  const plain = jpeg.encode({ width: W, height: H, data }, 95).data;
  // After SOI and the JFIF APP0.
  const at = 4 + ((plain[4] << 8) | plain[5]);
  return Buffer.concat([plain.subarray(0, at), Buffer.from([...EXIF, ...ICC.flat()]), plain.subarray(at)]);
}

// Screenshots for a person to look at, when asked for.
async function shot(page: Page, name: string) {
  if (process.env.E2E_PHOTO_SHOTS)
    await page.screenshot({ path: join(process.env.E2E_PHOTO_SHOTS, `${name}.png`) });
}

/** Writes `bytes` at an app file ("file:///cache/…") through the browser's file store. */
async function writeAppFile(page: Page, uri: string, bytes: Buffer) {
  await page.evaluate(
    async ([path, base64]) => {
      let dir = await navigator.storage.getDirectory();
      const parts = path.replace('file:///', '').split('/');
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (
        await dir.getFileHandle(parts[parts.length - 1], { create: true })
      ).createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
    },
    [uri, bytes.toString('base64')] as const,
  );
}

test('a turned photo with a colour profile is saved upright, with its profile and orientation 1', async () => {
  const app = await openApp({ agreed: true, path: '/' });
  const { page } = app;
  try {
    await page.locator('[data-testid^="page-"]').first().waitFor({ timeout: 60_000 });
    const source = phonePhoto();
    await writeAppFile(page, 'file:///cache/phone.jpg', source);
    const cube = `${BACKEND_URL}/static/cdn/${seededFilterKey(SEEDED_FILTERS[0].file)}`;
    const query = new URLSearchParams({
      lut: cube,
      uri: 'file:///cache/phone.jpg',
      image: '/cache/phone.jpg',
      title: 't',
    });
    await page.goto(`${APP_URL}/app_picora-camerac2save?${query}`);
    const save = page.locator('[data-testid="page-app_picora-camerac2save"]').last();
    await save.waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="camerac2save-photo"] img')].some(
          (img) =>
            /_output\.jpg/.test((img as HTMLImageElement).src) ||
            (img as HTMLImageElement).naturalWidth === 48,
        ),
      undefined,
      { timeout: 60_000 },
    );
    await page.getByText('正在优化中...').first().waitFor({ state: 'detached', timeout: 60_000 });
    await shot(page, 'kept-save');
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await save.getByTestId('camerac2save-save').click();
    await page.getByText('成功保存到相册').first().waitFor({ timeout: 15_000 });
    const saved = readFileSync(await (await download).path());

    // The profile, chunk for chunk; the EXIF turned upright.
    const of = (marker: number) =>
      jpegSegments(saved)
        .filter((s) => s.marker === marker)
        .map((s) => Array.from(saved.subarray(s.at, s.end)));
    assert.deepEqual(of(0xe2), ICC);
    const [exif] = of(0xe1);
    assert.deepEqual(exif, [...EXIF.slice(0, 29), 1, ...EXIF.slice(30)]);

    // Upright: 48 × 64, and the pixels are the source's turned clockwise, in the filter's colours.
    const image = jpeg.decode(saved, { useTArray: true });
    assert.deepEqual([image.width, image.height], [H, W]);
    const upright = new Uint8ClampedArray(W * H * 4);
    for (let y = 0; y < W; y++)
      for (let x = 0; x < H; x++) upright.set([...pixel(y, H - 1 - x), 255], (y * H + x) * 4);
    applyLut(upright, parseCube(await (await fetch(cube)).text()));
    let error = 0;
    for (let i = 0; i < upright.length; i += 4)
      for (let c = 0; c < 3; c++) error += Math.abs(image.data[i + c] - upright[i + c]);
    error /= W * H * 3;
    assert.ok(error < 6, `mean error ${error}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

let dir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'kept-photo-e2e-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

test('a camera whose stills are 4000 × 3000 gives the photo at that size, cut as a frame would be', async () => {
  const clip = join(dir, 'camera.y4m');
  writeY4m(clip, 360, 640, (x, y) => [100 + (x % 100), 80 + (y % 80), 60]);
  const app = await openApp({ agreed: true, path: '/', fakeCameraFile: clip });
  const { page } = app;
  try {
    // ImageCapture as a phone's browser has it: stills from the track's picture, at the size asked.
    // As text: the test's compiler would add helpers of its own to a function handed over.
    await app.context.addInitScript(`
      const stills = (window.__stills = []);
      window.ImageCapture = class {
        async getPhotoCapabilities() {
          return { imageWidth: { min: 160, max: 4000, step: 1 }, imageHeight: { min: 120, max: 3000, step: 1 } };
        }
        async takePhoto(settings = {}) {
          stills.push(settings);
          const canvas = new OffscreenCanvas(settings.imageWidth || 640, settings.imageHeight || 480);
          canvas.getContext('2d').drawImage(document.querySelector('video'), 0, 0, canvas.width, canvas.height);
          return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        }
        async grabFrame() {
          return createImageBitmap(document.querySelector('video'));
        }
      };
    `);
    await page.goto(`${APP_URL}/?testPage=camera&cameraType=c2`);
    await page.getByTestId('camera-shutter').waitFor({ timeout: 60_000 });
    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('page-app_picora-camerac2preview').waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () =>
        /^\d+×\d+$/.test(
          document.querySelector('[data-testid="camera-test-handover-size"]')?.textContent ?? '',
        ),
      undefined,
      { timeout: 15_000 },
    );
    await shot(page, 'kept-still');
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __stills: unknown[] }).__stills), [
      { imageWidth: 4000, imageHeight: 3000 },
    ]);
    // The 9:16 centre cut of 4000 × 3000 is 1688 × 3000; the page keeps its top 3:4.
    const [w, h] = ((await page.getByTestId('camera-test-handover-size').textContent()) ?? '')
      .split('×')
      .map(Number);
    assert.equal(w, 1688);
    assert.ok(Math.abs(h - (1688 * 4) / 3) <= 1, `${w}×${h}`);
  } finally {
    await app.close();
  }
});
