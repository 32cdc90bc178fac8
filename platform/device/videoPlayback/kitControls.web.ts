import type { KitControlsTakeTaps } from './types';

/**
 * The browser's controls start a video only from their small button in the bar: on a touch screen a
 * tap on the picture merely shows the bar, so the view answers those taps itself.
 */
export const kitControlsTakeTaps: KitControlsTakeTaps = false;
