/**
 * @jest-environment node
 */
import {
  c1ScoreText,
  c2PhotoPlan,
  compositionSizes,
  cropRectOf,
  drawnObjectBoxes,
  exposureDown,
  exposureUp,
  formatSeconds,
  getMatchFormats,
  levelColour,
  modelPillText,
  narrowFormats,
  objectBoxesOf,
  scoreBadgeText,
  smartCropBorder,
  smartCropBox,
  tiltDegrees,
} from '../cameraMath';

// B is 4/3 and P 16/9 of the width, which is cut to a whole number first: 390.9 counts as 390. For
// height 844 the expected C is 844 - 520 - 55 = 269; for 700 the same sum would be 125, and 180 is
// expected instead.
test.each([
  [390, 844, { W: 390, B: 520, C: 269 }],
  [390, 700, { W: 390, B: 520, C: 180 }],
  [390, 0, { W: 390, B: 520, C: 180 }],
  [390.9, 0, { W: 390, B: 520, C: 180 }],
])('width %p, height %p', (width, height, expected) => {
  const sizes = compositionSizes(width, 500, height);
  expect(sizes).toMatchObject(expected);
  expect(sizes.P).toBeCloseTo(693.33, 2);
});

test('without a style width the window width is used', () => {
  expect(compositionSizes(undefined, 360, 0).W).toBe(360);
});

test.each([
  [0.945, '5', '.67分'],
  [0.9995, '6', '.00分'],
  [0.5, '3', '.00分'],
])('badge for %p', (score, large, small) => expect(scoreBadgeText(score)).toEqual({ large, small }));

// 0.7 of six points is 4.2. The pill shows only while loading is under way, so both 0 and 100 give
// null.
test('C1 badge and model pill', () => {
  expect(c1ScoreText(0.7)).toBe('4.2');
  expect(modelPillText(42)).toBe('AI 模型已加载 42%');
  expect(modelPillText(0)).toBeNull();
  expect(modelPillText(100)).toBeNull();
});

const format = (pw: number, ph: number, vw: number, vh: number, pixelFormats = ['yuv']) => ({
  photoWidth: pw,
  photoHeight: ph,
  videoWidth: vw,
  videoHeight: vh,
  pixelFormats,
});

// The 4:3 photo and the "rgb" format drop out, b leads with the larger photo, and a comes last for
// its smaller video.
test('getMatchFormats keeps 16:9 "yuv" formats, larger photo then larger video first, ties in order', () => {
  const a = format(1920, 1080, 1280, 720);
  const b = format(3840, 2160, 1920, 1080);
  const c = format(1920, 1080, 1920, 1080);
  const d = format(1920, 1080, 1920, 1080);
  const formats = [a, format(1600, 1200, 1920, 1080), b, format(3840, 2160, 1920, 1080, ['rgb']), c, d];
  expect(getMatchFormats(formats)).toEqual([b, c, d, a]);
  // c and d have equal contents, so only an identity check can show that ties keep their order.
  expect(getMatchFormats(formats)[1]).toBe(c);
  expect(getMatchFormats(undefined)).toEqual([]);
});

// A landscape photo is turned first, so 4000 × 2250 becomes 2250 wide and is cut to 2250 × 4/3 =
// 3000 high. The proposal is a fraction of that cut: left 0.1 is 225, top 0.2 is 600, width 0.5 is
// 1125 and height 0.4 is 1200.
test.each([
  [
    'no selection, 9:16 upright',
    2160,
    3840,
    null,
    { rotate: 0, crop: { originX: 0, originY: 0, width: 2160, height: 2880 } },
  ],
  [
    '16:9 turned and cut',
    4000,
    2250,
    null,
    { rotate: 90, crop: { originX: 0, originY: 0, width: 2250, height: 3000 } },
  ],
  [
    '16:9 with a proposal',
    4000,
    2250,
    { left: 0.1, top: 0.2, width: 0.5, height: 0.4 },
    { rotate: 90, crop: { originX: 225, originY: 600, width: 1125, height: 1200 } },
  ],
  [
    'the 360 × 640 stream',
    360,
    640,
    null,
    { rotate: 0, crop: { originX: 0, originY: 0, width: 360, height: 480 } },
  ],
])('C2 photo: %s', (_case, w, h, box, expected) => expect(c2PhotoPlan(w, h, box)).toEqual(expected));

test('a square photo is not cut; C1 cuts the proposal part of the file as taken', () => {
  expect(c2PhotoPlan(3000, 3000, { left: 0.1, top: 0.1, width: 0.5, height: 0.5 })).toBeNull();
  // Heights count against the 4:3 part, not the whole file: 2160 × 4/3 is 2880, so top 0.2 is 576
  // and height 0.5 is 1440.
  expect(cropRectOf(2160, 3840, { left: 0.1, top: 0.2, width: 0.5, height: 0.5 })).toEqual({
    originX: 216,
    originY: 576,
    width: 1080,
    height: 1440,
  });
});

// Hours are padded to two digits but not wrapped, so 100 hours take three.
test.each([
  [0, '00:00:00'],
  [59, '00:00:59'],
  [3725, '01:02:05'],
  [360_000, '100:00:00'],
])('formatSeconds(%p)', (s, text) => expect(formatSeconds(s)).toBe(text));

test('C1 exposure: 21 steps between -3 and 3', () => {
  const walk = (step: (e: number) => number, times: number) => {
    const seen = [0];
    for (let i = 0; i < times; i += 1) seen.push(step(seen[seen.length - 1]));
    return seen;
  };
  const up = walk(exposureUp, 12);
  // Plain addition of 0.3 would reach 0.8999999999999999 on the third step; exact equality demands
  // rounded values.
  expect(up.slice(0, 4)).toEqual([0, 0.3, 0.6, 0.9]);
  expect(up[10]).toBe(3);
  expect(up[12]).toBe(3);
  const down = walk(exposureDown, 12);
  expect(down[9]).toBe(-2.7);
  expect(down[10]).toBe(-3);
  // Ten steps each way plus the shared zero make 21, so the steps held at the limits add no new
  // values.
  expect(new Set([...up, ...down]).size).toBe(21);
});

// A score of exactly 0.5 is left out, and label index 99 gives an undefined category. The 0.8 ×
// 0.7 box is still drawn because its height is not over 0.7.
test('object rows: score over 0.5 with its label; boxes over 0.7 both ways are not drawn', () => {
  const rows = [
    [0.1, 0.1, 0.2, 0.2, 0.5, 0],
    [0.1, 0.1, 0.2, 0.2, 0.51, 1],
    [0, 0, 0.8, 0.8, 0.9, 0],
    [0, 0, 0.8, 0.7, 0.9, 99],
  ];
  const boxes = objectBoxesOf(rows, ['人', '自行车']);
  expect(boxes.map((b) => b.category)).toEqual(['自行车', '人', undefined]);
  expect(drawnObjectBoxes(boxes).map((b) => [b.width, b.height])).toEqual([
    [0.2, 0.2],
    [0.8, 0.7],
  ]);
});

test('smart-crop boxes are clamped part by part; ranks get thinner, darker and lower', () => {
  expect(smartCropBox([-32, 160, 400, 480], 320)).toEqual({ left: 0, top: 0.5, width: 1, height: 1 });
  // The right edge lies left of the left one, and the negative width is clamped to 0.
  expect(smartCropBox([200, 100, 100, 150], 320)).toMatchObject({ width: 0 });
  expect([0, 1, 4].map(smartCropBorder)).toEqual([
    { borderWidth: 6, borderColor: 'rgba(255, 255, 255, 0.8)', zIndex: 2005 },
    { borderWidth: 5, borderColor: 'rgba(204, 204, 204, 0.8)', zIndex: 2004 },
    { borderWidth: 2, borderColor: 'rgba(51, 51, 51, 0.8)', zIndex: 2001 },
  ]);
});

// Level means strictly less than 3 degrees either way, so 3 itself already has the plain colour.
test.each([
  [3, 'rgba(255, 255, 255, 0.5)'],
  [-3, 'rgba(255, 255, 255, 0.5)'],
  [2.9, 'yellow'],
  [0, 'yellow'],
])('level colour at %p°', (tilt, colour) => expect(levelColour(tilt)).toBe(colour));

test('tilt follows x against the other two axes', () => {
  expect(tiltDegrees(0, 1, 0)).toBe(0);
  expect(tiltDegrees(1, 1, 0)).toBeCloseTo(45);
  expect(tiltDegrees(-1, 0, 1)).toBeCloseTo(-45);
});

// With equal photos the smaller video comes first, the reverse of getMatchFormats. A limit that no
// format meets gives an empty list.
test('the detecting cameras keep narrower formats and prefer the smaller video on equal photos', () => {
  const big = format(3840, 2160, 3840, 2160);
  const small = format(1920, 1080, 1280, 720);
  const same = format(1920, 1080, 1920, 1080);
  expect(narrowFormats(2000)([big, same, small])).toEqual([small, same]);
  expect(narrowFormats(3600)([big])).toEqual([]);
});

// Edges are rounded, not sizes: top 0.3010417 of 480 becomes 145 and the bottom 480, leaving 335,
// where rounding the height alone would give 336. The second box is cut at the right edge, 360 -
// 324 = 36, but keeps its height of 144 because 576 is still within the 640 picture.
test.each([
  [
    'edges that round apart',
    { left: 0, top: 0.3010417, width: 1, height: 0.699 },
    { originX: 0, originY: 145, width: 360, height: 335 },
  ],
  [
    'a proposal past the edge',
    { left: 0.9, top: 0.9, width: 0.3, height: 0.3 },
    { originX: 324, originY: 432, width: 36, height: 144 },
  ],
])('a crop stays inside the picture: %s', (_case, box, rect) => {
  expect(cropRectOf(360, 640, box)).toEqual(rect);
});
