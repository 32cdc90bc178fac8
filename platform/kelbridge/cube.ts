/*
 * Reads the text of a 3D Cube LUT into a flat float table, and writes the text of a LUT that
 * leaves colours unchanged. The parser makes one pass over the lines: keyword lines set the size,
 * title and domain, and the first data line fixes them and allocates the table. Each later data
 * line fills the next three floats, so the table keeps the file's row order.
 */
import type { CubeTable } from './types';

/**
 * Parses a Cube LUT text (3D only). Errors name the line. The worker runs this function from its
 * source text, so it refers to nothing outside itself.
 */
export function parseCube(text: string): CubeTable {
  const maxChars = 64 * 1024 * 1024;
  const fail = (line: number, why: string): never => {
    throw new Error(`line ${line}: ${why}`);
  };
  if (text.length > maxChars) fail(1, 'file larger than 64 MB');
  // Number() alone would also take an empty string, "0x10" or "Infinity"; the finite check in
  // `triple` still catches overflow such as 1e999.
  const number = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
  const triple = (parts: string[], line: number, what: string): [number, number, number] => {
    if (parts.length !== 3) fail(line, `${what}: expected three numbers`);
    const values = [0, 0, 0] as [number, number, number];
    for (let i = 0; i < 3; i++) {
      const value = number.test(parts[i]) ? Number(parts[i]) : NaN;
      if (!Number.isFinite(value)) fail(line, `${what}: bad number "${parts[i]}"`);
      values[i] = value;
    }
    return values;
  };

  let title = '';
  let size = 0;
  let domainMin: [number, number, number] = [0, 0, 0];
  let domainMax: [number, number, number] = [1, 1, 1];
  let domainLine = 0;
  let data: Float32Array | null = null;
  let rows = 0;
  let expected = 0;
  let lineNo = 0;
  let start = 0;

  while (start <= text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    let raw = text.slice(start, end);
    start = end + 1;
    lineNo += 1;
    if (raw.endsWith('\r')) raw = raw.slice(0, -1);
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const head = line.charCodeAt(0);
    // A capital letter or underscore marks a keyword; a lower-case word is read as data and fails
    // in `triple`.
    const isKeyword = (head >= 65 && head <= 90) || head === 95;
    if (isKeyword) {
      if (data) fail(lineNo, `bad number in row ${rows + 1}`);
      const space = line.search(/\s/);
      const key = space < 0 ? line : line.slice(0, space);
      const rest = space < 0 ? '' : line.slice(space).trim();
      if (key === 'TITLE') {
        title = rest.replace(/^"(.*)"$/, '$1');
      } else if (key === 'LUT_3D_SIZE') {
        if (size) fail(lineNo, 'LUT_3D_SIZE given twice');
        const n = /^\d+$/.test(rest) ? Number(rest) : NaN;
        // The negated test rejects NaN too. As 0 is refused, `size` 0 can mean "not given yet".
        if (!(n >= 2 && n <= 129)) fail(lineNo, `LUT_3D_SIZE must be 2 to 129, got "${rest}"`);
        size = n;
      } else if (key === 'LUT_1D_SIZE') {
        fail(lineNo, 'a 1D LUT is not supported');
      } else if (key === 'DOMAIN_MIN') {
        domainMin = triple(rest.split(/\s+/), lineNo, 'DOMAIN_MIN');
        domainLine = lineNo;
      } else if (key === 'DOMAIN_MAX') {
        domainMax = triple(rest.split(/\s+/), lineNo, 'DOMAIN_MAX');
        domainLine = lineNo;
      }
      // Other keywords (LUT_IN_VIDEO_RANGE and the like) do not change the table.
      continue;
    }
    // The domain is checked only here because its two keywords may come in either order.
    if (!data) {
      if (!size) fail(lineNo, 'data before LUT_3D_SIZE');
      for (let c = 0; c < 3; c++) {
        if (!(domainMin[c] < domainMax[c])) fail(domainLine, 'DOMAIN_MIN must be below DOMAIN_MAX');
      }
      expected = size * size * size;
      data = new Float32Array(expected * 3);
    }
    // Must come before the writes, as a typed array silently ignores those past its end.
    if (rows >= expected) fail(lineNo, `more than ${expected} rows`);
    const values = triple(line.split(/\s+/), lineNo, `row ${rows + 1}`);
    data[rows * 3] = values[0];
    data[rows * 3 + 1] = values[1];
    data[rows * 3 + 2] = values[2];
    rows += 1;
  }
  if (!size) fail(lineNo, 'no LUT_3D_SIZE');
  // Without data rows `expected` is still 0, so size 2 reports 8 from `size ** 3`.
  if (!data || rows !== expected) fail(lineNo, `expected ${expected || size ** 3} rows, found ${rows}`);
  return { title, size, domainMin, domainMax, data: data as Float32Array };
}

/** An identity Cube LUT text of `size`³ rows. */
export function identityCube(size: number): string {
  // Needs a size of at least 2; size 3 gives 0.000000, 0.500000 and 1.000000.
  const v = (i: number) => (i / (size - 1)).toFixed(6);
  const rows: string[] = [`LUT_3D_SIZE ${size}`];
  // Red runs fastest: row r + g · size + b · size² holds (r, g, b).
  for (let b = 0; b < size; b++)
    for (let g = 0; g < size; g++) for (let r = 0; r < size; r++) rows.push(`${v(r)} ${v(g)} ${v(b)}`);
  return `${rows.join('\n')}\n`;
}
