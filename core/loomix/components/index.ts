export { default as ComNavBar, type ComNavBarProps } from './ComNavBar';
export {
  convertMapToDeps,
  makeComponentEvent,
  wrapCatchEvent,
  wrapEvent,
  wrapStyle,
  type ComponentEvent,
  type ComponentHandler,
  type Dataset,
} from './componentEvent';
export { default as DezavevImage, type DezavevImageProps } from './DezavevImage';
export { default as DezavevImageZoom } from './DezavevImageZoom';
export { default as DezavevInput, type DezavevInputProps } from './DezavevInput';
export { default as DezavevLinearGradient, type DezavevLinearGradientProps } from './DezavevLinearGradient';
export { default as DezavevModal, type DezavevModalProps } from './DezavevModal';
export { default as DezavevPagerView, type PagerViewHandle } from './DezavevPagerView';
export { default as DezavevPicker, type DezavevPickerProps } from './DezavevPicker';
export { default as DezavevScrollView, type DezavevScrollViewProps } from './DezavevScrollView';
export { default as DezavevSvgXml } from './DezavevSvgXml';
export { default as DezavevSwiper, type DezavevSwiperProps, type SwiperChangeDetail } from './DezavevSwiper';
export { default as DezavevText } from './DezavevText';
export { default as DezavevTextarea } from './DezavevTextarea';
export { default as DezavevUpload } from './DezavevUpload';
export { default as DezavevView, type DezavevViewProps } from './DezavevView';
export { default as ErrorBoundary } from './ErrorBoundary';
export { default as KeyboardAvoidingViewWrap } from './KeyboardAvoidingViewWrap';
export { default as LoomixUploadContainer, type LoomixUploadContainerProps } from './LoomixUploadContainer';
export { default as NativeButton } from './NativeButton';
export {
  default as NativeVideo,
  type NativeVideoHandle,
  type NativeVideoProps,
  type VideoPlaybackStatus,
} from './NativeVideo';
export { ScreenNavigationContext, useScreenNavigation, type ScreenNavigationValue } from './screenNavigation';
export { default as ViewForItem, LoomixForContext, type LoomixForValue } from './ViewForItem';
export { default as WheelPicker } from './WheelPicker';
export { Dezavev168610 } from './numbered/Dezavev168610';
export { Dezavev168611 } from './numbered/Dezavev168611';
export { Dezavev168612 } from './numbered/Dezavev168612';
export { Dezavev168613 } from './numbered/Dezavev168613';
export { Dezavev168615 } from './numbered/Dezavev168615';
export { Dezavev171194 } from './numbered/Dezavev171194';
export { Dezavev178287 } from './numbered/Dezavev178287';
export { Dezavev178991 } from './numbered/Dezavev178991';
export { Dezavev179553 } from './numbered/Dezavev179553';
export { Dezavev182132 } from './numbered/Dezavev182132';
export { Dezavev182135 } from './numbered/Dezavev182135';
export { Dezavev182377 } from './numbered/Dezavev182377';
export { Dezavev182392 } from './numbered/Dezavev182392';
export { Dezavev227138 } from './numbered/Dezavev227138';
export { Dezavev3699 } from './numbered/Dezavev3699';
export { DezavevKvexProxy } from './vcml/DezavevKvexProxy';
export type { VcmlComponentConfig, VcmlComponentContext, VcmlComponentInstance } from './vcml/types';
