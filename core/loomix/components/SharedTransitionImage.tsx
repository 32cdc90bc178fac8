/*
 * Hands a picture to Reanimated's animated image with `tag` as its shared transition tag, the
 * value by which images on two screens are matched during navigation. It keeps no state and
 * forwards the rest unchanged.
 */
import type { ImageErrorEventData } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import Animated from 'react-native-reanimated';

export interface SharedTransitionImageProps {
  tag: string;
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  onError?: (event: ImageErrorEventData) => void;
}

/** An image that takes part in shared-element transitions under its tag. */
export default function SharedTransitionImage({ tag, source, style, onError }: SharedTransitionImageProps) {
  return (
    <Animated.Image sharedTransitionTag={tag} source={source} style={style} onError={onError as never} />
  );
}
