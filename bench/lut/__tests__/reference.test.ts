/** @jest-environment node */
import { exactApply, identityCube, planePsnr, psnr, readPpm, referenceCube, strongCube } from '../reference';

describe('the reference cube and apply', () => {
  // As many values as expected, each within rounding of its own: an empty or short result fails.
  const near = (values: Float64Array, expected: number[]) => {
    expect(values).toHaveLength(expected.length);
    expected.forEach((v, i) => expect(values[i]).toBeCloseTo(v, 9));
  };

  test('the identity cube gives back every input, through the domain as written', () => {
    const rgb = Uint8Array.from({ length: 3 * 256 }, (_v, i) => (i * 37) & 0xff);
    near(exactApply(rgb, referenceCube(identityCube(5))), Array.from(rgb));
    // A domain of [0, 2] reads every 8-bit input at half its place: outputs halve.
    near(
      exactApply(Uint8Array.of(0, 128, 255), referenceCube(`DOMAIN_MAX 2 2 2\n${identityCube(2)}`)),
      [0, 64, 127.5],
    );
  });

  test('between lattice points the apply is trilinear, outputs clipped to [0, 255]', () => {
    // Size 2 with red out = r·g (bilinear in r and g, so trilinear gives it exactly) and blue out 1.5.
    const rows: string[] = [];
    for (let b = 0; b < 2; b++)
      for (let g = 0; g < 2; g++) for (let r = 0; r < 2; r++) rows.push(`${r * g} 0 1.5`);
    const table = referenceCube(`LUT_3D_SIZE 2\n${rows.join('\n')}\n`);
    // 51/255 = 0.2 and 204/255 = 0.8: red 0.16 × 255.
    near(exactApply(Uint8Array.of(51, 204, 0), table), [40.8, 0, 255]);
  });

  test.each([
    ['no size', '0 0 0\n'],
    ['too few rows', 'LUT_3D_SIZE 2\n0 0 0\n'],
    ['a word among the values', `LUT_3D_SIZE 2\n${'0 0 x\n'.repeat(8)}`],
  ])('a broken cube is refused: %s', (_name, text) => {
    expect(() => referenceCube(text)).toThrow(/reference cube/);
  });

  test('the strong cube turns grey nowhere: white and black stay, a mid grey brightens', () => {
    const out = exactApply(
      Uint8Array.of(0, 0, 0, 255, 255, 255, 128, 128, 128),
      referenceCube(strongCube(33)),
    );
    expect(Array.from(out.subarray(0, 6)).map(Math.round)).toEqual([0, 0, 0, 255, 255, 255]);
    // Gamma 0.7 on 128/255 is about 157.
    for (const c of out.subarray(6)) expect(c).toBeGreaterThan(150);
  });
});

describe('PSNR', () => {
  test.each([
    ['equal', [10, 20, 30], [10, 20, 30], Infinity],
    // MSE 1 → 10·log10(255²) = 48.13 dB.
    ['off by one everywhere', [10, 20, 30], [11, 19, 31], 48.13],
    ['off by half on a float reference', [10, 20], [10.5, 19.5], 54.15],
  ])('%s', (_name, a, b, db) => {
    const value = psnr(Uint8Array.from(a), Float64Array.from(b));
    if (db === Infinity) expect(value).toBe(Infinity);
    else expect(value).toBeCloseTo(db, 2);
  });

  test('pictures of different sizes are refused', () => {
    expect(() => psnr(new Uint8Array(3), new Float64Array(6))).toThrow(/3 bytes against 6/);
  });
});

describe('PSNR per plane', () => {
  // Two pixels, each off by the same amount: the error lands in the plane the offset moves.
  test.each([
    ['equal', [0, 0, 0], [Infinity, Infinity, Infinity]],
    // One more in every channel is one more luma and no chroma: 48.13 dB as in RGB.
    ['a grey offset', [1, 1, 1], [48.13, Infinity, Infinity]],
    // Two more blue: luma 0.228, Cb exactly 1, Cr −0.163.
    ['a blue offset', [0, 0, 2], [60.97, 48.13, 63.91]],
  ])('%s', (_name, offset, expected) => {
    const exact = Float64Array.of(10, 20, 30, 200, 100, 50);
    const a = Uint8Array.from(exact, (v, i) => v + offset[i % 3]);
    planePsnr(a, exact).forEach((db, i) =>
      expected[i] === Infinity ? expect(db).toBe(Infinity) : expect(db).toBeCloseTo(expected[i], 2),
    );
  });

  test('pictures of different sizes are refused', () => {
    expect(() => planePsnr(new Uint8Array(3), new Float64Array(6))).toThrow(/3 bytes against 6/);
  });
});

describe('PPM', () => {
  const ppm = (header: string, body: number[]) =>
    Uint8Array.from([...Buffer.from(header, 'latin1'), ...body]);

  test('reads the rows after a header with a comment', () => {
    const body = [1, 2, 3, 4, 5, 6];
    const read = readPpm(ppm('P6\n# made by a decoder\n2 1\n255\n', body));
    expect([read.width, read.height, Array.from(read.rgb)]).toEqual([2, 1, body]);
  });

  test.each([
    ['a grey map', ppm('P5\n1 1\n255\n', [0]), /P5/],
    ['16-bit samples', ppm('P6\n1 1\n65535\n', [0, 0, 0, 0, 0, 0]), /65535/],
    ['rows cut short', ppm('P6\n2 2\n255\n', [0, 0, 0]), /3 bytes for 2 × 2/],
    ['a header cut short', ppm('P6\n2', []), /header ends early/],
  ])('refuses %s', (_name, bytes, why) => {
    expect(() => readPpm(bytes)).toThrow(why);
  });
});
