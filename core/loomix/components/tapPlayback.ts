/**
 * Who answers a tap on an inline video's picture:
 * - "page": the page drives playback through `shouldPlay` and takes the taps itself (the feeds);
 * - "kit": the platform player's own controls;
 * - "picture": the view, over the whole picture (a page that only gives the address);
 * - "above-controls": the view, over the picture above the platform's control bar, where those
 *   controls start a video only from their own small button.
 */
export type TapOwner = 'page' | 'kit' | 'picture' | 'above-controls';

export interface TapOwnerInput {
  shouldPlay?: boolean;
  useNativeControls?: boolean;
}

export function tapOwner({ shouldPlay, useNativeControls }: TapOwnerInput, kitTakesTaps: boolean): TapOwner {
  if (useNativeControls) return kitTakesTaps ? 'kit' : 'above-controls';
  return shouldPlay === undefined ? 'picture' : 'page';
}

/** A view that only has the address plays by itself where the platform lets it, and loops. */
export const startsByItself = (owner: TapOwner) => owner === 'picture';

/** What a tap on the picture does: pause a playing video, start a paused one, or start over once it ended. */
export function tapAction(playing: boolean, ended: boolean): 'pause' | 'play' | 'replay' {
  if (playing) return 'pause';
  return ended ? 'replay' : 'play';
}
