// The browser's camera kit: getUserMedia behind the same kit the phone build types against.
import type { CameraKit } from './types';
import { WebCameraView } from './WebCameraView';
import { requestPermission, useKitState } from './webKitState';

export * from './types';

export const cameraKit: CameraKit = {
  useCameraPermission() {
    const { permission } = useKitState();
    return { hasPermission: permission === 'granted', requestPermission };
  },
  useCameraDevice(position, options) {
    const { devices } = useKitState();
    if (options?.physicalDevices?.includes('ultra-wide-angle-camera'))
      // Only a camera the browser names ultra-wide counts as one.
      return devices.find(
        (d) => d.position === position && d.physicalDevices.includes('ultra-wide-angle-camera'),
      );
    return devices.find(
      (d) => d.position === position && !d.physicalDevices.includes('ultra-wide-angle-camera'),
    );
  },
  useCameraFormat(device) {
    return device?.formats[0];
  },
  CameraView: WebCameraView,
};
