/*
 * Gates on permission, then runs a camera screen where one button finds crop boxes and the other
 * takes a photo. A crop starts from a still that is cut and shrunk to a square PNG; then either
 * the server answers with boxes, or it answers with a tensor that the downloaded model turns into
 * one box on the device. Crop boxes and the faces from the frame processor both land in shared
 * values as JSON text, and one timer copies them into React state to be drawn over the picture.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { buildLapiFullUrl } from '@/core/backend/api';
import { cameraKit, type CameraHandle, type FrameProcessor } from '@/platform/camera/camera';
import { detector } from '@/platform/detector/detector';
import { detectorFiles } from './modelSettings';
import { appFiles } from '@/platform/files/files';
import { onnxRuntime } from '@/platform/onnxRuntime/onnxRuntime';
import { hideAllToast, showToast } from '@/platform/toast/toast';
import { cropRectOf, narrowFormats, smartCropBorder, smartCropBox } from './cameraMath';
import type { CameraConfig } from './cameraConfig';
import {
  POLL_MS,
  useBusyAction,
  useCameraActive,
  useFormatOnce,
  useMountTime,
  usePermissionPrompt,
} from './cameraHooks';
import { captureServices, takeTopPngPhoto } from './capture';
import { CameraMessage, FaceFrames, toast } from './CompositionParts';
import { FACE_RATES, runFaceStep } from './detectionSteps';
import { downloadFileToApp } from './downloadFileToApp';
import { EMPTY_BOXES, EMPTY_FACES, type DetectionBox } from './frameLoop';

/**
 * These 150528 floats match the dims [1, 3, 224, 224] given to the model; at 4 bytes each a reply
 * has to hold 602112 bytes.
 */
const TENSOR_VALUES = 3 * 224 * 224;

/**
 * Broken JSON, a missing key or a value that is no array gives an empty list, so the polling timer
 * can't throw here. The items are only cast, not checked.
 */
const parseList = (text: string, key: 'boxes' | 'faces'): DetectionBox[] => {
  try {
    const list = (JSON.parse(text) as Record<string, unknown>)[key];
    return Array.isArray(list) ? (list as DetectionBox[]) : [];
  } catch {
    return [];
  }
};

/** Posts the square PNG as the one part "file": no app headers, nothing enciphered. */
async function postPng(
  path: 'post/ptools_ai/run_with_image' | 'post/ptools_ai/get_image_tensor',
  pngUri: string,
) {
  const url = await buildLapiFullUrl(path);
  const bytes = await appFiles.readBytes(pngUri);
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'image.png');
  // No Content-Type is set because fetch has to write it together with the multipart boundary. The
  // address goes back with the response for the caller's log.
  return { url, response: await fetch(url, { method: 'POST', body: form }) };
}

/** The smart-crop camera: face frames and ranked crop boxes from the crop model. */
export function VisionCameraONNX({ style, onnxConfig }: { style?: ViewStyle; onnxConfig: CameraConfig }) {
  const { hasPermission, requestPermission } = cameraKit.useCameraPermission();
  usePermissionPrompt(hasPermission, requestPermission);
  // The screen is a component of its own so that its hooks, the model download among them, start
  // only after permission is granted; hooks could not follow this return directly.
  if (!hasPermission) return <CameraMessage text="请授予使用权限" style={style} />;
  return <SmartCropScreen style={style} onnxConfig={onnxConfig} />;
}

function SmartCropScreen({ style, onnxConfig }: { style?: ViewStyle; onnxConfig: CameraConfig }) {
  const dims = useWindowDimensions();
  // A missing, zero or non-numeric style width, such as a percentage, falls back to the window
  // width.
  const W = Math.trunc(typeof style?.width === 'number' && style.width ? style.width : dims.width);
  const H = (W * 16) / 9;
  // The camera view is W by H, but its parent is only B high and clips the rest: a width of 390
  // gives a picture 693.33 high with the top 520 visible. Faces are scaled by H, the whole
  // picture, and crop boxes by B, the visible part.
  const B = (W * 4) / 3;
  const runType = onnxConfig.modelRunType ?? 'client';
  const device = cameraKit.useCameraDevice('back');
  const format = useFormatOnce(device, true, narrowFormats(3600));
  const isActive = useCameraActive();
  const cameraRef = useRef<CameraHandle | null>(null);
  const runBusy = useBusyAction();
  const services = useMemo(() => captureServices(toast), []);

  // Stays empty until the download ends, and in server mode throughout; handleCropBox reads it as
  // the sign that the model is ready.
  const [modelPath, setModelPath] = useState('');
  useEffect(() => {
    let live = true;
    if (runType !== 'client' || !onnxConfig.modelDownloadUrl) return undefined;
    // A result that arrives after unmounting, or after the address has changed, is dropped through
    // live; a falsy result leaves the path as it was.
    downloadFileToApp(onnxConfig.modelDownloadUrl).then((uri) => live && uri && setModelPath(uri));
    return () => {
      live = false;
    };
  }, [onnxConfig.modelDownloadUrl, runType]);

  const mountedAt = useMountTime();
  const boxResult = useSharedValue(EMPTY_BOXES);
  const sharedFaceDetectionResult = useSharedValue(EMPTY_FACES);
  const sharedFaceDetectionRunDate = useSharedValue(mountedAt);
  // Made once: a later change of the face setting does not reach it.
  const [frameProcessor] = useState<FrameProcessor | undefined>(() =>
    detector.available
      ? {
          fps: FACE_RATES.fps,
          step: (grab) =>
            runFaceStep(
              { sharedFaceDetectionResult, sharedFaceDetectionRunDate },
              !!onnxConfig.enableFaceDetection,
              {
                now: Date.now,
                detect: (frame, options) => detector.detectObjects(frame, options, detectorFiles()),
              },
              grab,
            ),
        }
      : undefined,
  );

  // The raw text is kept beside the parsed list so that the timer can compare strings and parse
  // only what has changed.
  const [boxes, setBoxes] = useState<{ text: string; list: DetectionBox[] }>({ text: EMPTY_BOXES, list: [] });
  const [faces, setFaces] = useState<{ text: string; list: DetectionBox[] }>({ text: EMPTY_FACES, list: [] });
  useEffect(() => {
    const timer = setInterval(() => {
      const b = boxResult.get();
      // Returning the old object for an unchanged text lets React skip the render, which matters
      // because this runs on every tick.
      setBoxes((old) => (old.text === b ? old : { text: b, list: parseList(b, 'boxes') }));
      const f = sharedFaceDetectionResult.get();
      setFaces((old) => (old.text === f ? old : { text: f, list: parseList(f, 'faces') }));
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [boxResult, sharedFaceDetectionResult]);

  // In client mode a tap before the model has arrived does nothing. The crop and the shutter share
  // one runBusy, so both actions pass through the same guard.
  const handleCropBox = () => {
    if (runType === 'client' && !modelPath) return;
    const camera = cameraRef.current;
    if (camera) void runBusy(() => cropBoxes(camera));
  };

  const cropBoxes = async (camera: CameraHandle) => {
    // The long duration keeps the message up while the work goes on; both the success and the
    // failure path take it down with hideAllToast.
    showToast({ title: '正在识别...', duration: 600000 });
    const started = Date.now();
    const since = () => Date.now() - started;
    try {
      const photo = await camera.takePhoto({
        qualityPrioritization: 'speed',
        flash: 'off',
        enableShutterSound: false,
      });
      console.log('handleCropBox:photo', since(), photo.width, photo.height, photo.path);
      // This side has to agree with the divisor given to smartCropBox below, 224 on the device and
      // 320 on the server, or the boxes come out wrongly scaled.
      const S = runType === 'client' ? 224 : 320;
      // The cut comes before the resize because its rectangle is measured in pixels of the photo
      // as taken.
      const png = await services.manipulator.manipulateAsync(
        `file://${photo.path}`,
        [{ crop: cropRectOf(photo.width, photo.height) }, { resize: { width: S, height: S } }],
        { compress: 1, format: services.manipulator.SaveFormat.PNG },
      );
      console.log('handleCropBox:asset', since(), png.uri);
      let found: DetectionBox[];
      if (runType === 'server') {
        const { url, response } = await postPng('post/ptools_ai/run_with_image', png.uri);
        console.log('handleCropBox:uploadUrl', since(), url);
        const reply = (await response.json()) as { bboxes?: unknown; scores?: unknown };
        // A reply without a list of boxes is thrown to the catch below and ends as a failed
        // attempt.
        if (!Array.isArray(reply.bboxes)) throw new Error('no bboxes in the reply');
        console.log('handleCropBox:bboxes', reply.bboxes);
        console.log('handleCropBox:scores', reply.scores);
        // At most five boxes are kept in the server's order, which becomes their rank when drawn.
        // Each holds edges in pixels of the 320 square: [-32, 160, 400, 480] gives left 0, top
        // 0.5, width 1 and height 1, each part clamped by itself.
        found = (reply.bboxes as number[][]).slice(0, 5).map((raw) => smartCropBox(raw, 320));
      } else {
        const { url, response } = await postPng('post/ptools_ai/get_image_tensor', png.uri);
        console.log('handleCropBox:uploadUrl', since(), url);
        const buffer = await response.arrayBuffer();
        console.log('handleCropBox:arrayBuffer.byteLength', since(), buffer.byteLength);
        // Checked before the buffer is read as floats, so an error page or a cut-off reply never
        // reaches the model.
        if (buffer.byteLength !== TENSOR_VALUES * 4) throw new Error(`tensor of ${buffer.byteLength} bytes`);
        const output = await onnxRuntime.run(
          modelPath,
          { name: 'input', data: new Float32Array(buffer), dims: [1, 3, 224, 224] },
          'crop',
        );
        console.log('handleCropBox:output', since(), Array.from(output));
        // Only the first four output values are used, as the edges of a single box in the 224
        // square.
        const cropBox = Array.from(output.slice(0, 4));
        console.log('handleCropBox:cropBox', since(), cropBox);
        found = [smartCropBox(cropBox, 224)];
      }
      // Deletion is neither awaited nor allowed to fail aloud, so a leftover file can't turn a
      // found crop into the failure message.
      services.removeFile(png.uri).catch(() => undefined);
      services.removeFile(`file://${photo.path}`).catch(() => undefined);
      // The timer picks this text up on its next tick. As it is written only on success, a failed
      // attempt leaves the earlier boxes on screen.
      boxResult.set(JSON.stringify({ boxes: found }));
      hideAllToast();
      toast('智能构图识别成功');
    } catch (error) {
      console.warn('e', error);
      hideAllToast();
      toast('拍照失败');
    }
  };

  const handleTakePhoto = () => {
    const camera = cameraRef.current;
    if (camera) void runBusy(() => takeTopPngPhoto(camera, services));
  };

  if (!device) return <CameraMessage text="未找到设备" style={style} />;

  return (
    <View
      style={[styles.root, style ? { width: style.width, height: style.height } : null]}
      testID="camera-onnx"
    >
      <View style={{ width: W, height: B, overflow: 'hidden', backgroundColor: '#000', flexGrow: 0 }}>
        <cameraKit.CameraView
          ref={cameraRef}
          device={device}
          format={format}
          isActive={isActive}
          photo
          video={false}
          frameProcessor={frameProcessor}
          style={{ position: 'absolute', top: 0, left: 0, width: W, height: H }}
          testID="camera-view"
        />
        <FaceFrames faces={faces.list} W={W} P={H} />
        {boxes.list.map((box, i) => {
          // The index is the rank: the first box gets a 6 wide border on layer 2005, the fifth a 2
          // wide one on layer 2001, so better boxes lie on top.
          const border = smartCropBorder(i);
          return (
            <View
              key={i}
              pointerEvents="none"
              testID="camera-crop-box"
              style={{
                position: 'absolute',
                left: box.left * W,
                top: box.top * B,
                width: box.width * W,
                height: box.height * B,
                ...border,
              }}
            />
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.touch} onPress={handleCropBox} testID="camera-smart-crop">
          <View style={styles.pillButton}>
            <Text style={styles.pillText}>智能构图</Text>
          </View>
        </Pressable>
        <Pressable style={styles.shutter} onPress={handleTakePhoto} testID="camera-shutter">
          <View style={styles.shutterDisc} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture has a fixed height, and flex: 1 gives the button row whatever is left below it. Each
 * radius of the shutter and its disc is half the side, which makes them circles.
 */
const styles = StyleSheet.create({
  root: { flexGrow: 1, backgroundColor: '#000' },
  buttons: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  touch: { width: 75, height: 75, alignItems: 'center', justifyContent: 'center' },
  pillButton: {
    width: 80,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#000', fontSize: 14 },
  shutter: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#fff' },
});
