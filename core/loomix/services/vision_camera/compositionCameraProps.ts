import type { ViewStyle } from 'react-native';

import type { CameraConfig } from './cameraConfig';

/** What a page gives a composition camera. */
export interface CompositionCameraProps {
  style?: ViewStyle;
  onnxConfig: CameraConfig;
}
