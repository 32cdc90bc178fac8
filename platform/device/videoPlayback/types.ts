/** Keeps the expected rejections of a media element's play() off the error console. */
export type QuietPlayInterruptions = () => void;

/** Calls `listener` each time the platform refuses to start a video; answers the unsubscribe. */
export type SubscribePlayRefusals = (listener: () => void) => () => void;

/** Whether the platform player's own controls start and pause a video from a tap on its picture. */
export type KitControlsTakeTaps = boolean;
