// The bench's reference maths, apart from the engine's own: a .cube reader, the exact float apply,
// PSNR, the generated cubes and a PPM reader for the decoders' output.

/** A parsed .cube for the reference apply, read apart from the engine's parser. */
export interface ReferenceCube {
  size: number;
  domainMin: number[];
  domainMax: number[];
  data: Float64Array;
}

export function referenceCube(text: string): ReferenceCube {
  let size = 0;
  let domainMin = [0, 0, 0];
  let domainMax = [1, 1, 1];
  const values: number[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#') || line.startsWith('TITLE')) continue;
    const [key, ...rest] = line.split(/\s+/);
    if (key === 'LUT_3D_SIZE') size = Number(rest[0]);
    else if (key === 'DOMAIN_MIN') domainMin = rest.map(Number);
    else if (key === 'DOMAIN_MAX') domainMax = rest.map(Number);
    else values.push(...[key, ...rest].map(Number));
  }
  if (!(size >= 2) || values.length !== size ** 3 * 3 || values.some((v) => !Number.isFinite(v)))
    throw new Error(`reference cube: size ${size}, ${values.length} values`);
  return { size, domainMin, domainMax, data: Float64Array.from(values) };
}

/** Trilinear apply in doubles, without rounding: what a perfect pipeline would show. */
export function exactApply(rgb: Uint8Array, table: ReferenceCube): Float64Array {
  const n = table.size;
  const data = table.data;
  const out = new Float64Array(rgb.length);
  const cell = new Float64Array(6 * 256);
  for (let c = 0; c < 3; c++)
    for (let v = 0; v < 256; v++) {
      const t = Math.min(
        1,
        Math.max(0, (v / 255 - table.domainMin[c]) / (table.domainMax[c] - table.domainMin[c])),
      );
      const x = t * (n - 1);
      const i = Math.min(n - 2, Math.floor(x));
      cell[(c * 256 + v) * 2] = i;
      cell[(c * 256 + v) * 2 + 1] = x - i;
    }
  for (let p = 0; p < rgb.length; p += 3) {
    const ri = cell[rgb[p] * 2];
    const fr = cell[rgb[p] * 2 + 1];
    const gi = cell[(256 + rgb[p + 1]) * 2];
    const fg = cell[(256 + rgb[p + 1]) * 2 + 1];
    const bi = cell[(512 + rgb[p + 2]) * 2];
    const fb = cell[(512 + rgb[p + 2]) * 2 + 1];
    for (let k = 0; k < 3; k++) {
      let sum = 0;
      for (let corner = 0; corner < 8; corner++) {
        const dr = corner & 1;
        const dg = (corner >> 1) & 1;
        const db = corner >> 2;
        const w = (dr ? fr : 1 - fr) * (dg ? fg : 1 - fg) * (db ? fb : 1 - fb);
        sum += w * data[(((bi + db) * n + gi + dg) * n + ri + dr) * 3 + k];
      }
      out[p + k] = Math.min(255, Math.max(0, sum * 255));
    }
  }
  return out;
}

export function psnr(a: Uint8Array, exact: Float64Array): number {
  if (a.length !== exact.length) throw new Error(`decoded ${a.length} bytes against ${exact.length}`);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - exact[i]) ** 2;
  const mse = sum / a.length;
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/**
 * PSNR of each full-range BT.601 plane (Y, Cb, Cr) of `a` against `exact`, both converted in
 * floating point: where a pipeline's error lies (a chroma table coarser than luma's shows in Cb, Cr).
 */
export function planePsnr(a: Uint8Array, exact: Float64Array): [number, number, number] {
  if (a.length !== exact.length) throw new Error(`decoded ${a.length} bytes against ${exact.length}`);
  const sums = [0, 0, 0];
  for (let p = 0; p < a.length; p += 3) {
    const dr = a[p] - exact[p];
    const dg = a[p + 1] - exact[p + 1];
    const db = a[p + 2] - exact[p + 2];
    sums[0] += (0.299 * dr + 0.587 * dg + 0.114 * db) ** 2;
    sums[1] += (-0.168736 * dr - 0.331264 * dg + 0.5 * db) ** 2;
    sums[2] += (0.5 * dr - 0.418688 * dg - 0.081312 * db) ** 2;
  }
  const db = (sum: number) => (sum === 0 ? Infinity : 10 * Math.log10((255 * 255 * a.length) / 3 / sum));
  return [db(sums[0]), db(sums[1]), db(sums[2])];
}

const cubeOf = (title: string, size: number, value: (rgb: number[]) => number[]) => {
  const rows: string[] = [];
  for (let b = 0; b < size; b++)
    for (let g = 0; g < size; g++)
      for (let r = 0; r < size; r++)
        rows.push(
          value([r, g, b].map((i) => i / (size - 1)))
            .map((x) => Math.min(1, Math.max(0, x)).toFixed(6))
            .join(' '),
        );
  return `TITLE "${title}"\nLUT_3D_SIZE ${size}\n${rows.join('\n')}\n`;
};

/** A strong look: a 50° hue turn about the grey axis, gamma 0.7 and saturation × 1.5. */
export function strongCube(size: number): string {
  const turn = (50 * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const k = 1 / Math.sqrt(3);
  return cubeOf('strong', size, (rgb) => {
    const v = rgb.map((x) => x ** 0.7);
    // Rodrigues' turn about (1, 1, 1)/√3.
    const dot = k * (v[0] + v[1] + v[2]);
    const cross = [k * (v[2] - v[1]), k * (v[0] - v[2]), k * (v[1] - v[0])];
    const turned = v.map((x, c) => x * cos + cross[c] * sin + k * dot * (1 - cos));
    const grey = 0.2126 * turned[0] + 0.7152 * turned[1] + 0.0722 * turned[2];
    return turned.map((x) => grey + (x - grey) * 1.5);
  });
}

export const identityCube = (size: number) => cubeOf('identity', size, (rgb) => rgb);

/** The RGB rows of a binary PPM (P6, 8 bits), as djpeg and ffmpeg write them. */
export function readPpm(bytes: Uint8Array): { width: number; height: number; rgb: Uint8Array } {
  const fields: string[] = [];
  let at = 0;
  while (fields.length < 4) {
    const c = bytes[at];
    if (c === undefined) throw new Error('ppm: header ends early');
    if (c === 0x23) {
      while (at < bytes.length && bytes[at] !== 0x0a) at++;
    } else if (c <= 0x20) {
      at++;
    } else {
      let word = '';
      while (at < bytes.length && bytes[at] > 0x20) word += String.fromCharCode(bytes[at++]);
      fields.push(word);
    }
  }
  const [magic, width, height, max] = [fields[0], ...fields.slice(1).map(Number)] as [string, ...number[]];
  if (magic !== 'P6' || max !== 255) throw new Error(`ppm: ${magic} with maximum ${max} is not 8-bit RGB`);
  const rgb = bytes.subarray(at + 1, at + 1 + width * height * 3);
  if (rgb.length !== width * height * 3) throw new Error(`ppm: ${rgb.length} bytes for ${width} × ${height}`);
  return { width, height, rgb };
}
