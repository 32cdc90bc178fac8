import type { KitControlsTakeTaps } from './types';

/** The phone's player controls answer a tap on the picture with their own play and pause button. */
export const kitControlsTakeTaps: KitControlsTakeTaps = true;
