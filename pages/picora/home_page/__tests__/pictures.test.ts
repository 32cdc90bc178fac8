import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { imageSize } from 'image-size';

import { pageData } from '@/pages/picora/home_page/pageData';

const IMAGES = join(__dirname, '..', '..', '..', '..', 'core', 'blocks', 'images');

// The pictures fill fixed boxes and are cropped to them, so a picture of another shape loses its edges.
test.each([
  ['banner', 'Image1', 320 / 221],
  ['camera entry', 'Image2', 286 / 102],
])('the %s picture has the shape of its box', (_, component, box) => {
  const resource = String(pageData.components[component]?.ctx_map?.resource);
  const { width, height } = imageSize(readFileSync(join(IMAGES, `${resource}.webp`)));
  expect(Math.abs(width / height - box) / box).toBeLessThan(0.01);
});
