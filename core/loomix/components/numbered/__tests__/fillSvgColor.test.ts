/*
 * Pins how a fill is written into svg markup and which colour texts are accepted.
 */
import { fillSvgColor, isColourText } from '../fillSvgColor';

describe('fillSvgColor', () => {
  // The fill goes in front of the tag's own attributes, in each svg tag; markup without "<svg "
  // comes back as it was.
  test.each([
    ['<svg width="1"><path/></svg>', '#fff', '<svg fill="#fff" width="1"><path/></svg>'],
    ['<svg a="1"/><svg b="2"/>', 'red', '<svg fill="red" a="1"/><svg fill="red" b="2"/>'],
    ['<path d="M0"/>', 'red', '<path d="M0"/>'],
    ['<svg x="1"/>', 'rgb(197, 164, 129)', '<svg fill="rgb(197, 164, 129)" x="1"/>'],
    ['<svg x="1"/>', 'hsl(120, 50%, 50%)', '<svg fill="hsl(120, 50%, 50%)" x="1"/>'],
    ['<svg x="1"/>', 'rgba(0,0,0,0.5)', '<svg fill="rgba(0,0,0,0.5)" x="1"/>'],
  ])('%s with %s', (xml, colour, expected) => {
    expect(fillSvgColor(xml, colour)).toBe(expected);
  });

  // The whole text must be a colour: 'rgb(1,2,3)"><script>' begins like one but fails on what
  // follows the bracket.
  test.each([
    '" onload="alert(1)',
    'red" x="',
    'url(#a)',
    'rgb(1,2,3)"><script>',
    'expression(alert(1))',
    '',
    undefined,
    12,
  ])('a fill that is not a colour (%p) leaves the picture unchanged', (colour) => {
    expect(fillSvgColor('<svg x="1"/>', colour)).toBe('<svg x="1"/>');
    expect(isColourText(colour)).toBe(false);
  });

  test('no picture text gives an empty text', () => {
    expect(fillSvgColor(undefined, 'red')).toBe('');
  });
});
