import { getRegExp } from '@/core/loomix/components/vcml/getStyle';

// Colour texts only: a name, #hex, or an rgb(), rgba() or hsl() of numbers.
const COLOUR_NAME = /^[a-zA-Z]+$/;
const COLOUR_HEX = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const COLOUR_FUNCTION = /^(?:rgba?|hsl)\(\s*[-+0-9.%]+(?:\s*[,\s/]\s*[-+0-9.%]+(?:deg)?){2,3}\s*\)$/i;

export function isColourText(colour: unknown): colour is string {
  if (typeof colour !== 'string') return false;
  const text = colour.trim();
  return COLOUR_NAME.test(text) || COLOUR_HEX.test(text) || COLOUR_FUNCTION.test(text);
}

/**
 * Gives every "<svg " start tag a fill in `colour`. The colour lands inside markup, so only colour syntax
 * is taken; anything else leaves the picture in its own (default) colours.
 */
export function fillSvgColor(xml: string | null | undefined, colour: unknown): string {
  if (!xml) return '';
  if (!isColourText(colour)) return xml;
  return xml.replace(getRegExp('<svg ', 'g'), `<svg fill="${colour.trim()}" `);
}
