/*
 * Checks the browser detector against a synthetic camera picture whose shapes have known places,
 * then the storing of image files and the album. The setup writes the clip, opens the detector
 * test page on it and leaves one shared page for all tests. Detection tests wait for a box to be
 * drawn, turn it into fractions of the preview and compare it with the painted rectangle. The
 * later tests depend on their order, as the album keeps what an earlier one saved and the final
 * one checks the errors of the whole run.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from '@/e2e/session';
import { writeY4m, type Rgb } from '@/e2e/y4m';

// The fake camera's picture, 360 × 640 (9:16): dark ground, a bright square in the visible top 3:4
// and a skin-coloured patch below it.
const W = 360;
const H = 640;
/**
 * Its lower edge is at y 200, well inside the top 3:4, which ends at 360 × 4 / 3 = 480.
 */
const SQUARE = { x: 180, y: 80, w: 120, h: 120 };
const PATCH = { x: 40, y: 300, w: 80, h: 100 };
/**
 * The right and lower edges are excluded, so a width of 120 from x 180 covers columns 180 to 299.
 */
const inside = (r: typeof SQUARE, x: number, y: number) =>
  x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
/**
 * The two rectangles don't overlap, so the order of the tests doesn't change the picture.
 */
const pixel = (x: number, y: number): Rgb =>
  inside(SQUARE, x, y) ? [245, 245, 245] : inside(PATCH, x, y) ? [224, 172, 140] : [20, 22, 30];

let app: AppSession;
let page: Page;
let dir: string;
/**
 * Filled by the console listener and read only when a box fails to appear.
 */
const logs: string[] = [];

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pebbloai-fake-camera-'));
  const clip = join(dir, 'frame.y4m');
  writeY4m(clip, W, H, pixel);
  app = await openApp({ path: '/?testPage=detector', agreed: true, fakeCameraFile: clip });
  page = app.page;
  page.on('console', (message) => logs.push(message.text()));
  await page.getByTestId('detector-test-page').waitFor({ timeout: 30_000 });
});

after(async () => {
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A drawn box as fractions of the 9:16 preview. */
async function boxOf(testId: string) {
  // Both boxes are in page pixels; taking off the preview's origin and dividing by its size makes
  // the result independent of layout. With a preview at x 10 and 300 wide, an edge at x 160
  // becomes 0.5.
  const preview = await page.getByTestId('detector-preview').boundingBox();
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(preview && box, `${testId} is not drawn`);
  return {
    left: (box.x - preview.x) / preview.width,
    top: (box.y - preview.y) / preview.height,
    right: (box.x + box.width - preview.x) / preview.width,
    bottom: (box.y + box.height - preview.y) / preview.height,
  };
}

/**
 * Only the rectangle's centre has to lie strictly inside the box, which leaves room for a
 * detector's loose edges. For the square that is (240 / 360, 140 / 640), about (0.67, 0.22).
 */
const covers = (b: Awaited<ReturnType<typeof boxOf>>, r: typeof SQUARE) => {
  const [cx, cy] = [(r.x + r.w / 2) / W, (r.y + r.h / 2) / H];
  return b.left < cx && b.right > cx && b.top < cy && b.bottom > cy;
};

async function waitForDrawn(testId: string) {
  try {
    await page.getByTestId(testId).waitFor({ timeout: 60_000 });
  } catch (error) {
    // These reads only enrich the message, so their own failures are swallowed to keep the
    // original error.
    const status = await page
      .getByTestId('detector-status')
      .textContent()
      .catch(() => '');
    const problem = await page
      .getByTestId('detector-error')
      .textContent()
      .catch(() => '');
    throw new Error(
      `${testId} never drawn (${status} ${problem}): ${String(error)}\n${logs.slice(-15).join('\n')}`,
    );
  }
}

describe('the browser detector on the fake camera', () => {
  test('draws a face over the skin patch', async () => {
    await waitForDrawn('detector-face-0');
    assert.ok(covers(await boxOf('detector-face-0'), PATCH));
  });

  test('draws a "人" box over the bright square', async () => {
    await waitForDrawn('detector-object-0');
    const objects = page.locator('[data-testid^="detector-object-"]');
    // Every drawn box is measured through its own test id, because the order of the detections
    // isn't fixed and the person may not be the first.
    const boxes = await Promise.all(
      (await objects.all()).map(async (o) => ({
        text: await o.textContent(),
        box: await boxOf((await o.getAttribute('data-testid'))!),
      })),
    );
    assert.ok(
      boxes.some(({ text, box }) => text === '人' && covers(box, SQUARE)),
      JSON.stringify(boxes),
    );
  });

  test('proposes a composition over the square', async () => {
    await waitForDrawn('detector-proposal-0');
    // Proposals are fractions of the top 3:4; the page draws them over the 9:16 preview.
    assert.ok(covers(await boxOf('detector-proposal-0'), SQUARE));
  });

  test('answers the structure classes', async () => {
    const text = await page.getByTestId('detector-structure').textContent();
    const categories = JSON.parse(text ?? '[]') as { p: number; index: number }[];
    assert.deepEqual(
      categories.map((c) => c.index),
      [0, 1],
    );
    // The two values are probabilities over both classes and must add up to 1, with a little room
    // for rounding.
    assert.ok(Math.abs(categories[0].p + categories[1].p - 1) < 1e-4);
  });
});

describe('app files, the image manipulator and the album', () => {
  test('writes, crops, rotates and resizes a stored picture and shows it as a "file://" image', async () => {
    await page.getByTestId('detector-files').click();
    const result = page.getByTestId('detector-files-result');
    await result.waitFor({ timeout: 20_000 });
    // The text carries the final size, the stored uri and the number of pictures the album took.
    assert.match((await result.textContent()) ?? '', /^120×80 file:\/\/\/cache\/image-[^ ]+\.png album 1$/);
    await page.waitForFunction(
      () => {
        const img = document.querySelector(
          '[data-testid="detector-files-image"] img, img[data-testid="detector-files-image"]',
        ) as HTMLImageElement | null;
        // A matching width alone isn't enough: the "blob:" source shows that the stored file was
        // turned into something the browser can load.
        return !!img && img.complete && img.naturalWidth === 120 && img.src.startsWith('blob:');
      },
      undefined,
      { timeout: 10_000 },
    );
    const saved = await page.evaluate(
      () =>
        (window as unknown as { __kvexMediaLibrary: { assets: { uri: string }[] } }).__kvexMediaLibrary
          .assets,
    );
    assert.equal(saved.length, 1);
    assert.match(saved[0].uri, /^file:\/\/\/document\/album\/IMG_.+\.png$/);
  });

  test('a scripted album refusal saves nothing', async () => {
    // The flag stays set on the page, so a test added after this one would find the album still
    // refusing.
    await page.evaluate(
      () =>
        ((window as unknown as { __kvexMediaLibrary: { refuse: boolean } }).__kvexMediaLibrary.refuse = true),
    );
    await page.getByTestId('detector-files').click();
    // The element still shows "album 1" from the test before, so the wait is for the new text and
    // not for the element.
    await page.waitForFunction(
      () =>
        / album 0$/.test(document.querySelector('[data-testid="detector-files-result"]')?.textContent ?? ''),
      undefined,
      { timeout: 20_000 },
    );
    const saved = await page.evaluate(
      () => (window as unknown as { __kvexMediaLibrary: { assets: unknown[] } }).__kvexMediaLibrary.assets,
    );
    // The one picture is that of the test before; a second would mean the refusal was ignored.
    assert.equal(saved.length, 1);
  });

  test('leaves no page error', () => {
    assert.deepEqual(app.errors.map(String), []);
  });
});
