/*
 * Shows the back camera, or the position passed in, once permission is granted and a device is
 * found, with a text message in its place until then. The ref made here leaves through onInit when
 * the view reports itself initialised, so photos are taken by whoever receives that handle.
 */
import { useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { cameraKit, type CameraHandle, type CameraPosition } from '@/platform/camera/camera';
import { useCameraActive, usePermissionPrompt } from './cameraHooks';
import type { VisionCameraProps } from './cameraConfig';
import { CameraMessage } from './CompositionParts';

/** The plain camera: the live picture and, once ready, a handle for the page. */
export function VisionCameraDefault({
  style,
  cameraPosition,
  onInit,
}: {
  style?: ViewStyle;
  cameraPosition?: CameraPosition;
  onInit?: VisionCameraProps['onInit'];
}) {
  const { hasPermission, requestPermission } = cameraKit.useCameraPermission();
  usePermissionPrompt(hasPermission, requestPermission);
  const device = cameraKit.useCameraDevice(cameraPosition ?? 'back');
  const isActive = useCameraActive();
  const cameraRef = useRef<CameraHandle | null>(null);
  // These returns stand below the hooks because React needs the same hooks in the same order on
  // each render.
  if (!hasPermission) return <CameraMessage text="请授予使用权限" style={style} />;
  if (!device) return <CameraMessage text="设备初始化失败" style={style} />;
  return (
    <View style={style} testID="camera-plain">
      <cameraKit.CameraView
        ref={cameraRef}
        device={device}
        isActive={isActive}
        photo
        video={false}
        style={style}
        testID="camera-view"
        onInitialized={() => onInit?.({ cameraRef })}
      />
    </View>
  );
}
