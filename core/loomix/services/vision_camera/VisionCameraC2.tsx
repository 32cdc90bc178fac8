/*
 * Draws the C2 camera: a close button and pill on top, the picture with a column of side buttons,
 * and a control area fixed to the bottom. useCompositionCamera supplies toggles, capture,
 * proposals and the front or back side, while the screen adds its measured height, the lens, the
 * zoom level and whether the extra tools are open. The lens and zoom together pick the device,
 * format and zoom factor given to the preview. They are changed through switchLens and pressZoom,
 * which keep them in step with the side held by the camera object.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cameraKit } from '@/platform/camera/camera';
import { useDisplayUri } from '@/platform/files/useDisplayUri';
import { compositionSizes, formatSeconds } from './cameraMath';
import { useFormatOnce } from './cameraHooks';
import type { CompositionCameraProps } from './compositionCameraProps';
import {
  cameraStyles,
  CameraMessage,
  FaceIcon,
  FlashIcon,
  FocusIcon,
  VPNIcon,
  pickAndPreview,
  FaceFrames,
  isKnownPage,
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
import { CameraC2Close } from './icons';
import { ScoreBadge } from './ScoreBadge';
import { useCompositionCamera } from './useCompositionCamera';

/**
 * The image does not carry the state its key suggests: the On picture is shown while the grid,
 * level line or tool list is off, and the Off picture while it is on.
 */
const ASSETS = {
  config: require('./svgs/C2/camera-config.svg'),
  nineOn: require('./svgs/C2/camera-nine-on.svg'),
  nineOff: require('./svgs/C2/camera-nine-off.svg'),
  lineOn: require('./svgs/C2/camera-line-on.svg'),
  lineOff: require('./svgs/C2/camera-line-off.svg'),
  toggleOn: require('./svgs/C2/camera-toggle-on.svg'),
  toggleOff: require('./svgs/C2/camera-toggle-off.svg'),
  switch: require('./svgs/C2/camera-switch.svg'),
};

/**
 * The camera object knows just 'back' and 'front', so the ultra-wide lens is a finer choice within
 * 'back'. Code that asks which way the camera faces should therefore use settingsDeviceType.
 */
type Lens = 'back' | 'ultraWide' | 'front';
/**
 * These are the levels on the buttons; the factor passed to the camera can differ, see cameraZoom.
 */
type ZoomLevel = 0.5 | 1 | 2 | 3;

/** The composition-assist camera: live crop proposals with a score, capture cut to the chosen one. */
export const VisionCameraC2 = withCameraPermission(C2Screen);

function C2Screen({ style, onnxConfig }: CompositionCameraProps) {
  const dims = useWindowDimensions();
  // The height is unknown at first, so the first render computes its sizes with 0. The root's
  // onLayout then stores the real height and the sizes are worked out again. A repeated equal
  // height changes no state and so causes no further layout round.
  const [H, setH] = useState(0);
  const sizes = compositionSizes(style?.width, dims.width, H);
  const { W, P, B, C } = sizes;
  const lutPagePath = onnxConfig.lutPagePath;

  const backDevice = cameraKit.useCameraDevice('back');
  // This lookup may yield the same camera as backDevice, which is why cameraZoom compares the two
  // names and does not rely on the device being there.
  const ultraWideDevice = cameraKit.useCameraDevice('back', {
    physicalDevices: ['ultra-wide-angle-camera', 'wide-angle-camera'],
  });
  const frontDevice = cameraKit.useCameraDevice('front');
  const backFormat = useFormatOnce(backDevice, true);
  // This format matters beyond the preview: if it is absent, the 0.5 button is not offered.
  const ultraWideFormat = useFormatOnce(ultraWideDevice, false);
  const frontFormat = useFormatOnce(frontDevice, true);

  const camera = useCompositionCamera({ flow: 'c2', onnxConfig });
  const { navigation, toggles, view, capture, settingsDeviceType, setSettingsDeviceType, handOver } = camera;
  const { flash, captureMode, enableVPNModel, enableFaceDetection, enableManualFocus } = toggles;
  const { enableGridNine, enableGridLine } = toggles;
  const [lens, setLens] = useState<Lens>('back');
  const [zoomLevel, setZoomLevel] = useState<ZoomLevel>(1);
  const [toolsExpanded, setToolsExpanded] = useState(false);
  // C2 has no exposure buttons, but the shared preview requires a value, so it gets a constant 0.
  const exposure = 0;
  const { isRecording, recordingSeconds, lastPhotoUri } = capture;

  // Device and format go through the same chain of tests on lens. They must change together, or
  // the camera would be given a format of another device.
  const device = lens === 'front' ? frontDevice : lens === 'ultraWide' ? ultraWideDevice : backDevice;
  const cameraFormat = lens === 'front' ? frontFormat : lens === 'ultraWide' ? ultraWideFormat : backFormat;
  // When the ultra-wide lens is a separate camera, that lens already gives the wider view, so
  // level 0.5 becomes factor 1. If both names are equal, 0.5 is passed on as a real zoom factor.
  // Levels 1, 2 and 3 pass unchanged.
  const cameraZoom =
    zoomLevel === 0.5 && backDevice && ultraWideDevice && backDevice.name !== ultraWideDevice.name
      ? 1
      : zoomLevel;

  // Everything tied to the old picture is dropped before the side changes: face, VPN and focus
  // modes go off, the frozen result is released and the chosen box is cleared, so its mask does
  // not stay on the new picture. Zoom goes back to 1 because the lens becomes 'front' or 'back',
  // never 'ultraWide'; a level left at 0.5 would mark a button that no longer matches the lens.
  const switchLens = () => {
    toggles.setEnableFaceDetection(false);
    toggles.setEnableVPNModel(false);
    toggles.setEnableManualFocus(false);
    camera.shared.sharedResultFrozen.set(false);
    camera.setActiveBox(null);
    setZoomLevel(1);
    // The test is on the side, not the lens, so one press leads from the ultra-wide lens straight
    // to the front camera. Coming back always ends on the plain back lens.
    if (settingsDeviceType === 'back') {
      setSettingsDeviceType('front');
      setLens('front');
      toast('切换到前置摄像头');
    } else {
      setSettingsDeviceType('back');
      setLens('back');
      toast('切换到后置摄像头');
    }
  };

  // While the front lens faces the user the zoom buttons change the zoom only.
  const pressZoom = (level: ZoomLevel) => {
    // The level is stored first, so the button is marked even when the lens stays. Level 3 keeps
    // the current lens: 0.5 followed by 3 remains on the ultra-wide lens, while 0.5 followed by 2
    // returns to the back lens.
    setZoomLevel(level);
    if (settingsDeviceType === 'front' || level === 3) return;
    setLens(level === 0.5 ? 'ultraWide' : 'back');
  };

  // With a last photo and a known page, the button hands that photo over and the picker does not
  // open. If either is missing, it falls through to picking from the album.
  const openAlbum = async () => {
    if (lastPhotoUri && isKnownPage(lutPagePath)) {
      handOver(lastPhotoUri);
      return;
    }
    await pickAndPreview();
  };

  // In video mode each press goes to handleRecordVideo, which has to tell a start from a stop
  // itself. C2 passes true to handleTakePhoto where C1 passes false.
  const onShutter = () =>
    captureMode === 'photo' ? capture.handleTakePhoto(true) : capture.handleRecordVideo();

  // The device may be missing for the chosen lens only, so the message can also appear after a
  // switch. It comes after the hooks so that their order stays the same.
  if (!device) return <CameraMessage text="未找到相机设备" style={style} />;

  // The recording time wins over shotPill here, the reverse of C1's order. Outside a recording, in
  // either mode, shotPill is shown if there is one.
  const topPill = captureMode === 'video' && isRecording ? formatSeconds(recordingSeconds) : camera.shotPill;
  // Without an ultra-wide device and its format the row starts at 1, so pressZoom cannot select a
  // lens that has no device.
  const zoomButtons: ZoomLevel[] = ultraWideDevice && ultraWideFormat ? [0.5, 1, 2, 3] : [1, 2, 3];

  // The controls are pinned to the bottom with height C, and the strip stands 10 above them
  // through bottom: 10 + C. The strip is placed outside the picture's box, so that box's hidden
  // overflow does not clip it. The root reports its height from onLayout, which is where C and the
  // other sizes get their input. The zoom row shows a text for the current level and a dot for the
  // others.
  return (
    <View
      style={[styles.root, style ? { width: style.width, height: style.height } : null]}
      onLayout={(e) => setH(e.nativeEvent.layout.height)}
      testID="camera-c2"
    >
      <View style={styles.topBar}>
        <Pressable style={styles.close} onPress={() => navigation.goBack()} testID="camera-close">
          <CameraC2Close width={25} height={25} fill="#fff" />
        </Pressable>
        {topPill ? (
          <View style={[styles.topPill, captureMode === 'video' ? { width: 110 } : null]}>
            <Text style={cameraStyles.white} testID="camera-top-pill">
              {topPill}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={{ width: '100%', height: B, backgroundColor: '#000', overflow: 'hidden' }}>
        <CompositionPreview
          camera={camera}
          device={device}
          format={cameraFormat}
          zoom={cameraZoom}
          exposure={exposure}
          sizes={sizes}
          onTap={camera.focusTap}
        />
        {camera.showScore ? <ScoreBadge bestScore={view.bestScore} /> : null}
        <ModelPill camera={camera} />
        {enableFaceDetection ? <FaceFrames faces={view.displayedFaces.faces} W={W} P={P} /> : null}
        <View style={styles.column}>
          <SideButton testID="camera-settings" onPress={toggles.toggleSettings}>
            <Image source={ASSETS.config} style={styles.icon24} />
          </SideButton>
          <SideButton testID="camera-flash" onPress={toggles.pressFlash}>
            <FlashIcon flash={flash} />
          </SideButton>
          <SideButton testID="camera-nine" onPress={toggles.pressNine}>
            <Image source={enableGridNine ? ASSETS.nineOff : ASSETS.nineOn} style={styles.icon24} />
          </SideButton>
          <SideButton testID="camera-line" onPress={toggles.pressLevel}>
            <Image source={enableGridLine ? ASSETS.lineOff : ASSETS.lineOn} style={styles.icon24} />
          </SideButton>
          <SideButton testID="camera-vpn" onPress={toggles.pressVPN}>
            <VPNIcon on={enableVPNModel} onSize={24} off={[16, 16]} />
          </SideButton>
          {toolsExpanded ? (
            <>
              <SideButton testID="camera-face" onPress={toggles.pressFace}>
                <FaceIcon on={enableFaceDetection} size={20} />
              </SideButton>
              <SideButton testID="camera-focus" onPress={toggles.pressFocus}>
                <FocusIcon on={enableManualFocus} size={20} />
              </SideButton>
            </>
          ) : null}
          <SideButton testID="camera-expand" onPress={() => setToolsExpanded((v) => !v)}>
            <Image source={toolsExpanded ? ASSETS.toggleOff : ASSETS.toggleOn} style={styles.icon24} />
          </SideButton>
        </View>
        <CompositionGuides camera={camera} sizes={sizes} inset={60} />
      </View>

      <ProposalStrip
        camera={camera}
        sizes={sizes}
        style={[styles.strip, { bottom: 10 + C, height: B * 0.2 + 10 }]}
        otherBorder="#FFF"
      />

      <View style={[styles.controls, { height: C }]}>
        <View style={styles.zoomRow}>
          {zoomButtons.map((level) => (
            <Pressable
              key={level}
              onPress={() => pressZoom(level)}
              style={[styles.zoomButton, zoomLevel === level ? styles.zoomCurrent : null]}
              testID={`camera-zoom-${level}`}
            >
              {zoomLevel === level ? (
                <Text style={styles.zoomText}>{level === 0.5 ? '0.5' : `${level}x`}</Text>
              ) : (
                <View style={styles.zoomDot} />
              )}
            </Pressable>
          ))}
        </View>
        <View style={styles.mainRow}>
          <AlbumThumb uri={lastPhotoUri} onPress={openAlbum} />
          <Pressable style={styles.shutter} onPress={onShutter} testID="camera-shutter">
            <ShutterDisc size={45} captureMode={captureMode} recordingState={capture.recordingState} />
          </Pressable>
          <Pressable style={styles.switch} onPress={switchLens} testID="camera-switch">
            <Image source={ASSETS.switch} style={{ width: 30, height: 30 }} />
          </Pressable>
        </View>
        <View style={styles.modeRow}>
          <View
            style={[styles.modeLabels, { transform: [{ translateX: captureMode === 'photo' ? -30 : 30 }] }]}
          >
            <Pressable
              style={styles.modeLabel}
              testID="camera-mode-video"
              onPress={() => toggles.pressMode('video')}
            >
              <Text style={{ color: captureMode === 'video' ? '#FFF' : '#999AAA' }}>录像</Text>
            </Pressable>
            <Pressable
              style={styles.modeLabel}
              testID="camera-mode-photo"
              onPress={() => toggles.pressMode('photo')}
            >
              <Text style={{ color: captureMode === 'photo' ? '#FFF' : '#999AAA' }}>拍照</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The fixed 30 × 30 frame centres its child, so icons from 16 to 24 wide line up in the column and
 * have touch areas of equal size.
 */
function SideButton({
  children,
  onPress,
  testID,
}: {
  children: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.sideButton} onPress={onPress} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * The frame follows uri and the image follows shown. With no photo, radius 20 on a 40 wide frame
 * makes a circle; with one, the corners are square, even while the display URI is not there yet.
 */
function AlbumThumb({ uri, onPress }: { uri: string | null; onPress: () => void }) {
  const shown = useDisplayUri(uri ?? undefined);
  return (
    <Pressable
      style={[styles.album, uri ? null : { borderRadius: 20 }]}
      onPress={onPress}
      testID="camera-album"
    >
      {shown ? <Image source={{ uri: shown }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </Pressable>
  );
}

/**
 * The mode labels are 60 wide each, so their row is 120 wide and centred, with video's middle 30
 * left of the centre and photo's 30 right. Moving the row by -30 for photo or +30 for video brings
 * the chosen label to the middle; a new label width would need a new shift. In the picture, the
 * side buttons at zIndex 4000 lie below the settings card at 5000.
 */
const styles = StyleSheet.create({
  root: { flexGrow: 1, backgroundColor: '#000' },
  topBar: {
    height: 55,
    width: '100%',
    backgroundColor: '#000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', left: 25, top: 15 },
  topPill: {
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { position: 'absolute', top: 15, right: 15, zIndex: 4000, gap: 15 },
  sideButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  icon24: { width: 24, height: 24 },
  strip: {
    position: 'absolute',
    left: 10,
    zIndex: 2000,
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'flex-end',
    gap: 10,
  },
  controls: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    flexDirection: 'column',
  },
  zoomRow: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  zoomButton: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  zoomCurrent: { borderWidth: 1, borderColor: '#fff' },
  zoomText: { color: '#fff', fontSize: 11 },
  zoomDot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: '#fff' },
  mainRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 30,
  },
  album: { width: 40, height: 40, borderWidth: 1, borderColor: '#fff', overflow: 'hidden' },
  shutter: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  modeRow: { height: 45, alignItems: 'center', justifyContent: 'center' },
  modeLabels: { flexDirection: 'row' },
  modeLabel: { width: 60, height: 40, alignItems: 'center', justifyContent: 'center' },
});
