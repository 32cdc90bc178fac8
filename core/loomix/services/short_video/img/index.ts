import type { ImageSourcePropType } from 'react-native';

/** The feed's own pictures. */
export const feedImages: Record<
  'plus' | 'like' | 'likeActive' | 'star' | 'starActive' | 'comment' | 'play' | 'heart',
  ImageSourcePropType
> = {
  plus: require('./plus.svg'),
  like: require('./like.svg'),
  likeActive: require('./like-active.svg'),
  star: require('./star.svg'),
  starActive: require('./star-active.svg'),
  comment: require('./comment.svg'),
  play: require('./play.svg'),
  heart: require('./heart.webp'),
};
