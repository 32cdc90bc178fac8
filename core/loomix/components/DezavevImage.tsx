/*
 * Draws a page image from a text address or an image source, choosing one of three views:
 * zoomable, shared transition or plain. A text address is first resolved for display. In widthFix
 * mode the plain image reports its natural size on load, and the height worked out from that is
 * merged into the drawn style.
 */
import { Image, type ImageContentFit, type ImageErrorEventData, type ImageLoadEventData } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import { useDisplayUri } from '@/platform/files/useDisplayUri';

import { makeComponentEvent, type ComponentHandler, type Dataset } from './componentEvent';
import DezavevImageZoom from './DezavevImageZoom';
import SharedTransitionImage from './SharedTransitionImage';
import { useStableDataset } from './useStableDataset';
import { joinImageStyle, widthFixHeight } from './widthFix';

export interface DezavevImageProps {
  src?: string;
  /** Wins over `src`. */
  source?: string | ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Only "widthFix" changes anything: the height follows the picture's proportions. */
  mode?: string;
  contentFit?: ImageContentFit;
  blurRadius?: number;
  enableZoom?: boolean;
  sharedTransitionTag?: string;
  dataset?: Dataset;
  onClick?: ComponentHandler;
  onError?: (event: ImageErrorEventData) => void;
  testID?: string;
}

// Keeps a widthFix image one unit high until its proportions are known.
const START_HEIGHT: ImageStyle = { height: 1 };

export default function DezavevImage(props: DezavevImageProps) {
  const {
    src,
    source,
    style,
    mode,
    contentFit,
    blurRadius,
    enableZoom,
    sharedTransitionTag,
    onClick,
    onError,
  } = props;
  // `press` depends on the dataset, so an object that was new on each render would rebuild the
  // callback every time.
  const dataset = useStableDataset(props.dataset);
  const [extra, setExtra] = useState<ImageStyle | undefined>(() =>
    mode === 'widthFix' ? START_HEIGHT : undefined,
  );
  // Only `src` goes through qiniu; `source` is used as given, and even an empty text there wins
  // over `src`.
  const given = source ?? qiniu(src ?? '');
  // App files ("file:///document/...") open as their stored bytes in the browser.
  const shown = useDisplayUri(typeof given === 'string' ? given : undefined);
  // Hooks must run on every render, so a source that is not text passes undefined to the hook
  // above and is used directly here. While no address is available the image gets an empty text.
  const address = typeof given === 'string' ? (shown ?? '') : given;
  const drawnStyle = joinImageStyle(style, extra);

  const onLoad = useMemo(() => {
    if (mode !== 'widthFix') return undefined;
    return (event: ImageLoadEventData) => {
      const height = widthFixHeight(event.source?.width, event.source?.height, style);
      // An undefined height leaves the earlier one standing.
      if (height !== undefined) setExtra({ height });
    };
  }, [mode, style]);

  const press = useCallback(
    (platformEvent: unknown) => onClick?.(makeComponentEvent(platformEvent, dataset)),
    [onClick, dataset],
  );

  let view;
  // Zoom takes precedence over a shared transition tag when both are given. It accepts only text
  // addresses, so another kind of source reaches it as undefined.
  if (enableZoom) {
    view = (
      <DezavevImageZoom
        src={typeof address === 'string' ? address : undefined}
        style={drawnStyle}
        onError={onError}
      />
    );
  } else if (sharedTransitionTag) {
    view = (
      <SharedTransitionImage
        tag={sharedTransitionTag}
        source={typeof address === 'string' ? { uri: address } : address}
        style={drawnStyle}
        onError={onError}
      />
    );
  } else {
    // `contentFit`, `blurRadius` and `testID` take effect in this branch only.
    view = (
      <Image
        source={address}
        style={drawnStyle}
        contentFit={contentFit}
        blurRadius={blurRadius}
        onLoad={onLoad}
        onError={onError}
        testID={props.testID}
      />
    );
  }
  // Without a click handler no Pressable is added, so the image does not claim touches meant for
  // something around it.
  if (!onClick) return view;
  return (
    <Pressable style={style} onPress={press}>
      {view}
    </Pressable>
  );
}
