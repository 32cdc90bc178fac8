export * from './contract';
export { DezavevShortVideo } from './DezavevShortVideo';
export { HeartBurst } from './HeartBurst';
export { makeDefaultItems } from './makeDefaultItems';
export { ShortVideo } from './ShortVideo';
export { ShortVideoItem } from './ShortVideoItem';
