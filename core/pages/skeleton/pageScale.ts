import { Dimensions } from 'react-native';

const DESIGN_SIZE = 320;

/** A design size (number or decimal text) on a window whose shorter side is `shortSide`; none or 0 is 0. */
export function pageScale(size: string | number | null | undefined, shortSide: number): number {
  if (size === null || size === undefined || size === '' || size === 0) return 0;
  const value = typeof size === 'number' ? size : parseFloat(size);
  if (!Number.isFinite(value)) return 0;
  return (value / DESIGN_SIZE) * shortSide;
}

/** A page module's size scale; the window is read once, when the module makes it. */
export function createPageScale(): (size: string | number | null | undefined) => number {
  const { width, height } = Dimensions.get('window');
  const shortSide = Math.min(width, height);
  return (size) => pageScale(size, shortSide);
}
