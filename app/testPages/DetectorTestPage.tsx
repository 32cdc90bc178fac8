/*
 * Plays the browser camera in a preview box and sends a frame to the detector at intervals,
 * drawing the faces, objects and crop proposals it answers with. The camera hook yields a video
 * element once it is playing, and that element starts the detection hook. Detection results come
 * back by two routes, the returned text and an event listener, and are merged into one state
 * object. A separate button runs a generated picture through file writing, image manipulation and
 * the album.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import DezavevImage from '@/core/loomix/components/DezavevImage';
import { downloadFileToApp } from '@/core/loomix/services/vision_camera/downloadFileToApp';
import { cocoLableListYOLO, labelAt } from '@/core/loomix/services/vision_camera/labels';
import { cameraFileUrl, detectorFiles } from '@/core/loomix/services/vision_camera/modelSettings';
import { toCropProposals, type CropProposal } from '@/platform/detector/shared/proposals';
import { nativeServices } from '@/core/runtime/api/nativeServices';
import { detector, type DetectionBox, type DetectorMeta } from '@/platform/detector/detector';
import { appFiles } from '@/platform/files/files';
import type { ManipulateResult } from '@/platform/imageManipulator/types';

// Development page: the fake camera, what the browser detector answers on it, and the file,
// image and album stand-ins. Boxes are drawn over a 9:16 preview PREVIEW_W wide.
const PREVIEW_W = 270;
/**
 * 480 for a width of 270; the 4:3 height below is 360.
 */
const PREVIEW_H = (PREVIEW_W * 16) / 9;
const VISIBLE_H = (PREVIEW_W * 4) / 3;

/**
 * Everything drawn in one pass. Box coordinates are fractions of the picture, not pixels; `Frame`
 * scales them.
 */
interface Shown {
  faces: DetectionBox[];
  objects: { box: number[]; label: string }[];
  proposals: CropProposal[];
  structure: string;
  calls: number;
  error: string;
}

/**
 * Shared starting value; updates copy it by spreading and never write to it.
 */
const EMPTY: Shown = { faces: [], objects: [], proposals: [], structure: '', calls: 0, error: '' };

/** A 320 × 240 test card: four coloured quarters, so turns and crops are visible. */
async function testCard(): Promise<Blob> {
  const canvas = new OffscreenCanvas(320, 240);
  const context = canvas.getContext('2d')!;
  [
    ['#e53935', 0, 0],
    ['#43a047', 160, 0],
    ['#1e88e5', 0, 120],
    ['#fdd835', 160, 120],
  ].forEach(([colour, x, y]) => {
    // The casts are needed because each row mixes a string with numbers.
    context.fillStyle = colour as string;
    context.fillRect(x as number, y as number, 160, 120);
  });
  return canvas.convertToBlob({ type: 'image/png' });
}

function useFakeCamera(host: React.RefObject<View | null>) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    // In the browser the view's ref is its DOM element, which the cast relies on to append a
    // video.
    const parent = host.current as unknown as HTMLElement | null;
    // Without camera support the hook stays at null and reports no error.
    if (!parent || typeof navigator === 'undefined' || !navigator.mediaDevices) return;
    const element = document.createElement('video');
    // Browsers generally allow playback without a user gesture only for muted video.
    element.muted = true;
    element.playsInline = true;
    element.setAttribute('data-testid', 'detector-video');
    Object.assign(element.style, {
      width: '100%',
      height: '100%',
      objectFit: 'fill',
      position: 'absolute',
      left: '0',
      top: '0',
    });
    parent.appendChild(element);
    // Kept outside the promise so that the cleanup can reach the tracks.
    let stream: MediaStream | null = null;
    navigator.mediaDevices
      .getUserMedia({ video: { width: 360, height: 640 }, audio: false })
      .then(async (s) => {
        stream = s;
        element.srcObject = s;
        await element.play();
        // Published after `play()` has resolved, so detection never starts on an element that is
        // not yet playing.
        setVideo(element);
      })
      .catch((e) => setError(String(e)));
    return () => {
      // Stopping the tracks releases the camera; removing the element alone would not.
      stream?.getTracks().forEach((t) => t.stop());
      element.remove();
    };
  }, [host]);
  return { video, error };
}

function useDetection(video: HTMLVideoElement | null) {
  const [shown, setShown] = useState<Shown>(EMPTY);
  useEffect(() => {
    if (!video) return;
    // Stops late answers from setting state after the cleanup.
    let live = true;
    // Filled in when the downloads finish. The timer reads the object on each tick, so polling can
    // start earlier and simply skips until the object model has a path.
    const models = { composition: '', objects: '', structure: '' };
    Promise.all([
      downloadFileToApp(cameraFileUrl('composition')),
      downloadFileToApp(cameraFileUrl('objectDetector')),
      downloadFileToApp(cameraFileUrl('structure')),
    ]).then(([composition, objects, structure]) => {
      // A download without a result leaves an empty path.
      Object.assign(models, {
        composition: composition ?? '',
        objects: objects ?? '',
        structure: structure ?? '',
      });
    });
    // Proposals arrive through this event, apart from the answer of `detectObjects`, so each route
    // updates its own fields and keeps the rest.
    const listener = detector.addOnnxResultsListener((event) => {
      if (live) setShown((s) => ({ ...s, proposals: toCropProposals(event.boxes) }));
      // Frame images are only kept while they could be shown.
      if (event.imagePath)
        setTimeout(() => void appFiles.delete(`file://${event.imagePath}`, { idempotent: true }), 10_000);
    });
    // The interval does not wait for its async callback. If a detection takes 1000 ms, the ticks
    // at 400 and 800 are skipped and the next frame is taken at 1200.
    let busy = false;
    const timer = setInterval(async () => {
      // A width of 0 means the video has no frame data yet, and no bitmap could be made from it.
      if (busy || !models.objects || video.videoWidth === 0) return;
      busy = true;
      try {
        const frame = await createImageBitmap(video);
        const text = await detector.detectObjects(
          frame,
          {
            uuid: `${Date.now()}:${Math.random().toString(36).substring(2, 12)}`,
            modelUrl: models.objects,
            structureModelUrl: models.structure,
            modelType: 'yolov8',
            modelOutputWidth: '84',
            enableFaceDetection: 'true',
            onnxModelUrl: models.composition,
            cacheDirectory: appFiles.cacheDirectory.replace('file://', ''),
            rotate: '90',
          },
          detectorFiles(),
        );
        // An empty answer becomes an empty object, so the defaults below apply.
        const meta = (JSON.parse(text) as DetectorMeta[])[0] ?? {};
        if (meta.imagePath) void appFiles.delete(`file://${meta.imagePath}`, { idempotent: true });
        // In a row, entries 0 to 3 are the box, entry 4 the score and entry 5 the label index. A
        // score of exactly 0.5 is dropped.
        if (live)
          setShown((s) => ({
            ...s,
            faces: meta.faces ?? [],
            objects: (meta.boxes ?? [])
              .filter((row) => row[4] > 0.5)
              .map((row) => ({ box: row, label: labelAt(cocoLableListYOLO, row[5]) ?? '' })),
            structure: JSON.stringify(meta.structureCategories ?? []),
            calls: s.calls + 1,
            error: '',
          }));
      } catch (error) {
        // The last boxes stay on screen beside the error, which the next successful call clears.
        if (live) setShown((s) => ({ ...s, error: String(error) }));
      } finally {
        // Must run after failures too, or one error would end the polling.
        busy = false;
      }
    }, 400);
    return () => {
      live = false;
      clearInterval(timer);
      listener.remove();
    };
  }, [video]);
  return shown;
}

/**
 * Turns fractions into preview pixels: left 0.5 becomes 135 and top 0.25 becomes 120.
 */
function Frame({
  box,
  colour,
  testID,
  label,
}: {
  box: DetectionBox;
  colour: string;
  testID: string;
  label?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          borderColor: colour,
          left: box.left * PREVIEW_W,
          top: box.top * PREVIEW_H,
          width: box.width * PREVIEW_W,
          height: box.height * PREVIEW_H,
        },
      ]}
    >
      {label ? <Text style={[styles.frameLabel, { color: colour }]}>{label}</Text> : null}
    </View>
  );
}

export default function DetectorTestPage() {
  const host = useRef<View>(null);
  const { video, error: cameraError } = useFakeCamera(host);
  const shown = useDetection(video);
  const [files, setFiles] = useState<{
    stored?: string;
    result?: ManipulateResult;
    album?: number;
    error?: string;
  }>({});

  const runFiles = async () => {
    try {
      const manipulator = nativeServices.imageManipulator;
      const stored = `${appFiles.documentDirectory}test/card.png`;
      // The write has to finish before the manipulator opens the same path.
      await appFiles.writeBytes(stored, await testCard());
      // The steps run in order: cropping the right half gives 160×240, the quarter turn 240×160,
      // and the resize to width 120 keeps the ratio, giving 120×80.
      const result = await manipulator.manipulateAsync(
        stored,
        [
          { crop: { originX: 160, originY: 0, width: 160, height: 240 } },
          { rotate: 90 },
          { resize: { width: 120 } },
        ],
        { format: manipulator.SaveFormat.PNG },
      );
      const album = nativeServices.mediaLibrary;
      const permission = await album.requestPermissionsAsync();
      // A refused permission is not an error: the picture is still shown, with an album count of
      // 0.
      if (permission.granted) await album.createAssetAsync(result.uri);
      setFiles({ stored, result, album: permission.granted ? 1 : 0 });
    } catch (error) {
      // Replaces the whole state, so an earlier result disappears along with its picture.
      setFiles({ error: String(error) });
    }
  };

  // Proposals are fractions of the 4:3 area, so their vertical values are rescaled before `Frame`
  // applies the full height: top 0.4 becomes 0.3, which is 144 pixels.
  return (
    <ScrollView style={styles.root} testID="detector-test-page">
      <View style={styles.visible}>
        <View ref={host} style={styles.preview} testID="detector-preview">
          {shown.faces.map((face, i) => (
            <Frame key={`f${i}`} box={face} colour="rgba(246, 209, 62, 0.9)" testID={`detector-face-${i}`} />
          ))}
          {shown.objects.map(({ box: [x, y, w, h], label }, i) => (
            <Frame
              key={`o${i}`}
              box={{ left: x, top: y, width: w, height: h }}
              colour="#ffffff"
              testID={`detector-object-${i}`}
              label={label}
            />
          ))}
          {shown.proposals.map((p, i) => (
            <Frame
              key={`p${i}`}
              box={{ ...p, top: (p.top * VISIBLE_H) / PREVIEW_H, height: (p.height * VISIBLE_H) / PREVIEW_H }}
              colour="#4caf50"
              testID={`detector-proposal-${i}`}
              label={p.score.toFixed(2)}
            />
          ))}
        </View>
      </View>
      <Text testID="detector-status" style={styles.text}>
        {`calls ${shown.calls} faces ${shown.faces.length} objects ${shown.objects.length} proposals ${shown.proposals.length}`}
      </Text>
      <Text testID="detector-structure" style={styles.text}>
        {shown.structure}
      </Text>
      {cameraError || shown.error ? (
        <Text testID="detector-error" style={styles.error}>
          {cameraError || shown.error}
        </Text>
      ) : null}
      <Pressable style={styles.button} onPress={runFiles} testID="detector-files" accessibilityRole="button">
        <Text style={styles.buttonText}>写入、裁剪、旋转、缩放、存相册</Text>
      </Pressable>
      {files.result ? (
        <View>
          <Text testID="detector-files-result" style={styles.text}>
            {`${files.result.width}×${files.result.height} ${files.result.uri} album ${files.album}`}
          </Text>
          <DezavevImage
            src={files.result.uri}
            style={{ width: files.result.width, height: files.result.height }}
            testID="detector-files-image"
          />
        </View>
      ) : null}
      {files.error ? (
        <Text testID="detector-files-error" style={styles.error}>
          {files.error}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` clips frames that reach past the preview, and `zIndex` keeps them above the
 * video, which is appended to the same element.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#111' },
  visible: { width: PREVIEW_W, height: PREVIEW_H, alignSelf: 'center', marginTop: 8 },
  preview: { width: PREVIEW_W, height: PREVIEW_H, backgroundColor: '#000', overflow: 'hidden' },
  frame: { position: 'absolute', borderWidth: 2, zIndex: 10 },
  frameLabel: { fontSize: 10 },
  text: { color: '#eee', fontSize: 12, padding: 6 },
  error: { color: '#ff7961', fontSize: 12, padding: 6 },
  button: { margin: 8, padding: 10, backgroundColor: '#1e88e5', borderRadius: 6, alignItems: 'center' },
  buttonText: { color: '#fff' },
});
