import { forwardRef } from 'react';
import { View } from 'react-native';

import type { CameraHandle, CameraKit, CameraViewProps } from './types';

export * from './types';

// Phones drive the camera through a native camera library that this build does not carry: the kit
// reports no permission and no device, so every camera shows its permission text.
const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView({ style, testID }, _ref) {
  return <View style={[{ backgroundColor: '#000' }, style]} testID={testID} />;
});

export const cameraKit: CameraKit = {
  useCameraPermission: () => ({ hasPermission: false, requestPermission: async () => false }),
  useCameraDevice: () => undefined,
  useCameraFormat: () => undefined,
  CameraView,
};
