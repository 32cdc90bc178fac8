/*
 * Draws either a plain view or a pressable one, depending on which handlers and styles the caller
 * gave. Handlers are first wrapped with the dataset, and absent ones stay undefined, so the choice
 * can be made by checking what is left. A pan responder from `onTouchStart` overrides that choice
 * and forces the plain view.
 */
import { useMemo, type ReactNode } from 'react';
import {
  PanResponder,
  Pressable,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { wrapCatchEvent, wrapEvent, wrapStyle, type ComponentHandler, type Dataset } from './componentEvent';
import { useStableDataset } from './useStableDataset';

/**
 * The caller receives the PanResponder module and must return a responder created with it; its
 * `panHandlers` are then spread on the view.
 */
export interface TouchStartArgs {
  PanResponder: typeof PanResponder;
}

export interface DezavevViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Replaces `style` when given. */
  viewStyle?: StyleProp<ViewStyle>;
  /** Added to the style while the view is pressed. */
  hoverStyle?: ViewStyle | null;
  dataset?: Dataset;
  onClick?: ComponentHandler;
  catchClick?: ComponentHandler;
  onLongPress?: ComponentHandler;
  onHoverIn?: ComponentHandler;
  onHoverOut?: ComponentHandler;
  onPressIn?: ComponentHandler;
  onPressOut?: ComponentHandler;
  onTouchStart?: (args: TouchStartArgs) => PanResponderInstance;
  onLayout?: ComponentHandler;
  testID?: string;
}

type PlatformHandler = ((event?: unknown) => void) | undefined;

/**
 * Leaves a missing handler undefined instead of wrapping it, because any wrapper would make the
 * view pressable.
 */
function useWrapped(handler: ComponentHandler | undefined, dataset: Dataset | undefined): PlatformHandler {
  return useMemo(() => (handler ? wrapEvent(handler, dataset) : undefined), [handler, dataset]);
}

/** Pages pass {} for views without a pressed look; only a style with entries makes a view pressable. */
export function hoverCounts(hoverStyle: ViewStyle | null | undefined): hoverStyle is ViewStyle {
  return !!hoverStyle && Object.keys(hoverStyle).length > 0;
}

/** The base view: plain unless it has something to react to, then pressable. */
export default function DezavevView(props: DezavevViewProps) {
  const { children, style, viewStyle, hoverStyle, onTouchStart, testID } = props;
  const dataset = useStableDataset(props.dataset);
  // Created once per `onTouchStart` function. A caller that passes a new function on each draw
  // gets a new responder each time, so a stable one is needed to keep gesture state.
  const responder = useMemo(
    () => (onTouchStart ? onTouchStart({ PanResponder }) : undefined),
    [onTouchStart],
  );
  // Both click handlers become a single press handler, since a Pressable has one `onPress`.
  const press = useMemo(
    () => wrapCatchEvent(props.onClick, props.catchClick, dataset),
    [props.onClick, props.catchClick, dataset],
  );
  const layout = useWrapped(props.onLayout, dataset);
  const longPress = useWrapped(props.onLongPress, dataset);
  const hoverIn = useWrapped(props.onHoverIn, dataset);
  const hoverOut = useWrapped(props.onHoverOut, dataset);
  const pressIn = useWrapped(props.onPressIn, dataset);
  const pressOut = useWrapped(props.onPressOut, dataset);
  // Replaces rather than merges: once `viewStyle` is given, nothing of `style` is drawn. Null and
  // undefined fall back to `style`.
  const drawnStyle = viewStyle ?? style;
  const hover = hoverCounts(hoverStyle);

  // With a responder, the press, hover and long-press handlers and the pressed style are not
  // attached at all. `onLayout` does not count here, as a plain view can report layout too.
  const plain =
    !!responder || (!press && !longPress && !hoverIn && !hoverOut && !pressIn && !pressOut && !hover);
  if (plain) {
    return (
      <View
        style={drawnStyle}
        {...responder?.panHandlers}
        onLayout={layout as ((event: LayoutChangeEvent) => void) | undefined}
        testID={testID}
      >
        {children}
      </View>
    );
  }
  // `hoverStyle` follows pressing, not the pointer. It comes last in the array and so wins:
  // opacity 1 in the drawn style and 0.5 in `hoverStyle` give 0.5 while pressed.
  return (
    <Pressable
      onPress={press}
      onLongPress={longPress}
      onHoverIn={hoverIn}
      onHoverOut={hoverOut}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onLayout={layout}
      style={
        hover ? ({ pressed }) => (pressed ? [...wrapStyle(drawnStyle), hoverStyle] : drawnStyle) : drawnStyle
      }
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
