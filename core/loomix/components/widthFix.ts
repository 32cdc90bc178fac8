import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

/** Height that keeps a picture's proportions at the style's numeric width; nothing when it cannot be told. */
export function widthFixHeight(
  naturalWidth: number | undefined,
  naturalHeight: number | undefined,
  style: StyleProp<ImageStyle>,
): number | undefined {
  if (!naturalWidth || !naturalHeight) return undefined;
  const width = StyleSheet.flatten(style)?.width;
  if (typeof width !== 'number') return undefined;
  return (naturalHeight * width) / naturalWidth;
}

/** The style drawn: the caller's, then the component's own extra record. */
export function joinImageStyle(
  style: StyleProp<ImageStyle>,
  extra: ImageStyle | undefined,
): StyleProp<ImageStyle> | undefined {
  if (style && extra) return [style, extra];
  return extra ?? style ?? undefined;
}
