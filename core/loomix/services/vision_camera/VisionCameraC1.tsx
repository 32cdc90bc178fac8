/*
 * Draws the C1 camera as a column: toggles on top, then the picture with its overlays, the photo
 * and video modes, and the controls. useCompositionCamera supplies the toggles, the capture
 * handlers, the detection results and the choice of front or back; the screen itself adds only
 * zoom and exposure. Presses call into that object, and its changed state comes back through the
 * next render to the shared parts. The screen is wrapped by withCameraPermission, so its hooks
 * start once the camera may be used.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cameraKit } from '@/platform/camera/camera';
import { useDisplayUri } from '@/platform/files/useDisplayUri';
import { c1ScoreText, compositionSizes, exposureDown, exposureUp } from './cameraMath';
import { useFormatOnce } from './cameraHooks';
import type { CompositionCameraProps } from './compositionCameraProps';
import {
  cameraStyles,
  CameraMessage,
  FaceIcon,
  FlashIcon,
  FocusIcon,
  VPNIcon,
  FaceFrames,
  pickAndPreview,
  ShutterDisc,
  toast,
} from './CompositionParts';
import {
  CompositionGuides,
  CompositionPreview,
  ModelPill,
  ProposalStrip,
  withCameraPermission,
} from './CompositionScreenParts';
import { CameraSettings, CameraSwitch } from './icons';
import { useCompositionCamera } from './useCompositionCamera';

/** The older composition camera: its own rates, an exposure column and an "优化" link. */
export const VisionCameraC1 = withCameraPermission(C1Screen);

/**
 * Being a function declaration, it is hoisted, which is what lets the exported constant above wrap
 * it before this point.
 */
function C1Screen({ style, onnxConfig }: CompositionCameraProps) {
  const dims = useWindowDimensions();
  // C1 passes 0 where C2 passes its measured height, and it takes no C from the result. Its
  // controls fill the space left over through flex, so no measuring is needed.
  const sizes = compositionSizes(style?.width, dims.width, 0);
  const { W, P, B } = sizes;
  // The path is used here only as a condition: without it, or before there is a last photo, the
  // "优化" link is not drawn.
  const lutPagePath = onnxConfig.lutPagePath;

  // Both devices and both formats are looked up on every render, whichever is in use, because
  // hooks may not be called conditionally. Switching cameras then only picks the other pair.
  const backDevice = cameraKit.useCameraDevice('back');
  const frontDevice = cameraKit.useCameraDevice('front');
  const backFormat = useFormatOnce(backDevice, true);
  const frontFormat = useFormatOnce(frontDevice, true);

  const camera = useCompositionCamera({ flow: 'c1', onnxConfig });
  const { toggles, view, capture, settingsDeviceType, setSettingsDeviceType } = camera;
  const { flash, captureMode, enableVPNModel, enableFaceDetection, enableManualFocus, settingsVisible } =
    toggles;
  // Zoom and exposure belong to the screen, not to a lens. The switch button leaves them alone, so
  // a zoom of 2 set on the back camera is also passed to the front one.
  const [zoomLevel, setZoomLevel] = useState<1 | 2>(1);
  // The plus and minus buttons replace this value with the result of exposureUp or exposureDown,
  // and a press on the number itself sets it back to 0.
  const [exposure, setExposure] = useState(0);
  const { isRecording, recordingSeconds, lastPhotoUri } = capture;
  // The device is derived from settingsDeviceType instead of being stored, and the format given to
  // the preview follows the same test. The two must agree, since a format belongs to one device.
  const device = settingsDeviceType === 'front' ? frontDevice : backDevice;
  // The converted URI is for the thumbnail alone. The "优化" link hands over lastPhotoUri itself, so
  // the two should not be swapped.
  const lastShown = useDisplayUri(lastPhotoUri ?? undefined);

  // This return has to stay below the hooks. A device that turns up in a later render would
  // otherwise change the number of hooks called, which React does not allow.
  if (!device) return <CameraMessage text="未找到相机设备" style={style} />;

  // A tap on the picture while the card is open does two things: it closes the card and still goes
  // on to focusTap with the same point.
  const onTap = (x: number, y: number) => {
    if (settingsVisible) toggles.setSettingsVisible(false);
    camera.focusTap(x, y);
  };

  // A text from the camera takes precedence over the recording time. With no shotPill, seven
  // seconds into a video, the pill reads "已录制 7 秒" in yellow; in photo mode it disappears.
  const sidePill = camera.shotPill
    ? { text: camera.shotPill, colour: '#fff' }
    : captureMode === 'video' && isRecording
      ? { text: `已录制 ${recordingSeconds} 秒`, colour: 'yellow' }
      : null;

  // The top bar takes 60 and the mode row 40, the picture takes B, and the controls flex into the
  // rest. A style from the page fixes the root's width and height; without one it grows with its
  // parent. The strip's height follows the picture: for B = 480 it is 480 × 0.2 + 10 = 106. The
  // shutter calls the photo or the video handler by captureMode, so starting and stopping a
  // recording both pass through handleRecordVideo.
  return (
    <View
      style={[styles.root, style ? { width: style.width, height: style.height } : null]}
      testID="camera-c1"
    >
      <View style={styles.topBar}>
        <Pressable testID="camera-flash" onPress={toggles.pressFlash}>
          <FlashIcon flash={flash} />
        </Pressable>
        <Pressable testID="camera-focus" onPress={toggles.pressFocus}>
          <FocusIcon on={enableManualFocus} size={24} />
        </Pressable>
        <Pressable testID="camera-face" onPress={toggles.pressFace}>
          <FaceIcon on={enableFaceDetection} size={24} />
        </Pressable>
        <Pressable testID="camera-vpn" onPress={toggles.pressVPN}>
          <VPNIcon on={enableVPNModel} onSize={30} off={[20, 16]} />
        </Pressable>
        <Pressable testID="camera-settings" onPress={toggles.toggleSettings}>
          <CameraSettings width={24} height={24} fill="#fff" />
        </Pressable>
      </View>

      <View style={{ width: W, height: B, backgroundColor: '#000', overflow: 'hidden' }}>
        <CompositionPreview
          camera={camera}
          device={device}
          format={settingsDeviceType === 'front' ? frontFormat : backFormat}
          zoom={zoomLevel}
          exposure={exposure}
          sizes={sizes}
          onTap={onTap}
        />
        {camera.showScore ? (
          <View style={[cameraStyles.pill, styles.topLeft]} testID="camera-score-badge">
            <Text style={cameraStyles.pillText}>{c1ScoreText(view.bestScore)}</Text>
          </View>
        ) : null}
        <ModelPill camera={camera} />
        {sidePill ? (
          <View style={[cameraStyles.pill, styles.topRight]}>
            <Text style={[cameraStyles.pillText, { color: sidePill.colour }]} testID="camera-top-pill">
              {sidePill.text}
            </Text>
          </View>
        ) : null}
        {enableFaceDetection ? <FaceFrames faces={view.displayedFaces.faces} W={W} P={P} /> : null}
        <ProposalStrip
          camera={camera}
          sizes={sizes}
          style={[styles.strip, { height: B * 0.2 + 10 }]}
          otherBorder="rgba(0, 0, 0, 0.3)"
        />
        <View style={styles.exposureColumn}>
          <View style={styles.exposurePill}>
            <Pressable testID="camera-exposure-up" onPress={() => setExposure(exposureUp(exposure))}>
              <Text style={styles.exposureText}>+</Text>
            </Pressable>
            <Pressable testID="camera-exposure-reset" onPress={() => setExposure(0)}>
              <Text style={styles.exposureText} testID="camera-exposure-value">
                {String(exposure)}
              </Text>
            </Pressable>
            <Pressable testID="camera-exposure-down" onPress={() => setExposure(exposureDown(exposure))}>
              <Text style={styles.exposureText}>-</Text>
            </Pressable>
          </View>
          <Pressable
            style={styles.zoomButton}
            testID="camera-zoom"
            onPress={() => setZoomLevel(zoomLevel === 1 ? 2 : 1)}
          >
            <Text style={styles.exposureText}>{`${zoomLevel}x`}</Text>
          </Pressable>
        </View>
        <CompositionGuides camera={camera} sizes={sizes} inset={40} />
      </View>

      <View style={styles.modeRow}>
        <Pressable testID="camera-mode-photo" onPress={() => toggles.pressMode('photo')}>
          <Text style={{ color: captureMode === 'photo' ? 'yellow' : '#fff' }}>拍照</Text>
        </Pressable>
        <Pressable testID="camera-mode-video" onPress={() => toggles.pressMode('video')}>
          <Text style={{ color: captureMode === 'video' ? 'yellow' : '#fff' }}>录像</Text>
        </Pressable>
      </View>

      <View style={styles.controls}>
        <View style={styles.albumColumn}>
          <Pressable style={styles.albumRing} onPress={pickAndPreview} testID="camera-album">
            {lastShown ? <Image source={{ uri: lastShown }} style={styles.albumThumb} /> : null}
          </Pressable>
          {lastPhotoUri && lutPagePath ? (
            <Pressable
              style={{ height: 24, justifyContent: 'center' }}
              testID="camera-optimise"
              onPress={() => camera.handOver(lastPhotoUri)}
            >
              <Text style={cameraStyles.white}>优化</Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable
          style={styles.shutter}
          testID="camera-shutter"
          onPress={() =>
            captureMode === 'photo' ? capture.handleTakePhoto(false) : capture.handleRecordVideo()
          }
        >
          <ShutterDisc size={55} captureMode={captureMode} recordingState={capture.recordingState} />
        </Pressable>
        <Pressable
          testID="camera-switch"
          onPress={() => {
            // This holds the side being switched to, not the current one: from 'back' it is true,
            // so the new state and the message both say front.
            const front = settingsDeviceType === 'back';
            setSettingsDeviceType(front ? 'front' : 'back');
            toast(front ? '切换到前置摄像头' : '切换到后置摄像头');
          }}
        >
          <CameraSwitch width={50} height={50} fill="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The overlays inside the picture are layered by zIndex: pills at 1000, the strip at 2000, the
 * exposure column at 3000. The settings card has 5000, so it lies over them when open. New
 * overlays need a value that fits this order.
 */
const styles = StyleSheet.create({
  root: { flexGrow: 1, backgroundColor: '#000' },
  topBar: {
    height: 60,
    backgroundColor: '#000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  topLeft: { position: 'absolute', top: 10, left: 10, zIndex: 1000 },
  topRight: { position: 'absolute', top: 10, right: 10, zIndex: 1000 },
  strip: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    zIndex: 2000,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
  },
  exposureColumn: {
    position: 'absolute',
    right: 10,
    bottom: 150,
    zIndex: 3000,
    alignItems: 'center',
    gap: 10,
  },
  exposurePill: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    borderRadius: 20,
    paddingVertical: 6,
    width: 40,
    alignItems: 'center',
    gap: 8,
  },
  exposureText: { color: '#fff', fontSize: 14 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeRow: {
    height: 40,
    backgroundColor: '#000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 30,
  },
  controls: {
    flex: 1,
    backgroundColor: '#000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  albumColumn: { alignItems: 'center' },
  albumRing: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  albumThumb: { width: 40, height: 40, borderRadius: 20 },
  shutter: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 3,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
