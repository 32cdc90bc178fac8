/*
 * Presentational parts and small helpers for a camera screen: overlays over the preview, proposal
 * thumbnails, the shutter disc, switch icons, a message page, and actions for picking a picture
 * and focusing. The components keep no state of their own; what they draw follows from their
 * props. Face and proposal boxes arrive as fractions and are scaled here to the view's size, so
 * the caller must pass the dimensions of the same area the fractions refer to. Failures in the two
 * actions end in a log line and a toast and are not passed on.
 */
import * as ImagePicker from 'expo-image-picker';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/platform/toast/toast';
import { PAGE_TABLE } from '@/core/blocks/pageTable';
import { previewImage } from '@/core/runtime/overlays/previewImage';
import type { CameraHandle, FlashMode } from '@/platform/camera/types';
import type { CropProposal, DetectionBox } from './frameLoop';
import {
  CameraFaceOff,
  CameraFaceOn,
  CameraFocusOff,
  CameraFocusOn,
  CameraVPNOff,
  CameraVPNOn,
  FlashAuto,
  FlashOff,
  FlashOn,
} from './icons';
import { LevelIndicator } from './LevelIndicator';
import type { RecordingState } from './capture';

export const toast = (title: string) => showToast({ title });

/** One picture from the library, shown in the image viewer. */
export async function pickAndPreview(): Promise<void> {
  // The promise resolves alike after a pick, a cancel or a caught failure, so a caller cannot tell
  // them apart by awaiting it.
  try {
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
      allowsMultipleSelection: false,
    });
    // A cancelled pick ends here silently, with neither a viewer nor a toast.
    if (!picked.canceled && picked.assets?.length === 1) {
      const uri = picked.assets[0].uri;
      previewImage({ urls: [uri], current: uri });
    }
  } catch (error) {
    console.warn('picker', error);
    toast('App 访问相册失败');
  }
}

/** Tap to focus at a whole point of the camera view. */
export function focusAt(camera: CameraHandle | null, x: number, y: number): void {
  // With no camera the optional call cuts off the whole chain, so neither toast appears. Otherwise
  // the point is rounded first: (120.6, 80.2) is sent as (121, 80).
  camera
    ?.focus({ x: Math.round(x), y: Math.round(y) })
    .then(() => toast('手动对焦'))
    .catch((error: unknown) => {
      console.warn('focus', error);
      toast('部分手机不支持手动对焦');
    });
}

/** Full-screen black text page (permission missing, no device). */
export function CameraMessage({ text, style }: { text: string; style?: object }) {
  return (
    <View style={[styles.message, style]} testID="camera-message">
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

/** A hand-over target must be a page of the app; anything else is only logged. */
export function isKnownPage(pageId: string | undefined): pageId is string {
  // An absent or empty id counts as "no target" and returns false without the warning, which is
  // kept for ids that are set but not in the table.
  if (!pageId) return false;
  const known = PAGE_TABLE.some(([id]) => id === pageId);
  if (!known) console.warn('camera: lutPagePath names no page of the app:', pageId);
  return known;
}

/**
 * Has to stand above `styles`, which reads it while the module loads.
 */
const FACE_BORDER = 'rgba(246, 209, 62, 0.8)';

/** Face frames: fractions of the whole 9:16 view. */
export function FaceFrames({ faces, W, P }: { faces: readonly DetectionBox[]; W: number; P: number }) {
  // Heights scale with `P`, not with the visible box height `B` the other overlays use. With W =
  // 360 and P = 640, a face at top 0.25 and left 0.5 is drawn at 160 down and 180 across.
  return (
    <>
      {faces.map((face, i) => (
        <View
          key={i}
          pointerEvents="none"
          testID="camera-face-frame"
          style={[
            styles.face,
            { top: face.top * P, left: face.left * W, width: face.width * W, height: face.height * P },
          ]}
        />
      ))}
    </>
  );
}

/** Thirds or golden-section lines and the level line, over the visible box. */
export function GridLines({
  nine,
  gold,
  level,
  W,
  B,
}: {
  nine: boolean;
  /**
   * Wins when `nine` is set as well: one pair of lines is drawn, at the golden section.
   */
  gold: boolean;
  level: boolean;
  W: number;
  B: number;
}) {
  // The fractions serve both directions. With W = 300 and B = 500, the golden lines lie at 191 and
  // 309 down and at 114.6 and 185.4 across.
  const at = gold ? [0.382, 0.618] : [0.333, 0.667];
  // Used from the left and the right, this makes the level line span the middle column, 0.236 of
  // the width for gold and 0.334 otherwise. Its top sits on the upper grid line, and the inset
  // applies even when no grid is drawn.
  const inset = gold ? 0.382 : 0.333;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { zIndex: 5000 }]}>
      {nine || gold ? (
        <View style={StyleSheet.absoluteFill} testID={gold ? 'camera-grid-gold' : 'camera-grid-nine'}>
          {at.map((f) => (
            <View key={`h${f}`} style={[styles.gridLine, { top: B * f, left: 0, width: W, height: 1 }]} />
          ))}
          {at.map((f) => (
            <View key={`v${f}`} style={[styles.gridLine, { left: W * f, top: 0, height: B, width: 1 }]} />
          ))}
        </View>
      ) : null}
      {level ? (
        <View
          testID="camera-level-line"
          style={{ position: 'absolute', top: B * inset, left: W * inset, right: W * inset, height: 2 }}
        >
          <LevelIndicator />
        </View>
      ) : null}
    </View>
  );
}

/** Darkens the visible box outside the chosen proposal. */
export function SelectionMask({ box, W, B }: { box: CropProposal; W: number; B: number }) {
  // Four bands surround the box: full-width ones above and below, and side ones only as tall as
  // the box. They must not overlap, since two translucent layers would look darker. With B = 400,
  // top 0.25 and height 0.5, the upper band is 100 high and the lower one starts at 300 and is 100
  // high. A box reaching past 1 would give a negative size.
  const top = B * box.top;
  const height = B * box.height;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { zIndex: 100 }]} testID="camera-mask">
      <View style={[styles.mask, { top: 0, left: 0, width: W, height: top }]} />
      <View
        style={[
          styles.mask,
          { top: top + height, left: 0, width: W, height: B * (1 - box.top - box.height) },
        ]}
      />
      <View style={[styles.mask, { top, left: 0, width: W * box.left, height }]} />
      <View
        style={[
          styles.mask,
          { top, left: W * (box.left + box.width), width: W * (1 - box.left - box.width), height },
        ]}
      />
    </View>
  );
}

/** One thumbnail per proposal, each the proposal's part of a one-fifth copy of the frame image. */
export function ProposalThumbnails({
  boxes,
  activeBox,
  frameImageUri,
  W,
  B,
  otherBorder,
  onPress,
}: {
  boxes: readonly CropProposal[];
  /**
   * Compared by identity, so it must be the very object from `boxes`; an equal copy would leave
   * every thumbnail with the other border.
   */
  activeBox: CropProposal | null;
  /** The frame image, loaded (its proposals and it are taken into view together). */
  frameImageUri: string | undefined;
  W: number;
  B: number;
  otherBorder: string;
  onPress: (box: CropProposal) => void;
}) {
  // Each thumbnail is a clipped window onto the same scaled image, which is shifted by the box's
  // negative offset. With W = 300, left 0.5 and width 0.4, the window is 24 wide and the 60-wide
  // image starts at -30. Until there is a uri the empty frames are still shown and can be pressed.
  const uri = frameImageUri;
  return (
    <>
      {boxes.map((box, i) => (
        <Pressable
          key={i}
          testID={`camera-proposal-${i}`}
          onPress={() => onPress(box)}
          style={{
            width: box.width * W * 0.2,
            height: box.height * B * 0.2,
            borderWidth: 1,
            borderColor: box === activeBox ? 'yellow' : otherBorder,
            overflow: 'hidden',
          }}
        >
          {uri ? (
            <Image
              source={{ uri }}
              style={{
                position: 'absolute',
                width: W * 0.2,
                height: B * 0.2,
                left: -(box.left * W * 0.2),
                top: -(box.top * B * 0.2),
              }}
            />
          ) : null}
        </Pressable>
      ))}
    </>
  );
}

/**
 * The shutter's disc: white for photos, red for videos; while recording it turns into the red stop
 * square, and while the video is being saved it is dimmed, so the user sees that the recording stopped.
 */
export function ShutterDisc({
  size,
  captureMode,
  recordingState,
}: {
  size: number;
  captureMode: 'photo' | 'video';
  recordingState: RecordingState;
}) {
  // Any state but idle counts, so the stop square stays while the video is being saved and is then
  // only dimmed.
  const recording = recordingState !== 'idle';
  // A disc of 60 shrinks to a square of 33; the caller's layout has to keep it centred.
  const side = recording ? Math.round(size * 0.55) : size;
  return (
    <View
      style={{
        width: side,
        height: side,
        borderRadius: recording ? 6 : size / 2,
        backgroundColor: captureMode === 'video' || recording ? 'red' : '#fff',
        opacity: recordingState === 'stopping' ? 0.5 : 1,
      }}
      testID={`camera-shutter-${recordingState}`}
    />
  );
}

export const cameraStyles = StyleSheet.create({
  pill: {
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#fff', fontSize: 13 },
  white: { color: '#fff' },
});

/**
 * The components above may use this because they read it only when rendered, after the module has
 * loaded. The z-indexes order overlays that share a parent: mask 100, face frames 1000, grid 5000.
 */
const styles = StyleSheet.create({
  message: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  messageText: { color: '#fff', fontSize: 16 },
  face: { position: 'absolute', borderWidth: 2, borderColor: FACE_BORDER, borderRadius: 8, zIndex: 1000 },
  gridLine: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  mask: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.8)' },
});

/** The pictures of the shared switches, white, by state. */
export function FlashIcon({ flash }: { flash: FlashMode }) {
  // Every mode other than off and on gets the auto picture, so a newly added mode would show as
  // auto without an error.
  const Icon = flash === 'off' ? FlashOff : flash === 'on' ? FlashOn : FlashAuto;
  return <Icon width={24} height={24} fill="#fff" />;
}

export function FaceIcon({ on, size }: { on: boolean; size: number }) {
  const Icon = on ? CameraFaceOn : CameraFaceOff;
  return <Icon width={size} height={size} fill="#fff" />;
}

export function FocusIcon({ on, size }: { on: boolean; size: number }) {
  const Icon = on ? CameraFocusOn : CameraFocusOff;
  return <Icon width={size} height={size} fill="#fff" />;
}

/**
 * The on picture is drawn in a square of `onSize`, while `off` gives width and height separately,
 * in that order.
 */
export function VPNIcon({ on, onSize, off }: { on: boolean; onSize: number; off: [number, number] }) {
  return on ? (
    <CameraVPNOn width={onSize} height={onSize} fill="#fff" />
  ) : (
    <CameraVPNOff width={off[0]} height={off[1]} fill="#fff" />
  );
}
