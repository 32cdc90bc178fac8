/** @jest-environment node */
import { cocoLableListSSD, cocoLableListYOLO, labelAt } from '../labels';

describe('label lists', () => {
  it('have 82 and 91 rows', () => {
    expect(cocoLableListYOLO).toHaveLength(82);
    expect(cocoLableListSSD).toHaveLength(91);
  });

  // Indexes past either end, -1 included, give undefined, while '???' is an ordinary row and is
  // returned as it stands.
  test.each([
    [cocoLableListYOLO, 0, '人'],
    [cocoLableListYOLO, 5, '公共汽车'],
    [cocoLableListYOLO, 81, '转接头'],
    [cocoLableListYOLO, 82, undefined],
    [cocoLableListYOLO, -1, undefined],
    [cocoLableListSSD, 0, '???'],
    [cocoLableListSSD, 6, '公交车'],
    [cocoLableListSSD, 12, '???'],
    [cocoLableListSSD, 90, '牙刷'],
    [cocoLableListSSD, 91, undefined],
  ])('row %#', (list, index, name) => expect(labelAt(list, index)).toBe(name));

  it('carry the YOLO names at the SSD ids, but for three words', () => {
    const named = cocoLableListSSD.filter((n) => n !== '???');
    // Dropping the '???' rows moves later names up: '公交车' is SSD row 6 but is compared as row 5.
    // Only as many YOLO rows are checked as there are SSD names.
    const differing = named.flatMap((n, i) => (n === cocoLableListYOLO[i] ? [] : [[i, n]]));
    expect(differing).toEqual([
      [5, '公交车'],
      [18, '绵羊'],
      [40, '红酒杯'],
    ]);
  });
});
