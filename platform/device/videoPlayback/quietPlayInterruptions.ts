import type { QuietPlayInterruptions, SubscribePlayRefusals } from './types';

/** Native players report no unhandled play() rejections; nothing to quiet. */
export const quietPlayInterruptions: QuietPlayInterruptions = () => {};

/** Phones never refuse to start a video. */
export const subscribePlayRefusals: SubscribePlayRefusals = () => () => {};
