/*
 * Gathers the overlay's SVG strings into one lookup table; the name type is derived from its keys,
 * so adding an entry here is enough to widen it.
 */
import fullScreen from './full-screen';
import offScreen from './off-screen';
import pause from './pause';
import playOne from './play-one';
import replayMusic from './replay-music';
import speed from './speed';
import volumeMute from './volume-mute';
import volumeNotice from './volume-notice';

/** The video overlay's icons by name. */
export const videoIcons = {
  pause,
  'play-one': playOne,
  'volume-mute': volumeMute,
  'volume-notice': volumeNotice,
  speed,
  'off-screen': offScreen,
  'full-screen': fullScreen,
  'replay-music': replayMusic,
} as const;

export type VideoIconName = keyof typeof videoIcons;
