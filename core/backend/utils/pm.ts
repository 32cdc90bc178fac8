import { Dimensions } from 'react-native';

// Sizes scale from a 320-wide design to the window as it was when the app started.
const DESIGN_WIDTH = 320;
const startWidth = Dimensions.get('window').width;

/** `size` (a number or a text such as "10px") on a window `windowWidth` wide. */
export function scaleSize(size: string | number | null | undefined, windowWidth: number): number {
  if (!size) return 0;
  const value = typeof size === 'number' ? size : parseFloat(size);
  // A size without a leading number scales to nothing rather than to NaN.
  if (!Number.isFinite(value)) return 0;
  return (value / DESIGN_WIDTH) * windowWidth;
}

/** The style scale of the app's own views. */
export function pm(size: string | number | null | undefined): number {
  return scaleSize(size, startWidth);
}
