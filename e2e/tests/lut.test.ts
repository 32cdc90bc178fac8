/*
 * Stores pictures and LUT files through a test page in the browser, has the page apply them, and
 * checks the outcome from Node. One session is opened before the tests and shared by them, and
 * call is the bridge into it. The first test compares pixels with a result computed here; the
 * second checks the message for each failing step. The order matters: the second test names
 * turned.jpg, which the first one stores.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';

import { applyLut } from '@/platform/kelbridge/applyLut';
import { parseCube } from '@/platform/kelbridge/cube';
import { BACKEND_URL, openApp, type AppSession } from '@/e2e/session';

// The browser's LUT engine against the same apply done in Node on the same decoded pixels.

let app: AppSession;
/**
 * Set by the before hook; call reads it at the moment of use, so it works only inside tests.
 */
let page: Page;

type Applied = { result?: { outputPath: string; width: number; height: number }; error?: string };
type LutTest = Record<string, (...args: string[]) => Promise<unknown>>;

/**
 * evaluate passes a single argument, so the method name and its arguments travel as one array and
 * are split again in the page. All arguments are strings, which is why file contents go over as
 * base64. T is a bare cast: nothing checks the answer's shape.
 */
const call = <T>(name: string, ...args: string[]) =>
  page.evaluate(
    ([method, ...rest]) => (window as unknown as { lutTest: LutTest }).lutTest[method](...rest) as Promise<T>,
    [name, ...args],
  );

before(async () => {
  app = await openApp({ path: '/?testPage=lut', agreed: true });
  page = app.page;
  await page.getByText('Kelbridge ready').waitFor({ timeout: 30_000 });
});

after(async () => {
  // The optional call covers a failed openApp: app is then still undefined, and a second error
  // here would only hide the first.
  await app?.close();
});

/**
 * Unequal sides make a missing turn show up in the output size already.
 */
const WIDTH = 96;
const HEIGHT = 64;

// A picture with smooth colour ramps and a few hard edges.
function fixturePixels(): Uint8Array {
  const data = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 4;
      data[i] = Math.round((x / (WIDTH - 1)) * 255);
      data[i + 1] = Math.round((y / (HEIGHT - 1)) * 255);
      // Bands 16 pixels wide, six across the picture, alternate between 200 and 40.
      data[i + 2] = (x >> 4) % 2 === 0 ? 200 : 40;
      data[i + 3] = 255;
    }
  return data;
}

/** An APP1 Exif segment with one entry: orientation `value` (6 = turn 90° clockwise to show). */
function withOrientation(file: Buffer, value: number): Buffer {
  // The orientation is a two-byte value at the front of a four-byte field, so two zero bytes
  // follow it as padding.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    value,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The segment length counts its own two bytes but not the marker: 6 + 26 bytes of body give 34,
  // written as 0x00 0x22.
  const head = Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
  // Goes in straight after the two-byte start marker, ahead of the segments the encoder wrote.
  return Buffer.concat([file.subarray(0, 2), head, body, file.subarray(2)]);
}

/** The decoded pixels turned 90° clockwise, as orientation 6 shows them. */
function turnedClockwise(data: Uint8Array, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      // The new row length is the old height. For 96 × 64 the top left pixel lands in column 63 of
      // row 0, the top right corner.
      const to = (x * height + (height - 1 - y)) * 4;
      out.set(data.subarray(from, from + 4), to);
    }
  return out;
}

/**
 * Averages over red, green and blue only. If b is shorter than a the sum becomes NaN, which fails
 * either comparison below.
 */
function meanError(a: Uint8Array | Uint8ClampedArray, b: Uint8Array | Uint8ClampedArray): number {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < a.length; i += 4)
    for (let k = 0; k < 3; k++) {
      sum += Math.abs(a[i + k] - b[i + k]);
      count += 1;
    }
  return sum / count;
}

describe('callApplyLUT in the browser', () => {
  test('applies a seeded filter with the orientation applied, as Node does', async (t) => {
    const plain = Buffer.from(jpeg.encode({ data: fixturePixels(), width: WIDTH, height: HEIGHT }, 95).data);
    await call('store', '/document/e2e/turned.jpg', withOrientation(plain, 6).toString('base64'));
    const lutUrl = `${BACKEND_URL}/static/cdn/luts/filters/warm-sun.cube`;
    const download = await call<{ tempFilePath?: string }>('download', lutUrl);
    assert.ok(download.tempFilePath, JSON.stringify(download));

    const outputPath = `/cache/${Date.now()}_output.jpg`;
    const applied = await call<Applied>(
      'apply',
      download.tempFilePath.replace('file://', ''),
      '/document/e2e/turned.jpg',
      outputPath,
    );
    assert.deepEqual(applied, { result: { outputPath, width: HEIGHT, height: WIDTH } });

    const output = jpeg.decode(Buffer.from(await call<string>('read', outputPath), 'base64'), {
      useTArray: true,
    });
    assert.deepEqual([output.width, output.height], [HEIGHT, WIDTH]);
    const source = jpeg.decode(plain, { useTArray: true });
    // Starts from the decoded JPEG and not from the fixture, so the loss of the first encoding is
    // on both sides. applyLut then changes this array in place, which is why the last check turns
    // the source afresh.
    const expected = turnedClockwise(source.data, WIDTH, HEIGHT);
    applyLut(expected, parseCube(await (await fetch(lutUrl)).text()));
    const error = meanError(output.data, expected);
    t.diagnostic(`mean error against Node: ${error.toFixed(2)} levels`);
    assert.ok(error < 3, `mean error ${error.toFixed(2)} levels`);
    // The filter did change the picture.
    assert.ok(meanError(output.data, turnedClockwise(source.data, WIDTH, HEIGHT)) > 3);
  });

  test('rejects with the step and the file', async () => {
    const lut = (
      await call<{ tempFilePath: string }>('download', `${BACKEND_URL}/static/cdn/luts/album/cold.cube`)
    ).tempFilePath.replace('file://', '');
    // A size of 2 calls for 2 × 2 × 2 = 8 rows, and this file has one.
    await call('store', '/document/e2e/bad.cube', Buffer.from('LUT_3D_SIZE 2\n0 0 0\n').toString('base64'));
    await call('store', '/document/e2e/not-a-picture.jpg', Buffer.from('hello').toString('base64'));
    // LUT path, image path, output path and the expected message, which names the failing step and
    // the path as it was given.
    const cases: [string, string, string, RegExp][] = [
      [
        lut,
        '/document/e2e/missing.jpg',
        '/cache/a_output.jpg',
        /^callApplyLUT: read image \/document\/e2e\/missing\.jpg: /,
      ],
      [
        '/document/e2e/bad.cube',
        '/document/e2e/turned.jpg',
        '/cache/b_output.jpg',
        /^callApplyLUT: parse LUT \/document\/e2e\/bad\.cube: line \d+: expected 8 rows/,
      ],
      [
        lut,
        '/document/e2e/not-a-picture.jpg',
        '/cache/c_output.jpg',
        /^callApplyLUT: decode image \/document\/e2e\/not-a-picture\.jpg: /,
      ],
      [
        lut,
        '/document/e2e/turned.jpg',
        '/document/e2e/out.jpg',
        /^callApplyLUT: write output \/document\/e2e\/out\.jpg: not in the cache folder/,
      ],
      [
        lut,
        '/document/../e2e/turned.jpg',
        '/cache/d_output.jpg',
        /^callApplyLUT: read image \/document\/\.\.\/e2e\/turned\.jpg: not a file of the app/,
      ],
    ];
    for (const [lutPath, imagePath, outputPath, message] of cases) {
      const applied = await call<Applied>('apply', lutPath, imagePath, outputPath);
      // If an apply succeeds by mistake, the text starts with "resolved", so the pattern fails and
      // the report shows the result.
      assert.match(applied.error ?? `resolved ${JSON.stringify(applied.result)}`, message);
    }
  });
});
