/*
 * Supplies the pieces that both composition screens build their picture area from, plus the
 * permission gate that wraps each screen. The pieces take the object returned by
 * useCompositionCamera, read its state and pass its handlers on, and keep no state of their own.
 * The screen works out one set of sizes per render and gives it to the preview, the strip and the
 * guides, so that their drawings share the same geometry.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cameraKit, type CameraDevice, type CameraFormat } from '@/platform/camera/camera';
import { usePermissionPrompt } from './cameraHooks';
import type { CompositionCameraProps } from './compositionCameraProps';
import {
  cameraStyles,
  CameraMessage,
  GridLines,
  ProposalThumbnails,
  SelectionMask,
} from './CompositionParts';
import { SettingsPanel } from './SettingsPanel';
import type { CompositionCamera } from './useCompositionCamera';

/** A composition camera: its screen once the camera may be used; until then a message, and the app's own prompt. */
export function withCameraPermission(Screen: ComponentType<CompositionCameraProps>) {
  // The hooks of Screen sit in a component of their own, so they first run when permission is
  // there. If hasPermission turns false again, the screen unmounts and its local state, such as
  // zoom, is lost.
  return function CameraWithPermission({ style, onnxConfig }: CompositionCameraProps) {
    const { hasPermission, requestPermission } = cameraKit.useCameraPermission();
    usePermissionPrompt(hasPermission, requestPermission);
    if (!hasPermission) return <CameraMessage text="请授予相机使用权限" style={style} />;
    return <Screen style={style} onnxConfig={onnxConfig} />;
  };
}

/** The sizes of a composition screen (`compositionSizes`). */
interface Sizes {
  W: number;
  P: number;
  B: number;
}

interface PreviewProps {
  camera: CompositionCamera;
  device: CameraDevice;
  format: CameraFormat | undefined;
  zoom: number;
  exposure: number;
  sizes: Sizes;
  onTap: (x: number, y: number) => void;
}

/** The live picture under its tap area, and the mask of the chosen proposal. */
export function CompositionPreview({ camera, device, format, zoom, exposure, sizes, onTap }: PreviewProps) {
  // The picture is W by P, while the mask is laid out in W by B. Both screens place this preview
  // in a box of height B that hides overflow, so whatever part of P reaches below B is cut off.
  const { W, P, B } = sizes;
  const { toggles, capture, isActive, frameProcessor, activeBox } = camera;
  const { captureMode } = toggles;
  const { cameraRef } = capture;
  // The tap area has exactly the size and origin of the camera view, so locationX and locationY
  // are already points within the W by P picture. Changing one size without the other would shift
  // the taps.
  return (
    <>
      <Pressable
        style={{ position: 'absolute', top: 0, left: 0, width: W, height: P }}
        onPress={(e) => onTap(e.nativeEvent.locationX, e.nativeEvent.locationY)}
        testID="camera-tap"
      >
        <cameraKit.CameraView
          ref={cameraRef}
          device={device}
          format={format}
          isActive={isActive}
          photo={captureMode === 'photo'}
          video={captureMode === 'video'}
          zoom={zoom}
          enableZoomGesture
          exposure={exposure}
          frameProcessor={frameProcessor}
          style={{ width: W, height: P }}
          testID="camera-view"
        />
      </Pressable>
      {activeBox ? <SelectionMask box={activeBox} W={W} B={B} /> : null}
    </>
  );
}

/** The model's download progress, until the model is there. */
export function ModelPill({ camera }: { camera: CompositionCamera }) {
  // An empty text counts as no progress too, so no empty pill is drawn.
  if (!camera.modelPill) return null;
  return (
    <View style={[cameraStyles.pill, styles.modelPill]} testID="camera-model-pill">
      <Text style={cameraStyles.pillText}>{camera.modelPill}</Text>
    </View>
  );
}

interface StripProps {
  camera: CompositionCamera;
  sizes: Sizes;
  style: StyleProp<ViewStyle>;
  otherBorder: string;
}

/** The thumbnails of the current proposals, while there are some. */
export function ProposalStrip({ camera, sizes, style, otherBorder }: StripProps) {
  // The camera decides through showStrip whether the strip appears; the number of boxes is not
  // checked here.
  const { view } = camera;
  if (!camera.showStrip) return null;
  return (
    <View style={style} testID="camera-proposal-strip">
      <ProposalThumbnails
        boxes={view.displayedBoxes.boxes}
        activeBox={camera.activeBox}
        frameImageUri={camera.frameImageUri}
        W={sizes.W}
        B={sizes.B}
        otherBorder={otherBorder}
        onPress={camera.selectProposal}
      />
    </View>
  );
}

/** Grid lines over the picture and, when open, the settings card. */
export function CompositionGuides({
  camera,
  sizes,
  inset,
}: {
  camera: CompositionCamera;
  sizes: Sizes;
  inset: number;
}) {
  // In the panel below, inset comes after the spread, so the screen's own value wins over one from
  // settingsPanel.
  const { W, B } = sizes;
  const { enableGridNine, enableGridGold, enableGridLine, settingsVisible } = camera.toggles;
  return (
    <>
      <GridLines nine={enableGridNine} gold={enableGridGold} level={enableGridLine} W={W} B={B} />
      {settingsVisible ? <SettingsPanel {...camera.settingsPanel} inset={inset} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  modelPill: { position: 'absolute', top: 10, left: 10, zIndex: 1000 },
});
