/*
 * Covers the overlay helpers: the map of guide drawings and its lookup, the check mark icon, and
 * the reader of the person templates file. The lookups and the reader are fed bad input as well,
 * and must answer undefined or an empty list instead of throwing.
 */
import { render } from '@testing-library/react-native';

import FontAwesomeChecked from '../FontAwesomeChecked';
import { parsePersonTemplates } from '../personTemplate';
import { StructureSvgMap, structureSvgOf } from '../StructureSvgMap';

describe('guide drawings', () => {
  it('are the nine named ones, each drawn with no arguments', () => {
    expect(Object.keys(StructureSvgMap).sort()).toEqual([
      'Center',
      'DiagonalLeft',
      'DiagonalRight',
      'Frame',
      'GuideLine',
      'Horizontal',
      'Space',
      'Symmetry',
      'ThreeSplit',
    ]);
    for (const Drawing of Object.values(StructureSvgMap)) expect(() => render(<Drawing />)).not.toThrow();
  });

  // 'toString' and '__proto__' are reachable on ordinary objects through inheritance, so a bare
  // property read would return something that is no drawing.
  test.each(['Missing', 'toString', '__proto__', undefined])('%s names no drawing', (name) =>
    expect(structureSvgOf(name)).toBeUndefined(),
  );
});

describe('FontAwesomeChecked', () => {
  const svgProps = (element: ReturnType<typeof render>) =>
    element.UNSAFE_root.findAll((n) => n.props.viewBox === '0 0 512 512')[0].props;

  it('is 16 × 16 on a 512 grid unless told otherwise', () => {
    expect(svgProps(render(<FontAwesomeChecked />))).toMatchObject({
      width: 16,
      height: 16,
      viewBox: '0 0 512 512',
    });
    expect(svgProps(render(<FontAwesomeChecked width={30} height={30} fill="#4CAF50" />))).toMatchObject({
      width: 30,
      height: 30,
      fill: '#4CAF50',
      viewBox: '0 0 512 512',
    });
  });
});

describe('person templates file', () => {
  it('keeps the rows in file order and leaves out rows without the three texts', () => {
    const row = (n: number) => ({
      dir_name: 'girl-self',
      file_key: `t/${n}.png`,
      svg_key: `t/${n}.svg`,
      extra: 1,
    });
    // Row 2 comes out before row 1, so nothing is sorted; the row with only `dir_name` and the
    // null row are skipped without losing those after them.
    expect(
      parsePersonTemplates({ templates: [row(2), { dir_name: 'x' }, row(1), null] }).map((t) => t.file_key),
    ).toEqual(['t/2.png', 't/1.png']);
    expect(parsePersonTemplates({ other: [] })).toEqual([]);
    expect(parsePersonTemplates(null)).toEqual([]);
  });
});
