/*
 * Checks the resource maps against their keys and the image folder against the formats it should
 * hold. The folder is listed while the tests are being collected, so each file found there gets
 * its own case, with its leading bytes or text inspected directly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readPhotoCredits } from '@/scripts/seed-assets/photoCredits';

import { appStatics, resourcesFontMap, resourcesMap } from '../assets';

const IMAGES = join(__dirname, '..', 'images');

describe('resourcesMap', () => {
  test('22 keys, each yielding an image', () => {
    const keys = Object.keys(resourcesMap);
    // Several keys share a drawing: the 22 keys are served by two WebP and nine SVG files.
    expect(keys).toHaveLength(22);
    for (const key of keys) {
      expect(key).toMatch(/^vorn[0-9a-z]+_[0-9a-z]{8}$/);
      expect(resourcesMap[key]).toBeTruthy();
    }
  });

  test('an unknown key yields nothing', () => {
    expect(resourcesMap.vorn0_00000000).toBeUndefined();
  });

  test('no fonts in this build', () => {
    expect(resourcesFontMap).toEqual({});
  });
});

describe('image files', () => {
  const files = readdirSync(IMAGES);
  const byExt = (ext: string) => files.filter((f) => f.endsWith(ext));

  test('six tab icons, two WebP and nine SVG images', () => {
    // Comparing sorted names catches both an icon file missing from `appStatics` and an entry
    // without a file.
    expect(byExt('.png').sort()).toEqual(Object.keys(appStatics).sort());
    expect(byExt('.webp')).toHaveLength(2);
    expect(byExt('.svg')).toHaveLength(9);
  });

  test.each(byExt('.png'))('%s is an 81x81 PNG', (file) => {
    const data = readFileSync(join(IMAGES, file));
    expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, inside the
    // header chunk that follows the signature.
    expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([81, 81]);
  });

  // Drawings are lossless; the photographs (listed with their credits) are lossy key frames.
  const photos = new Set(
    readPhotoCredits()
      .files.map((entry) => entry.file)
      .filter((file) => file.startsWith('core/blocks/images/'))
      .map((file) => file.slice('core/blocks/images/'.length)),
  );
  test.each(byExt('.webp'))('%s is a WebP: lossless, or lossy for a photograph', (file) => {
    const data = readFileSync(join(IMAGES, file));
    expect(data.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size field leaves out its own four bytes and the four of the tag before it, so a
    // truncated file fails here.
    expect(data.readUInt32LE(4)).toBe(data.length - 8);
    if (photos.has(file)) {
      expect(data.toString('ascii', 8, 16)).toBe('WEBPVP8 ');
      // The key-frame start code sits at byte 23: 12 bytes of RIFF header, 8 of chunk header and 3
      // of frame tag.
      expect(data.subarray(23, 26).toString('hex')).toBe('9d012a');
    } else {
      expect(data.toString('ascii', 8, 16)).toBe('WEBPVP8L');
      expect(data[20]).toBe(0x2f);
    }
  });

  test.each(byExt('.svg'))('%s is a sized SVG document', (file) => {
    const text = readFileSync(join(IMAGES, file), 'utf8');
    expect(text).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="[\d .]+">/,
    );
    expect(text.trim().endsWith('</svg>')).toBe(true);
  });
});
