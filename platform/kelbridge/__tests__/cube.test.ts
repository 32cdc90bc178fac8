/** @jest-environment node */
import { parseCube } from '../cube';

/**
 * The identity table of size 2 in file order: red steps with every row, green with every second
 * and blue with every fourth. Row 2 is therefore pure red and row 5 pure blue.
 */
const ID2 = ['0 0 0', '1 0 0', '0 1 0', '1 1 0', '0 0 1', '1 0 1', '0 1 1', '1 1 1'];
const cube = (size: string, rows: string[], head = '') =>
  `TITLE "t"\r\n# c\r\n${head}LUT_3D_SIZE ${size}\r\n${rows.join('\r\n')}\r\n`;

describe('parseCube', () => {
  it('reads a good file with title, comments, blank lines, CRLF and a domain, red fastest', () => {
    const text = [
      '# made by hand',
      'TITLE "Warm look"',
      '',
      'DOMAIN_MIN 0 0.1 0',
      'DOMAIN_MAX 1 1 2',
      'LUT_3D_SIZE 2',
      '',
      ...ID2.map((row, i) => (i === 1 ? '0.5 -0.25 1e-1' : row)),
      '',
    ].join('\r\n');
    const table = parseCube(text);
    expect(table).toMatchObject({
      title: 'Warm look',
      size: 2,
      domainMin: [0, 0.1, 0],
      domainMax: [1, 1, 2],
    });
    // Entries 3 to 5 are the replaced second row. It takes closeTo because 0.1 has no exact binary
    // form, and a 32-bit float of it differs from the literal.
    expect(Array.from(table.data.slice(0, 9))).toEqual([0, 0, 0, 0.5, -0.25, expect.closeTo(0.1), 0, 1, 0]);
    expect(table.data).toHaveLength(24);
  });

  it('defaults the domain to 0..1 and takes LF-only files', () => {
    // The text also ends without a line break, so the last row must count without one.
    expect(parseCube(`LUT_3D_SIZE 2\n${ID2.join('\n')}`)).toMatchObject({
      title: '',
      domainMin: [0, 0, 0],
      domainMax: [1, 1, 1],
    });
  });

  test.each([
    ['no size', `TITLE "t"\n${ID2.join('\n')}`, /line 2: data before LUT_3D_SIZE/],
    ['an empty file', '', /line 1: no LUT_3D_SIZE/],
    ['a size of 1', cube('1', ID2), /line 3: LUT_3D_SIZE must be 2 to 129/],
    ['a size of 130', cube('130', ID2), /line 3: LUT_3D_SIZE must be 2 to 129/],
    ['a size that is no integer', cube('2.5', ID2), /line 3/],
    ['a 1D-only file', 'TITLE "t"\nLUT_1D_SIZE 4\n0 0 0\n', /line 2: a 1D LUT/],
    ['a bad number', cube('2', ['0 x 0', ...ID2.slice(1)]), /line 4: row 1: bad number "x"/],
    ['a hex number', cube('2', [...ID2.slice(0, 3), '0x1 0 0', ...ID2.slice(4)]), /line 7/],
    ['an infinite number', cube('2', [...ID2.slice(0, 7), '1 1 1e999']), /line 11: row 8: bad number/],
    ['a row with two numbers', cube('2', ['0 0', ...ID2.slice(1)]), /line 4: row 1: expected three/],
    ['a row short', cube('2', ID2.slice(1)), /expected 8 rows, found 7/],
    ['a row too many', cube('2', [...ID2, '0 0 0']), /line 12: more than 8 rows/],
    ['a keyword among the rows', cube('2', [...ID2.slice(0, 4), 'LUT_3D_SIZE 2', ...ID2.slice(4)]), /line 8/],
    [
      'min not below max',
      cube('2', ID2, 'DOMAIN_MIN 0 0 0\r\nDOMAIN_MAX 1 0 1\r\n'),
      /line 4: DOMAIN_MIN must be below/,
    ],
    ['a bad domain', cube('2', ID2, 'DOMAIN_MAX 1 1\r\n'), /line 3: DOMAIN_MAX: expected three/],
    ['a file over 64 MB', `LUT_3D_SIZE 2\n${' '.repeat(64 * 1024 * 1024)}`, /line 1: file larger than 64 MB/],
  ])('%s is refused with its line', (_case, text, error) => expect(() => parseCube(text)).toThrow(error));
});
